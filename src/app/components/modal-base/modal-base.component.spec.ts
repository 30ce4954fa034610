/*
 * Checks that the modal shell passes its opener's values on to the first page of its stack. A
 * small page that prints its two inputs serves as the root, so each case is verified on the
 * shell's parameters and again on the text rendered inside the navigation.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ModalBaseComponent } from './modal-base.component';

/** A first page that shows what it was given. */
@Component({
  selector: 'app-first-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<p class="given">{{ bookingIRI() ?? 'none' }} / {{ userId() ?? 'none' }}</p>`,
})
class FirstPageComponent {
  readonly bookingIRI = input<string | null>();
  readonly userId = input<string | null>();
}

function open(props: { bookingIRI?: string; userId?: string }) {
  // Makes Ionic hand parameters over through Angular's input setter. The page's signal inputs need
  // that: plain property assignment would replace the signal functions the template calls.
  TestBed.configureTestingModule({ providers: [provideIonicAngular({ useSetInputAPI: true })] });
  const fixture = TestBed.createComponent(ModalBaseComponent);
  fixture.componentRef.setInput('rootPage', FirstPageComponent);
  // An omitted prop stays undefined, so the cases also cover its conversion to null.
  for (const [name, value] of Object.entries(props)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return fixture;
}

describe('ModalBaseComponent', () => {
  it.each<[string, { bookingIRI?: string; userId?: string }, object, string]>([
    ['the matches page, with the user', { userId: 'u1' }, { bookingIRI: null, userId: 'u1' }, 'none / u1'],
    [
      'the booking list, with the booking just made',
      { bookingIRI: '/clubs/bookings/b1' },
      { bookingIRI: '/clubs/bookings/b1', userId: null },
      '/clubs/bookings/b1 / none',
    ],
  ])('starts its stack for %s', async (_name, props, params, shown) => {
    const fixture = open(props);
    expect(fixture.componentInstance.rootParams).toEqual(params);
    const element = fixture.nativeElement as HTMLElement;
    // The navigation mounts its root page asynchronously, hence the wait.
    await vi.waitFor(() => expect(element.querySelector('ion-nav .given')?.textContent).toBe(shown));
  });
});
