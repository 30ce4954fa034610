/*
 * Tests the SVG box and the sanitizer at two levels. The component cases render markup and look
 * inside the holder's shadow root, checking what was removed, what survived and how later input
 * changes behave. The `sanitizeSvg` cases call the function directly with small snippets and look
 * at one style text, one attribute or the returned nodes. One large drawing, `HOSTILE`, serves
 * three component cases, so changing a part of it can touch all of them.
 */
import { TestBed } from '@angular/core/testing';
import { SvgContainerComponent } from './svg-container.component';
import { sanitizeSvg } from '../../shared/helpers/svg-sanitizer';

/**
 * Mixes content to be removed with parts that must stay. The script, the `onload` and the
 * `onclick` would set `window.__pwned` if they ran, the outside addresses share the `evil.test`
 * host so one search finds leftovers, and the ids let a test find an element whose link is gone.
 */
const HOSTILE = `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 24 24"
     onload="window.__pwned = 'onload'">
  <style>@import url(https://evil.test/a.css); @import "https://evil.test/b.css";
    .cls-1 { fill: #123456; } .bg { background: url( 'https://evil.test/c.png' ); } .ok { fill: url(#grad); }</style>
  <script>window.__pwned = 'script'</script>
  <defs>
    <linearGradient id="grad"><stop offset="0" stop-color="#fff"/></linearGradient>
    <path id="shape" d="M0 0h4v4z"/>
  </defs>
  <path class="cls-1" d="M1 1h22v22H1z" fill="url(#grad)" onclick="window.__pwned = 'click'"/>
  <circle cx="12" cy="12" r="4" fill="#ff0000" style="background:url(https://evil.test/d.png)" onmouseover="x()"/>
  <use id="inner" href="#shape" xlink:href="#shape"/>
  <image id="tracker" href="https://evil.test/e.png" width="1" height="1"/>
  <use id="outer" href="https://evil.test/sprite.svg#x" xlink:href="https://evil.test/sprite.svg#x"/>
  <foreignObject width="10" height="10">
    <div xmlns="http://www.w3.org/1999/xhtml"><iframe src="https://evil.test/f"></iframe>Click me</div>
  </foreignObject>
  <a id="link" href="javascript:alert(1)"><rect width="2" height="2"/></a>
  <g transform="translate(2 2)" filter="url(https://evil.test/g.svg#f)"><circle r="1"/></g>
</svg>`;

function render(inputs: { svg?: string | null; inputClass?: string; iconColor?: string }) {
  const fixture = TestBed.createComponent(SvgContainerComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const holder = fixture.nativeElement.querySelector('div') as HTMLElement;
  // The drawing lives in the box's shadow root; `box` is where to look for it.
  const box = (holder.shadowRoot ?? holder) as unknown as HTMLElement;
  // `box` is resolved once, here; for an empty drawing there is no shadow root and it is the
  // holder itself.
  return { fixture, holder, box };
}

// The flag lives on the shared `window`, so a value left by one test would show up in the next.
afterEach(() => delete (window as { __pwned?: string }).__pwned);

/** The drawing's own style element, after the holder's. */
const drawingStyle = (box: HTMLElement) => box.querySelector('svg style')!.textContent!;

describe('SvgContainerComponent', () => {
  describe('hostile markup', () => {
    it('drops scripts, event handlers and foreign content, and runs none of them', () => {
      const { box } = render({ svg: HOSTILE });
      const svg = box.querySelector('svg')!;
      // Sends the events by hand, so a surviving `onload` or `onclick` would set the flag read at
      // the end.
      svg.dispatchEvent(new Event('load'));
      box.querySelector('path')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));

      expect(box.querySelector('script, foreignObject, iframe, div')).toBeNull();
      expect(box.textContent).not.toContain('Click me');
      // Gathers attribute names from every element, so a handler that no other check names would
      // appear too.
      const handlers = [...box.querySelectorAll('*')].flatMap((node) =>
        [...node.attributes].map((attr) => attr.name).filter((name) => name.startsWith('on')),
      );
      expect(handlers).toEqual([]);
      expect((window as { __pwned?: string }).__pwned).toBeUndefined();
    });

    it('drops every link and resource outside the drawing', () => {
      const { box } = render({ svg: HOSTILE });
      for (const id of ['tracker', 'outer', 'link']) {
        // The elements themselves must remain, or the lookups on `node` would throw; it is their
        // links that go.
        const node = box.querySelector(`#${id}`)!;
        expect(node.getAttribute('href'), id).toBeNull();
        expect(node.getAttribute('xlink:href'), id).toBeNull();
      }
      // `[cx]` picks the large circle, since the small one in the group has no `cx`. Its `style`
      // goes as a whole, not just the url in it.
      expect(box.querySelector('circle[cx]')!.hasAttribute('style')).toBe(false);
      expect(box.querySelector('g')!.hasAttribute('filter')).toBe(false);
      const css = drawingStyle(box);
      expect(css).not.toMatch(/@import|evil\.test/);
      expect(box.innerHTML).not.toContain('evil.test');
    });

    it('keeps the drawing: shapes, fills, classes, defs, local references and its own styles', () => {
      const { box } = render({ svg: HOSTILE });
      const path = box.querySelector('path.cls-1')!;
      expect(path.getAttribute('d')).toBe('M1 1h22v22H1z');
      expect(path.getAttribute('fill')).toBe('url(#grad)');
      expect(box.querySelector('circle[cx]')!.getAttribute('fill')).toBe('#ff0000');
      expect(box.querySelector('defs #grad stop')).not.toBeNull();
      // A `#` reference stays within the drawing, so it is kept in both spellings, while `#outer`
      // loses both.
      expect(box.querySelector('#inner')!.getAttribute('href')).toBe('#shape');
      expect(box.querySelector('#inner')!.getAttribute('xlink:href')).toBe('#shape');
      expect(box.querySelector('g')!.getAttribute('transform')).toBe('translate(2 2)');
      const css = drawingStyle(box);
      expect(css).toContain('.cls-1 { fill: #123456; }');
      expect(css).toContain('.ok { fill: url(#grad); }');
      // The holder's own style element comes first and the drawing after it.
      expect(box.lastElementChild?.tagName.toLowerCase()).toBe('svg');
      expect(box.innerHTML).not.toContain('<?xml');
    });
  });

  it('gives the box its classes and colour, and follows a new colour without rewriting the drawing', () => {
    const { fixture, holder, box } = render({
      svg: '<svg><path d="M0 0h1v1z"/></svg>',
      inputClass: 'icon-m',
      iconColor: 'white',
    });
    // Held to compare identity below: `toBe` fails if the drawing was rebuilt, even with equal
    // markup.
    const path = box.querySelector('path');
    expect(holder.classList.contains('icon-m')).toBe(true);
    expect(holder.style.color).toBe('white');
    expect(holder.style.fill).toBe('white');

    fixture.componentRef.setInput('iconColor', 'red');
    fixture.detectChanges();
    expect(holder.style.color).toBe('red');
    expect(holder.style.fill).toBe('red');
    expect(box.querySelector('path')).toBe(path);
  });

  it("keeps the drawing and its styles in the box's shadow root, with the theme's icon rules beside it", () => {
    const { fixture, holder } = render({
      svg: '<svg><style>.cls-1 { fill: red } button { display: none }</style><path class="cls-1" id="p"/></svg>',
      inputClass: 'icon-m',
    });
    const page = fixture.nativeElement as HTMLElement;
    // `querySelector` does not enter shadow roots, so null here shows that the drawing's styles,
    // with their `button` rule, are not in the page itself.
    expect(page.querySelector('svg, style, #p')).toBeNull();
    const root = holder.shadowRoot!;
    expect(root.querySelector('#p')).not.toBeNull();
    const [theme] = [...root.querySelectorAll('style')];
    expect(theme.textContent).toContain(':host(.icon-m) svg');
    expect(theme.textContent).toContain('fill: currentColor !important');
  });

  it('keeps the first drawing when a later one is given', () => {
    const { fixture, box } = render({ svg: '<svg><circle r="1"/></svg>' });
    fixture.componentRef.setInput('svg', '<svg><rect width="1" height="1"/></svg>');
    fixture.detectChanges();
    expect(box.querySelector('circle')).not.toBeNull();
    expect(box.querySelector('rect')).toBeNull();
  });

  it.each([undefined, null, ''])('leaves the box empty for the drawing %j', (svg) => {
    const { holder } = render({ svg, inputClass: 'icon-s' });
    // With nothing to draw, no shadow root is attached at all.
    expect(holder.shadowRoot).toBeNull();
    expect(holder.childNodes).toHaveLength(0);
    expect(holder.textContent).toBe('');
  });
});

describe('sanitizeSvg', () => {
  // Returns null when the style element itself is gone, so an expected '' means that it stays with
  // its text emptied.
  const styleOf = (css: string) => {
    const fragment = sanitizeSvg(`<svg><style>${css}</style><path d="M0 0"/></svg>`);
    return fragment.querySelector('style')?.textContent ?? null;
  };
  // A missing element also counts as not kept, since the lookup then yields undefined.
  const attributeKept = (markup: string, name: string) =>
    sanitizeSvg(`<svg>${markup}</svg>`).querySelector('svg > *')?.hasAttribute(name) ?? false;

  it.each([
    ['a CSS escape that spells url(', '.a { background: u\\72l(https://evil.test/x) }', ''],
    ['an escaped @import', '@\\69mport "https://evil.test/x.css";', ''],
    ['an upper-case @IMPORT', '@IMPORT url(https://evil.test/x.css); .a { fill: red }', ' .a { fill: red }'],
    ['a string image-set', '.a { background: image-set("https://evil.test/x.png" 1x) }', ''],
    ['a quoted outside url', '.a { mask: url("https://evil.test/m.svg#m") }', '.a { mask: none }'],
    ['a local url', '.a { fill: url(#g) }', '.a { fill: url(#g) }'],
    ['a comment hiding a url', '.a { fill: red /* url(x) */ }', '.a { fill: red  }'],
  ])('in a style element, handles %s', (_case, css, expected) => {
    expect(styleOf(css)).toBe(expected);
  });

  // The check is for presence alone, not for the value left. Local `#` references pass; a path on
  // the same site and a `data:` address do not.
  it.each([
    ['<path fill="url(#g)"/>', 'fill', true],
    ['<path fill="URL(https://evil.test/x#g)"/>', 'fill', false],
    ['<path clip-path="url( \'https://evil.test/x#c\' )"/>', 'clip-path', false],
    ['<path style="fill:u\\72l(https://evil.test/x)"/>', 'style', false],
    ['<path style="fill: url(#g); stroke: red"/>', 'style', true],
    ['<use href="#a"/>', 'href', true],
    ['<use href="data:image/svg+xml;base64,PHN2Zy8+"/>', 'href', false],
    ['<use xlink:href="/sprite.svg#a"/>', 'xlink:href', false],
  ])('for %s keeps the attribute %s: %s', (markup, name, kept) => {
    expect(attributeKept(markup, name)).toBe(kept);
  });

  it('gives every call of the same markup a whole drawing of its own', () => {
    const markup = '<svg><circle r="1"/><script>window.__pwned = "again"</script></svg>';
    const first = document.createElement('div');
    // Appending a fragment moves its nodes out, so a shared one would leave the second call empty.
    // The change of `r` to 9 further down then shows that no element is shared either.
    first.append(sanitizeSvg(markup));
    const second = sanitizeSvg(markup);
    expect(second.querySelector('circle')).not.toBeNull();
    expect(second.querySelector('script')).toBeNull();
    second.querySelector('circle')!.setAttribute('r', '9');
    expect(first.querySelector('circle')?.getAttribute('r')).toBe('1');
  });
});
