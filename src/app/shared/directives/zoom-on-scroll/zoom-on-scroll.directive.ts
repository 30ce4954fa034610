import { Directive, ElementRef, inject, input, NgZone } from '@angular/core';

const ZOOM_DELAY_MS = 500;

/**
 * Meant to widen the card that sits in the middle of its row while the row scrolls. It listens to nothing
 * and changes nothing by itself; `adjustElementOnScroll` applies the rule to one scroll event.
 */
@Directive({ selector: '[appZoomOnScroll]' })
export class ZoomOnScrollDirective {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly zone = inject(NgZone);

  readonly scrollContent = input<unknown>();

  /** The first child takes 70 % of the screen width while the element stands in its row's middle, else 60 %. */
  adjustElementOnScroll(event?: Event | null): void {
    if (!event) return;
    const element = this.element.nativeElement;
    const offset = element.offsetLeft;
    const width = element.offsetWidth;
    const parentWidth = element.parentElement?.offsetWidth ?? 0;
    const start = (width + 10) / 2;
    const end = parentWidth - (width + 10) / 2;
    requestAnimationFrame(() =>
      this.zone.runOutsideAngular(() =>
        setTimeout(() => {
          const child = element.firstElementChild as HTMLElement | null;
          if (!child) return;
          const share = offset >= start && offset <= end ? 70 : 60;
          child.style.width = `${(window.innerWidth * share) / 100}px`;
        }, ZOOM_DELAY_MS),
      ),
    );
  }

  scrolling(): void {
    // Nothing to do.
  }
}
