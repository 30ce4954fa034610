import { afterRenderEffect, ElementRef, inject } from '@angular/core';
import { PagedList } from '../../shared/helpers/paged-list';

/**
 * Asks for the next page whenever a page has arrived and the list still does not fill its scrolling area:
 * without a scroll the infinite scroll never fires, and the next page could never be reached. Call in an
 * injection context; a failed page changes nothing, so it is not asked for again until the user scrolls.
 */
export function fillScreen<T>(list: PagedList<T>, more: () => Promise<void>): void {
  const host: HTMLElement = inject(ElementRef).nativeElement;
  afterRenderEffect(() => {
    list.items();
    if (!list.nextPage() || list.loading()) return;
    const content = host.querySelector('ion-content') as
      (HTMLElement & { getScrollElement?(): Promise<HTMLElement> }) | null;
    void content
      ?.getScrollElement?.()
      .then(async (scroller) => {
        // A list still hidden (a dialog on its way in) has no height yet, and would seem never filled.
        if (scroller.clientHeight === 0) await laidOut(scroller);
        if (!list.nextPage() || list.loading()) return;
        if (scroller.scrollHeight <= scroller.clientHeight) void more();
      })
      .catch(() => undefined);
  });
}

/** Once the element has a height of its own. */
function laidOut(element: HTMLElement): Promise<void> {
  return new Promise((resolve) => {
    const observer = new ResizeObserver(() => {
      if (element.clientHeight === 0) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(element);
  });
}
