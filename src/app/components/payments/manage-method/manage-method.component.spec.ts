/*
 * Mounts the payment block with faked services and sheets, and checks how it turns a booking into
 * rows, pending payments and events. Each test calls `open`, which sets the inputs, records the
 * outputs and returns helpers; the test then taps a row by its text, closes the sheet with a
 * result and, for a credit, lets the user arrive. The outcome is read from three places: the
 * booking's own payment list, the recorded events and the row texts. Amounts are in cents, so 6000
 * shows as 60.00 €.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ModalController } from '@ionic/angular/modal-controller';
import { of, Subject } from 'rxjs';
import { editionProviders } from '../../../../testing/fakes';
import { fakeModalController } from '../../../../testing/modal-fakes';
import { provideShippedTexts } from '../../../../testing/ui-kit';
import { ClientPaymentToken, ClubClient, Wallet } from '../../../shared/models/account';
import { Booking, BookingPayment } from '../../../shared/models/booking';
import { PaymentCard } from '../../../shared/models/payment';
import { TimetableBlockPrice } from '../../../shared/models/playground';
import { User } from '../../../shared/models/user';
import { AccountService } from '../../../shared/services/account.service';
import { AuthService } from '../../../shared/services/auth.service';
import { ClubIdStorageService } from '../../../shared/services/club-id-storage.service';
import { NativeShellService } from '../../../shared/services/native-shell.service';
import { StripeService } from '../../../shared/services/payment/stripe.service';
import { PriceCalculatorService } from '../../../shared/services/price/price-calculator.service';
import { PaymentCardService } from '../../../shared/services/storage/payment-card.service';
import { CardComponent } from '../card/card.component';
import { CreditComponent } from '../credit/credit.component';
import { WalletComponent } from '../wallet/wallet.component';
import { BackPayments, ManageMethodComponent } from './manage-method.component';

const CLUB = {
  '@id': '/clubs/paris',
  id: 'paris',
  name: 'Club des Quais',
  currency: 'EUR',
  timezone: 'Europe/Paris',
};
const CART = { '@id': '/payments/carts/c1', items: [] };
const ME = { '@id': '/user-clients/alice', id: 'alice', firstName: 'Alice', lastName: 'Martin' } as User;
/**
 * Serves both as the `price` input and as the key the price service is expected to be called with.
 */
const OFFER = '/clubs/playgrounds/timetables/blocks/prices/o1';
/**
 * Shared by the credit and the prices below, which is what makes them match. Its id, not the
 * credit's own, ends up in the payment's `paymentTokenId`.
 */
const SESSION = { '@id': '/clubs/payment-tokens/session', id: 'session', name: 'Séance' };
const PLAN = { '@id': '/clubs/subscription-plans/p1', id: 'p1' };

const sessionPrice = { '@id': '/x/tp1', id: 'tp1', paymentToken: SESSION, pricePerParticipant: 1 };
/**
 * One share at the given price, payable with one session credit. `extra` is spread last, so a test
 * can add variations or replace any of the defaults.
 */
const offer = (pricePerParticipant: number, extra: Partial<TimetableBlockPrice> = {}) =>
  ({
    '@id': OFFER,
    id: 'o1',
    pricePerParticipant,
    paymentTokenPrices: [sessionPrice],
    ...extra,
  }) as TimetableBlockPrice;
const credits: ClientPaymentToken[] = [
  { '@id': '/clubs/clients/payment-tokens/c1', name: 'Séance de padel', balance: 5, paymentToken: SESSION },
];
const customer = (extra: Partial<ClubClient> = {}): ClubClient => ({
  '@id': '/clubs/clients/alice-paris',
  id: 'alice-paris',
  club: CLUB['@id'],
  ...extra,
});
const visa: PaymentCard = {
  name: 'Alice',
  number: '4242424242424242',
  expMonth: 3,
  expYear: 27,
  type: 'visa',
  default: true,
};

/**
 * What a test may vary; a field left out takes the default written in `open`. For `participant`,
 * `client` and `price` the presence of the key counts, so `client: null` means no customer while
 * leaving it out gives the default one.
 */
interface Setup {
  booking?: Booking;
  participant?: unknown;
  client?: ClubClient | null;
  methods?: string[];
  /**
   * Falls back to the booking's price, so a test whose booking already holds payments gives the
   * rest itself: 8000 less a pending 500 is 7500.
   */
  restToPay?: number;
  price?: unknown;
  from?: string;
  phone?: boolean;
  /**
   * Left out, the card store answers undefined, which stands for a phone without stored cards.
   */
  cards?: PaymentCard[];
  offer?: TimetableBlockPrice;
  wallets?: Wallet[];
}

/**
 * Builds a block of its own for each test and returns it once its first asynchronous reads have
 * settled.
 */
async function open(setup: Setup = {}) {
  const modals = fakeModalController();
  // Stays silent until the test emits, so a test can look at the block between the choice of a
  // credit and the arrival of the user.
  const user = new Subject<User | undefined>();
  const accounts = {
    getClientCredits: vi.fn(() => of({ 'hydra:member': credits })),
    getWallets: vi.fn(() => of({ 'hydra:member': setup.wallets ?? [] })),
  };
  const auth = { getConnectedUser: vi.fn(() => user.asObservable()) };
  const prices = { getTimetablesBlocksPrice: vi.fn(() => of(setup.offer ?? offer(2000))) };
  const cardStore = { getAllPaymentCards: vi.fn(async () => setup.cards) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideShippedTexts('en'),
      ...editionProviders({}),
      { provide: ModalController, useValue: modals.fake },
      { provide: AccountService, useValue: accounts },
      { provide: AuthService, useValue: auth },
      { provide: ClubIdStorageService, useValue: { getClubId: vi.fn(async () => 'paris') } },
      { provide: PriceCalculatorService, useValue: prices },
      { provide: PaymentCardService, useValue: cardStore },
      { provide: NativeShellService, useValue: { isPhoneApp: () => setup.phone ?? false } },
      {
        provide: StripeService,
        useValue: { reloadStripeAccount: vi.fn(), getStripe: () => null, setCard: vi.fn() },
      },
    ],
  });
  const fixture = TestBed.createComponent(ManageMethodComponent);
  const block = fixture.componentInstance;
  const booking = setup.booking;
  const inputs: Record<string, unknown> = {
    booking,
    participant:
      'participant' in setup ? setup.participant : { client: { '@id': '/clubs/clients/alice-paris' } },
    client: 'client' in setup ? setup.client : customer(),
    club: CLUB,
    methods: setup.methods ?? ['complete'],
    price: 'price' in setup ? setup.price : OFFER,
    restToPay: setup.restToPay ?? booking?.price ?? 0,
    cart: CART,
    from: setup.from,
  };
  // Inputs are in place before the first change detection, as they would be when a host's template
  // binds them.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  const events = {
    back: [] as BackPayments[],
    data: [] as boolean[],
    cards: [] as (PaymentCard | undefined)[],
  };
  // The event is copied on arrival, so its rest stays as it was sent. The booking inside remains
  // the same object, which lets a test check its identity.
  block.backPayments.subscribe((e) => events.back.push({ ...e, booking: e.booking }));
  block.triggerPaymentData.subscribe((e) => events.data.push(e));
  block.creditCardSelected.subscribe((e) => events.cards.push(e));
  // The first pass starts the block's work, `whenStable` waits for the promises it began, and the
  // second pass draws what they brought. With a single pass, the texts would be read too early.
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // Comes after the subscriptions, so events sent during the start are recorded too; the phone
  // card cases rely on this.
  await render();
  const element = fixture.nativeElement as HTMLElement;
  // The visible rows in page order, the stored card row included, with runs of white space folded
  // so that template line breaks do not matter.
  const texts = () =>
    [...element.querySelectorAll('.rows .row, .rows .stored-card')].map((row) =>
      row.textContent!.replace(/\s+/g, ' ').trim(),
    );
  // Takes the first row containing the text. When there is none, the click throws and the test
  // fails here rather than at a later expectation.
  const tap = async (text: string) => {
    const row = [...element.querySelectorAll<HTMLElement>('.rows .row, .rows .stored-card')].find((r) =>
      r.textContent!.includes(text),
    );
    row!.click();
    await render();
  };
  /** Closes the sheet last opened with `data`, as its buttons do, and waits for the block to act. */
  const closeSheet = async (data?: unknown) => {
    modals.last!.close(data);
    await render();
  };
  return {
    fixture,
    block,
    element,
    modals,
    accounts,
    auth,
    prices,
    user,
    events,
    texts,
    tap,
    closeSheet,
    render,
  };
}

/**
 * A booking of the connected user, paid as a whole. The given list is kept by reference, and the
 * default is a new empty list at each call, so tests do not share payments.
 */
const completeBooking = (price: number, payments: BookingPayment[] = []): Booking => ({
  '@id': '/clubs/bookings/b1',
  paymentMethod: 'complete',
  price,
  payments,
  userClient: { '@id': ME['@id'] },
  club: CLUB,
});

/**
 * Picks the session credit from start to end. The order matters: a Subject does not replay, so the
 * user is emitted after the sheet has closed, when the block is waiting for it.
 */
async function useCredit(t: Awaited<ReturnType<typeof open>>) {
  await t.tap('Use my credits');
  expect(t.modals.last!.options['component']).toBe(CreditComponent);
  await t.closeSheet({ clientPaymentToken: credits[0], paymentTokenPrice: sessionPrice });
  t.user.next(ME);
  t.user.complete();
  await t.render();
}

/**
 * Needs no user emission of its own. The balance of 10000 is what the sheet hands back, while the
 * payment added is the rest due, 6000 when a credit has already taken 2000 of 8000.
 */
async function useWallet(t: Awaited<ReturnType<typeof open>>) {
  await t.tap('Pay with my virtual wallet');
  expect(t.modals.last!.options['component']).toBe(WalletComponent);
  await t.closeSheet({ wallet: { balance: 10000 } });
}

describe('ManageMethodComponent', () => {
  describe('credits and the wallet', () => {
    it('a credit pays one share of a shared booking: its row, a rest of 0, every other row gone', async () => {
      // The booking costs 8000, but the participant's share is 2500 and so is the rest given, so
      // one credit settles everything this customer owes.
      const booking: Booking = { ...completeBooking(8000), paymentMethod: 'per_participant' };
      const t = await open({
        booking,
        participant: { price: 2500, client: { '@id': '/clubs/clients/alice-paris' } },
        offer: offer(2500),
        wallets: [],
        restToPay: 2500,
        client: customer({ wallet: { id: 'w1', balance: 5000, overdraftAuthorized: 0 } }),
      });
      expect(t.texts()).toEqual(['Pay with my virtual wallet', 'Use my credits']);
      await useCredit(t);
      expect(booking.payments).toEqual([
        {
          amount: 2500,
          name: 'Séance de padel',
          cart: CART['@id'],
          client: '/clubs/clients/alice-paris',
          currency: 'EUR',
          method: 'card',
          provider: 'payment_token',
          userClient: ME['@id'],
          metadata: { paymentTokenId: 'session', paymentTokenValue: 1 },
        },
      ]);
      expect(t.events.back).toEqual([{ booking, restToPay: 0 }]);
      // `toEqual` above compares contents; this checks that the host gets back the very object it
      // passed in, payments added.
      expect(t.events.back[0]!.booking).toBe(booking);
      expect(t.texts()).toEqual(['Cancel 1 x Séance de padel']);
      expect(t.element.querySelector('app-stripe-payment')).toBeNull();
      expect(t.auth.getConnectedUser).toHaveBeenCalledWith('paris');
    });

    it('a credit takes one share, the wallet the whole rest; taking the credit back leaves the wallet as it was', async () => {
      const booking = completeBooking(8000);
      const t = await open({
        booking,
        client: customer({ wallet: { id: 'w1', balance: 10000, overdraftAuthorized: 0 } }),
      });
      await useCredit(t);
      // One share of 2000 off 8000. The test does not set `restToPay` again, so this and the
      // following figures are worked out by the block itself.
      expect(t.events.back.at(-1)!.restToPay).toBe(6000);
      await useWallet(t);
      expect(booking.payments!.at(-1)).toEqual({
        amount: 6000,
        client: '/clubs/clients/alice-paris',
        cart: CART['@id'],
        currency: 'EUR',
        method: 'card',
        provider: 'wallet',
        userClient: ME['@id'],
      });
      expect(t.events.back.at(-1)!.restToPay).toBe(0);
      // One event for the two payments: the credit left 6000 due and sent none, the wallet brought
      // the rest to 0.
      expect(t.events.data).toEqual([true]);
      expect(t.texts()).toEqual(['Cancel 1 x Séance de padel', 'Cancel payment using wallet 60.00 €']);

      const before = booking.payments;
      await t.tap('Cancel 1 x');
      // The list is replaced rather than edited in place, so whatever compares lists by reference
      // notices the removal.
      expect(booking.payments).not.toBe(before);
      expect(booking.payments!.map((p) => [p.provider, p.amount])).toEqual([['wallet', 6000]]);
      // The wallet payment keeps its 6000 and is not raised to cover the gap: 8000 less 6000
      // leaves 2000 due, and the payment data are reported as incomplete again.
      expect(t.events.back.at(-1)!.restToPay).toBe(2000);
      expect(t.events.data).toEqual([true, false]);
      expect(t.texts()).toEqual(['Use my credits', 'Cancel payment using wallet 60.00 €']);
    });

    it.each<[string, unknown, unknown, string]>([
      [
        'Use my credits',
        CreditComponent,
        { clientPaymentToken: credits[0], paymentTokenPrice: sessionPrice },
        'payment_token',
      ],
      ['Pay with my virtual wallet', WalletComponent, { wallet: { balance: 10000 } }, 'wallet'],
    ])(
      'a double tap on "%s" opens one sheet and adds one payment',
      async (text, component, data, provider) => {
        const booking = completeBooking(8000);
        const t = await open({
          booking,
          client: customer({ wallet: { id: 'w1', balance: 10000, overdraftAuthorized: 0 } }),
        });
        const row = [...t.element.querySelectorAll<HTMLElement>('.rows .row')].find((r) =>
          r.textContent!.includes(text),
        )!;
        // Two clicks with no render in between, which is why `tap` is not used: the page has had
        // no chance to disable the row, so the block must refuse the second click by itself.
        row.click();
        row.click();
        await t.render();
        expect(t.modals.modals.map((sheet) => sheet.options['component'])).toEqual([component]);
        await t.closeSheet(data);
        t.user.next(ME);
        t.user.complete();
        await t.render();
        expect(booking.payments!.map((payment) => payment.provider)).toEqual([provider]);
      },
    );

    it('shows recorded payments as paid, with no way to take them back', async () => {
      const paid: BookingPayment = {
        '@id': '/payments/p1',
        amount: 1000,
        provider: 'wallet',
        status: 'succeeded',
      };
      const booking = completeBooking(6000, [paid, { amount: 500, provider: 'wallet' }]);
      // 6000 less the recorded 1000 and the pending 500 leaves 4500.
      const t = await open({ booking, restToPay: 4500 });
      expect(t.texts()).toEqual([
        'Use my credits',
        'Wallet 10.00 € Paid',
        'Cancel payment using wallet 5.00 €',
      ]);
      expect(t.element.querySelector('.recorded')?.tagName).toBe('P');
      // Called directly, since the recorded row is a paragraph with nothing to click: the method
      // itself has to refuse index 0, without sending an event.
      t.block.removePayment(0);
      expect(booking.payments).toHaveLength(2);
      expect(t.events.back).toEqual([]);
      await t.tap('Cancel payment using wallet');
      expect(booking.payments).toEqual([paid]);
      // Only the recorded 1000 still counts against the price of 6000.
      expect(t.events.back.at(-1)!.restToPay).toBe(5000);
    });

    it('the rows follow the list: a host record without the pending payments, after a change of method, offers them again', async () => {
      const t = await open({
        booking: completeBooking(8000),
        client: customer({ wallet: { id: 'w1', balance: 10000, overdraftAuthorized: 0 } }),
      });
      await useCredit(t);
      await useWallet(t);
      expect(t.texts()).not.toContain('Use my credits');
      expect(t.texts()).not.toContain('Pay with my virtual wallet');
      // The server priced the booking for another method: its answer holds no pending payment.
      t.fixture.componentRef.setInput('booking', completeBooking(9000));
      // Set together with the new booking, before rendering, so that the block does not draw the
      // new list against the old rest.
      t.fixture.componentRef.setInput('restToPay', 9000);
      await t.render();
      expect(t.texts()).toContain('Use my credits');
      expect(t.texts()).toContain('Pay with my virtual wallet');
    });

    it('while the host pays, its payments are neither added to nor taken back', async () => {
      const booking = completeBooking(8000, [{ amount: 500, provider: 'wallet' }]);
      const t = await open({ booking, restToPay: 7500 });
      t.fixture.componentRef.setInput('paying', true);
      await t.render();
      const rows = [...t.element.querySelectorAll<HTMLButtonElement>('.rows button.row')];
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.every((row) => row.disabled)).toBe(true);
      // Direct calls go around the disabled buttons and show that the methods hold back on their
      // own while `paying` is set.
      t.block.removePayment(0);
      await t.block.presentCreditModal();
      expect(booking.payments).toHaveLength(1);
      expect(t.modals.last).toBeUndefined();
      expect(t.events.back).toEqual([]);
    });

    it('adds no credit when the user cannot be read, and offers credits again', async () => {
      const booking = completeBooking(8000);
      const t = await open({ booking });
      await t.tap('Use my credits');
      await t.closeSheet({ clientPaymentToken: credits[0], paymentTokenPrice: sessionPrice });
      // The credit is chosen but the user is still awaited; the row is already gone, so a second
      // credit cannot be started meanwhile.
      expect(t.texts()).not.toContain('Use my credits');
      // Completes without having emitted, which is how a user that cannot be read looks to the
      // block.
      t.user.complete();
      await t.render();
      expect(booking.payments).toEqual([]);
      expect(t.texts()).toContain('Use my credits');
    });

    // The two ways to leave without a choice give different data, undefined or an empty record,
    // and both must add no payment and send no event.
    it.each<[string, unknown]>([
      ['a swipe or the backdrop', undefined],
      ['the back button', {}],
    ])('does nothing when a sheet is closed by %s', async (_case, data) => {
      const booking = completeBooking(8000);
      const t = await open({
        booking,
        client: customer({ wallet: { id: 'w1', balance: 100, overdraftAuthorized: 0 } }),
      });
      await t.tap('Use my credits');
      await t.closeSheet(data);
      await t.tap('Pay with my virtual wallet');
      await t.closeSheet(data);
      expect(booking.payments).toEqual([]);
      expect(t.events).toEqual({ back: [], data: [], cards: [] });
    });

    it('credits open at the variation of the customer’s plan, paid at its price', async () => {
      const variationPrice = { id: 'vp1', '@id': '/x/vp1', paymentToken: SESSION, pricePerParticipant: 2 };
      // The customer holds a card of the plan that the variation is made for, so the variation
      // applies: 1200 and 2 credits a share instead of the offer's 2000 and 1.
      const t = await open({
        booking: completeBooking(8000),
        client: customer({ subscriptionCardsAvailable: [{ '@id': '/cards/1', subscriptionPlan: PLAN }] }),
        offer: offer(2000, {
          variations: [
            {
              subscriptionPlan: PLAN,
              blockPrice: OFFER,
              pricePerParticipant: 1200,
              paymentTokenPrices: [variationPrice],
            },
          ],
        }),
      });
      expect(t.prices.getTimetablesBlocksPrice).toHaveBeenCalledWith(OFFER);
      await t.tap('Use my credits');
      expect(t.modals.last!.options['componentProps']).toMatchObject({
        paymentTokensOpen: [variationPrice],
        credits,
      });
      await t.closeSheet({ clientPaymentToken: credits[0], paymentTokenPrice: variationPrice });
      // No completion this time: the first user emitted is enough for the payment to be added.
      t.user.next(ME);
      await t.render();
      expect(t.block.booking()!.payments![0]).toMatchObject({
        amount: 1200,
        metadata: { paymentTokenValue: 2 },
      });
    });

    it('takes the wallet of the block’s club from the user’s wallets when the customer has none', async () => {
      const w = (id: string, club: string, balance: number) =>
        ({ id, balance, club: { '@id': club } }) as Wallet;
      // Two of the three wallets belong to the block's club; the one expected is `c`, the later of
      // them and the one with the larger balance.
      const t = await open({
        booking: completeBooking(8000),
        wallets: [w('a', CLUB['@id'], 1), w('b', '/clubs/lyon', 2), w('c', CLUB['@id'], 3)],
      });
      expect(t.block.wallet()?.id).toBe('c');
    });

    it('without a customer: no wallet row, and credits open an empty sheet', async () => {
      const t = await open({ booking: completeBooking(8000), client: null });
      expect(t.texts()).toEqual(['Use my credits']);
      expect(t.accounts.getClientCredits).not.toHaveBeenCalled();
      await t.tap('Use my credits');
      // Without prices the credit rules find no match, so the sheet could not offer a usable
      // credit even if it had any.
      expect(t.modals.last!.options['componentProps']).toMatchObject({
        credits: [],
        paymentTokensOpen: undefined,
      });
    });
  });

  describe('methods', () => {
    // The columns are the methods offered, the place the block is opened from, and which of label,
    // selector or nothing is drawn.
    it.each<[string, string[], string | undefined, 'label' | 'select' | 'none']>([
      ['one method: its label', ['per_participant'], undefined, 'label'],
      ['several: a selector', ['complete', 'per_participant'], undefined, 'select'],
      ['several in the share dialog: nothing', ['complete', 'per_participant'], 'booking_attender', 'none'],
    ])('%s', async (_case, methods, from, shown) => {
      const t = await open({ booking: completeBooking(8000), methods, from });
      expect(!!t.element.querySelector('.method-label')).toBe(shown === 'label');
      expect(!!t.element.querySelector('ion-select')).toBe(shown === 'select');
      if (shown === 'label')
        expect(t.element.querySelector('.method-label')!.textContent).toContain('Pay my share');
      // The selector is named for what it picks; the chosen method shows as its value, once.
      if (shown === 'select')
        expect(t.element.querySelector<HTMLIonSelectElement>('ion-select')!.label).toBe('Payment method');
      // The first method is selected in all three cases, even when the page shows no way to see or
      // change it.
      expect(t.block.selectedMethod()).toBe(methods[0]);
    });

    it('reports the chosen method; on-site payment hides every row, pending ones included', async () => {
      const booking = completeBooking(8000, [{ amount: 500, provider: 'wallet' }]);
      const t = await open({ booking, methods: ['complete', 'on_the_spot'] });
      const changes: string[] = [];
      t.block.changeMethod.subscribe((m) => changes.push(m));
      t.block.changeSelectedMethod('on_the_spot');
      await t.render();
      expect(changes).toEqual(['on_the_spot']);
      expect(t.element.querySelector('.rows')).toBeNull();
      // Hiding the rows does not drop the pending payment: it stays in the booking.
      expect(booking.payments).toHaveLength(1);
    });
  });

  describe('the card', () => {
    it('in a browser: the card field while money is due, its completeness relayed, no event at start', async () => {
      const t = await open({ booking: completeBooking(8000), cards: [visa] });
      expect(t.element.querySelector('app-stripe-payment')).not.toBeNull();
      // The card field starts out incomplete, and the block stays silent about it instead of
      // sending a false.
      expect(t.events.data).toEqual([]);
      t.block.paymentData(true);
      expect(t.events.data).toEqual([true]);
      t.fixture.componentRef.setInput('restToPay', 0);
      await t.render();
      expect(t.element.querySelector('app-stripe-payment')).toBeNull();
    });

    // After the stored cards come the completeness events, the cards reported and the first row's
    // text. An absent list sends nothing, whereas a list without a default sends undefined as the
    // card, so a host can tell the two apart.
    it.each<[string, PaymentCard[] | undefined, boolean[], (PaymentCard | undefined)[], string]>([
      ['no stored card: the invitation, no event', undefined, [], [], 'Add a payment card'],
      [
        'a default card: it is reported',
        [{ ...visa, default: false }, visa],
        [true],
        [visa],
        '****4242 - 3/27',
      ],
      [
        'no default card: reported as none',
        [{ ...visa, default: false }],
        [true],
        [undefined],
        'Add a payment card',
      ],
    ])('on a phone, %s', async (_case, cards, data, reported, row) => {
      const t = await open({ booking: completeBooking(8000), phone: true, cards });
      expect(t.element.querySelector('app-stripe-payment')).toBeNull();
      expect(t.events.data).toEqual(data);
      expect(t.events.cards).toEqual(reported);
      expect(t.texts()[0]).toBe(row);
    });

    it('on a phone, a card chosen in the sheet is reported and shown', async () => {
      const other = { ...visa, number: '5555555555554444', type: 'mastercard' as const };
      const t = await open({ booking: completeBooking(8000), phone: true, cards: [visa, other] });
      await t.tap('****4242');
      expect(t.modals.last!.options).toMatchObject({
        component: CardComponent,
        componentProps: { cards: [visa, other] },
      });
      await t.closeSheet({ selectedCard: other });
      // The default card was reported at the start, and the choice follows as a second event
      // rather than replacing the first.
      expect(t.events.cards).toEqual([visa, other]);
      expect(t.texts()[0]).toBe('****4444 - 3/27');
    });
  });

  it('without a booking (the subscription checkout): the card and credits for the rest given, no payment row', async () => {
    // The rest of 5900 comes from the input alone, as there is no booking to derive it from. The
    // empty `price` record carries no IRI, so no offer is looked up, and a null client leaves out
    // the wallet row.
    const t = await open({ restToPay: 5900, client: null, participant: [], price: {} });
    expect(t.element.querySelector('app-stripe-payment')).not.toBeNull();
    expect(t.texts()).toEqual(['Use my credits']);
    expect(t.prices.getTimetablesBlocksPrice).not.toHaveBeenCalled();
  });
});
