// Texts that go into markup a translation holds (a link inside a sentence), built from outside values.

/** A text made safe to stand inside markup: the five characters that mean something there are escaped. */
export function escapeHtml(text: string | null | undefined): string {
  return (text ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
