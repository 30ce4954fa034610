/*
 * Drives the first wizard step through faked service calls, which each test answers or fails by
 * index, and then reads the rendered text, the component's signals and the recorded navigation.
 * The cases follow the two ways in, from the list of bookings or from one booking just made, and
 * the ways out: a push to the next step, a dismissal carrying a match, or a dismissal without one.
 * Answers are given only after setup, so the loading state can be observed first.
 */
import { ACTIVITY_ID, MATCH_ID, ORGANIZER_ID } from '../../../../testing/match-fixtures';
import {
  BOOKING_IRI,
  customerParticipation,
  makeBooking,
  ORGANIZER_IRI,
  ownParticipation,
} from '../../../../testing/wizard-fixtures';
import { page, setupWizardPage } from '../../../../testing/wizard-pages';
import { Booking } from '../../../shared/models/booking';
import { TransitObject } from '../modal-content.rules';
import { WizardBookingStepComponent } from './booking-step.component';

const NEXT_PAGE = '/clubs/bookings?page=2';

describe('step 0: the booking', () => {
  // Shared by the paging and closing tests; the match id is what sends a selection to the closing
  // branch instead of the next step.
  const withMatch = makeBooking({
    '@id': '/clubs/bookings/b-match',
    id: 'b-match',
    match: { id: MATCH_ID },
  });

  it('lists the first page, then appends the next one and stops at its end', async () => {
    const view = setupWizardPage(WizardBookingStepComponent, { userId: ORGANIZER_ID });
    expect(view.element.querySelector('.placeholders')).not.toBeNull();
    view.matchable.answer(0, page([makeBooking()], NEXT_PAGE));
    await view.refresh();
    expect(view.text()).toContain('Select a booking to link to your game');
    expect(view.component.nextBookingPage()).toBe(NEXT_PAGE);

    // The completion callback is the only part of the scroll event that the component uses.
    const scroll = { target: { complete: vi.fn() } };
    view.component.loadMoreData(scroll);
    expect(view.nextPages.args()).toEqual([[NEXT_PAGE]]);
    view.nextPages.answer(0, page([withMatch]));
    expect(view.component.bookings().map((b) => b.id)).toEqual([makeBooking().id, 'b-match']);
    // The second answer carries no next address, so the stored one goes back to null and a further
    // scroll would send no request.
    expect(view.component.nextBookingPage()).toBeNull();
    expect(scroll.target.complete).toHaveBeenCalledTimes(1);
  });

  it('keeps the list and ends the spinner when a next page fails', async () => {
    const view = setupWizardPage(WizardBookingStepComponent);
    view.matchable.answer(0, page([makeBooking()], NEXT_PAGE));
    const scroll = { target: { complete: vi.fn() } };
    view.component.loadMoreData(scroll);
    view.nextPages.fail(0);
    // The booking already listed must survive: a failed page neither clears the list nor switches
    // the step to its error state.
    expect(view.component.bookings()).toHaveLength(1);
    expect(scroll.target.complete).toHaveBeenCalled();
  });

  it.each<[string, boolean, string, string]>([
    ['in a white label', true, 'Book a playground', 'Book a playground first and then create your match.'],
    ['elsewhere', false, 'Find a club', 'Please first book a field in a club to create your game.'],
  ])('without bookings %s: the empty block and its way out', async (_name, useMb, action, sentence) => {
    // The edition flag alone decides which sentence and button the empty block shows, and so which
    // address the test expects.
    const view = setupWizardPage(WizardBookingStepComponent, { useMb });
    view.matchable.answer(0, page<Booking>([]));
    await view.refresh();
    expect(view.text()).toContain('You have no bookings');
    expect(view.text()).toContain(sentence);
    view.button(action)!.click();
    // The wizard closes first, then the address changes.
    await vi.waitFor(() => {
      if (useMb) {
        expect(view.router.navigate).toHaveBeenCalledWith(['select-booking'], {
          queryParams: { name: 'Club des Quais', guid: 'paris' },
        });
      } else {
        expect(view.router.navigateByUrl).toHaveBeenCalledWith('/search-club');
      }
    });
    expect(view.ownModal.dismiss).toHaveBeenCalledWith({
      matchCreated: false,
      matchId: undefined,
      activityId: undefined,
    });
  });

  it('shows the error block when the list cannot be read', async () => {
    const view = setupWizardPage(WizardBookingStepComponent);
    view.matchable.fail(0);
    await view.refresh();
    expect(view.text()).toContain('Sorry, the list of your bookings could not be displayed.');
    // A failed read must not pass for an empty list, because the empty block would send the user
    // off to book again.
    expect(view.text()).not.toContain('You have no bookings');
  });

  it('closes on the match of a booking that has one', async () => {
    const view = setupWizardPage(WizardBookingStepComponent);
    view.matchable.answer(0, page([withMatch]));
    await view.component.selectBooking(withMatch);
    // A booking that already has a match skips the rest of the wizard, so nothing may be pushed on
    // the stack.
    expect(view.nav.push).not.toHaveBeenCalled();
    expect(view.ownModal.dismiss).toHaveBeenCalledExactlyOnceWith({
      matchCreated: false,
      matchId: MATCH_ID,
      activityId: ACTIVITY_ID,
    });
  });

  it("moves on with another booking, under the user's name, once however often it is tapped", async () => {
    const view = setupWizardPage(WizardBookingStepComponent);
    // The booking starts with another owner, written as an object, so that the replacement by the
    // organizer's address shows up below.
    const booking = makeBooking({ userClient: { '@id': '/user-clients/someone-else' } });
    view.matchable.answer(0, page([booking]));
    let release!: (done: boolean) => void;
    // The push stays pending until the test releases it, which keeps the first move open while
    // further attempts are made.
    view.nav.push.mockImplementationOnce(() => new Promise<boolean>((resolve) => (release = resolve)));
    // Not awaited here, since this promise cannot settle before the push is released; awaiting it
    // would hang the test.
    const first = view.component.selectBooking(booking);
    void view.component.selectBooking(booking);
    await view.page.goForward();
    release(true);
    await first;
    expect(view.nav.push).toHaveBeenCalledTimes(1);
    const [params] = view.pushed();
    const transit = params!['transitObject'] as TransitObject;
    expect(params!['step']).toBe(1);
    expect(transit).toMatchObject({
      userId: ORGANIZER_ID,
      matchParticipants: booking.participants,
      matchUserGuests: [],
      matchName: '',
      restrictLevel: false,
      restrictAccess: false,
    });
    expect(transit.selectedBooking.userClient).toBe(ORGANIZER_IRI);
    // The selection works on a copy, so the booking held in the list keeps its original owner.
    expect(booking.userClient).toEqual({ '@id': '/user-clients/someone-else' });
  });

  it('opened on a booking just made: reads it, leaves out its cancelled places and moves on at once', async () => {
    const view = setupWizardPage(WizardBookingStepComponent, { bookingIRI: BOOKING_IRI });
    // With an address given, the list is never requested; only the single booking is read.
    expect(view.matchable.calls).toHaveLength(0);
    expect(view.oneBooking.args()).toEqual([[BOOKING_IRI]]);
    const own = ownParticipation();
    // One active and one cancelled place: only the first may reach the next step.
    const left = customerParticipation({ '@id': '/clubs/bookings/participants/gone', canceled: true });
    view.oneBooking.answer(
      0,
      makeBooking({ participants: [own, left], userClient: { '@id': ORGANIZER_IRI } }),
    );
    await vi.waitFor(() => expect(view.nav.push).toHaveBeenCalled());
    const transit = view.pushed()[0]!['transitObject'] as TransitObject;
    expect(transit.matchParticipants).toEqual([own]);
    // On this path the owner stays as the service delivered it, an object, whereas a booking
    // picked from the list gets the address as a string.
    expect(transit.selectedBooking.userClient).toEqual({ '@id': ORGANIZER_IRI });
    expect(view.component.bookings()).toHaveLength(1);
  });

  it('opened on a booking that cannot be read: the error block, on step 0', async () => {
    const view = setupWizardPage(WizardBookingStepComponent, { bookingIRI: BOOKING_IRI });
    view.oneBooking.fail(0);
    await view.refresh();
    expect(view.text()).toContain('Please try again later');
    // Without a booking there is nothing to hand over, so the step must stay where it is.
    expect(view.nav.push).not.toHaveBeenCalled();
  });

  it('closes without a match from its cross', async () => {
    const view = setupWizardPage(WizardBookingStepComponent);
    view.button('Close')!.click();
    await vi.waitFor(() =>
      expect(view.ownModal.dismiss).toHaveBeenCalledWith({
        matchCreated: false,
        matchId: undefined,
        activityId: undefined,
      }),
    );
  });
});
