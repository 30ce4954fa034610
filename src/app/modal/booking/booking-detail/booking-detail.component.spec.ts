/*
 * Renders the booking detail against fake services, a mock store and fake dialogs, then checks the
 * page, the calls sent and how the dialog closes. `setup` turns a few options into those fakes and
 * creates the component; a test then awaits `settle()` so that the chained reads have finished
 * before it looks at the page. Failure is played as a stream that ends without a value, not as an
 * error. The date is faked for every test, while timers stay real except where the delay after a
 * payment is measured, and both are restored after each test.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Observable, of, Subject } from 'rxjs';
import {
  BOOKING_ID,
  ORGANISER_ID,
  testBooking,
  testParticipation,
} from '../../../../testing/booking-fixtures';
import { editionProviders } from '../../../../testing/fakes';
import { fakeModalController } from '../../../../testing/modal-fakes';
import { testUser } from '../../../../testing/store';
import { provideShippedTexts } from '../../../../testing/ui-kit';
import { Booking, BookingParticipant } from '../../../shared/models/booking';
import { Club } from '../../../shared/models/club';
import { Playground } from '../../../shared/models/playground';
import { User } from '../../../shared/models/user';
import { AccountService } from '../../../shared/services/account.service';
import { BookingService } from '../../../shared/services/booking.service';
import { ClubService } from '../../../shared/services/club.service';
import { PlaygroundService } from '../../../shared/services/playground.service';
import { getUser } from '../../../state/user/user.selectors';
import { BookingDetailComponent } from './booking-detail.component';

const GUEST_ID = '2b3c4d5e-6f70-4812-9a3b-4c5d6e7f8091';
const organiser = testUser({ id: ORGANISER_ID, firstName: 'Ana', lastName: 'Lopez' });
const guest = testUser({ id: GUEST_ID, firstName: 'Bruno', lastName: 'Lafleur' });
/**
 * Put on the guest's place, this card sets it apart in the price block, where its name appears in
 * brackets.
 */
const gold = { '@id': '/clubs/subscription-cards/gold-1', name: 'Gold', plan: { id: 'gold' } };
/**
 * The delay of 5400 is shown as "01h 30min", so it is counted in seconds despite the field's name.
 * It is given together with a strict rule to check that the delay is displayed even then.
 */
const court: Playground = {
  '@id': '/clubs/playgrounds/5f4e3d2c-1b0a-4f9e-8d7c-6b5a4f3e2d1c',
  id: '5f4e3d2c-1b0a-4f9e-8d7c-6b5a4f3e2d1c',
  name: 'Padel 1',
  indoor: true,
  bookingCancellationConditionType: 'strict',
  bookingCancellationConditionCustomHours: 5400,
};

/**
 * A function rather than a constant, so each caller gets new objects and can change a share
 * without affecting another test. Amounts are in cents: the guest's 1200 appears as 12.00 € on his
 * button and his price of 600 as 6.00 €.
 */
const participations = (): BookingParticipant[] => [
  testParticipation('p-organiser', { user: `/user-clients/${ORGANISER_ID}`, firstName: 'Ana' }),
  testParticipation(
    'p-guest',
    { user: `/user-clients/${GUEST_ID}`, firstName: 'Bruno', lastName: 'Lafleur' },
    {
      addedBy: { '@id': `/user-clients/${ORGANISER_ID}` },
      restToPay: 1200,
      price: 600,
      subscriptionCard: gold,
    },
  ),
];

interface Options {
  /**
   * Left out, the organiser is signed in; null means nobody is.
   */
  user?: User | null;
  booking?: Partial<Booking>;
  /**
   * Giving the key with the value undefined differs from leaving it out: the first makes the read
   * of the places yield nothing, the second uses the default two places.
   */
  participants?: BookingParticipant[] | undefined;
  /**
   * Only "failed" changes anything; "found" behaves like leaving the option out.
   */
  client?: 'found' | 'failed';
  /**
   * What both cancellation calls emit. Undefined plays a refusal, and any other value, even an
   * empty object, an accepted cancellation.
   */
  cancelAnswer?: unknown;
  /**
   * The role the question closes with: "confirm" for yes, which is the default, or "cancel" for
   * no.
   */
  alertRole?: string;
  /**
   * The default is two days before the booking, which starts on 12 March at 19:00 in Martinique.
   * That is midnight in Paris, so 10:00 on 13 March in Paris is after the start.
   */
  now?: string;
}

function setup(options: Options = {}) {
  // Just the date is faked, so `settle()` and `vi.waitFor` are not held up by a timer that nobody
  // advances. It is set before the component is created, so that anything it reads of the date is
  // already the test's.
  vi.useFakeTimers({ now: new Date(options.now ?? '2027-03-10T14:37:00+01:00'), toFake: ['Date'] });
  const booking = testBooking({ validatedAt: null, ...options.booking });
  // Tests for the key, not the value: `??` would replace an explicit undefined with the default
  // places and the failed read could not be played.
  const members = 'participants' in options ? options.participants : participations();
  // `of()` completes without emitting, which is how these fakes express a failed or refused call.
  const answer = <T>(value: T | undefined): Observable<T> => (value === undefined ? of() : of(value));
  // The reads hand out a new clone on every call, so a change the component makes to one answer
  // cannot show up in the next.
  const bookings = {
    get: vi.fn(() => of(structuredClone(booking))),
    getBookingParticipantsFull: vi.fn(() =>
      answer(members && { 'hydra:member': structuredClone(members), 'hydra:totalItems': members.length }),
    ),
    getBookingParticipants: vi.fn(),
    delete: vi.fn(() => answer(options.cancelAnswer)),
    deleteAttender: vi.fn(() => answer(options.cancelAnswer)),
  };
  // An empty member list is still a successful read: the prices are shown. Only a stream without a
  // value leaves their placeholders in place.
  const accounts = {
    getClientClub: vi.fn(() =>
      answer(options.client === 'failed' ? undefined : { 'hydra:member': [], 'hydra:totalItems': 0 }),
    ),
  };
  // This reference is expected again among the inputs of the payment dialog.
  const clubs = { get: vi.fn(() => of({ stripeAccountReference: 'acct_1' } as Club)) };
  const playgrounds = { getPlayground: vi.fn(() => of(court)) };
  const modals = fakeModalController();
  const navigate = vi.fn(async () => true);
  // Both dismissal promises resolve to the same role, so the tests hold whichever of the two the
  // component awaits.
  const alert = {
    present: vi.fn(async () => undefined),
    onWillDismiss: vi.fn(async () => ({ role: options.alertRole ?? 'confirm' })),
    onDidDismiss: vi.fn(async () => ({ role: options.alertRole ?? 'confirm' })),
  };
  const alerts = { create: vi.fn(async () => alert) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideShippedTexts('en'),
      provideMockStore({
        selectors: [{ selector: getUser, value: options.user === undefined ? organiser : options.user }],
      }),
      ...editionProviders({}),
      { provide: BookingService, useValue: bookings },
      { provide: AccountService, useValue: accounts },
      { provide: ClubService, useValue: clubs },
      { provide: PlaygroundService, useValue: playgrounds },
      { provide: ModalController, useValue: modals.fake },
      { provide: AlertController, useValue: alerts },
      { provide: Router, useValue: { navigate } },
      { provide: NavController, useValue: { back: vi.fn() } },
    ],
  });
  const store = TestBed.inject(MockStore);
  // The spy is in place before the component is created, so a dispatch made during its creation
  // would be recorded as well.
  const dispatch = vi.spyOn(store, 'dispatch');
  const fixture = TestBed.createComponent(BookingDetailComponent);
  // The input has to be set before the first `detectChanges`, which runs the component's
  // initialisation.
  fixture.componentRef.setInput('bookingIri', `/clubs/bookings/${BOOKING_ID}`);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Runs of white space collapse to one space, so line breaks in the template do not matter to the
  // expected texts.
  const texts = (selector: string) =>
    [...element.querySelectorAll(selector)].map((node) => node.textContent?.replace(/\s+/g, ' ').trim());
  // A row's label and amount, apart.
  const rows = (selector: string) =>
    [...element.querySelectorAll(selector)].map((row) =>
      [...row.children].map((cell) => cell.textContent?.replace(/\s+/g, ' ').trim()).join(' | '),
    );
  return {
    fixture,
    rows,
    detail: fixture.componentInstance,
    element,
    texts,
    bookings,
    accounts,
    playgrounds,
    dismiss: modals.fake.dismiss,
    modals,
    dispatch,
    navigate,
    alerts,
    // A function, so the footer is read at the moment of the call and not once at setup.
    buttons: () => texts('ion-footer button'),
    // Waiting is not enough: the second `detectChanges` renders what the finished reads have put
    // into the component.
    async settle() {
      await fixture.whenStable();
      fixture.detectChanges();
    },
  };
}

// Gives back the real clock even when a test fails half-way, including the timers faked by the
// payment tests.
afterEach(() => vi.useRealTimers());

describe('the booking detail', () => {
  it('reads the booking, its live places, the customer, the club and the court, one after the other', async () => {
    const view = setup();
    await view.settle();
    expect(view.bookings.get).toHaveBeenCalledWith(`/clubs/bookings/${BOOKING_ID}`);
    expect(view.bookings.getBookingParticipantsFull).toHaveBeenCalledWith(BOOKING_ID);
    expect(view.accounts.getClientClub).toHaveBeenCalledWith(ORGANISER_ID, expect.any(String));
    expect(view.playgrounds.getPlayground).toHaveBeenCalledWith(court.id);
    expect(view.texts('.club-name')).toEqual(['Club des Salines']);
    expect(view.texts('.club-address')).toEqual(['Route des Salines, Sainte-Anne 97227']);
    expect(view.texts('.duration')).toEqual(['1h30']);
    // Strict rule, custom delay given: the delay shows all the same, without empty parts.
    expect(view.texts('[data-testid="cancellation"]')).toEqual(['01h 30min']);
    expect(view.texts('.warning')).toEqual([
      "Attention! This booking hasn't been validated by the complex yet.",
    ]);
    // The guest's place has a line of its own because of his card, at his price of 600 cents; the
    // other three places share a line.
    expect(view.rows('.price-row')).toEqual(['3 X 90 minutes | 30.00 €', '1 X 90 minutes (Gold) | 6.00 €']);
    expect(view.rows('.total')).toEqual(['Subtotal | 40.00 €', 'Rest to pay | 0.00 €']);
    // The first cell of a row has no text, hence the leading bar. Name and badge sit in the same
    // cell with no space between them, which gives "Ana LopezOrganizer".
    expect(view.rows('.attender')).toEqual([
      ' | Ana LopezOrganizer | Payment confirmed',
      ' | Bruno Lafleur | Payment on hold',
    ]);
    expect(view.texts('.attender .owner')).toEqual(['Organizer']);
  });

  it('writes the start in the club’s zone', async () => {
    const view = setup();
    await view.settle();
    // 19:00 in Martinique, on a device in Paris.
    expect(view.texts('app-full-date')[0]).toMatch(/12 mars 2027.*19:00/);
  });

  // The two flags are whether the whole detail is still a placeholder and whether the footer has
  // buttons. They vary separately: without a customer the detail is shown and can be cancelled,
  // just without prices.
  it.each([
    ['places that cannot be read keep the placeholders', { participants: undefined }, true, false],
    [
      'a customer read that fails keeps the price placeholders, not the buttons',
      { client: 'failed' as const },
      false,
      true,
    ],
    ['nobody signed in: no customer read, no buttons', { user: null }, false, false],
  ])('%s', async (_case, options, skeleton, buttons) => {
    const view = setup(options);
    await view.settle();
    expect(!!view.element.querySelector('[data-testid="detail-skeleton"]')).toBe(skeleton);
    // Once the detail itself is shown, the missing customer must leave exactly three placeholder
    // bars in the price block.
    if (!skeleton)
      expect(view.element.querySelectorAll('[data-testid="price-block"] ion-skeleton-text')).toHaveLength(3);
    expect(view.buttons().length > 0).toBe(buttons);
  });

  // The same four situations as in the footer rules, here through to the button texts. The guest
  // owes 1200 cents, so his payment button reads "12.00 € - To pay".
  it.each([
    ['the organiser before the start', organiser, undefined, ['Cancel booking']],
    ['the organiser after the start', organiser, '2027-03-13T10:00:00+01:00', ['Book again']],
    ['a participant who owes his share', guest, undefined, ['Cancel participation', '12.00 € - To pay']],
    ['a participant once it started', guest, '2027-03-13T10:00:00+01:00', []],
  ])('offers %s what fits', async (_case, user, now, buttons) => {
    const view = setup({ user, now });
    await view.settle();
    expect(view.buttons()).toEqual(buttons);
  });

  it('a cancelled booking shows its status and no footer', async () => {
    // The organiser is signed in before the start, which would otherwise offer "Cancel booking".
    // The cancelled state takes precedence over that and over the amount still owed.
    const view = setup({ booking: { canceled: true, restToPay: 1200 } });
    await view.settle();
    expect(view.texts('.status')).toEqual(['Canceled']);
    expect(view.buttons()).toEqual([]);
  });

  describe('cancelling', () => {
    it('the booking, once confirmed, reloads the matches and closes with refresh', async () => {
      // The alert answers "confirm" by default, so `cancel()` goes from the question straight on
      // to the request.
      const view = setup({ cancelAnswer: { canceled: true } });
      await view.settle();
      await view.detail.cancel();
      expect(view.bookings.delete).toHaveBeenCalledTimes(1);
      expect(view.dispatch).toHaveBeenCalledWith({ type: '[Matchs] Reload my Matches', payload: true });
      expect(view.dismiss).toHaveBeenCalledWith({ refresh: true });
    });

    it('a refused cancellation keeps the dialog open and changes nothing', async () => {
      // The request is sent but its stream ends empty. Reloading the matches and closing must
      // therefore depend on a value having arrived, not on the stream having completed.
      const view = setup({ cancelAnswer: undefined });
      await view.settle();
      await view.detail.cancel();
      expect(view.bookings.delete).toHaveBeenCalledTimes(1);
      expect(view.dispatch).not.toHaveBeenCalled();
      expect(view.dismiss).not.toHaveBeenCalled();
    });

    it.each([
      ['the booking', 'cancel', 'Are you sure that you want to delete this booking?'],
      [
        'the own participation',
        'canceledAttender',
        'Are you sure that you want to cancel your participation to this booking ?',
      ],
    ] as const)('cancelling %s asks first, "Yes" then "No"', async (_case, action, message) => {
      // The question is answered with no, so the test covers its wording alone. The order of the
      // buttons counts, since the arrays are compared position by position.
      const view = setup({ alertRole: 'cancel' });
      await view.settle();
      await view.detail[action]();
      expect(view.alerts.create).toHaveBeenCalledWith({
        header: 'Attention',
        message,
        buttons: [
          { text: 'Yes', role: 'confirm' },
          { text: 'No', role: 'cancel' },
        ],
      });
    });

    it('"no" sends nothing; two "yes" in a row send one cancellation', async () => {
      const view = setup({ alertRole: 'cancel', cancelAnswer: {} });
      await view.settle();
      await view.detail.cancel();
      expect(view.bookings.delete).not.toHaveBeenCalled();
      // Calls the step after the question directly, twice, with the second call starting before
      // the first has settled. One of them has to be dropped while the other is under way.
      await Promise.all([view.detail.confirmCanceled(), view.detail.confirmCanceled()]);
      expect(view.bookings.delete).toHaveBeenCalledTimes(1);
    });

    // The last column is the full list of `dismiss` calls: one call with one argument, or none at
    // all.
    it.each([
      ['an accepted one closes without refresh', {}, [[{ refresh: false }]]],
      ['a refused one keeps the dialog', undefined, []],
    ])('a participation: %s', async (_case, cancelAnswer, dismissals) => {
      const view = setup({ user: guest, cancelAnswer });
      await view.settle();
      await view.detail.canceledAttender();
      expect(view.bookings.deleteAttender).toHaveBeenCalledWith(
        expect.objectContaining({ '@id': '/clubs/bookings/participants/p-guest' }),
      );
      expect(view.dismiss.mock.calls).toEqual(dismissals);
      // Unlike cancelling the whole booking, giving up a participation dispatches nothing to the
      // store, even when it is accepted.
      expect(view.dispatch).not.toHaveBeenCalled();
    });
  });

  describe('paying the own share', () => {
    // Opens the payment dialog as the guest, closes it with the given result and returns while
    // `openPayment` is still pending. The caller can then move the clock through the delay and
    // await `opening` itself.
    async function paying(dismissal: unknown) {
      const view = setup({ user: guest });
      await view.settle();
      // The answer to the second read, with the guest's share at 0. The separate read of the
      // places would still say 1200, so a rest of 0 can only come from this booking.
      const paid = structuredClone(testBooking({ participants: participations() }));
      (paid.participants![1] as BookingParticipant).restToPay = 0;
      view.bookings.get.mockReturnValue(of(paid));
      // Not awaited here: the promise stays pending until the dialog is closed, so awaiting it
      // would block the test.
      const opening = view.detail.openPayment();
      await vi.waitFor(() => expect(view.modals.last?.present).toHaveBeenCalled());
      expect(view.modals.last!.options['componentProps']).toMatchObject({
        restToPay: 1200,
        user: guest,
        participant: expect.objectContaining({ '@id': '/clubs/bookings/participants/p-guest' }),
        stripeAccountReference: 'acct_1',
      });
      // Timers are faked after the dialog has opened, because the steps before rely on real ones,
      // and before it closes, because the delay starts then.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
      view.modals.last!.close(dismissal);
      return { view, opening };
    }

    it('reads the booking again 1000 ms after a payment and shows what is left', async () => {
      const { view, opening } = await paying({ success: true, booking: testBooking() });
      // The one call so far is the read on opening. At 999 ms nothing more may be sent; the next
      // millisecond triggers the second read.
      await vi.advanceTimersByTimeAsync(999);
      expect(view.bookings.get).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1);
      await opening;
      expect(view.bookings.get).toHaveBeenCalledTimes(2);
      view.fixture.detectChanges();
      expect(view.detail.restToPay()).toBe(0);
      expect(view.buttons()).toEqual(['Cancel participation']);
    });

    // None of these ways out reports a success, so there is no 1000 ms wait. The booking is read
    // again all the same, since part of the share may have been paid in the dialog before it was
    // left.
    it.each([
      ['the back arrow', { booking: testBooking(), paid: false }, undefined],
      ['Escape or a tap beside it', undefined, 'backdrop'],
      ['a swipe', undefined, 'gesture'],
    ])(
      'left by %s, reads the booking again at once; "To pay" waits for that read',
      async (_way, data, role) => {
        const view = setup({ user: guest });
        await view.settle();
        const taken = structuredClone(testBooking({ participants: participations() }));
        (taken.participants![1] as BookingParticipant).restToPay = 300;
        // A subject keeps the second read unanswered for as long as the test needs to look at the
        // state in between.
        const read = new Subject<Booking>();
        view.bookings.get.mockReturnValue(read);
        const opening = view.detail.openPayment();
        await vi.waitFor(() => expect(view.modals.last?.present).toHaveBeenCalled());
        view.modals.last!.close(data, role);
        await vi.waitFor(() => expect(view.bookings.get).toHaveBeenCalledTimes(2));
        // Until the share is read again the button does nothing.
        expect(view.detail.acting()).toBe(true);
        // With the read still open, this second press must return without opening anything, so the
        // number of dialogs stays at 1.
        await view.detail.openPayment();
        expect(view.modals.modals).toHaveLength(1);
        // Answering and completing the read lets `opening` finish. The button is released and the
        // rest drops from 1200 to the 300 just read.
        read.next(taken);
        read.complete();
        await opening;
        expect(view.detail.acting()).toBe(false);
        expect(view.detail.restToPay()).toBe(300);
      },
    );
  });

  it('"Book again" selects the next date on the booking’s weekday, opens the club’s list, then closes', async () => {
    // Saturday 13 March in Paris; the booking was on Friday evening in Martinique, already Saturday in Paris.
    const view = setup({ now: '2027-03-13T10:00:00+01:00' });
    // Saturday is 6 and the club's Friday is 5, so the day is 7 - 6 + 5 = 6 days ahead, 19 March.
    // Taking the weekday from the device, a Saturday, would give 7 days and 20 March.
    await view.settle();
    await view.detail.createNewBooking();
    expect(view.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: '[SELECTED_DATE] Add', payload: '2027-03-19T00:00:00.000Z' }),
    );
    expect(view.navigate).toHaveBeenCalledWith(['select-booking'], {
      queryParams: { name: 'Club des Salines', guid: expect.any(String) },
    });
    // Nothing about the booking itself has changed, so the dialog closes without asking for a
    // refresh.
    expect(view.dismiss).toHaveBeenCalledWith({ refresh: false });
  });
});
