/*
 * Checks the header's margin with a fake content whose events are fired by hand and a fake
 * `DomController` that holds writes until `flush`. A scroll start makes the directive measure its
 * children; a scroll or scroll end then queues a write once the scroll element's promise has
 * resolved. The order in a test is therefore start, awaited scroll, flush, and only then a look at
 * the style.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomController } from '@ionic/angular/dom-controller';
import type { IonContent } from '@ionic/angular/ion-content';
import { fakeDomController, fakeIonContent, setClientHeight } from '../../../testing/ui-fakes';
import { ScrollHideHeaderDirective } from './scroll-hide-header.directive';
import { until } from '../../../testing/wait';

@Component({
  selector: 'app-scroll-host',
  imports: [ScrollHideHeaderDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <header appScrollHideHeader [scrollContent]="content()">
      @for (height of heights; track $index) {
        <div class="part"></div>
      }
    </header>
  `,
})
class ScrollHostComponent {
  readonly content = signal<IonContent | HTMLIonContentElement | undefined>(undefined);
  heights = [40, 25, 50];
}

function setup(options: { heights?: number[]; asWrapper?: boolean } = {}) {
  const heights = options.heights ?? [40, 25, 50];
  const dom = fakeDomController();
  TestBed.configureTestingModule({ providers: [{ provide: DomController, useValue: dom }] });
  const fixture = TestBed.createComponent(ScrollHostComponent);
  // A plain field, not a signal, so it must be replaced before the first change detection builds
  // the parts.
  fixture.componentInstance.heights = heights;
  const content = fakeIonContent();
  // The wrapper stands for what a template reference gives; the directive takes the element from
  // its `el`, where the listeners must go.
  fixture.componentInstance.content.set(
    options.asWrapper ? (content.wrapper as unknown as IonContent) : content.element,
  );
  fixture.detectChanges();
  const header = fixture.nativeElement.querySelector('header') as HTMLElement;
  // Setting the heights after the render is early enough, because the directive reads them only at
  // a scroll start.
  header.querySelectorAll('.part').forEach((part, index) => setClientHeight(part, heights[index]));

  /** A scroll, once the directive has queued its write for it. */
  async function scroll(top: number, event: 'ionScroll' | 'ionScrollEnd' = 'ionScroll') {
    // Counted before the event, so that the wait ends on this scroll's write and not on an earlier
    // one.
    const written = dom.write.mock.calls.length;
    content.scrollTo(top);
    content.fire(event);
    await until(() => dom.write.mock.calls.length > written);
  }
  return { fixture, dom, content, header, scroll };
}

describe('ScrollHideHeaderDirective', () => {
  it.each([false, true])(
    'hides the first two children once the content leaves its top, and shows them at the top (wrapper: %s)',
    async (asWrapper) => {
      const { dom, content, header, scroll } = setup({ asWrapper });
      content.fire('ionScrollStart');
      await scroll(1);
      dom.flush();
      // 40 + 25 = 65: the third child's 50 is left out.
      expect(header.style.marginTop).toBe('-65px');

      await scroll(0, 'ionScrollEnd');
      dom.flush();
      expect(header.style.marginTop).toBe('0px');
    },
  );

  it('treats an overscroll bounce above the top as the top', async () => {
    const { dom, content, header, scroll } = setup();
    content.fire('ionScrollStart');
    await scroll(200);
    // Neither write has run yet, and each reads `scrollTop` only when it runs. At the flush both
    // find -30, which is raised to 0.
    await scroll(-30);
    dom.flush();
    expect(header.style.marginTop).toBe('0px');
  });

  it('writes the margin in the frame write phase, not inside the scroll event', async () => {
    const { dom, content, header, scroll } = setup();
    content.fire('ionScrollStart');
    await scroll(10);
    expect(header.style.marginTop).toBe('');
    // The write is queued but not run, which is why the margin above is still unset.
    expect(dom.pending()).toBe(1);
    dom.flush();
    expect(header.style.marginTop).toBe('-65px');
  });

  it('measures the children again at each scroll start', async () => {
    const { dom, content, header, scroll } = setup();
    content.fire('ionScrollStart');
    await scroll(10);
    setClientHeight(header.children[0], 60);
    content.fire('ionScrollStart');
    await scroll(20);
    dom.flush();
    // 60 + 25 = 85. The write left from the first scroll gives the same, since the distance too is
    // read when a write runs.
    expect(header.style.marginTop).toBe('-85px');
  });

  it('hides the only child of a host that has one', async () => {
    const { dom, content, header, scroll } = setup({ heights: [30] });
    content.fire('ionScrollStart');
    await scroll(5);
    dom.flush();
    // The missing second child counts as 0, so the distance is 30 + 0.
    expect(header.style.marginTop).toBe('-30px');
  });

  it('stops following the content once the header is gone', async () => {
    const { fixture, dom, content } = setup();
    // Destroying the fixture runs the effect's cleanup, which removes the three listeners before
    // the events below are fired.
    fixture.destroy();
    content.fire('ionScrollStart');
    content.scrollTo(10);
    content.fire('ionScroll');
    // A write would follow the scroll element's promise, which this wait comes after.
    await content.element.getScrollElement();
    expect(dom.pending()).toBe(0);
  });
});
