/** The headers a screen stands under: the framework's, the standard page header and the modal headers. */
const HEADERS = 'ion-header, app-default-header, app-modal-header, app-cart-modal-header';
const FOOTERS = 'ion-footer';
const OVERLAYS = 'ion-modal';

function shown(element: Element): element is HTMLElement {
  if (!(element instanceof HTMLElement)) return false;
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0;
}

function zIndex(element: Element): number {
  return Number(getComputedStyle(element).zIndex) || 0;
}

/** What the user sees in front: the topmost modal still on screen, else the router's current page. */
function frontLayer(doc: Document): Element | undefined {
  const modals = [...doc.querySelectorAll(OVERLAYS)].filter(
    (modal) => !modal.classList.contains('overlay-hidden') && shown(modal),
  );
  if (modals.length) return modals.reduce((front, modal) => (zIndex(modal) >= zIndex(front) ? modal : front));
  const pages = [...doc.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')];
  return pages.at(-1);
}

/**
 * Where a toast goes so that it covers no header or foot bar of the screen in front: a top toast below that
 * screen's header, a bottom one above its footer, or above the tab bar on a page. None where the screen has
 * no such bar: the toast keeps the screen's edge.
 */
export function toastAnchor(position: 'top' | 'bottom', doc: Document = document): HTMLElement | undefined {
  const layer = frontLayer(doc);
  if (!layer) return undefined;
  if (position === 'top') return [...layer.querySelectorAll(HEADERS)].find(shown);
  const footer = [...layer.querySelectorAll(FOOTERS)].find(shown);
  if (footer) return footer;
  if (layer.matches(OVERLAYS)) return undefined;
  return [...doc.querySelectorAll('app-tab-bar nav')].find(shown);
}
