import { afterNextRender, Directive, ElementRef, inject } from '@angular/core';

/**
 * Lets the scrolling area of the host `ion-content` take the keyboard focus, so that a content holding
 * nothing focusable (texts only) can still be scrolled from the keyboard. That area lives in the content's
 * shadow root, out of the template's reach.
 */
@Directive({ selector: 'ion-content[appFocusableScroll]' })
export class FocusableScrollDirective {
  constructor() {
    const content: HTMLIonContentElement = inject(ElementRef).nativeElement;
    afterNextRender(() => {
      void content.getScrollElement().then((scroller) => {
        scroller.tabIndex = 0;
      });
    });
  }
}
