import DOMPurify from 'dompurify';

// Our own instance, so that its hooks reach no other user of the library.
const purifier = DOMPurify(window);

const LINK_ATTRIBUTES = new Set(['href', 'xlink:href']);
const URL_FUNCTION = /url\(\s*(?:"([^"]*)"|'([^']*)'|([^)]*))\)/gi;
// Functions that load a resource from a plain string, without url().
const STRING_RESOURCE = /(?:image-set|image|src)\s*\(/i;

/** CSS without comments, or undefined when escapes could spell a function or a rule in disguise. */
function plainCss(css: string): string | undefined {
  const text = css.replace(/\/\*[\s\S]*?(?:\*\/|$)/g, '');
  return text.includes('\\') ? undefined : text;
}

/** Whether a url() match points inside the drawing ("#id"); the groups are its quoted or bare target. */
function isLocal(...targets: (string | undefined)[]): boolean {
  return (targets.find((target) => target !== undefined) ?? '').trim().startsWith('#');
}

function refersOutside(css: string): boolean {
  if (/@import/i.test(css) || STRING_RESOURCE.test(css)) return true;
  for (const [, double, single, bare] of css.matchAll(URL_FUNCTION)) {
    if (!isLocal(double, single, bare)) return true;
  }
  // An unclosed url( that the pattern above did not see.
  return /url\(/i.test(css.replace(URL_FUNCTION, ''));
}

/** A style sheet keeping only what stays inside the drawing; empty when it cannot be trusted. */
function localStyleSheet(css: string): string {
  const text = plainCss(css);
  if (text === undefined) return '';
  const cleaned = text
    .replace(/@import[^;]*(?:;|$)/gi, '')
    .replace(URL_FUNCTION, (whole, double?: string, single?: string, bare?: string) =>
      isLocal(double, single, bare) ? whole : 'none',
    );
  return refersOutside(cleaned) ? '' : cleaned;
}

purifier.addHook('uponSanitizeElement', (node, event) => {
  if (event.tagName === 'style') node.textContent = localStyleSheet(node.textContent ?? '');
});

purifier.addHook('uponSanitizeAttribute', (_node, event) => {
  const value = event.attrValue;
  if (LINK_ATTRIBUTES.has(event.attrName)) {
    if (!value.startsWith('#')) event.keepAttr = false;
    return;
  }
  const css = plainCss(value);
  if (css === undefined || refersOutside(css)) event.keepAttr = false;
});

// A list shows the same few icons on every card: each markup is cleaned once and copied after.
const cleaned = new Map<string, DocumentFragment>();
const CLEANED_KEPT = 64;

/**
 * SVG markup from outside as DOM nodes holding only the drawing: no script, event handler, foreign content,
 * link or resource outside it. An XML declaration before the drawing is dropped. Each call gets its own nodes.
 */
export function sanitizeSvg(markup: string): DocumentFragment {
  let fragment = cleaned.get(markup);
  if (!fragment) {
    fragment = clean(markup);
    if (cleaned.size >= CLEANED_KEPT) cleaned.delete(cleaned.keys().next().value!);
    cleaned.set(markup, fragment);
  }
  return fragment.cloneNode(true) as DocumentFragment;
}

function clean(markup: string): DocumentFragment {
  const drawing = markup.replace(/^\s*<\?xml[\s\S]*?\?>/i, '');
  const fragment = purifier.sanitize(drawing, {
    USE_PROFILES: { svg: true, svgFilters: true },
    // Exported icons reuse their own shapes; the link hook keeps <use> to references inside the drawing.
    ADD_TAGS: ['use'],
    KEEP_CONTENT: false,
    RETURN_DOM_FRAGMENT: true,
  });
  return fragment ?? document.createDocumentFragment();
}
