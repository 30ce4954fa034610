import { Directive, effect, ElementRef, inject, input, Renderer2 } from '@angular/core';
import { DomController } from '@ionic/angular/dom-controller';
import type { IonContent } from '@ionic/angular/ion-content';

type ContentElement = Pick<
  HTMLIonContentElement,
  'getScrollElement' | 'addEventListener' | 'removeEventListener'
>;

/**
 * Slides the host's first two children out of view above the page while `scrollContent` is away from its top,
 * and back once it is at the top again. The content needs `[scrollEvents]="true"`.
 */
@Directive({ selector: '[appScrollHideHeader]' })
export class ScrollHideHeaderDirective {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly renderer = inject(Renderer2);
  private readonly dom = inject(DomController);

  /** The page's `ion-content`, as a template reference gives it, or its element. */
  readonly scrollContent = input<IonContent | HTMLIonContentElement>();

  private hidingDistance = 0;

  constructor() {
    effect((onCleanup) => {
      const content = this.scrollContent();
      if (!content) return;
      const element = contentElement(content);
      const scroller = element.getScrollElement();
      const measure = () => this.measure();
      const follow = () => this.follow(scroller);
      element.addEventListener('ionScrollStart', measure);
      element.addEventListener('ionScroll', follow);
      element.addEventListener('ionScrollEnd', follow);
      onCleanup(() => {
        element.removeEventListener('ionScrollStart', measure);
        element.removeEventListener('ionScroll', follow);
        element.removeEventListener('ionScrollEnd', follow);
      });
    });
  }

  private measure(): void {
    const [first, second] = Array.from(this.host.children);
    this.hidingDistance = Math.floor((first?.clientHeight ?? 0) + (second?.clientHeight ?? 0));
  }

  private follow(scroller: Promise<HTMLElement>): void {
    void scroller.then((element) =>
      // Batched with the frame's other display writes, not inside the scroll event.
      this.dom.write(() => {
        const offset = Math.max(0, element.scrollTop);
        this.renderer.setStyle(this.host, 'margin-top', offset > 0 ? `${-this.hidingDistance}px` : '0px');
      }),
    );
  }
}

// The wrapper's outputs only relay template bindings: the scroll events are dispatched on its element.
function contentElement(content: IonContent | HTMLIonContentElement): ContentElement {
  return content instanceof HTMLElement ? content : (content as unknown as { el: HTMLIonContentElement }).el;
}
