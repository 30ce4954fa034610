/*
 * Renders two text-only Ionic contents, one carrying the directive's attribute and one not, and
 * compares the inner scrolling elements that `getScrollElement()` gives for them.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { provideIonicAngular } from '@ionic/angular/provide';
import { FocusableScrollDirective } from './focusable-scroll.directive';

@Component({
  selector: 'app-focus-host',
  imports: [FocusableScrollDirective, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content appFocusableScroll class="with"><p>Text only</p></ion-content>
    <ion-content class="without"><p>Text only</p></ion-content>
  `,
})
class FocusHostComponent {}

describe('focusable scroll', () => {
  it("makes the content's own scrolling area a tab stop, and only where asked", async () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    const fixture = TestBed.createComponent(FocusHostComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    const scroller = (selector: string) =>
      (fixture.nativeElement.querySelector(selector) as HTMLIonContentElement).getScrollElement();

    const withIt = await scroller('.with');
    // The directive sets the index after the render and once its own `getScrollElement()` promise
    // has resolved, so the value is polled instead of read once.
    await vi.waitFor(() => expect(withIt.tabIndex).toBe(0));
    // The attribute is checked, not the property: `tabIndex` has a value even on an element that
    // was given none.
    expect((await scroller('.without')).hasAttribute('tabindex')).toBe(false);
  });
});
