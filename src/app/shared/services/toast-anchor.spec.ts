/*
 * Checks which element toastAnchor picks for a top or a bottom toast. Each row of the table gives
 * a piece of markup, a toast position and the id of the expected element, or undefined where the
 * toast keeps the screen's edge. The markup is written into the document body, so toastAnchor
 * finds it through its default document. The layout stub has to be in place before each call,
 * because toastAnchor drops elements without a size.
 */
import { toastAnchor } from './toast-anchor';

// jsdom lays nothing out: an element counts as on screen unless it (or a parent) carries `data-off`.
function layOut(): void {
  // A plain function rather than an arrow, because the stub needs `this` to be the element being
  // measured.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // closest starts at the element itself, so `data-off` works on it or on a parent. A size of 0
    // fails the test for a width and height above 0, while 10 passes it.
    const size = this.closest('[data-off]') ? 0 : 10;
    return { x: 0, y: 0, top: 0, left: 0, right: size, bottom: size, width: size, height: size } as DOMRect;
  });
}

const page = (inner: string, hidden = false) =>
  `<div class="ion-page${hidden ? ' ion-page-hidden' : ''}">${inner}</div>`;
/**
 * The z-index is an inline style so that getComputedStyle can read it: with 20001 and 20002 on
 * screen, the modal with 20002 is in front.
 */
const modal = (inner: string, zIndex: number, extra = '') =>
  `<ion-modal style="z-index: ${zIndex}" ${extra}>${inner}</ion-modal>`;
const tabBar = `<app-tab-bar><nav id="tabs"></nav></app-tab-bar>`;

describe('toastAnchor', () => {
  beforeEach(layOut);
  // The body is shared by the tests, so markup left in it could offer an anchor to the next one.
  afterEach(() => {
    document.body.innerHTML = '';
    vi.restoreAllMocks();
  });

  it.each<[string, string, 'top' | 'bottom', string | undefined]>([
    [
      'the current page’s header, not a page left behind',
      `<ion-router-outlet>${page('<ion-header id="old"></ion-header>', true)}${page('<ion-header id="page"></ion-header>')}</ion-router-outlet>`,
      'top',
      'page',
    ],
    [
      'a standard page header standing alone',
      `<ion-router-outlet>${page('<app-default-header id="std"></app-default-header>')}</ion-router-outlet>`,
      'top',
      'std',
    ],
    [
      'the front modal’s header over the page’s',
      `<ion-router-outlet>${page('<ion-header id="page"></ion-header>')}</ion-router-outlet>` +
        modal('<app-default-header id="back"></app-default-header>', 20001) +
        modal('<app-default-header id="front"></app-default-header>', 20002),
      'top',
      'front',
    ],
    [
      'a modal on its way out is passed over',
      `<ion-router-outlet>${page('<ion-header id="page"></ion-header>')}</ion-router-outlet>` +
        modal('<ion-header id="gone"></ion-header>', 20003, 'class="overlay-hidden"'),
      'top',
      'page',
    ],
    [
      'a page without a header: none',
      `<ion-router-outlet>${page('<ion-content></ion-content>')}</ion-router-outlet>${tabBar}`,
      'top',
      undefined,
    ],
    [
      'the page’s footer before the tab bar',
      `<ion-router-outlet>${page('<ion-footer id="foot"></ion-footer>')}</ion-router-outlet>${tabBar}`,
      'bottom',
      'foot',
    ],
    [
      'the tab bar under a page without a footer',
      `<ion-router-outlet>${page('<ion-content></ion-content>')}</ion-router-outlet>${tabBar}`,
      'bottom',
      'tabs',
    ],
    [
      'no tab bar while it is hidden',
      `<ion-router-outlet>${page('<ion-content></ion-content>')}</ion-router-outlet><app-tab-bar data-off><nav></nav></app-tab-bar>`,
      'bottom',
      undefined,
    ],
    [
      'a modal without a footer covers the tab bar: none',
      `<ion-router-outlet>${page('')}</ion-router-outlet>${tabBar}${modal('<ion-content></ion-content>', 20001)}`,
      'bottom',
      undefined,
    ],
  ])('%s', (_case, markup, position, anchor) => {
    document.body.innerHTML = markup;
    // No anchor gives undefined through the optional chaining, which is what the rows without an
    // expected id compare with.
    expect(toastAnchor(position)?.id).toBe(anchor);
  });
});
