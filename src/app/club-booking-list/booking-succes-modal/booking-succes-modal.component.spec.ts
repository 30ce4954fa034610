/*
 * Checks the confirmation screen on its own, for its lines, picture and closing data, and then the
 * function that presents it, for the modal options and the result. Both parts work on a fake modal
 * controller: the first reads what the component passes to dismiss, the second closes the modal by
 * hand with chosen data. Edition flags and the optional message key decide which lines and which
 * button appear.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { editionProviders, testEdition } from '../../../testing/fakes';
import { fakeModalController } from '../../../testing/modal-fakes';
import { provideShippedTexts } from '../../../testing/ui-kit';
import { EditionWhiteLabel } from '../../../environments/edition';
import { BookingSuccesModalComponent, presentBookingSuccess } from './booking-succes-modal.component';

const IRI = '/clubs/bookings/4f1c2d0e-7b8a-4c3d-9e2f-1a0b9c8d7e6f';

/**
 * The given flags are laid over the test edition's own, so a row names only what it changes.
 * Without msgCourse the input is never set, as for a court booking.
 */
function render(marqueBlanche: Partial<EditionWhiteLabel>, msgCourse?: string) {
  const controller = fakeModalController();
  const edition = testEdition();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideShippedTexts('en'),
      ...editionProviders({
        table: { localhost: { ...edition, marqueBlanche: { ...edition.marqueBlanche, ...marqueBlanche } } },
      }),
      { provide: ModalController, useValue: controller.fake },
    ],
  });
  const fixture = TestBed.createComponent(BookingSuccesModalComponent);
  fixture.componentRef.setInput('bookingIRI', IRI);
  if (msgCourse !== undefined) fixture.componentRef.setInput('msgCourse', msgCourse);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const texts = () => [...element.querySelectorAll('p')].map((p) => p.textContent?.trim());
  return { element, texts, dismiss: controller.fake.dismiss };
}

const CONFIRMED = 'Your booking has been confirmed';
const OFFER = 'Are you in need of teammates ? Create a game !';
const CONTINUE = 'Touch to continue';

describe('the booking success screen', () => {
  // Each row gives the flags, the message key, the expected paragraphs in order and whether the
  // match button shows. The button needs useMatch, no overwriteMatchEvent and no message key. A
  // lesson's line comes before the confirmation, while the error key replaces it.
  it.each([
    [
      'a court booking in an edition with matches',
      { useMatch: true },
      undefined,
      [CONFIRMED, OFFER, CONTINUE],
      true,
    ],
    ['an edition without matches', { useMatch: false }, undefined, [CONFIRMED, CONTINUE], false],
    [
      'an edition showing matches as events',
      { useMatch: true, overwriteMatchEvent: true },
      undefined,
      [CONTINUE],
      false,
    ],
    [
      'a lesson',
      { useMatch: true },
      'course_validated',
      ['Your booking for the session has been validated', CONFIRMED, CONTINUE],
      false,
    ],
    [
      'a failed group payment',
      { useMatch: true },
      'an_error_has_occured',
      ['An error has occured', CONTINUE],
      false,
    ],
  ])('%s', (_case, marqueBlanche, msgCourse, lines, button) => {
    const view = render(marqueBlanche, msgCourse);
    expect(view.texts()).toEqual(lines);
    expect(!!view.element.querySelector('.create-match')).toBe(button);
  });

  it("takes the picture from the edition's illustrations folder", () => {
    // The pathName becomes the suffix of the folder: karukera gives illustrations_karukera.
    const view = render({ pathName: 'karukera' });
    expect(view.element.querySelector('img')?.getAttribute('src')).toBe(
      'assets/images/illustrations_karukera/success.svg',
    );
  });

  it('a tap on the screen gives back the booking; the button asks for a match only', () => {
    const view = render({ useMatch: true });
    (view.element.querySelector('[data-testid="booking-success"]') as HTMLElement).click();
    expect(view.dismiss).toHaveBeenLastCalledWith({ createMatch: false, bookingIRI: IRI });
    (view.element.querySelector('.create-match') as HTMLElement).click();
    // One dismissal per tap makes two. The button lies inside the tap target, so without
    // stopPropagation its click would bubble up and dismiss a third time, with createMatch false.
    expect(view.dismiss).toHaveBeenCalledTimes(2);
    expect(view.dismiss).toHaveBeenLastCalledWith({ createMatch: true });
  });
});

describe('presentBookingSuccess', () => {
  it.each([
    ['a tap', { createMatch: false, bookingIRI: IRI }, { createMatch: false, bookingIRI: IRI }],
    ['the back button', undefined, undefined],
  ])('shows the screen full size and resolves with what %s gives', async (_case, data, result) => {
    const controller = fakeModalController();
    // Not awaited here: the promise settles only after the modal has closed, which happens further
    // down.
    const shown = presentBookingSuccess(controller.fake as unknown as ModalController, IRI);
    // The modal is created asynchronously, so the test waits for it to be presented before reading
    // its options.
    await vi.waitFor(() => expect(controller.last?.present).toHaveBeenCalled());
    expect(controller.last!.options).toEqual({
      component: BookingSuccesModalComponent,
      cssClass: 'booking-success-class',
      animated: true,
      componentProps: { bookingIRI: IRI },
    });
    controller.last!.close(data);
    await expect(shown).resolves.toEqual(result);
  });
});
