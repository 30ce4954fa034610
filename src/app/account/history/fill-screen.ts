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
      .then((scroller) => {
        if (scroller.scrollHeight <= scroller.clientHeight) void more();
      })
      .catch(() => undefined);
  });
}
