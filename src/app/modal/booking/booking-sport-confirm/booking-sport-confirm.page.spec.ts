/*
 * Drives the confirm page from opening to closing against fakes and checks what reaches the
 * server, the card service and the modal. Each test calls `setup`, which builds the page with a
 * held-back form booking, then `open()`, after which it adds pending payments, presses a button or
 * leaves. Fakes and tests share one `order` log, so the sequence of modal closing, toast, overlay
 * and redirect can be compared as a whole. Calls to `sendPayments` stay unanswered until the test
 * calls `answer(n, ...)`, so a test can look at the page in the middle of a payment. A refusal is
 * played as an observable that completes without a value, and a declined card as a rejected
 * promise.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideMockStore } from '@ngrx/store/testing';
import { Observable, of, Subject } from 'rxjs';
import { testBooking, testParticipation } from '../../../../testing/booking-fixtures';
import { makeClub } from '../../../../testing/club-fixtures';
import {
  backButtonRegistration,
  editionProviders,
  fakeLoader,
  fakePlatform,
  fakeToast,
  testEdition,
} from '../../../../testing/fakes';
import { gatedModal, leaveBy, WAYS_OUT_TAKEN } from '../../../../testing/modal-fakes';
import { provideShippedTexts } from '../../../../testing/ui-kit';
import { getCurrentClub } from '../../../club/store/club.selectors';
import { Booking, BookingPayment, BookingPaymentMethod } from '../../../shared/models/booking';
import { Club } from '../../../shared/models/club';
import { Payment } from '../../../shared/models/payment';
import { Playground } from '../../../shared/models/playground';
import { ActivityService } from '../../../shared/services/activity.service';
import { BookingService } from '../../../shared/services/booking.service';
import { ClubService } from '../../../shared/services/club.service';
import { ConfirmAlertService } from '../../../shared/services/confirm-alert.service';
import { LoaderService } from '../../../shared/services/loader.service';
import { NativeShellService } from '../../../shared/services/native-shell.service';
import { ManagePaymentService } from '../../../shared/services/payment/manage-payment.service';
import { InAppBrowserService } from '../../../shared/services/in-app-browser.service';
import { StripeService } from '../../../shared/services/payment/stripe.service';
import { PaymentCardService } from '../../../shared/services/storage/payment-card.service';
import { ToastService } from '../../../shared/services/toast.service';
import { BookingSportConfirmPage } from './booking-sport-confirm.page';
import { fakeDelays } from '../../../../testing/wait';

const CLUB = makeClub();
/**
 * The same IRI stands for the organiser in the form booking, in the created participations and as
 * payer of the wallet payments. The "per_participant" tests depend on it, because the organiser's
 * place is found by comparing IRIs.
 */
const ME = '/user-clients/5c0d7e1a-3b2f-4a6c-8d9e-0f1a2b3c4d5e';
const CART = { '@id': '/payments/carts/c1', items: [] };
/**
 * The custom cancellation delay is in seconds: 5400 is 1 h 30 min, which the first test expects to
 * read as "Before 01h 30min ".
 */
const court: Playground = {
  '@id': '/clubs/playgrounds/p1',
  id: 'p1',
  name: 'Padel 1',
  indoor: true,
  bookingCancellationConditionType: 'custom',
  bookingCancellationConditionCustomHours: 5400,
};
/**
 * Held as an object with a name, so the creation test can check that only its IRI is sent.
 */
const card = { '@id': '/clubs/clients/subscription-cards/k1', name: 'Gold' };

/** The booking the form hands over, in its write form. */
function formBooking(): Booking {
  // The court and the subscription card are whole objects here and the method is still unset. The
  // page has to turn the first two into IRIs and choose the method before it creates the booking.
  return {
    timetableBlockPrice: '/clubs/playgrounds/timetables/blocks/prices/o1',
    activity: '/activities/padel',
    club: `/clubs/${CLUB.id}`,
    startAt: '2027-03-12 23:00:00',
    endAt: '2027-03-13 00:30:00',
    playgrounds: [court],
    participants: [{ user: ME, subscriptionCard: card, restToPay: 700 } as never],
    paymentMethod: '',
    payments: [],
  };
}

/**
 * A payment still to be sent: it has neither an IRI nor a status, unlike the recorded ones the
 * server gives back.
 */
const wallet = (amount: number): BookingPayment => ({
  amount,
  provider: 'wallet',
  method: 'card',
  userClient: ME,
});
/**
 * Without an `amount`, the answer counts as having taken what was asked: after `wallet(1000)` on
 * 4000 the rest is 3000. A test that needs a smaller sum adds `amount` itself.
 */
const taken = (iri: string): Payment => ({ '@id': iri, provider: 'wallet', status: 'succeeded' });
/**
 * The default answer to a card payment. Its client secret has to be handed to the card service
 * before the confirmation, which the first "Pay and book" test checks.
 */
const stripePayment: Payment = {
  '@id': '/payments/card',
  provider: 'stripe',
  metadata: { clientSecret: 'pi_1_secret_2' },
};
/**
 * What a card confirmation resolves to when it goes through; tests of a declined card replace it
 * for one call.
 */
const succeeded = { paymentIntent: { status: 'succeeded' } };

/**
 * What a test can vary. Left out, the options give a browser, the single method "complete", a
 * created booking of 4000 and a store that holds another club than the booking's.
 */
interface Options {
  methods?: BookingPaymentMethod[];
  /**
   * An explicit `undefined` means that the creation fails, which differs from leaving the key out:
   * `setup` checks for the key's presence, not its value.
   */
  created?: Booking | undefined;
  phoneApp?: boolean;
  /** Whether the phone shell carries the card plugin. */
  cardPlugin?: boolean;
  thanks?: string;
  /**
   * Laid over `CLUB` both in the page's input and in the club service's answer, so the two sources
   * agree.
   */
  club?: Partial<Club>;
  /** The store's current club, when it is not the booking's. */
  current?: Club;
}

/** The club the store holds meanwhile: another one than the booking's, as in the network's own edition. */
const OTHER_CLUB = makeClub({
  id: '7d3e9a52-8c1f-4e6b-a2d4-3f5b9c0e1a02',
  currency: 'XOF',
  stripeAccountReference: 'acct_other',
});

/**
 * Builds the page and its fakes without rendering it. Nothing runs until `open()` or a first
 * `detectChanges()`, so a test can still replace a fake's answer, for instance a creation that
 * stays pending.
 */
function setup(options: Options = {}) {
  // The `in` check lets `created: undefined` through as a failed creation; a plain `??` would put
  // the default booking back. In that default the price is 4000 and the organiser's place 1000, so
  // a rest computed from the wrong base shows up at once.
  const created =
    'created' in options
      ? options.created
      : testBooking({
          paymentMethod: options.methods?.[0] ?? 'complete',
          price: 4000,
          participants: [testParticipation('own', { user: ME }, { restToPay: 1000, price: 1000 })],
        });
  // Filled by the modal, the loader, the toasts and the redirect. One shared list is what allows a
  // test to assert the order between different fakes, which separate call records would not show
  // directly.
  const order: string[] = [];
  // `createBooking` clones its answer so that a change made by the page cannot reach the test's
  // own object. `updateBooking` echoes what it was sent, and `delete` answers with `canceled:
  // true`, which stands for a successful cancellation.
  const bookings = {
    createBooking: vi.fn((_booking: Booking) => (created ? of(structuredClone(created)) : of())),
    updateBooking: vi.fn((booking: Booking): Observable<Booking> => of(booking)),
    serializeBooking: vi.fn((booking: Booking) => ({ ...booking })),
    delete: vi.fn((booking: Booking): Observable<Booking> => of({ ...booking, canceled: true })),
  };
  // One subject per `sendPayments` call, in call order; `answer(n, ...)` uses that index.
  const sends: Subject<Payment | undefined>[] = [];
  // The cart and the card payment answer immediately, whereas pending payments wait for the test.
  // That is why most payment tests first wait for `sendPayments` to have been called and then
  // release the answers.
  const payments = {
    createCart: vi.fn((_cart: { items: { product: string; price: number }[] }) => of(CART)),
    sendPayments: vi.fn((_list: BookingPayment[]) => {
      // A new subject for each call keeps a second attempt apart from the first, already completed
      // one.
      const answers = new Subject<Payment | undefined>();
      sends.push(answers);
      return answers.asObservable();
    }),
    createPaymentBooking: vi.fn((..._args: unknown[]): Observable<Payment> => of(stripePayment)),
    checkOrangeMoney: vi.fn((_id: string): Observable<{ status: string }> => of({ status: 'PENDING' })),
  };
  // A card can be taken in a browser in any case and on a phone only with the plugin: `phoneApp:
  // true, cardPlugin: false` gives false. Both confirmations succeed unless a test overrides them.
  const stripe = {
    clientSecret: undefined as string | undefined,
    reloadStripeAccount: vi.fn(),
    useAccount: vi.fn(),
    cardPaymentPossible: vi.fn(async () => !(options.phoneApp ?? false) || (options.cardPlugin ?? true)),
    setCard: vi.fn(),
    // The card field has reported a complete card.
    getCard: vi.fn(() => ({})),
    confirmWebPayment: vi.fn(async (): Promise<unknown> => succeeded),
    confirmPayment: vi.fn(async (..._args: unknown[]): Promise<unknown> => succeeded),
  };
  // Emits when the user closes the mobile money page; the test decides when that happens in
  // relation to the status checks.
  const finished = new Subject<void>();
  // `leaveFor` only writes to the log, so no real navigation takes the test page away.
  const windows = {
    openPaymentPage: vi.fn(async () => ({
      finished$: finished.asObservable(),
      close: vi.fn(async () => undefined),
    })),
    leaveFor: vi.fn((url: string) => order.push(`leave ${url}`)),
  };
  // The booking's club as the server reads it, with its card account.
  const clubs = { getClub: vi.fn((_id: string) => of({ ...CLUB, ...options.club })) };
  const loader = fakeLoader();
  // Logged at the call, so a second dismissal appears as a second "overlay closed" entry. The test
  // of a phone user leaving after "FAILED" expects exactly that.
  loader.dismiss.mockImplementation(async () => void order.push('overlay closed'));
  // Both toasts log their text key under a different word, "toast" or "error", so the log tells a
  // success from a failure.
  const toast = {
    ...fakeToast(),
    presentSuccess: vi.fn(async (key: string, _position?: string) => void order.push(`toast ${key}`)),
    presentError: vi.fn(async (key: string, _position?: string) => void order.push(`error ${key}`)),
  };
  const edition = testEdition();
  const platform = fakePlatform();
  /** The answers to the cancellation question, "yes" true, in the order it is asked. */
  const replies: boolean[] = [];
  // With no reply queued the answer is "no", so a question the test did not foresee keeps the page
  // open instead of cancelling the booking.
  const questions = { yesOrNo: vi.fn(async (_question: unknown) => replies.shift() ?? false) };
  // The store is given a club other than the booking's by default. A page that read its currency
  // or card account from the store would therefore fail the tests that compare them with `CLUB`.
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideShippedTexts('en'),
      provideMockStore({ selectors: [{ selector: getCurrentClub, value: options.current ?? OTHER_CLUB }] }),
      ...editionProviders({
        table: {
          localhost: {
            ...edition,
            marqueBlanche: { ...edition.marqueBlanche, thanksPageUrl: options.thanks ?? '' },
          },
        },
      }),
      { provide: BookingService, useValue: bookings },
      { provide: ManagePaymentService, useValue: payments },
      { provide: ClubService, useValue: clubs },
      { provide: ActivityService, useValue: { get: vi.fn(() => of()) } },
      { provide: PaymentCardService, useValue: { getAllPaymentCards: vi.fn(async () => undefined) } },
      { provide: NativeShellService, useValue: { isPhoneApp: () => options.phoneApp ?? false } },
      { provide: InAppBrowserService, useValue: windows },
      { provide: LoaderService, useValue: loader },
      { provide: ToastService, useValue: toast },
      { provide: NavController, useValue: { navigateBack: vi.fn(async () => true) } },
      { provide: Platform, useValue: platform },
      { provide: ConfirmAlertService, useValue: questions },
    ],
  });
  // The card service is replaced at component level because a component's own providers win over
  // those of the testing module; a fake given only above would not be used by a page that provides
  // the service itself.
  TestBed.overrideComponent(BookingSportConfirmPage, {
    set: { providers: [{ provide: StripeService, useValue: stripe }] },
  });
  // The inputs are set before the first change detection, so the page already has its booking,
  // methods and club when its initialisation runs.
  const fixture = TestBed.createComponent(BookingSportConfirmPage);
  fixture.componentRef.setInput('booking', formBooking());
  fixture.componentRef.setInput('playground', court);
  fixture.componentRef.setInput('activityId', 'padel');
  fixture.componentRef.setInput('methods', options.methods ?? ['complete']);
  fixture.componentRef.setInput('price', '/clubs/playgrounds/timetables/blocks/prices/o1');
  fixture.componentRef.setInput('club', { ...CLUB, ...options.club });
  // The page closes the modal it stands in.
  const { modal, closed } = gatedModal((data) =>
    order.push(`closed ${JSON.stringify({ success: (data as { success: boolean } | undefined)?.success })}`),
  );
  // The page has to stand inside the modal element, since that is the modal it closes. The closing
  // callback above keeps only `success` for the log; `dismissals()` gives the full data.
  modal.appendChild(fixture.nativeElement);
  const page = fixture.componentInstance;
  // Handles for the tests: the fakes to override or inspect, and helpers that play the user or the
  // server.
  return {
    fixture,
    page,
    platform,
    /** Shows the modal on top, where the hardware back goes. */
    show() {
      // The modal is attached to the document and made visible only for tests of the hardware back
      // button. It is removed when the test ends, so that it cannot stay on top in the next one.
      document.body.appendChild(modal);
      modal.classList.remove('overlay-hidden');
      onTestFinished(() => modal.remove());
    },
    bookings,
    payments,
    clubs,
    stripe,
    questions,
    replies,
    windows,
    finished,
    loader,
    toast,
    order,
    // The list grows with each closing, so a length of 1 also proves that the page did not close
    // twice.
    dismissals: () => closed.map(({ data }) => data as { success: boolean; booking?: Booking }),
    modal,
    /** Answers the n-th `sendPayments` with these values, 500 ms apart as the service does. */
    answer(n: number, ...values: (Payment | undefined)[]) {
      // Values go out one after the other and the stream then completes. An `undefined` value
      // plays a refused payment. The call must already have been made, otherwise `sends[n]` does
      // not exist.
      for (const value of values) sends[n]!.next(value);
      sends[n]!.complete();
    },
    // Renders the page and waits until it has left its loading state. The second change detection
    // draws what arrived meanwhile, such as the footer and the terms, which tests look up in the
    // DOM.
    async open() {
      fixture.detectChanges();
      await fixture.whenStable();
      await vi.waitFor(() => expect(page.skeletonClub()).toBe(false));
      fixture.detectChanges();
    },
    /** Adds pending payments as the block does. */
    pending(...entries: BookingPayment[]) {
      // New entries are appended to those already held. The `restToPay: 0` passed along does not
      // become the sum charged: after 1000 and 500 on a price of 4000, the card is still expected
      // to be asked for 2500.
      const booking = page.heldBooking()!;
      page.getPayments({
        booking: { ...booking, payments: [...(booking.payments ?? []), ...entries] },
        restToPay: 0,
      });
    },
  };
}

// The mobile money tests run on fake timers. Left in place, these would freeze the timers of the
// test that follows.
afterEach(() => vi.useRealTimers());

// What opening does: create the booking, then the cart, with the club and method settled
// beforehand.
describe('opening the confirm page', () => {
  // The method is the first one offered, here "per_participant". The cart takes the organiser's
  // share of 700 plus two rackets at 300 each: 700 + 2 × 300 = 1300. The card, an object in the
  // form, goes out as its IRI.
  it('creates the booking in its write form, then a cart of what the organiser pays now', async () => {
    const view = setup({
      methods: ['per_participant', 'complete'],
      created: testBooking({
        paymentMethod: 'per_participant',
        participants: [testParticipation('own', { user: ME }, { restToPay: 700, price: 700 })],
        playgroundOptions: [{ '@id': '/o/1', option: { label: 'Raquette', price: 300 }, quantity: 2 }],
      }),
    });
    await view.open();
    const sent = view.bookings.createBooking.mock.calls[0]![0];
    expect(sent).toMatchObject({
      club: `/clubs/${CLUB.id}`,
      playgrounds: ['/clubs/playgrounds/p1'],
      paymentMethod: 'per_participant',
      participants: [{ user: ME, subscriptionCard: card['@id'], restToPay: 700 }],
    });
    // The organiser's share and the two rackets.
    expect(view.payments.createCart).toHaveBeenCalledWith({
      items: [{ product: testBooking()['@id'], price: 1300 }],
    });
    expect(view.page.cancellationCondition()).toBe('Before 01h 30min ');
  });

  // The created booking has a price of 4000, and still the footer offers "validate":
  // `confirmFooter` decides for "on_the_spot" before it looks at the rest.
  it('uses "on_the_spot" when the start time offers no method', async () => {
    const view = setup({ methods: [] });
    await view.open();
    expect(view.bookings.createBooking.mock.calls[0]![0].paymentMethod).toBe('on_the_spot');
    expect(view.fixture.nativeElement.querySelector('ion-footer button.validate')).not.toBeNull();
  });

  // `open()` is not used because this page closes rather than settles. The booking handed back is
  // the form's own, recognised by its start time, and no cart is made for a booking that does not
  // exist.
  it('closes at once with the booking it was given when the creation fails', async () => {
    const view = setup({ created: undefined });
    view.fixture.detectChanges();
    await vi.waitFor(() => expect(view.dismissals()).toHaveLength(1));
    expect(view.dismissals()[0]).toMatchObject({
      success: false,
      booking: { startAt: '2027-03-12 23:00:00' },
    });
    expect(view.payments.createCart).not.toHaveBeenCalled();
  });

  // The store holds a club in XOF with the account "acct_other", so the euro sign, the account and
  // the club IRI can only come from the input. Argument 4 of `createPaymentBooking` is the
  // currency.
  it('books at the club it was given, in its currency and on its card account, whatever club the store holds', async () => {
    const view = setup();
    await view.open();
    expect(view.stripe.useAccount).toHaveBeenCalledWith(CLUB.stripeAccountReference);
    expect(view.bookings.createBooking.mock.calls[0]![0].club).toBe(`/clubs/${CLUB.id}`);
    expect(view.fixture.nativeElement.querySelector('[data-testid="recap"]').textContent).toContain(
      CLUB.name,
    );
    expect(view.fixture.nativeElement.querySelector('[data-testid="total-to-pay"]').textContent).toContain(
      '€',
    );
    await view.page.confirmPayments();
    expect(view.payments.createPaymentBooking.mock.calls[0]![4]).toBe(CLUB.currency);
  });
});

// A new method can change the price, so the page asks the server again. These tests cover the
// requests, the rest that results and what happens to picks and payments made while an answer is
// awaited.
describe('a change of method', () => {
  // The price of 4000 and the place of 1000 differ on purpose: the rest tells which of the two the
  // page started from.
  const perParticipant = testBooking({
    paymentMethod: 'per_participant',
    price: 4000,
    participants: [testParticipation('own', { user: ME }, { restToPay: 1000, price: 1000 })],
  });

  /** The server's answers to the PUTs, held until the test releases them. */
  function heldPuts(view: ReturnType<typeof setup>) {
    // Each PUT gets its own subject, released by its index. The answer takes over the method of
    // the request, as a server that accepted it would send back, so one fixture serves for
    // different methods.
    const answers: Subject<Booking | undefined>[] = [];
    view.bookings.updateBooking.mockImplementation((booking: Booking) => {
      const answer = new Subject<Booking | undefined>();
      answers.push(answer);
      return new Observable<Booking>((subscriber) =>
        answer.subscribe((value) => {
          // Without a value the stream just completes, which is how a refusal looks to the page.
          if (value) subscriber.next({ ...value, paymentMethod: booking.paymentMethod });
          subscriber.complete();
        }),
      );
    });
    return (n: number, value: Booking | undefined) => {
      answers[n]!.next(value);
      answers[n]!.complete();
    };
  }

  // "on_the_spot" leaves the cart count at 1 and sends no PUT. "per_participant" does both: the
  // rest falls from 4000 to the organiser's 1000, and the new cart has to carry that sum, not the
  // old one.
  it('is priced by the server, except "on_the_spot", which waits for the validation, and prices the cart again', async () => {
    const view = setup({ methods: ['complete', 'per_participant', 'on_the_spot'] });
    await view.open();
    await view.page.changeMethod('on_the_spot');
    expect(view.bookings.updateBooking).not.toHaveBeenCalled();
    expect(view.payments.createCart).toHaveBeenCalledTimes(1);
    view.bookings.updateBooking.mockReturnValueOnce(of(perParticipant));
    await view.page.changeMethod('per_participant');
    expect(view.bookings.updateBooking).toHaveBeenCalledWith(
      expect.objectContaining({ paymentMethod: 'per_participant' }),
    );
    expect(view.page.restToPay()).toBe(1000);
    expect(view.payments.createCart.mock.calls.at(-1)).toEqual([
      { items: [{ product: perParticipant['@id'], price: 1000 }] },
    ]);
  });

  // Two PUTs in flight could answer in the wrong order and leave the booking on a method the user
  // no longer wants. The second pick therefore waits, and paying is blocked meanwhile because the
  // rest is not yet known.
  it('a second pick while the first answer is on its way is priced once that answer is in; nothing is paid meanwhile', async () => {
    const view = setup({ methods: ['complete', 'per_participant', 'deposit'] });
    await view.open();
    const release = heldPuts(view);
    const first = view.page.changeMethod('per_participant');
    const second = view.page.changeMethod('deposit');
    expect(view.bookings.updateBooking).toHaveBeenCalledTimes(1);
    await view.page.confirmPayments();
    expect(view.payments.createPaymentBooking).not.toHaveBeenCalled();

    // Only the first answer sends the second PUT off, now for "deposit".
    release(0, perParticipant);
    await vi.waitFor(() => expect(view.bookings.updateBooking).toHaveBeenCalledTimes(2));
    expect(view.bookings.updateBooking.mock.calls[1]![0].paymentMethod).toBe('deposit');
    release(1, testBooking({ paymentMethod: 'deposit', price: 1500 }));
    await Promise.all([first, second]);

    // Selection, held booking, rest and cart have to agree on the last pick: "deposit" at 1500.
    // `repricing` must be false again, or paying would remain blocked.
    expect(view.page.selectedMethod()).toBe('deposit');
    expect(view.page.heldBooking()!.paymentMethod).toBe('deposit');
    expect(view.page.restToPay()).toBe(1500);
    expect(view.payments.createCart.mock.calls.at(-1)![0].items[0]!.price).toBe(1500);
    expect(view.page.repricing()).toBe(false);
  });

  // Guards against deducting a payment twice. Place 1000 less wallet 400 leaves 600. Under
  // "complete" the price does not count payments, so 4000 - 400 = 3600. Back under
  // "per_participant" the server's place rest is already 600; deducting the recorded 400 once more
  // would give 200.
  it('"per participant" after a payment and a change of method and back: the rest counts the payment once', async () => {
    const view = setup({ methods: ['per_participant', 'complete'], created: perParticipant });
    await view.open();
    expect(view.page.restToPay()).toBe(1000);
    view.pending(wallet(400));
    // The declined card keeps the page open after the wallet was taken, which is the state from
    // which the method is then changed.
    view.stripe.confirmWebPayment.mockRejectedValueOnce({ type: 'card_error', message: 'Declined.' });
    const paying = view.page.confirmPayments();
    await vi.waitFor(() => expect(view.payments.sendPayments).toHaveBeenCalled());
    view.answer(0, { ...taken('/payments/w1'), amount: 400 });
    await paying;
    expect(view.page.restToPay()).toBe(600);
    // The server now counts the wallet in the booking and in the organiser's place.
    const recorded = { '@id': '/payments/w1', provider: 'wallet', amount: 400, status: 'succeeded' };
    view.bookings.updateBooking.mockReturnValueOnce(
      of({ ...perParticipant, paymentMethod: 'complete', payments: [recorded] }),
    );
    await view.page.changeMethod('complete');
    expect(view.page.restToPay()).toBe(3600);
    view.bookings.updateBooking.mockReturnValueOnce(
      of({
        ...perParticipant,
        payments: [recorded],
        participants: [testParticipation('own', { user: ME }, { restToPay: 600, price: 1000 })],
      }),
    );
    await view.page.changeMethod('per_participant');
    expect(view.page.restToPay()).toBe(600);
    await view.page.confirmPayments();
    expect(view.payments.createPaymentBooking.mock.calls.at(-1)![5]).toBe(600);
  });

  // The selection would otherwise show a method at a price the server never agreed to. No second
  // cart is made, as the rest has not changed.
  it('refused by the server, goes back to the method the booking is held for', async () => {
    const view = setup({ methods: ['complete', 'per_participant'] });
    await view.open();
    view.bookings.updateBooking.mockReturnValueOnce(of());
    await view.page.changeMethod('per_participant');
    expect(view.page.selectedMethod()).toBe('complete');
    expect(view.page.heldBooking()!.paymentMethod).toBe('complete');
    expect(view.payments.createCart).toHaveBeenCalledTimes(1);
  });
});

describe('the back arrow', () => {
  // Clicks the real header button, so the template's binding is tested along with the method.
  const back = (view: ReturnType<typeof setup>) =>
    view.fixture.nativeElement.querySelector('app-modal-header button').click();

  // Two quick clicks must lead to one cancellation and one closing.
  it('cancels the held booking, so its court is free again, then closes', async () => {
    const view = setup();
    await view.open();
    back(view);
    back(view);
    await vi.waitFor(() => expect(view.dismissals()).toHaveLength(1));
    expect(view.bookings.delete).toHaveBeenCalledTimes(1);
    expect(view.bookings.delete.mock.calls[0]![0]['@id']).toBe(testBooking()['@id']);
    expect(view.dismissals()[0]).toMatchObject({ success: false, booking: { '@id': testBooking()['@id'] } });
  });

  // Ionic closes overlays at priority 100. The page has to register above it, or the modal would
  // close by itself and the court would stay held.
  it("the phone's back button does as the arrow, above the modal's own closing", async () => {
    const view = setup();
    await view.open();
    const { priority, handler } = backButtonRegistration(view.platform);
    expect(priority).toBeGreaterThan(100);
    view.show();
    handler();
    await vi.waitFor(() => expect(view.dismissals()).toHaveLength(1));
    expect(view.bookings.delete).toHaveBeenCalledTimes(1);
  });

  // Closing after a failed cancellation would leave the court blocked with nobody told. The
  // failure must also reset the leaving state, since the second `back()` is expected to work.
  it('keeps the page and says so when the cancellation fails', async () => {
    const view = setup();
    await view.open();
    view.bookings.delete.mockReturnValueOnce(of());
    await view.page.back();
    expect(view.dismissals()).toEqual([]);
    expect(view.toast.presentError).toHaveBeenCalledWith('booking_release_failed', 'top');
    // Once the server answers again, back leaves.
    await view.page.back();
    expect(view.dismissals()).toHaveLength(1);
  });

  // There is no booking to cancel yet, so the page closes without one. The creation still runs on,
  // and its late answer has to be cancelled on arrival; no cart may follow.
  it('left while the booking is being created, cancels it once it is made', async () => {
    const view = setup();
    const creation = new Subject<Booking>();
    view.bookings.createBooking.mockReturnValueOnce(creation);
    view.fixture.detectChanges();
    await view.page.back();
    expect(view.dismissals()).toEqual([{ success: false }]);
    creation.next(testBooking());
    creation.complete();
    await vi.waitFor(() => expect(view.bookings.delete).toHaveBeenCalledTimes(1));
    expect(view.payments.createCart).not.toHaveBeenCalled();
  });
});

// Whichever way the user leaves, the held booking is cancelled once, and a question comes first if
// money was already taken.
describe('every way out', () => {
  /** A wallet payment of 1000 taken, then the card declined: the page stays with a rest of 3000. */
  async function paidInPart(view: ReturnType<typeof setup>) {
    // The wallet goes through before the card is refused, so 4000 - 1000 = 3000 is left and the
    // booking already has a payment recorded on it.
    view.pending(wallet(1000));
    view.stripe.confirmWebPayment.mockRejectedValueOnce({ type: 'card_error', message: 'Declined.' });
    const paying = view.page.confirmPayments();
    await vi.waitFor(() => expect(view.payments.sendPayments).toHaveBeenCalled());
    view.answer(0, taken('/payments/w1'));
    await paying;
    expect(view.page.restToPay()).toBe(3000);
  }

  // Gives the shared helper the two ways that depend on this page; the other ways act on the modal
  // itself.
  const leave = (view: ReturnType<typeof setup>, way: Parameters<typeof leaveBy>[0]) =>
    leaveBy(way, view.modal, {
      arrow: () => view.fixture.nativeElement.querySelector('app-modal-header button').click(),
      hardwareBack: () => {
        // Shown on top, where the hardware back goes.
        view.show();
        backButtonRegistration(view.platform).handler();
      },
    });

  // With a payment taken, each way is tried twice: "no" must leave booking and rest untouched,
  // "yes" must cancel. Without one, no question is asked at all.
  it.each(WAYS_OUT_TAKEN)('%s, a payment taken: %s', async (way, paid) => {
    const view = setup();
    await view.open();
    if (paid) {
      await paidInPart(view);
      // "No": the page stays with its rest and its booking.
      view.replies.push(false);
      leave(view, way);
      await vi.waitFor(() => expect(view.questions.yesOrNo).toHaveBeenCalledTimes(1));
      expect(view.questions.yesOrNo).toHaveBeenCalledWith({
        header: 'title_alert_booking',
        message: 'message_alert_booking_canceled',
      });
      // The "no" has to be fully handled before the second attempt, because a page that is still
      // leaving may ignore it.
      await vi.waitFor(() => expect(view.page.leaving()).toBe(false));
      expect(view.bookings.delete).not.toHaveBeenCalled();
      expect(view.dismissals()).toEqual([]);
      expect(view.page.restToPay()).toBe(3000);
      view.replies.push(true);
      leave(view, way);
    } else {
      leave(view, way);
    }
    await vi.waitFor(() => expect(view.dismissals()).toHaveLength(1));
    // Two questions when paid, one per attempt, and none otherwise; in both cases a single
    // cancellation.
    expect(view.questions.yesOrNo).toHaveBeenCalledTimes(paid ? 2 : 0);
    expect(view.bookings.delete).toHaveBeenCalledTimes(1);
    expect(view.bookings.delete.mock.calls[0]![0]['@id']).toBe(testBooking()['@id']);
  });

  // The subject holds the cancellation open. A payment started at that moment would charge the
  // user for a booking about to disappear.
  it('while the cancellation runs, "Pay and book" sends nothing', async () => {
    const view = setup();
    await view.open();
    const cancelling = new Subject<Booking>();
    view.bookings.delete.mockReturnValueOnce(cancelling);
    const leaving = view.page.back();
    await vi.waitFor(() => expect(view.bookings.delete).toHaveBeenCalled());
    await view.page.confirmPayments();
    expect(view.payments.createPaymentBooking).not.toHaveBeenCalled();
    cancelling.next({ ...testBooking(), canceled: true });
    cancelling.complete();
    await leaving;
    expect(view.dismissals()).toHaveLength(1);
  });
});

// The terms box mixes addresses and a name that the club itself enters, so the tests look at the
// real links and text in the DOM.
describe('the terms', () => {
  const terms = async (club: Partial<Club>) => {
    const view = setup({ club });
    await view.open();
    return view.fixture.nativeElement.querySelector('[data-testid="terms"]') as HTMLElement | null;
  };

  // The name contains markup. It must appear literally in the text and create no `img` element.
  it("links both https addresses and writes the club's name as text", async () => {
    const box = await terms({
      name: 'Club <img src=x onerror=alert(1)>',
      generalTermsUrl: 'https://club.test/cgv',
      internalRulesUrl: 'https://club.test/rules',
    });
    expect([...box!.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      'https://club.test/cgv',
      'https://club.test/rules',
    ]);
    expect(box!.querySelector('img')).toBeNull();
    expect(box!.textContent).toContain('Club <img src=x onerror=alert(1)>');
  });

  // Each address is judged on its own: one that is missing or not https drops its link and leaves
  // the other in place.
  it.each([
    [
      'a rules address that is not https leaves only the terms of sale',
      { generalTermsUrl: 'https://club.test/cgv', internalRulesUrl: 'javascript:alert(1)' },
      ['https://club.test/cgv'],
    ],
    [
      'only internal rules',
      { generalTermsUrl: null, internalRulesUrl: 'https://club.test/rules' },
      ['https://club.test/rules'],
    ],
  ])('%s', async (_case, club, links) => {
    const box = await terms(club);
    expect([...box!.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual(links);
  });

  // Plain http is not enough for a link, and with no link left the whole box goes.
  it('shows no box without an https address', async () => {
    expect(await terms({ generalTermsUrl: 'http://club.test/cgv', internalRulesUrl: null })).toBeNull();
  });
});

// The sequence under test is: send pending payments, charge the rest by card, close. A failure at
// any step ends it and keeps the page open.
describe('"Pay and book"', () => {
  // By position the arguments include the cart, provider, method, currency, amount (index 5) and
  // capture mode (index 8, unset here). Later tests read these indexes, so a change of signature
  // affects them too.
  it('pays the whole rest by card when nothing is pending, and closes without a toast', async () => {
    const view = setup();
    await view.open();
    await view.page.confirmPayments();
    expect(view.payments.sendPayments).not.toHaveBeenCalled();
    expect(view.payments.createPaymentBooking).toHaveBeenCalledWith(
      expect.anything(),
      CART,
      'stripe',
      'card',
      'EUR',
      4000,
      null,
      expect.objectContaining({ '@id': expect.any(String) }),
      undefined,
    );
    expect(view.stripe.clientSecret).toBe('pi_1_secret_2');
    // The modal closes before the overlay goes, so the page does not become usable again in
    // between.
    expect(view.order).toEqual(['closed {"success":true}', 'overlay closed']);
    expect(view.dismissals()[0]!.booking).toBe(view.page.heldBooking());
  });

  // Both pending payments go in one call, and both are deducted: 4000 - 1000 - 500 = 2500 for the
  // card.
  it('goes on to the card only once every pending payment was taken, and sends the rest left', async () => {
    const view = setup();
    await view.open();
    view.pending(wallet(1000), wallet(500));
    const paying = view.page.confirmPayments();
    await vi.waitFor(() => expect(view.payments.sendPayments).toHaveBeenCalledTimes(1));
    view.answer(0, taken('/payments/w1'), taken('/payments/w2'));
    await paying;
    expect(view.payments.createPaymentBooking.mock.calls[0]![5]).toBe(2500);
    expect(view.dismissals()).toHaveLength(1);
  });

  // A missing answer and a status other than "succeeded" are treated alike. Charging the card
  // after either would take a rest computed from money that was not received.
  it.each([
    ['refused', undefined],
    ['answered other than "succeeded"', { '@id': '/payments/w1', provider: 'wallet', status: 'failed' }],
  ])(
    'stops at a pending payment %s: no card payment, the overlay closed, the page open',
    async (_case, answer) => {
      const view = setup();
      await view.open();
      view.pending(wallet(1000));
      const paying = view.page.confirmPayments();
      await vi.waitFor(() => expect(view.payments.sendPayments).toHaveBeenCalled());
      view.answer(0, answer as Payment | undefined);
      await paying;
      expect(view.payments.createPaymentBooking).not.toHaveBeenCalled();
      expect(view.order).toEqual(['overlay closed']);
      expect(view.dismissals()).toEqual([]);
    },
  );

  // The wallet was taken the first time, so it is not sent again: `sendPayments` stays at one
  // call, while the card is asked twice for the same 3000.
  it('after a declined card, a new press sends only a new payment of the rest', async () => {
    const view = setup();
    await view.open();
    view.pending(wallet(1000));
    view.stripe.confirmWebPayment.mockRejectedValueOnce({
      type: 'card_error',
      message: 'Your card was declined.',
    });
    const first = view.page.confirmPayments();
    await vi.waitFor(() => expect(view.payments.sendPayments).toHaveBeenCalled());
    view.answer(0, taken('/payments/w1'));
    await first;
    expect(view.dismissals()).toEqual([]);
    expect(view.order).toEqual(['overlay closed']);
    await view.page.confirmPayments();
    expect(view.payments.sendPayments).toHaveBeenCalledTimes(1);
    expect(view.payments.createPaymentBooking.mock.calls.map((call) => call[5])).toEqual([3000, 3000]);
    expect(view.dismissals()).toHaveLength(1);
  });

  // Both presses start in the same turn, before the first has received an answer, so the guard has
  // to be set synchronously.
  it('ignores presses while it runs', async () => {
    const view = setup();
    await view.open();
    await Promise.all([view.page.confirmPayments(), view.page.confirmPayments()]);
    expect(view.payments.createPaymentBooking).toHaveBeenCalledTimes(1);
  });

  // A deposit is only authorised, with capture "manual", and so ends in "requires_capture". That
  // status arrives here as a rejection and still counts as paid. For "complete" the same status
  // means that the money was not taken, and the page stays.
  it.each([
    ['an authorised deposit is paid', 'deposit', { paymentIntent: { status: 'requires_capture' } }, 1],
    [
      '"requires_capture" is no payment otherwise',
      'complete',
      { paymentIntent: { status: 'requires_capture' } },
      0,
    ],
  ] as const)('%s', async (_case, method, rejection, closings) => {
    const view = setup({ methods: [method] });
    await view.open();
    view.stripe.confirmWebPayment.mockRejectedValueOnce(rejection);
    await view.page.confirmPayments();
    const capture = view.payments.createPaymentBooking.mock.calls[0]![8];
    expect(capture).toBe(method === 'deposit' ? 'manual' : undefined);
    expect(view.dismissals()).toHaveLength(closings);
  });

  // A phone confirms with the stored card and names the club's account explicitly; the browser's
  // card field is not involved.
  it('confirms with the stored card on the club’s account in the phone app', async () => {
    const view = setup({ phoneApp: true });
    await view.open();
    const stored = { name: 'A', number: '4242', type: 'visa' as const, default: true };
    view.page.updateSelectedCard(stored);
    expect(view.stripe.setCard).toHaveBeenCalledWith(stored);
    await view.page.confirmPayments();
    expect(view.stripe.confirmPayment).toHaveBeenCalledWith(stored, CLUB.stripeAccountReference, undefined);
    expect(view.stripe.confirmWebPayment).not.toHaveBeenCalled();
  });

  // The check for a usable card has to precede the pending payments. Otherwise the wallet's 1000
  // would be taken although the card could never follow.
  it('on a phone without the card plugin ends at once: nothing is sent and the button works again', async () => {
    const view = setup({ phoneApp: true, cardPlugin: false });
    await view.open();
    view.pending(wallet(1000));
    await view.page.confirmPayments();
    expect(view.payments.sendPayments).not.toHaveBeenCalled();
    expect(view.payments.createPaymentBooking).not.toHaveBeenCalled();
    expect(view.page.heldBooking()!.payments).toEqual([wallet(1000)]);
    expect(view.page.busy()).toBe(false);
    expect(view.dismissals()).toEqual([]);
  });

  // The redirect has to be the last entry: leaving the page earlier could cut off the closing and
  // the overlay's dismissal.
  it('with a thank-you page, the browser goes there last', async () => {
    const view = setup({ thanks: 'https://club.test/merci' });
    await view.open();
    await view.page.confirmPayments();
    expect(view.order).toEqual([
      'closed {"success":true}',
      'overlay closed',
      'leave https://club.test/merci',
    ]);
  });
});

// Charging the wrong club's account is the mistake these tests guard against, so the store is
// given a club with a visibly different account.
describe('the club of the booking paid', () => {
  const other = makeClub({
    id: '0b1c2d3e-4f50-4617-8293-a4b5c6d7e8f9',
    stripeAccountReference: 'acct_other',
  });

  // The browser is bound to an account when the card field is made, the phone when it confirms.
  // Hence the phone case also checks argument 1 of `confirmPayment`.
  it.each([
    ['in a browser: the card field is made on its account', false],
    ['on a phone: the stored card is confirmed on its account', true],
  ])('is the club handed by the list when another club is current, %s', async (_case, phoneApp) => {
    const view = setup({ current: other, phoneApp });
    await view.open();
    expect(view.stripe.useAccount).toHaveBeenCalledWith('acct_salines');
    expect(view.stripe.useAccount).not.toHaveBeenCalledWith('acct_other');
    view.page.updateSelectedCard({ name: 'A', number: '4242', type: 'visa', default: true });
    await view.page.confirmPayments();
    if (phoneApp) expect(view.stripe.confirmPayment.mock.calls[0]![1]).toBe('acct_salines');
    else expect(view.stripe.confirmWebPayment).toHaveBeenCalled();
  });

  // The back press in the middle of a payment is dropped, not queued: after the payment there is
  // one closing, the successful one.
  it('nothing leaves while it pays: the back arrow waits for the outcome', async () => {
    const view = setup();
    await view.open();
    view.pending(wallet(1000));
    const paying = view.page.confirmPayments();
    await vi.waitFor(() => expect(view.payments.sendPayments).toHaveBeenCalled());
    view.page.back();
    expect(view.dismissals()).toEqual([]);
    view.answer(0, taken('/payments/w1'));
    await paying;
    expect(view.dismissals()).toEqual([expect.objectContaining({ success: true })]);
  });
});

// This button books without a card, for "on_the_spot" or when nothing is left to pay.
describe('"Validate booking"', () => {
  // "on_the_spot" was not sent when it was chosen, so this PUT carries the method together with
  // `confirmed: true`. The toast comes after the closing, and the overlay goes last.
  it('sends the booking confirmed with its method, then closes with the toast at the top', async () => {
    const view = setup({ methods: ['on_the_spot'] });
    await view.open();
    await view.page.confirmBooking();
    expect(view.bookings.updateBooking).toHaveBeenCalledWith(
      expect.objectContaining({ confirmed: true, paymentMethod: 'on_the_spot' }),
    );
    expect(view.order).toEqual(['closed {"success":true}', 'toast toast_payment_success', 'overlay closed']);
    expect(view.toast.presentSuccess).toHaveBeenCalledWith('toast_payment_success', 'top');
  });

  // The pending 4000 covers the whole price, so no card is needed, but the wallet must really have
  // been taken before the booking is confirmed.
  it('sends pending payments first, and a refused one stops it before the confirmation', async () => {
    const view = setup();
    await view.open();
    view.pending(wallet(4000));
    const validating = view.page.confirmBooking();
    await vi.waitFor(() => expect(view.payments.sendPayments).toHaveBeenCalled());
    view.answer(0, undefined);
    await validating;
    expect(view.bookings.updateBooking).not.toHaveBeenCalled();
    expect(view.order).toEqual(['overlay closed']);
  });

  // The rest follows the amount taken, not the amount asked: 4000 - 1200 = 2800. A booking
  // confirmed here would stand with 2800 unpaid, so the page stays and asks for a card.
  it('a wallet that takes less than asked leaves a rest for the card: the booking is not confirmed', async () => {
    const view = setup();
    await view.open();
    view.pending(wallet(4000));
    const validating = view.page.confirmBooking();
    await vi.waitFor(() => expect(view.payments.sendPayments).toHaveBeenCalled());
    view.answer(0, { ...taken('/payments/w1'), amount: 1200 });
    await validating;
    expect(view.bookings.updateBooking).not.toHaveBeenCalled();
    expect(view.dismissals()).toEqual([]);
    expect(view.page.restToPay()).toBe(2800);
    expect(view.toast.presentError).toHaveBeenCalledWith('missing_default_card_payment', 'top');
  });

  // Two presses give one PUT. After the refusal there is neither a closing nor a success toast.
  it('a refused confirmation keeps the page open and closes the overlay', async () => {
    const view = setup({ methods: ['on_the_spot'] });
    await view.open();
    view.bookings.updateBooking.mockReturnValueOnce(of());
    await Promise.all([view.page.confirmBooking(), view.page.confirmBooking()]);
    expect(view.bookings.updateBooking).toHaveBeenCalledTimes(1);
    expect(view.order).toEqual(['overlay closed']);
  });
});

// The outcome of mobile money is not known when the payment page opens, so the page polls its
// status. What it does depends on the status, on phone or browser, and on whether the user has
// closed the payment page.
describe('mobile money', () => {
  const mobile: Payment = {
    '@id': '/payments/om',
    provider: 'orange_money',
    metadata: { paymentUrl: 'https://pay.orange.test/p/1', orderId: 'o-1' },
  };

  // Opens the page and starts the payment; the statuses are used up one per check. An `undefined`
  // entry, or a list that has run out, completes without an answer, so a test must list as many
  // statuses as the checks it allows.
  async function paying(phoneApp: boolean, statuses: ({ status: string } | undefined)[]) {
    const view = setup({ phoneApp });
    await view.open();
    view.page.updateSelectedCard({ name: 'A', number: '4242', type: 'visa', default: true });
    view.payments.createPaymentBooking.mockReturnValue(of(mobile));
    const answers = [...statuses];
    view.payments.checkOrangeMoney.mockImplementation(() => {
      const next = answers.shift();
      return next === undefined ? of() : of(next);
    });
    // Fake delays start after the page has opened, so that only the polling runs on the fake
    // clock.
    fakeDelays();
    // The first check is already made when this resolves, with no time advanced; the tests count
    // their delays from here.
    await view.page.confirmPayments();
    return view;
  }

  // The checks fall at 0, 500 and 1000 ms, and the closing at 2500 ms. Advancing by 1499 and then
  // 1 pins the delay to exactly 1500.
  it('checks every 500 ms while pending and closes 1500 ms after "SUCCESS"', async () => {
    const view = await paying(false, [{ status: 'PENDING' }, { status: 'PENDING' }, { status: 'SUCCESS' }]);
    expect(view.windows.openPaymentPage).toHaveBeenCalledWith('https://pay.orange.test/p/1');
    expect(view.payments.checkOrangeMoney).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(view.payments.checkOrangeMoney).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(500);
    expect(view.payments.checkOrangeMoney).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(1499);
    expect(view.dismissals()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(view.order).toEqual([
      'closed {"success":true}',
      'toast orange_moment_payment_success',
      'overlay closed',
    ]);
  });

  // Five seconds is ten times the polling interval, enough to show that no further check is
  // planned.
  it('a browser stays after "FAILED": the overlay closes and checking stops', async () => {
    const view = await paying(false, [{ status: 'FAILED' }]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(view.payments.checkOrangeMoney).toHaveBeenCalledTimes(1);
    expect(view.order).toEqual(['overlay closed']);
    expect(view.dismissals()).toEqual([]);
  });

  // The user has closed the payment page before the second check, so there is nothing left to wait
  // for when "FAILED" arrives.
  it('"FAILED" after the user closed the payment page closes the page on the phone app', async () => {
    const view = await paying(true, [{ status: 'PENDING' }, { status: 'FAILED' }]);
    view.finished.next();
    await vi.advanceTimersByTimeAsync(1500);
    expect(view.dismissals()).toEqual([{ success: false }]);
    expect(view.toast.presentError).toHaveBeenCalledWith('orange_moment_payment_failed', 'top');
  });

  // Advancing by 0 runs the pending promises without letting a delay pass. `busy` has to be
  // cleared, since back is ignored while a payment runs.
  it('"FAILED" in a browser lets the button and the back arrow work again', async () => {
    const view = await paying(false, [{ status: 'FAILED' }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(view.page.busy()).toBe(false);
    await view.page.back();
    expect(view.dismissals()).toEqual([expect.objectContaining({ success: false })]);
  });

  // The phone's payment page is still open when the failure arrives, so the failure is only
  // remembered and the page closes when the user comes back. The overlay is dismissed both times,
  // hence its two entries.
  it('the phone app closes once the user leaves the page after "FAILED"', async () => {
    const view = await paying(true, [{ status: 'FAILED' }]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(view.page.mobileMoney.paymentHasFailed).toBe(true);
    view.finished.next();
    await vi.advanceTimersByTimeAsync(0);
    expect(view.dismissals()).toEqual([{ success: false }]);
    expect(view.order).toEqual([
      'overlay closed',
      'closed {"success":false}',
      'error orange_moment_payment_failed',
      'overlay closed',
    ]);
  });

  // Nobody can complete a payment whose page is closed, so "INITIATED" then ends the wait, with a
  // text of its own rather than the one for a failure.
  it('"INITIATED" once the user closed the page: the payment was abandoned', async () => {
    const view = await paying(true, [{ status: 'INITIATED' }]);
    view.finished.next();
    await vi.advanceTimersByTimeAsync(1000);
    expect(view.dismissals()).toEqual([{ success: false }]);
    expect(view.toast.presentError).toHaveBeenCalledWith('booking_payment_aborted', 'top');
  });

  // The interval here is 1000 ms, twice the one used for "PENDING"; 999 and then 1 pin the
  // boundary.
  it('"INITIATED" while the page is open: checks again after 1000 ms', async () => {
    const view = await paying(false, [{ status: 'INITIATED' }, { status: 'INITIATED' }]);
    await vi.advanceTimersByTimeAsync(999);
    expect(view.payments.checkOrangeMoney).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(view.payments.checkOrangeMoney).toHaveBeenCalledTimes(2);
  });

  // No answer is treated as a failed payment and not tried again, even in a browser, where a
  // "FAILED" status would have kept the page open.
  it('a check without an answer closes the page 500 ms later, without the booking', async () => {
    const view = await paying(false, [undefined]);
    await vi.advanceTimersByTimeAsync(500);
    expect(view.dismissals()).toEqual([{ success: false }]);
    expect(view.toast.presentError).toHaveBeenCalledWith('orange_moment_payment_failed', 'top');
  });
});
