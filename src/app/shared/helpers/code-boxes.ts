/**
 * The texts that code boxes take from a text pasted into any of them: its first `boxes` characters, one
 * per box in order, each shown only when it is a decimal digit. Boxes past the end of a shorter text are
 * not named, so they keep what they hold.
 */
export function spreadDigits(text: string, boxes: number): string[] {
  return [...text].slice(0, boxes).map((character) => (/^[0-9]$/.test(character) ? character : ''));
}
