// What a built start page makes the browser fetch before the app runs.

/** How many script chunks the page preloads, whatever the order or quoting of the link's attributes. */
export function modulePreloads(html) {
  return html.match(/<link\b[^>]*\brel\s*=\s*["']?modulepreload\b[^>]*>/gi)?.length ?? 0;
}
