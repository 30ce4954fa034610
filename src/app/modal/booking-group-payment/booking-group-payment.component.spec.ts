/*
 * Tests the group payment screen from the creation of its booking to its closing. `render`
 * replaces the services with fakes whose answers the test gives by hand, call by call, so it can
 * stop the flow between two requests and look at the screen. The usual path is `open`, which
 * answers the booking and then the cart, next a report from the payment block, then
 * `confirmPayments`, and last an answer to the card payment. Closings pass through one `dismiss`
 * fake that asks the modal's `canDismiss`, so leaving, releasing the booking and paying can be
 * checked against each other.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { of } from 'rxjs';
import { makeClub } from '../../../testing/club-fixtures';
import { editionProviders, fakeLoader, fakeToast } from '../../../testing/fakes';
import { testUser } from '../../../testing/store';
import { provideShippedTexts } from '../../../testing/ui-kit';
import { leaveBy, WAYS_OUT_TAKEN } from '../../../testing/modal-fakes';
import { controlledCalls } from '../../../testing/widgets';
import { until } from '../../../testing/wait';
import { ManageMethodComponent } from '../../components/payments/manage-method/manage-method.component';
import { ClubClient } from '../../shared/models/account';
import { Booking, BookingPayment, BookingPaymentMethod } from '../../shared/models/booking';
import { Cart, Payment } from '../../shared/models/payment';
import { ParticipantCategoryPrice, TimetableBlockPrice } from '../../shared/models/playground';
import { User } from '../../shared/models/user';
import { AuthService } from '../../shared/services/auth.service';
import { BookingService } from '../../shared/services/booking.service';
import { ConfirmAlertService } from '../../shared/services/confirm-alert.service';
import { LoaderService } from '../../shared/services/loader.service';
import { NativeShellService } from '../../shared/services/native-shell.service';
import { ManagePaymentService } from '../../shared/services/payment/manage-payment.service';
import { StripeService } from '../../shared/services/payment/stripe.service';
import { PriceCalculatorService } from '../../shared/services/price/price-calculator.service';
import { PaymentCardService } from '../../shared/services/storage/payment-card.service';
import { ToastService } from '../../shared/services/toast.service';
import { BookingGroupPaymentComponent } from './booking-group-payment.component';

// The payment block is another area's: here a stand-in with its inputs, so the host's own logic is tested.
@Component({ selector: 'app-manage-method', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class StubManageMethod {
  /**
   * The stub takes the inputs and reports nothing back, so the tests call `getPayments`,
   * `triggerPaymentData` and `changeMethod` on the page themselves, in place of the payment block.
   */
  readonly participant = input<unknown>();
  readonly booking = input<unknown>();
  readonly price = input<unknown>();
  readonly methods = input<unknown>();
  readonly cart = input<unknown>();
  readonly club = input<unknown>();
  readonly client = input<unknown>();
  readonly restToPay = input<unknown>();
  readonly paying = input<unknown>();
}

const GUADELOUPE = '246931e0-8e84-4c3d-bc8a-071aab431f50';
/**
 * The name holds something that looks like a tag, which the terms test needs. The time zone is
 * four hours behind UTC all year, so a late slot falls on the next day in UTC.
 */
const club = makeClub({
  id: GUADELOUPE,
  name: 'Karukera <Tennis>',
  timezone: 'America/Guadeloupe',
  currency: 'EUR',
  stripeAccountReference: 'acct_k',
  generalTermsUrl: 'https://karukera.example.com/cgv.pdf',
  internalRulesUrl: null,
});
const ADULT = '/clubs/participant-categories/adult';
const CHILD = '/clubs/participant-categories/child';
const card = {
  '@id': '/clubs/clients/subscription-cards/c1',
  name: 'Matin',
  subscriptionPlan: { '@id': '/p', id: 'p' },
};
const customer: ClubClient = {
  '@id': '/clubs/clients/bruno',
  id: 'bruno',
  club: `/clubs/${GUADELOUPE}`,
  subscriptionCardsAvailable: [card],
};
const elsewhere: ClubClient = { '@id': '/clubs/clients/other', id: 'other', club: '/clubs/other' };
/**
 * The client of another club comes first in the list, so code that simply took the first client
 * would pick the wrong one and fail the opening test.
 */
const me = (clients: ClubClient[] = [elsewhere, customer]): User => ({ ...testUser(), clients }) as User;
/**
 * Prices are in cents and the duration in seconds: 1500 is shown as 15.00 €, and 3600 puts the end
 * one hour after the start.
 */
const offer: TimetableBlockPrice = {
  '@id': '/clubs/playgrounds/timetables/blocks/prices/b1',
  id: 'b1',
  label: 'Padel en famille',
  activity: { '@id': '/activities/padel' },
  activityType: 'leisure',
  duration: 3600,
  pricePerParticipant: 1500,
  maxParticipantsCountLimit: 8,
};
/**
 * Three people in two categories. One of the two adults is the owner, who may have a price of
 * their own, so the adults can end up on separate price lines.
 */
const categories: ParticipantCategoryPrice[] = [
  {
    category: { '@id': ADULT, id: 'a', label: 'Adulte' },
    pricePerParticipant: 1500,
    count: 2,
    isOwner: true,
  },
  {
    category: { '@id': CHILD, id: 'c', label: 'Enfant' },
    pricePerParticipant: 800,
    count: 1,
    isOwner: false,
  },
];
/**
 * The booking as the server answers it. Its 3100 is deliberately not the sum of the price lines,
 * 1000 + 1500 + 800 = 3300, so a test can tell which of the two the screen shows as the rest.
 */
const created: Booking = {
  '@id': '/clubs/bookings/bk1',
  id: 'bk1',
  price: 3100,
  restToPay: 3100,
  participantsCount: 3,
  payments: [],
  userClient: { '@id': testUser()['@id'] },
  playgroundOptions: [],
};
const cart: Cart = { '@id': '/payments/carts/ca1', items: [] };
const wallet = (amount: number): BookingPayment => ({ amount, provider: 'wallet', method: 'card' });

interface Options {
  methods?: BookingPaymentMethod[];
  user?: User | undefined;
  /**
   * Needed besides `user`, because leaving `user` undefined falls back to the default customer.
   */
  noUser?: boolean;
  /** The phone app, with or without the card plugin. */
  phone?: { plugin: boolean };
}

/**
 * Builds the screen with its fakes and runs the first change detection, which starts the opening.
 * Nothing is answered yet: the booking request waits until the test calls `open` or answers it
 * directly.
 */
function render(options: Options = {}) {
  const bookings = controlledCalls<Booking | undefined, [Booking, string]>();
  const updates = controlledCalls<Booking | undefined, [Partial<Booking>]>();
  const carts = controlledCalls<Cart | undefined, [Cart]>();
  const cardPayments = controlledCalls<Payment | undefined, unknown[]>();
  const sent: Payment[][] = [];
  // Read when `sendPayments` is called, not when the screen is built, so a test can set or change
  // the answers up to the moment it confirms. While empty, the stream completes without a value.
  let answers: (Payment | undefined)[] = [];
  const stripe = {
    reloadStripeAccount: vi.fn(),
    useAccount: vi.fn(),
    setCard: vi.fn((card: unknown) => (stripe.card = card)),
    // The card field has reported a complete card, unless a test takes it away.
    card: {} as unknown,
    getCard: vi.fn(() => stripe.card),
    clientSecret: undefined as string | undefined,
    confirmWebPayment: vi.fn(async () => ({ paymentIntent: { status: 'succeeded' } })),
    confirmPayment: vi.fn(),
    cardPaymentPossible: vi.fn(async () => options.phone?.plugin ?? true),
  };
  // The modal the screen stands in, which closes as Ionic's does: only when its `canDismiss` lets it.
  const modal = document.createElement('ion-modal') as HTMLIonModalElement;
  // A call is recorded whether or not the modal agrees to close, so a recorded call alone does not
  // prove a closing; the resolved value does. A `canDismiss` that was never set lets it close.
  const dismiss = vi.fn(async (data?: unknown, role?: string) => {
    const can = modal.canDismiss;
    return typeof can === 'function' ? can(data, role) : can !== false;
  });
  const releases = controlledCalls<Booking | undefined, [Booking]>();
  /** The answers to the cancellation question, "yes" true, in the order it is asked. */
  const replies: boolean[] = [];
  // With no reply queued the answer is "no", so a question a test did not expect keeps the screen
  // open instead of letting it close unnoticed.
  const questions = { yesOrNo: vi.fn(async (_question: unknown) => replies.shift() ?? false) };
  const toast = fakeToast();
  const loader = fakeLoader();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideShippedTexts('fr'),
      ...editionProviders({}),
      {
        provide: AuthService,
        useValue: { getConnectedUser: vi.fn(() => of(options.noUser ? undefined : (options.user ?? me()))) },
      },
      {
        provide: PriceCalculatorService,
        useValue: {
          getPriceVariations: vi.fn(() => of([])),
          getClientPrice: vi.fn(() => ({ price: 1000, subscriptionCard: card['@id'] })),
        },
      },
      {
        provide: BookingService,
        useValue: { createBooking: bookings.fn, updateBooking: updates.fn, delete: releases.fn },
      },
      {
        provide: ManagePaymentService,
        useValue: {
          createCart: carts.fn,
          createPaymentBooking: cardPayments.fn,
          sendPayments: vi.fn((payments: Payment[], client?: string) => {
            const pending = payments.filter((p) => !p['@id']);
            // Copies are kept, so a later change to the page's payment objects does not alter what
            // was recorded as sent.
            sent.push(pending.map((p) => ({ ...p, client })));
            return of(...answers);
          }),
        },
      },
      { provide: PaymentCardService, useValue: { getAllPaymentCards: vi.fn(async () => []) } },
      { provide: NativeShellService, useValue: { isPhoneApp: () => !!options.phone } },
      { provide: ModalController, useValue: { dismiss } },
      { provide: ConfirmAlertService, useValue: questions },
      { provide: ToastService, useValue: toast },
      { provide: LoaderService, useValue: loader },
    ],
  });
  // The Stripe fake goes into the component's own providers, since those are looked up before the
  // testing module's; a fake given only to the module would be passed over if the component
  // provides the service itself.
  TestBed.overrideComponent(BookingGroupPaymentComponent, {
    remove: { imports: [ManageMethodComponent] },
    add: { imports: [StubManageMethod], providers: [{ provide: StripeService, useValue: stripe }] },
  });
  const fixture = TestBed.createComponent(BookingGroupPaymentComponent);
  // Puts the same fake on the element as on the `ModalController`, so a closing asked of either
  // one is counted in one place and meets the same `canDismiss`.
  Object.defineProperty(modal, 'dismiss', { value: dismiss });
  // Done before the first change detection, so the page already stands inside its modal when it
  // initialises.
  modal.appendChild(fixture.nativeElement);
  const inputs = {
    prestation: offer,
    blockPrice: offer,
    club,
    date: '2027-03-11',
    slot: {
      startAt: '21:00',
      maxParticipantsCountLimit: 8,
      participantsCount: 0,
      paymentMethods: options.methods ?? ['complete'],
    },
    playground: { '@id': '/clubs/playgrounds/p1', id: 'p1', name: 'A', indoor: true },
    categories,
    countParticipant: { [ADULT]: 2, [CHILD]: 1 },
    options: [],
    playgroundOptions: [],
    formulaParticipant: undefined,
    customData: undefined,
  };
  // All inputs are set before the first `detectChanges`, because the opening starts there and
  // builds the booking from them.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  /** Once the page has sent call `index` of `calls`, redrawn. */
  const called = (calls: { calls: unknown[] }, index = 0) => until(() => calls.calls.length > index, fixture);
  return {
    fixture,
    page,
    element,
    bookings,
    updates,
    carts,
    cardPayments,
    sent,
    stripe,
    modal,
    releases,
    questions,
    replies,
    dismiss,
    toast,
    loader,
    called,
    redraw: () => fixture.detectChanges(),
    /** Once the opening has nothing left to run: Angular's zone, where it started, is stable. */
    stable: () => fixture.whenStable(),
    /** Once the payment or the confirmation under way has come to its end, redrawn. */
    attemptEnded: () => until(() => !page.paying(), fixture),
    answer: (list: (Payment | undefined)[]) => (answers = list),
    /** A wallet payment of 1000 pending, which the server takes when it is sent; the card stands ready. */
    walletTaken() {
      // Stands for a report from the payment block: 1000 of the 3100 goes to the wallet, which
      // leaves 2100 for the card.
      page.getPayments({ booking: { ...page.booking()!, payments: [wallet(1000)] }, restToPay: 2100 });
      page.triggerPaymentData(true);
      answers = [{ '@id': '/payments/w1', status: 'succeeded', provider: 'wallet', amount: 1000 }];
    },
    /** Opened: the booking created and its cart answered. */
    async open(booking: Booking = created) {
      // The order is fixed: the cart is requested only once the booking is answered, so answering
      // the cart sooner would find no call to answer.
      await called(bookings);
      // A copy is handed over, so whatever the page does to its booking cannot leak through the
      // shared fixture into the next test.
      bookings.answer(0, structuredClone(booking));
      await called(carts);
      carts.answer(0, cart);
      await until(() => page.showPaymentManage(), fixture);
    },
    // Looks the button up again at each call, so it also finds one that was drawn anew in the
    // meantime.
    button: () => element.querySelector<HTMLButtonElement>('ion-footer button')!,
  };
}

describe('BookingGroupPaymentComponent: opening', () => {
  it('creates the booking for the user at the club with the owner’s card, then its cart, then shows it', async () => {
    const view = render();
    expect(view.element.querySelector('[data-testid="payment-skeleton"]')).not.toBeNull();
    await view.called(view.bookings);
    const [body, zone] = view.bookings.args()[0]!;
    expect(zone).toBe('America/Guadeloupe');
    // 21:00 on 11 March in Guadeloupe is 01:00 UTC on 12 March; the end follows one hour later
    // from the offer's 3600 seconds.
    expect(body).toMatchObject({
      club: `/clubs/${GUADELOUPE}`,
      startAt: '2027-03-12 01:00:00',
      endAt: '2027-03-12 02:00:00',
      paymentMethod: 'complete',
      participants: [
        { category: ADULT, user: testUser()['@id'], subscriptionCard: card['@id'] },
        { category: ADULT },
        { category: CHILD },
      ],
    });
    view.bookings.answer(0, created);
    await view.called(view.carts);
    // The cart holds a single item for the whole booking at 3100, not one item per participant.
    expect(view.carts.args()).toEqual([[{ items: [{ price: 3100, product: '/clubs/bookings/bk1' }] }]]);
    view.carts.answer(0, cart);
    await until(() => view.page.showPaymentManage(), view.fixture);
    // Compares by identity: the client must be the very entry of the user's list whose club
    // matches this one.
    expect(view.page.client()).toBe(customer);
    // The adults are split in two lines because the owner pays the client price of 1000 through
    // the card "Matin", while the other adult pays the ordinary 1500.
    expect(
      [...view.element.querySelectorAll('[data-testid="price-detail"] li')].map((li) =>
        li.textContent!.replace(/\s+/g, ' ').trim(),
      ),
    ).toEqual(['1 x Adulte ( Matin ) 10.00 €', '1 x Adulte 15.00 €', '1 x Enfant 8.00 €']);
    // The rest comes from the booking's 3100 and not from the lines above, which add up to 3300.
    expect(view.element.querySelector('[data-testid="rest"]')!.textContent).toBe('31.00 €');
    // The club's name cannot add markup to the terms.
    const terms = view.element.querySelector('.terms')!;
    expect(terms.querySelector('a')!.getAttribute('href')).toBe('https://karukera.example.com/cgv.pdf');
    expect(terms.textContent).toContain('Karukera <Tennis>');
    // Had the name been parsed as HTML, "<Tennis>" would have become an element, found here under
    // its lower-case name.
    expect(terms.querySelector('tennis')).toBeNull();
  });

  it('a user who is no customer of this club: no terms, no user price, the card payment without a client', async () => {
    const view = render({ user: me([elsewhere]) });
    await view.open();
    // The price fake would hand out a subscription card to anyone, so the null shows that no
    // client price is used for someone who is not a customer here.
    expect(view.bookings.args()[0]![0].participants![0]).toEqual({
      category: ADULT,
      user: testUser()['@id'],
      subscriptionCard: null,
    });
    expect(view.element.querySelector('.terms')).toBeNull();
    view.page.triggerPaymentData(true);
    void view.page.confirmPayments();
    await view.called(view.cardPayments);
    // Position 6 of the card payment's arguments is the client.
    expect(view.cardPayments.args()[0]![6]).toBeNull();
  });

  it('without the user it stays loading; a booking refused closes it as left', async () => {
    const nobody = render({ noUser: true });
    // Nothing is going to happen here, so there is no call to wait for; the test waits for the
    // opening to run out before it checks that no booking was requested.
    await nobody.stable();
    expect(nobody.bookings.fn).not.toHaveBeenCalled();
    // A module that has created a component cannot be configured again, so it is reset before the
    // second `render`.
    TestBed.resetTestingModule();
    const refused = render();
    await refused.called(refused.bookings);
    refused.bookings.fail(0);
    await until(() => refused.dismiss.mock.calls.length > 0);
    expect(refused.dismiss).toHaveBeenCalledWith(
      { success: false, status: 'back' },
      '',
      'modal-booking-payment',
    );
  });
});

describe('BookingGroupPaymentComponent: paying', () => {
  // The columns are the case, the methods the slot offers, the one selected at the start and the
  // capture mode passed on to the card payment.
  it.each<[string, BookingPaymentMethod[], string, string | undefined]>([
    [
      'deposit then complete: the deposit, its card only authorised',
      ['deposit', 'complete'],
      'deposit',
      'manual',
    ],
    ['complete alone', ['per_participant', 'complete'], 'complete', undefined],
  ])('%s', async (_case, methods, first, capture) => {
    const view = render({ methods });
    await view.open();
    // 'per_participant' is not offered on this screen, so it drops out of the list before the
    // first method is selected.
    expect(view.page.methods()).toEqual(methods.filter((m) => m !== 'per_participant'));
    expect(view.page.selectedMethod()).toBe(first);
    expect(view.button().disabled).toBe(true);
    view.page.triggerPaymentData(true);
    // Not awaited: the card payment is never answered in this test, so the promise would not
    // settle.
    void view.page.confirmPayments();
    await view.called(view.cardPayments);
    // The amount is the full rest of 3100 in both cases. What sets the deposit apart is the last
    // argument: 'manual' has the card authorised now and captured later.
    expect(view.cardPayments.args()[0]).toEqual([
      expect.objectContaining({ id: 'bk1' }),
      cart,
      'stripe',
      'card',
      'EUR',
      3100,
      customer['@id'],
      { '@id': testUser()['@id'] },
      capture,
    ]);
  });

  // A card that is authorised but not captured ends in Stripe's status 'requires_capture'. It
  // reaches the page as a rejection, like a decline, so the page has to tell the two apart by the
  // status and the chosen method.
  it.each<[string, BookingPaymentMethod, unknown, boolean]>([
    [
      'a deposit whose card ends authorised counts as paid',
      'deposit',
      { paymentIntent: { status: 'requires_capture' } },
      true,
    ],
    [
      'paid in full, a card left authorised does not',
      'complete',
      { paymentIntent: { status: 'requires_capture' } },
      false,
    ],
    [
      'a declined card keeps it open',
      'complete',
      { type: 'card_error', message: 'Your card was declined.' },
      false,
    ],
  ])('%s', async (_case, method, refusal, paid) => {
    const view = render({ methods: [method] });
    await view.open();
    view.stripe.confirmWebPayment.mockRejectedValueOnce(refusal);
    view.page.triggerPaymentData(true);
    // The promise is kept and awaited only after the card payment is answered; awaiting it here
    // would block the test for good.
    const pay = view.page.confirmPayments();
    await view.called(view.cardPayments);
    view.cardPayments.answer(0, {
      amount: 3100,
      provider: 'stripe',
      metadata: { clientSecret: 'pi_1_secret_x' },
    });
    await pay;
    // The secret comes from the answer's metadata and has to be on the Stripe service for the card
    // to be confirmed.
    expect(view.stripe.clientSecret).toBe('pi_1_secret_x');
    if (paid) {
      expect(view.dismiss).toHaveBeenCalledWith(
        { success: true, booking: expect.objectContaining({ id: 'bk1' }) },
        undefined,
        'modal-booking-payment',
      );
      expect(view.toast.presentSuccess).toHaveBeenCalledWith('payment_booking_succeeded', 'bottom');
    } else {
      expect(view.dismiss).not.toHaveBeenCalled();
      // With `paying` back to false the user can press again, for instance with another card.
      expect(view.page.paying()).toBe(false);
    }
  });

  it('a double press sends one card payment', async () => {
    const view = render();
    await view.open();
    view.page.triggerPaymentData(true);
    void view.page.confirmPayments();
    // The second press follows in the same turn, before any answer can arrive, so the guard has to
    // be up before the first press waits for anything.
    void view.page.confirmPayments();
    await view.called(view.cardPayments);
    expect(view.cardPayments.calls).toHaveLength(1);
  });

  // An undefined answer stands for a payment that was refused. The answers are in the order of the
  // pending payments: the wallet first, then the credit.
  it.each<[string, (Payment | undefined)[], boolean]>([
    ['nothing taken: it ends as failed, the place given back', [undefined, undefined], false],
    [
      'a credit taken: the booking with money on it is kept, and so is the screen',
      [undefined, { '@id': '/payments/p2', status: 'succeeded', provider: 'payment_token', amount: 500 }],
      true,
    ],
  ])('pending payments go first; one refused, all are still sent; %s', async (_case, answers, taken) => {
    const view = render();
    await view.open();
    const booking = {
      ...view.page.booking()!,
      payments: [wallet(1000), { amount: 500, provider: 'payment_token', metadata: { paymentTokenId: 't' } }],
    };
    // Two payments are pending, 1000 and 500, which leaves 3100 - 1500 = 1600 for the card.
    view.page.getPayments({ booking, restToPay: 1600 });
    view.answer(answers);
    const pay = view.page.confirmPayments();
    // Only the case with nothing taken releases the booking, and there `confirmPayments` waits for
    // the release, so it must be answered before `pay` is awaited.
    if (!taken) {
      await view.called(view.releases);
      view.releases.answer(0, { ...created, canceled: true });
    }
    await pay;
    expect(view.sent[0]).toHaveLength(2);
    // One refused payment is enough to stop before the card, whatever the other one brought in.
    expect(view.cardPayments.fn).not.toHaveBeenCalled();
    expect(view.toast.presentError).toHaveBeenCalledWith('an_error_has_occured', 'bottom');
    if (taken) {
      expect(view.releases.fn).not.toHaveBeenCalled();
      expect(view.dismiss).not.toHaveBeenCalled();
      // The cart's rest less the credit taken and the wallet still pending.
      expect(view.page.restToPay()).toBe(1600);
    } else {
      expect(view.releases.fn).toHaveBeenCalledTimes(1);
      expect(view.dismiss).toHaveBeenCalledWith(
        { success: false, booking: expect.anything() },
        undefined,
        'modal-booking-payment',
      );
    }
  });

  it('payments taken keep their record: after a declined card a new press sends only a new card payment', async () => {
    const view = render();
    await view.open();
    view.walletTaken();
    view.stripe.confirmWebPayment.mockRejectedValueOnce({ type: 'card_error' });
    const first = view.page.confirmPayments();
    await view.called(view.cardPayments);
    // Position 5 is the amount: 3100 less the 1000 the wallet has taken.
    expect(view.cardPayments.args()[0]![5]).toBe(2100);
    view.cardPayments.answer(0, { provider: 'stripe', amount: 2100, metadata: { clientSecret: 's1' } });
    await first;
    view.redraw();
    expect(view.dismiss).not.toHaveBeenCalled();
    // The same card can be tried again at once.
    expect(view.button().disabled).toBe(false);
    const second = view.page.confirmPayments();
    await view.called(view.cardPayments, 1);
    view.cardPayments.answer(1, { provider: 'stripe', amount: 2100, metadata: { clientSecret: 's2' } });
    await second;
    expect(view.sent).toHaveLength(1);
    expect(view.cardPayments.calls).toHaveLength(2);
    expect(view.dismiss).toHaveBeenCalledWith(
      expect.objectContaining({ success: true }),
      undefined,
      'modal-booking-payment',
    );
  });

  it('a wallet that takes less than asked: the rest it leaves shows, and the card pays it', async () => {
    const view = render();
    await view.open();
    // No card has been entered, which is natural as long as the wallet seems to cover everything.
    view.stripe.card = undefined;
    view.page.getPayments({ booking: { ...view.page.booking()!, payments: [wallet(3100)] }, restToPay: 0 });
    // The wallet was asked for 3100 and takes 2000, so 1100 is left over that nobody had planned
    // for.
    view.answer([{ '@id': '/payments/w1', status: 'succeeded', provider: 'wallet', amount: 2000 }]);
    await view.page.confirmPayments();
    view.redraw();
    // No card was entered while nothing seemed left: nothing charged, the rest shown, the card asked for.
    expect(view.cardPayments.fn).not.toHaveBeenCalled();
    expect(view.dismiss).not.toHaveBeenCalled();
    expect(view.element.querySelector('[data-testid="rest"]')!.textContent).toBe('11.00 €');
    // The pending payment is replaced by what the server took, amount included; without that the
    // next press would send it again.
    expect(view.page.booking()!.payments![0]).toMatchObject({ '@id': '/payments/w1', amount: 2000 });
    expect(view.button().disabled).toBe(true);
    view.stripe.card = {};
    // The new rest makes the card necessary, so it has to be reported complete before the button
    // works again.
    view.page.triggerPaymentData(true);
    const pay = view.page.confirmPayments();
    await view.called(view.cardPayments);
    expect(view.sent).toHaveLength(1);
    // The card pays 3100 - 2000 = 1100, while the wallet is not sent a second time.
    expect(view.cardPayments.args()[0]![5]).toBe(1100);
    view.cardPayments.answer(0, { provider: 'stripe', amount: 1100, metadata: { clientSecret: 's' } });
    await pay;
    expect(view.dismiss).toHaveBeenCalledWith(
      expect.objectContaining({ success: true }),
      undefined,
      'modal-booking-payment',
    );
  });

  it('a wallet covering the whole rest ends on its own answer, without a card payment', async () => {
    const view = render();
    await view.open();
    view.page.getPayments({ booking: { ...view.page.booking()!, payments: [wallet(3100)] }, restToPay: 0 });
    // With a rest of 0 no card is needed, so the form counts as complete although no card was
    // reported.
    expect(view.page.webStripeElementCompleted()).toBe(true);
    view.answer([{ '@id': '/payments/w1', status: 'succeeded', provider: 'wallet', amount: 3100 }]);
    // Can be awaited at once, because nothing on this path waits for an answer given by hand.
    await view.page.confirmPayments();
    expect(view.cardPayments.fn).not.toHaveBeenCalled();
    expect(view.dismiss).toHaveBeenCalledWith(
      expect.objectContaining({ success: true }),
      undefined,
      'modal-booking-payment',
    );
  });

  it('nothing due and nothing pending: confirmed as it stands, with no card payment of 0', async () => {
    const view = render();
    await view.open({ ...created, price: 0, restToPay: 0 });
    // Enabled without any word from the payment block, since a rest of 0 asks nothing of it.
    expect(view.button().disabled).toBe(false);
    const pay = view.page.confirmPayments();
    await view.called(view.updates);
    // The update carries just the id and the confirmation, not the whole booking.
    expect(view.updates.args()).toEqual([[{ id: 'bk1', confirmed: true }]]);
    view.updates.answer(0, { ...created, confirmed: true });
    await pay;
    expect(view.cardPayments.fn).not.toHaveBeenCalled();
    expect(view.toast.presentSuccess).toHaveBeenCalledWith('toast_payment_success', 'top');
  });
});

describe('BookingGroupPaymentComponent: on the spot', () => {
  // Each row is a list of arguments whose single argument is itself a list, hence the nesting: the
  // second row passes an empty list of methods, not a missing one.
  it.each<[BookingPaymentMethod[]]>([[['per_participant']], [[]]])(
    'a slot offering %j shows "Book", which confirms without sending pending payments',
    async (methods) => {
      const view = render({ methods });
      await view.open();
      // Once 'per_participant' is dropped, both rows leave no method to offer, and the screen
      // falls back to paying on the spot.
      expect(view.page.selectedMethod()).toBe('on_the_spot');
      expect(view.button().textContent!.trim()).toBe('Réserver');
      view.page.getPayments({
        booking: { ...view.page.booking()!, payments: [wallet(1000)] },
        restToPay: 2100,
      });
      view.button().click();
      // The second click comes while the first confirmation is still under way and must not send
      // another update.
      view.button().click();
      await view.called(view.updates);
      expect(view.updates.args()).toEqual([[{ id: 'bk1', confirmed: true }]]);
      expect(view.sent).toHaveLength(0);
      // A refused confirmation ends the attempt and leaves the screen open with its button
      // enabled, so the user can try again.
      view.updates.fail(0);
      await view.attemptEnded();
      expect(view.dismiss).not.toHaveBeenCalled();
      expect(view.button().disabled).toBe(false);
    },
  );

  it('choosing the spot among others enables the button; back to paying in full clears it again', async () => {
    const view = render({ methods: ['complete', 'on_the_spot'] });
    await view.open();
    view.page.changeMethod('on_the_spot');
    expect(view.page.webStripeElementCompleted()).toBe(true);
    // The choice is written to the page's own booking; the last check of this test shows that
    // changing it sends nothing to the server.
    expect(view.page.booking()!.paymentMethod).toBe('on_the_spot');
    view.page.changeMethod('complete');
    expect(view.page.webStripeElementCompleted()).toBe(false);
    expect(view.updates.fn).not.toHaveBeenCalled();
  });
});

describe('BookingGroupPaymentComponent: leaving', () => {
  // The arrow goes through the page's `close`, while a tap beside the modal goes straight to its
  // `dismiss`. Both have to meet the same `canDismiss`, or one of them would leave the place held.
  it.each([
    ['the back arrow', async (view: ReturnType<typeof render>) => view.page.close()],
    ['a tap beside it', async (view: ReturnType<typeof render>) => view.dismiss(undefined, 'backdrop')],
  ])('by %s gives the held place back first', async (_case, leave) => {
    const view = render();
    await view.open();
    // Not awaited: the closing hangs on the release, which is answered a few lines below.
    void leave(view);
    await view.called(view.releases);
    expect(view.releases.args()).toEqual([[expect.objectContaining({ '@id': '/clubs/bookings/bk1' })]]);
    view.releases.answer(0, { ...created, canceled: true });
    // The closing asked first is the one that goes through, once the release has been answered.
    await expect(view.dismiss.mock.results[0]!.value).resolves.toBe(true);
  });

  /** A wallet payment of 1000 taken, then the card declined: the screen stays with a rest of 2100. */
  async function paidInPart(view: ReturnType<typeof render>) {
    view.walletTaken();
    view.stripe.confirmWebPayment.mockRejectedValueOnce({ type: 'card_error' });
    const paying = view.page.confirmPayments();
    await view.called(view.cardPayments);
    // This answer lets the card step go on to the confirmation, where the prepared rejection
    // declines it.
    view.cardPayments.answer(0, { provider: 'stripe', amount: 2100, metadata: { clientSecret: 's1' } });
    await paying;
    expect(view.page.restToPay()).toBe(2100);
  }

  /** The closings that went through, by their results. */
  const closings = async (view: ReturnType<typeof render>) =>
    (await Promise.all(view.dismiss.mock.results.map((result) => result.value as Promise<boolean>))).filter(
      Boolean,
    ).length;

  // Runs each way out with and without money on the booking. Without any, no reply is queued and a
  // question would be answered "no", so a closing that succeeds also shows that none stood in its
  // way.
  it.each(WAYS_OUT_TAKEN)('%s, a payment taken: %s', async (way, paid) => {
    const view = render();
    await view.open();
    // The hardware back is Ionic's own here: it closes the modal as a tap beside it does.
    const leave = () => leaveBy(way, view.modal, { arrow: () => view.page.close() });
    if (paid) {
      await paidInPart(view);
      view.replies.push(false);
      leave();
      await vi.waitFor(() => expect(view.questions.yesOrNo).toHaveBeenCalledTimes(1));
      expect(view.questions.yesOrNo).toHaveBeenCalledWith({
        header: 'title_alert_booking',
        message: 'message_alert_booking_canceled',
      });
      // The closing asked waits for the answer "no": counting the closings waits for its refusal.
      expect(await closings(view)).toBe(0);
      // After a "no" everything is as it was: the booking is still held and the rest is still
      // 2100.
      expect(view.releases.fn).not.toHaveBeenCalled();
      expect(view.page.restToPay()).toBe(2100);
      // The earlier "no" is not remembered: the next attempt asks again, and this "yes" lets the
      // booking be released although a payment was taken.
      view.replies.push(true);
    }
    leave();
    await vi.waitFor(() => expect(view.releases.fn).toHaveBeenCalledTimes(1));
    view.releases.answer(0, { ...created, canceled: true });
    await vi.waitFor(async () => expect(await closings(view)).toBe(1));
  });

  it('left while the booking is being created, the booking answered afterwards is given back', async () => {
    const view = render();
    await view.called(view.bookings);
    // There is no booking to release yet, so the modal closes without waiting for the request that
    // is under way.
    view.page.close();
    await vi.waitFor(async () => expect(await closings(view)).toBe(1));
    view.bookings.answer(0, structuredClone(created));
    // The late answer is still handled after the closing. If it were dropped, the place would stay
    // held for someone who has already left.
    await view.called(view.releases);
    expect(view.releases.args()).toEqual([[expect.objectContaining({ '@id': '/clubs/bookings/bk1' })]]);
    expect(view.carts.fn).not.toHaveBeenCalled();
  });

  it('on a phone without the card plugin, a rest for the card sends nothing, not even the wallet', async () => {
    const view = render({ phone: { plugin: false } });
    await view.open();
    // Selects a stored card, so the missing plugin is what stops the payment and not the lack of a
    // card.
    view.page.updateSelectedCard({ name: 'A', number: '4242', type: 'visa', default: true });
    view.walletTaken();
    await view.page.confirmPayments();
    expect(view.stripe.cardPaymentPossible).toHaveBeenCalled();
    // Whether the card can be charged is checked before the pending payments go out. Checked
    // afterwards, 1000 would be taken from the wallet for a booking whose remaining 2100 cannot be
    // paid here.
    expect(view.sent).toEqual([]);
    expect(view.cardPayments.fn).not.toHaveBeenCalled();
    expect(view.dismiss).not.toHaveBeenCalled();
  });

  it('an exception inside the payment keeps the booking with money on it, and the screen', async () => {
    const view = render();
    await view.open();
    view.walletTaken();
    // Throws at the call itself instead of failing through the stream, and does so after the
    // wallet payment has been taken.
    view.cardPayments.fn.mockImplementationOnce(() => {
      throw new Error('broken');
    });
    // Resolves in spite of the exception: the page deals with it itself, closes the loader and
    // makes the button usable again.
    await view.page.confirmPayments();
    view.redraw();
    expect(view.releases.fn).not.toHaveBeenCalled();
    expect(view.dismiss).not.toHaveBeenCalled();
    expect(view.loader.dismiss).toHaveBeenCalled();
    expect(view.button().disabled).toBe(false);
  });

  it('a refused release says so and keeps the screen; a later leave tries again', async () => {
    const view = render();
    await view.open();
    view.page.close();
    await view.called(view.releases);
    view.releases.fail(0);
    // The closing waits for the release and is refused along with it, so the user is not sent away
    // while the place is still held.
    await expect(view.dismiss.mock.results[0]!.value).resolves.toBe(false);
    expect(view.toast.presentError).toHaveBeenCalledWith('booking_release_failed', 'top');
    view.page.close();
    // Index 1 is the second release: the failed one is not kept as the final result, and a later
    // leave sends a new request.
    await view.called(view.releases, 1);
    expect(view.releases.calls).toHaveLength(2);
  });

  it('a paid booking is not released, and nothing leaves while the payment runs', async () => {
    const view = render();
    await view.open();
    view.page.triggerPaymentData(true);
    const pay = view.page.confirmPayments();
    await view.called(view.cardPayments);
    // Asks `canDismiss` directly, as Ionic does for a tap beside the modal. This bypasses the
    // `dismiss` fake, so the count of one below belongs to `close` alone.
    await expect(
      (view.modal.canDismiss as (data?: unknown, role?: string) => Promise<boolean>)(undefined, 'backdrop'),
    ).resolves.toBe(false);
    view.page.close();
    await vi.waitFor(() => expect(view.dismiss).toHaveBeenCalledTimes(1));
    // Asked to close, the modal stays.
    await expect(view.dismiss.mock.results[0]!.value).resolves.toBe(false);
    view.cardPayments.answer(0, { provider: 'stripe', amount: 3100, metadata: { clientSecret: 's' } });
    await pay;
    // The page's own closing after a successful payment; the refusals above applied only while the
    // payment was running.
    expect(view.dismiss).toHaveBeenCalledWith(
      expect.objectContaining({ success: true }),
      undefined,
      'modal-booking-payment',
    );
    // By now the booking is paid, so closing must not give its place back as leaving an unpaid one
    // does.
    expect(view.releases.fn).not.toHaveBeenCalled();
  });
});
