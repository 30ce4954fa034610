import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { of } from 'rxjs';
import { testBooking, testParticipation } from '../../../../testing/booking-fixtures';
import { makeClub } from '../../../../testing/club-fixtures';
import { CardOutcome, fakeMoney, takenAnswer } from '../../../../testing/payment-fakes';
import { editionProviders, fakeLoader, fakeToast } from '../../../../testing/fakes';
import { provideShippedTexts } from '../../../../testing/ui-kit';
import { Booking, BookingPayment, BookingPaymentMethod } from '../../../shared/models/booking';
import { Payment } from '../../../shared/models/payment';
import { AccountService } from '../../../shared/services/account.service';
import { LoaderService } from '../../../shared/services/loader.service';
import { NativeShellService } from '../../../shared/services/native-shell.service';
import { ClubService } from '../../../shared/services/club.service';
import { ManagePaymentService } from '../../../shared/services/payment/manage-payment.service';
import { StripeService } from '../../../shared/services/payment/stripe.service';
import { PlaygroundService } from '../../../shared/services/playground.service';
import { PaymentCardService } from '../../../shared/services/storage/payment-card.service';
import { ToastService } from '../../../shared/services/toast.service';
import { BookingAttenderPaymentComponent } from './booking-attender-payment.component';
import { restLeft } from '../../../shared/services/payment/checkout-rest';
import { needsCard, shareFooter, shareRule } from './share-rest';

const GUEST = '/user-clients/2b3c4d5e-6f70-4812-9a3b-4c5d6e7f8091';
const CLIENT = { '@id': '/clubs/clients/k1', id: 'k1', club: '/clubs/c1', firstName: 'Bruno', lastName: 'L' };
const CART = { '@id': '/payments/carts/share', items: [] };
const wallet = (amount: number, extra: Partial<BookingPayment> = {}): BookingPayment => ({
  amount,
  provider: 'wallet',
  ...extra,
});
/**
 * The amount has no effect on the rest: a credit is worth one price per participant, so the tests
 * can give it any figure.
 */
const credit = (amount: number): BookingPayment => ({
  amount,
  provider: 'payment_token',
  metadata: { paymentTokenId: 't', paymentTokenValue: 1 },
});

describe('the share of a participant', () => {
  it.each([
    ['nothing added', [], 1500],
    ['a credit counts one share, whatever its amount', [credit(300)], 300],
    ['a wallet payment counts its amount', [wallet(500)], 1000],
    [
      'a payment taken while the dialog is open keeps counting',
      [wallet(500, { '@id': '/payments/w' })],
      1000,
    ],
    ['other providers do not count', [{ amount: 900, provider: 'stripe' }], 1500],
    [
      'a payment the booking held on opening counts nothing: the place’s rest has it already',
      [wallet(1200, { '@id': '/payments/earlier' }), wallet(500)],
      1000,
    ],
  ])('%s', (_case, payments, rest) => {
    expect(restLeft(payments, shareRule(1500, ['/payments/earlier'], 1200))).toBe(rest);
  });

  // "pay" charges the card for the rest, "validate" confirms a share that is already covered, and
  // null shows neither. An overpaid share (-100) still counts as covered, and without a cart there
  // is no button even with 1500 due.
  it.each([
    ['"per_participant" with a share left', 'per_participant', 1500, true, 'pay'],
    ['"per_participant" covered', 'per_participant', 0, true, 'validate'],
    ['"complete" with a share left: credits or the wallet first', 'complete', 1500, true, null],
    ['"complete" covered', 'complete', -100, true, 'validate'],
    ['"on_the_spot"', 'on_the_spot', 0, true, null],
    ['without a cart', 'per_participant', 1500, false, null],
  ] as const)('footer: %s', (_case, method, rest, cart, footer) => {
    expect(shareFooter(method, rest, cart)).toBe(footer);
  });

  // The dialog stores the opposite of this answer in `webStripeElementCompleted`, so a true here
  // holds the button back until the card field reports itself complete again.
  it.each([
    [1500, 'per_participant', true],
    [0, 'per_participant', false],
    [1500, 'on_the_spot', false],
  ] as const)('a rest of %i under %s asks for the card again: %s', (rest, method, again) => {
    expect(needsCard(rest, method)).toBe(again);
  });
});

/**
 * What a test changes about the surroundings; a field left out takes the ordinary case, a browser
 * with a card entered.
 */
interface World {
  method?: BookingPaymentMethod;
  /** The answers of each `sendPayments` call; each pending payment is taken as asked when none is given. */
  sent?: (Payment | undefined)[][];
  /**
   * One outcome per card attempt, in order: `['declined', 'paid']` fails the first press and lets
   * the second through.
   */
  cards?: CardOutcome[];
  /** The club's account the detail hands over; absent, the dialog reads the booking's club. */
  account?: string | null;
  /** A card entered in the card field; true unless told. */
  cardReady?: boolean;
  /** The phone app, with or without its card plugin, rather than a browser. */
  phone?: 'with plugin' | 'without plugin';
}

/**
 * Mounts the dialog inside a stand-alone `ion-modal` and hands back the fakes with it. Tests must
 * await `whenStable()` before pressing pay: the club's card account is bound asynchronously, and
 * `confirmPayments` returns without doing anything while `paidClub` is null.
 */
function setup(world: World = {}) {
  // The booking already holds a 1200 payment, so every dialog test also shows that it is not taken
  // off the 1500 a second time.
  const booking: Booking = testBooking({
    paymentMethod: world.method ?? 'per_participant',
    pricePerParticipant: 1200,
    payments: [wallet(1200, { '@id': '/payments/earlier' })],
  });
  const participant = testParticipation(
    'guest',
    { user: GUEST },
    { client: CLIENT, restToPay: 1500, price: 1500 },
  );
  const money = fakeMoney(world);
  money.payments.createCart.mockReturnValue(of(CART));
  money.stripe.cardPaymentPossible.mockResolvedValue(world.phone !== 'without plugin');
  const loader = fakeLoader();
  const toast = fakeToast();
  // This account differs from the `acct_1` handed over by default, so a test can tell which of the
  // two the card was bound to.
  const clubs = {
    getClub: vi.fn((_id: string) => of({ ...makeClub(), stripeAccountReference: 'acct_read' })),
  };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideShippedTexts('en'),
      ...editionProviders({}),
      { provide: ManagePaymentService, useValue: money.payments },
      { provide: ClubService, useValue: clubs },
      {
        provide: AccountService,
        useValue: {
          getWallets: vi.fn(() =>
            of({
              'hydra:member': [
                { '@id': '/w/1', balance: 3000, club: { '@id': (booking.club as { '@id': string })['@id'] } },
              ],
            }),
          ),
        },
      },
      { provide: PlaygroundService, useValue: { getTimetableBlockPrice: vi.fn(() => of()) } },
      { provide: PaymentCardService, useValue: { getAllPaymentCards: vi.fn(async () => undefined) } },
      { provide: NativeShellService, useValue: { isPhoneApp: () => !!world.phone } },
      { provide: LoaderService, useValue: loader },
      { provide: ToastService, useValue: toast },
      { provide: NavController, useValue: { navigateBack: vi.fn(async () => true) } },
    ],
  });
  // The component lists `StripeService` in its own providers, which win over the module's. The
  // fake has to replace it there, and before the component is created.
  TestBed.overrideComponent(BookingAttenderPaymentComponent, {
    set: { providers: [{ provide: StripeService, useValue: money.stripe }] },
  });
  const fixture = TestBed.createComponent(BookingAttenderPaymentComponent);
  fixture.componentRef.setInput('booking', booking);
  fixture.componentRef.setInput('participant', participant);
  fixture.componentRef.setInput('restToPay', 1500);
  // The `in` test keeps an explicit null apart from a missing field; with `??` a null would turn
  // into `acct_1` and the club would never be read.
  fixture.componentRef.setInput('stripeAccountReference', 'account' in world ? world.account : 'acct_1');
  const modal = document.createElement('ion-modal');
  // As Ionic does: every dismissal asks the modal's gate first.
  const dismiss = vi.fn(async (data?: unknown, role?: string) => {
    const gate = modal.canDismiss;
    return typeof gate === 'function' ? gate(data, role) : gate !== false;
  });
  Object.defineProperty(modal, 'dismiss', { value: dismiss });
  // The host must sit in the modal before the first `detectChanges`, because that runs `ngOnInit`,
  // where the gate starts watching the modal.
  modal.appendChild(fixture.nativeElement);
  fixture.detectChanges();
  // `add` extends the dialog's current record rather than the booking from the fixture, since
  // `getPayments` replaces the whole list: payments taken earlier in a test would otherwise be
  // lost.
  const dialog = fixture.componentInstance;
  /** A payment the block adds to the list it shows. */
  const add = (entry: BookingPayment) =>
    dialog.getPayments({
      booking: { ...booking, payments: [...(dialog['record'].payments ?? []), entry] },
      restToPay: 0,
    });
  // The sixth argument of `createPaymentBooking` is the amount charged to the card.
  const cardAmounts = () => money.payments.createPaymentBooking.mock.calls.map((call) => call[5]);
  return {
    fixture,
    dialog,
    booking,
    modal,
    ...money,
    clubs,
    loader,
    toast,
    dismiss,
    add,
    cardAmounts,
  };
}

describe('the share payment dialog', () => {
  it('opens with the customer’s wallet at the club and a cart of the share', async () => {
    const view = setup();
    await view.fixture.whenStable();
    expect(view.payments.createCart).toHaveBeenCalledWith({
      items: [{ product: view.booking['@id'], price: 1500 }],
    });
    expect(view.dialog.client()?.wallet).toMatchObject({ balance: 3000 });
    expect(view.dialog.methods()).toEqual(['per_participant']);
  });

  // Without a handed account the club has to be read once to learn it; with one, no read is made.
  it.each([
    ['the account the detail hands over', 'acct_1', 'acct_1', 0],
    ['the booking’s club read when none is handed over', null, 'acct_read', 1],
  ])('confirms the card on the booking club’s account: %s', async (_case, account, used, reads) => {
    const view = setup({ account });
    await view.fixture.whenStable();
    expect(view.stripe.useAccount).toHaveBeenCalledWith(used);
    expect(view.clubs.getClub).toHaveBeenCalledTimes(reads);
  });

  it('pays the rest by card for the user, after his wallet payment, and closes with the toast at the bottom', async () => {
    const view = setup();
    await view.fixture.whenStable();
    view.add(wallet(500));
    expect(view.dialog.rest()).toBe(1000);
    // The card must be reported ready again.
    expect(view.dialog.webStripeElementCompleted()).toBe(false);
    view.dialog.triggerPaymentData(true);
    await view.dialog.confirmPayments();
    // The payment held on opening is not sent again: the single call carries the pending wallet
    // payment alone.
    expect(view.sent).toEqual([[expect.objectContaining({ provider: 'wallet', client: CLIENT['@id'] })]]);
    expect(view.payments.createPaymentBooking).toHaveBeenCalledWith(
      expect.objectContaining({ '@id': view.booking['@id'] }),
      CART,
      'stripe',
      'card',
      'EUR',
      1000,
      CLIENT['@id'],
      GUEST,
    );
    expect(view.dismiss).toHaveBeenCalledWith({
      booking: expect.objectContaining({ '@id': view.booking['@id'] }),
      success: true,
    });
    expect(view.toast.presentSuccess).toHaveBeenCalledWith('payment_booking_succeeded', 'bottom');
    expect(view.loader.dismiss).toHaveBeenCalledTimes(1);
  });

  it('after a declined card the button stays ready, and a new press sends only a card payment of what is left', async () => {
    const view = setup({ cards: ['declined', 'paid'] });
    await view.fixture.whenStable();
    view.add(wallet(500));
    view.dialog.triggerPaymentData(true);
    await view.dialog.confirmPayments();
    expect(view.dismiss).not.toHaveBeenCalled();
    expect(view.loader.dismiss).toHaveBeenCalledTimes(1);
    // The taken wallet payment keeps counting, and the same card may be tried again.
    expect(view.dialog.rest()).toBe(1000);
    // After the decline the rest is still 1500 - 500 = 1000, the figure already shown, so
    // `showTaken` leaves the card's ready state as it was.
    expect(view.dialog.webStripeElementCompleted()).toBe(true);
    await view.dialog.confirmPayments();
    expect(view.sent).toHaveLength(1);
    expect(view.cardAmounts()).toEqual([1000, 1000]);
    expect(view.dismiss).toHaveBeenCalledWith({
      booking: expect.objectContaining({ '@id': view.booking['@id'] }),
      success: true,
    });
  });

  // The wallet is asked for 1500, which brings the rest to 0 and lets the press through without a
  // card. The server takes 1200, so the rest moves from 0 to 300 and the card is asked for.
  it('a wallet that takes less than the share shows what it took; the card pays the rest', async () => {
    const view = setup({ sent: [[takenAnswer('w', 1200)]], cardReady: false });
    await view.fixture.whenStable();
    view.add(wallet(1500));
    expect(view.dialog.rest()).toBe(0);
    await view.dialog.confirmPayments();
    // No card was ready: nothing charged, the block shows the wallet at 12.00 and 3.00 left.
    expect(view.cardAmounts()).toEqual([]);
    expect(view.dialog.shownBooking()?.payments?.at(-1)).toMatchObject({
      '@id': '/payments/w',
      amount: 1200,
    });
    expect(view.dialog.rest()).toBe(300);
    // The card field the block now shows.
    view.stripe.setCard({});
    view.dialog.triggerPaymentData(true);
    await view.dialog.confirmPayments();
    expect(view.sent).toHaveLength(1);
    expect(view.cardAmounts()).toEqual([300]);
  });

  it('a refused pending payment stops it: no card payment, the overlay closed', async () => {
    const view = setup({ sent: [[undefined]] });
    await view.fixture.whenStable();
    view.add(wallet(500));
    await view.dialog.confirmPayments();
    expect(view.payments.createPaymentBooking).not.toHaveBeenCalled();
    expect(view.loader.dismiss).toHaveBeenCalled();
    expect(view.dismiss).not.toHaveBeenCalled();
  });

  // One credit counts 1200 and the wallet 300, together exactly the 1500 due.
  it('validates without a card once credits cover the share', async () => {
    const view = setup({ method: 'complete' });
    await view.fixture.whenStable();
    view.add(credit(1200));
    view.add(wallet(300));
    expect(view.dialog.rest()).toBe(0);
    // The second press comes while the first is running and returns on `busy`, so the payments go
    // out once.
    await Promise.all([view.dialog.confirmPayments(), view.dialog.confirmPayments()]);
    expect(view.payments.createPaymentBooking).not.toHaveBeenCalled();
    expect(view.sent).toHaveLength(1);
    expect(view.dismiss).toHaveBeenCalledWith({
      booking: expect.objectContaining({ '@id': view.booking['@id'] }),
      success: true,
    });
  });

  // `ngOnInit` copies both the booking and its payments array; sharing the array would let changes
  // made here show on the opener's screen.
  it('the payments added live on the dialog’s own record, never on the one it was handed', async () => {
    const view = setup();
    await view.fixture.whenStable();
    view.add(wallet(500));
    view.dialog.triggerPaymentData(true);
    await view.dialog.confirmPayments();
    expect(view.booking.payments?.map((p) => p['@id'])).toEqual(['/payments/earlier']);
    const closed = view.dismiss.mock.calls[0]![0] as { booking: Booking };
    expect(closed.booking.payments?.map((p) => p['@id'])).toEqual(['/payments/earlier', '/payments/sent0-0']);
  });

  it.each([
    ['the back arrow', undefined],
    ['the back button, Escape or a tap beside it', 'backdrop'],
    ['a swipe', 'gesture'],
  ])('%s: the pending payments go, the taken ones stay, and it leaves', async (_way, role) => {
    const view = setup({ sent: [[takenAnswer('w', 1200)]], cardReady: false });
    await view.fixture.whenStable();
    view.add(wallet(1500));
    await view.dialog.confirmPayments();
    // This credit stays pending, next to a wallet payment the server has taken, so leaving has one
    // of each to sort out.
    view.add(credit(1200));
    if (role) await expect(view.modal.dismiss(undefined, role)).resolves.toBe(true);
    else view.dialog.close();
    // `close()` returns before the gate has finished, hence the wait; the other ways out are
    // awaited through `modal.dismiss`.
    await vi.waitFor(() => expect(view.dismiss).toHaveBeenCalled());
    expect(view.dialog['record'].payments?.map((p) => [p['@id'], p.amount])).toEqual([
      ['/payments/earlier', 1200],
      ['/payments/w', 1200],
    ]);
    // A backdrop or gesture dismissal carries no data, so the result is checked for the back arrow
    // alone.
    if (!role) {
      expect(view.dismiss).toHaveBeenCalledWith({ booking: view.dialog['record'], paid: false });
    }
    // Nothing is cancelled, nothing else is sent, and the handed record is as it came.
    expect(view.sent).toHaveLength(1);
    expect(view.booking.payments).toHaveLength(1);
  });

  it.each([
    ['the back arrow', undefined],
    ['the back button, Escape or a tap beside it', 'backdrop'],
    ['a swipe', 'gesture'],
  ])('%s while it pays does not close it; once the payment has ended it does', async (_way, role) => {
    const view = setup({ cards: ['declined'] });
    await view.fixture.whenStable();
    view.add(wallet(500));
    view.dialog.triggerPaymentData(true);
    const leave = () => (role ? view.modal.dismiss(undefined, role) : view.dialog.close());
    /** What each dismissal asked so far resolved to: true once one let the dialog go. */
    const closings = () =>
      Promise.all(view.dismiss.mock.results.map((result) => result.value as Promise<boolean>));
    // Not awaited on purpose: `busy` is set before the first await, so the attempt to leave that
    // follows falls within the running payment.
    const paying = view.dialog.confirmPayments();
    await leave();
    await paying;
    // For the back arrow this list is empty, as `close()` returns before it reaches the modal; for
    // the other ways it holds the gate's refusal.
    await expect(closings()).resolves.not.toContain(true);
    await leave();
    await vi.waitFor(async () => expect(await closings()).toContain(true));
    if (!role) expect(view.dismiss).toHaveBeenCalledWith(expect.objectContaining({ paid: false }));
  });

  // The card is checked before anything is sent. With 1000 left for it, the pending 500 must stay
  // unsent too, or the wallet would be debited for a share that cannot be completed.
  it.each([
    ['in a browser with no card entered', { cardReady: false }, 'missing_default_card_payment'],
    ['on a phone without the card plugin', { phone: 'without plugin' }, undefined],
  ] as const)('%s, a rest for the card sends nothing at all', async (_case, world, error) => {
    const view = setup(world);
    await view.fixture.whenStable();
    view.add(wallet(500));
    await view.dialog.confirmPayments();
    expect(view.sent).toEqual([]);
    expect(view.cardAmounts()).toEqual([]);
    if (error) expect(view.toast.presentError).toHaveBeenCalledWith(error, 'top');
    expect(view.dismiss).not.toHaveBeenCalled();
    expect(view.loader.dismiss).toHaveBeenCalledTimes(1);
  });
});
