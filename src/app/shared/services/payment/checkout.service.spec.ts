import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { of, Subject } from 'rxjs';
import { backButtonPlatform, fakeLoader, fakeToast } from '../../../../testing/fakes';
import { CardOutcome, fakeMoney, takenAnswer } from '../../../../testing/payment-fakes';
import { Payment, PaymentCard } from '../../models/payment';
import { ClubService } from '../club.service';
import { LoaderService } from '../loader.service';
import { NativeShellService } from '../native-shell.service';
import { ToastService } from '../toast.service';
import { BACK_BUTTON_PRIORITY, ScreenGate } from '../../helpers/back-button';
import { CheckoutOutcome, CheckoutPlan, CheckoutService } from './checkout.service';
import { StripeService } from './stripe.service';
import { restLeft } from './checkout-rest';

/**
 * A club complete with its card account, so `bindPaidClub` can use it without a read.
 */
const CLUB = { '@id': '/clubs/guadeloupe', currency: 'EUR', stripeAccountReference: 'acct_karukera' };
const wallet = (amount: number): Payment => ({ amount, provider: 'wallet', method: 'card' });
const credit = (amount: number): Payment => ({
  amount,
  provider: 'payment_token',
  method: 'card',
  metadata: { paymentTokenId: 't1', paymentTokenValue: 1 },
});
const card: PaymentCard = { name: 'A', number: '4242424242424242', type: 'visa', default: true };

/**
 * Builds the checkout for one test. `sent` holds the answers to the pending payments, one inner
 * list per sending and `undefined` for a payment that got no answer; `cards` holds the card's
 * outcomes in the order of the attempts.
 */
function setup(
  options: {
    sent?: (Payment | undefined)[][];
    cards?: CardOutcome[];
    cardReady?: boolean;
    phone?: boolean;
  } = {},
) {
  const money = fakeMoney(options);
  const back = backButtonPlatform();
  const loader = fakeLoader();
  const toast = fakeToast();
  // Returns the complete club whatever id is asked, so a club that was read always carries the
  // account.
  const clubs = { getClub: vi.fn((_id: string) => of({ ...CLUB, name: 'Karukera' })) };
  TestBed.configureTestingModule({
    providers: [
      ...money.providers,
      { provide: Platform, useValue: back.platform },
      { provide: LoaderService, useValue: loader },
      { provide: ToastService, useValue: toast },
      { provide: ClubService, useValue: clubs },
      { provide: NativeShellService, useValue: { isPhoneApp: () => !!options.phone } },
    ],
  });
  const service = TestBed.inject(CheckoutService);
  /** A cart of `total` paid by `list`: the card pays what the taken ones leave. */
  const planOf = (list: Payment[], total: number, extra: Partial<CheckoutPlan> = {}): CheckoutPlan => ({
    club: CLUB,
    payments: list,
    rest: () => total - list.filter((p) => p['@id']).reduce((sum, p) => sum + (p.amount ?? 0), 0),
    // The card payment goes through `addPayment`, which is what lets `cardAmounts` list the
    // amounts asked of the card.
    cardPayment: (amount) => money.payments.addPayment({ amount, provider: 'stripe' }),
    ...extra,
  });
  /** Runs one attempt; records the overlay's state when `next` ran. */
  const attempt = async (plan: CheckoutPlan) => {
    const seen: { outcome: CheckoutOutcome; overlayClosedBefore: boolean }[] = [];
    // The loader is shared by all attempts of one `setup`, so closings are counted from here
    // rather than from zero.
    const dismissedBefore = loader.dismiss.mock.calls.length;
    const outcome = await service.pay(plan, (reported) => {
      seen.push({
        outcome: reported,
        overlayClosedBefore: loader.dismiss.mock.calls.length > dismissedBefore,
      });
    });
    return { outcome, seen, dismissed: loader.dismiss.mock.calls.length - dismissedBefore };
  };
  // One amount per card payment created, in order; an empty list means that the card was never
  // reached.
  const cardAmounts = () => money.payments.addPayment.mock.calls.map(([payment]) => payment?.amount);
  return { service, ...money, back, loader, toast, clubs, planOf, attempt, cardAmounts };
}

describe('CheckoutService', () => {
  describe('an attempt', () => {
    it.each<{
      name: string;
      list: () => Payment[];
      total: number;
      /**
       * What the server answers; `pendingSent` further down is what the checkout sent, as
       * providers per sending.
       */
      sent: (Payment | undefined)[][];
      cards?: CardOutcome[];
      authorisedIsPaid?: boolean;
      outcomes: Partial<CheckoutOutcome>[];
      cardAmounts: number[];
      pendingSent: string[][];
      amountsAfter: (number | undefined)[];
    }>([
      {
        name: 'all paid by the credits and the wallet: no card payment',
        // 1000 and 2000 cover the 3000, so the rest is 0 and no card payment is created.
        list: () => [credit(1000), wallet(2000)],
        total: 3000,
        sent: [[takenAnswer('c', 1000, 'payment_token'), takenAnswer('w', 2000)]],
        outcomes: [{ status: 'paid', byCard: false }],
        cardAmounts: [],
        pendingSent: [['payment_token', 'wallet']],
        amountsAfter: [1000, 2000],
      },
      {
        name: 'a refused pending payment stops before the card; the next attempt sends only it',
        list: () => [credit(1000), wallet(2000)],
        total: 3000,
        sent: [[takenAnswer('c', 1000, 'payment_token'), undefined], [takenAnswer('w', 2000)]],
        outcomes: [
          { status: 'refused', step: 'payments' },
          { status: 'paid', byCard: false },
        ],
        cardAmounts: [],
        pendingSent: [['payment_token', 'wallet'], ['wallet']],
        amountsAfter: [1000, 2000],
      },
      {
        name: 'a pending payment answered without being taken is refused, and said to be answered',
        list: () => [wallet(2000)],
        total: 3000,
        sent: [[{ '@id': '/payments/w', amount: 2000, status: 'failed' }]],
        outcomes: [{ status: 'refused', step: 'payments', answered: true }],
        cardAmounts: [],
        pendingSent: [['wallet']],
        amountsAfter: [2000],
      },
      {
        name: 'a declined card, then a retry that sends only the card',
        // The wallet takes 2000 at the first attempt and leaves 1000. The retry asks the card for
        // 1000 again and sends no second wallet payment.
        list: () => [wallet(2000)],
        total: 3000,
        sent: [[takenAnswer('w', 2000)]],
        cards: ['declined', 'paid'],
        outcomes: [
          { status: 'refused', step: 'card', message: 'Your card was declined.' },
          { status: 'paid', byCard: true },
        ],
        cardAmounts: [1000, 1000],
        pendingSent: [['wallet']],
        amountsAfter: [2000],
      },
      {
        name: 'a wallet that takes less than asked: its amount is what it took, the card pays the rest',
        // The wallet is asked for 3000 and takes 1800. The entry's amount becomes 1800, so the
        // card is asked for 3000 - 1800 = 1200.
        list: () => [wallet(3000)],
        total: 3000,
        sent: [[takenAnswer('w', 1800)]],
        outcomes: [{ status: 'paid', byCard: true }],
        cardAmounts: [1200],
        pendingSent: [['wallet']],
        amountsAfter: [1800],
      },
      {
        name: 'a deposit whose card is only authorised is paid',
        // An authorisation ends as `paid` only because the plan sets `authorisedIsPaid`; the next
        // row has the same card outcome without it.
        list: () => [],
        total: 3000,
        sent: [],
        cards: ['authorised'],
        authorisedIsPaid: true,
        outcomes: [{ status: 'paid', byCard: true }],
        cardAmounts: [3000],
        pendingSent: [],
        amountsAfter: [],
      },
      {
        name: 'a card only authorised pays nothing else, and nothing was refused',
        // Without the flag the same authorisation ends as `cancelled`, not as `refused`.
        list: () => [],
        total: 3000,
        sent: [],
        cards: ['authorised'],
        outcomes: [{ status: 'cancelled' }],
        cardAmounts: [3000],
        pendingSent: [],
        amountsAfter: [],
      },
    ])('$name; the overlay closes once, after the ending', async (row) => {
      const { attempt, planOf, sent, cardAmounts } = setup({ sent: row.sent, cards: row.cards });
      const list = row.list();
      // The attempts of a row share one `setup` and one list, so a retry starts from what the
      // attempt before it left behind.
      for (const expected of row.outcomes) {
        const { outcome, seen, dismissed } = await attempt(
          planOf(list, row.total, { authorisedIsPaid: row.authorisedIsPaid }),
        );
        expect(outcome).toMatchObject(expected);
        // The callback runs once, with the very outcome that `pay` resolves to, and while the
        // overlay is still up; the overlay closes only afterwards.
        expect(seen).toEqual([{ outcome, overlayClosedBefore: false }]);
        expect(dismissed).toBe(1);
      }
      expect(cardAmounts()).toEqual(row.cardAmounts);
      expect(sent.map((bodies) => bodies.map((body) => body.provider))).toEqual(row.pendingSent);
      expect(list.map((entry) => entry.amount)).toEqual(row.amountsAfter);
    });
  });

  it('names the customer given in every payment it sends', async () => {
    const { attempt, planOf, sent } = setup({ sent: [[takenAnswer('w', 1000)]] });
    await attempt(planOf([wallet(1000)], 1000, { clientId: '/clubs/clients/k1' }));
    expect(sent[0]![0]!.client).toBe('/clubs/clients/k1');
  });

  it('asks for a card when what was taken leaves more for it than the screen asked one for', async () => {
    const { attempt, planOf, cardAmounts, toast } = setup({
      sent: [[takenAnswer('w', 1800)]],
      cardReady: false,
    });
    // The wallet pays the full 3000 as shown, so the screen had no reason to ask for a card.
    const list = [wallet(3000)];
    // As shown, the wallet pays it all.
    const { outcome } = await attempt(planOf(list, 3000, { rest: () => restLeft(list, { due: 3000 }) }));
    // Once the wallet has taken 1800, `restLeft` gives 1200 and no card is ready. The attempt
    // stops at the card, and `taken` returns the wallet payment because that money has already
    // been taken.
    expect(outcome).toEqual({ status: 'refused', step: 'card', taken: [list[0]] });
    expect(list[0]).toMatchObject({ '@id': '/payments/w', amount: 1800 });
    expect(cardAmounts()).toEqual([]);
    expect(toast.presentError).toHaveBeenCalledWith('missing_default_card_payment', 'top');
  });

  describe('a rest as shown that needs the card', () => {
    // The last column says how the refusal shows: by an error toast with that key, or, for
    // `plugin`, by the plugin having been asked.
    it.each<[string, { phone?: boolean; cardReady?: boolean; plugin?: boolean }, string]>([
      ['a browser without a complete card field', { cardReady: false }, 'missing_default_card_payment'],
      ['a phone without a stored card', { phone: true }, 'missing_default_card_payment'],
      ['a phone without the card plugin', { phone: true, plugin: false }, 'plugin'],
    ])('%s sends nothing at all, not even the first step', async (_case, options, said) => {
      const { attempt, planOf, payments, stripe, cardAmounts, toast } = setup(options);
      stripe.cardPaymentPossible.mockResolvedValue(options.plugin ?? true);
      const prepare = vi.fn(async () => true);
      const list = [wallet(1000)];
      // The plugin row gets a stored card, so its refusal can come only from the plugin and not
      // from a missing card.
      const stored = options.phone && options.plugin === false ? { storedCard: card } : {};
      // `shown` is 3000 - 1000 = 2000, so the need for a card is known before anything is sent.
      const { outcome } = await attempt(
        planOf(list, 3000, { prepare, shown: () => restLeft(list, { due: 3000 }), ...stored }),
      );
      expect(outcome).toEqual({ status: 'refused', step: 'card', taken: [] });
      // The refusal comes before `prepare`, so an attempt that cannot be completed leaves nothing
      // behind on the server.
      expect(prepare).not.toHaveBeenCalled();
      expect(payments.sendPayments).not.toHaveBeenCalled();
      expect(cardAmounts()).toEqual([]);
      if (said === 'plugin') expect(stripe.cardPaymentPossible).toHaveBeenCalled();
      else expect(toast.presentError).toHaveBeenCalledWith(said, 'top');
    });
  });

  it('an exception in the sequence is its own outcome, and still hands back what was taken', async () => {
    const { attempt, planOf, payments } = setup({ sent: [[takenAnswer('w', 1000)]] });
    // The wallet takes 1000 of the 3000 first, so the exception is thrown while the card payment
    // for the other 2000 is being created.
    payments.addPayment.mockImplementation(() => {
      throw new Error('boom');
    });
    const list = [wallet(1000)];
    const { outcome, dismissed } = await attempt(planOf(list, 3000));
    // `broken` is kept apart from `refused`, yet it still lists the wallet payment already taken,
    // and the overlay closes all the same.
    expect(outcome).toEqual({ status: 'broken', taken: [list[0]] });
    expect(dismissed).toBe(1);
  });

  it('on a phone, confirms the stored card on the account of the club paid, for the payer', async () => {
    const { attempt, planOf, stripe } = setup({ phone: true });
    // With an empty list the whole 1500 falls to the card.
    const { outcome } = await attempt(planOf([], 1500, { storedCard: card, payer: '/clubs/clients/k1' }));
    expect(outcome).toMatchObject({ status: 'paid', byCard: true });
    expect(stripe.clientSecret).toBe('pi_1_secret_2');
    // The confirmation names the account of the club being paid and the payer; the browser's way
    // of confirming must stay unused on a phone.
    expect(stripe.confirmPayment).toHaveBeenCalledWith(card, 'acct_karukera', '/clubs/clients/k1');
    expect(stripe.confirmWebPayment).not.toHaveBeenCalled();
  });

  it.each([
    ['in a browser, with its card field', false],
    ['on a phone, with its stored card', true],
  ])('a checkout with its own card-provider instance confirms on that one, %s', async (_case, phone) => {
    // The shared instance has no card ready, so in the browser the attempt can only succeed if
    // readiness is read from the plan's own instance.
    const { attempt, planOf, stripe: shared } = setup({ phone, cardReady: false });
    const own = fakeMoney().stripe;
    const { outcome } = await attempt(
      planOf([], 1500, { stripe: own as unknown as CheckoutPlan['stripe'], storedCard: card }),
    );
    expect(outcome).toMatchObject({ status: 'paid', byCard: true });
    // The client secret of the created payment must land on the instance that confirms it.
    expect(own.clientSecret).toBe('pi_1_secret_2');
    expect(phone ? own.confirmPayment : own.confirmWebPayment).toHaveBeenCalledTimes(1);
    expect(shared.confirmPayment).not.toHaveBeenCalled();
    expect(shared.confirmWebPayment).not.toHaveBeenCalled();
  });

  it('leaves another provider’s payment to its page, the overlay up', async () => {
    const { attempt, planOf } = setup({ cardReady: false });
    // The answer carries a payment page instead of something to confirm by card.
    const mobile: Payment = { provider: 'orange_money', metadata: { paymentUrl: 'https://pay.example' } };
    // `cardless` lets the attempt go ahead although no card is ready.
    const { outcome, dismissed } = await attempt(
      planOf([], 1500, { cardless: true, cardPayment: () => of(mobile) }),
    );
    expect(outcome).toEqual({ status: 'elsewhere', payment: mobile, taken: [] });
    // The payment is not over yet, so the overlay is left up: the one ending here that closes
    // nothing.
    expect(dismissed).toBe(0);
  });

  it('keeps its screen while it runs: the back button does nothing and no way out passes its gate', async () => {
    const { service, planOf, back, payments } = setup();
    // The answer is held back, so the attempt stays in progress while the screen is tested.
    const answers = new Subject<Payment | undefined>();
    payments.sendPayments.mockReturnValue(answers);
    const modal = document.createElement('ion-modal') as HTMLIonModalElement;
    const screen = modal.appendChild(document.createElement('div'));
    // This would allow leaving at any time, so a refusal during the payment can only come from the
    // running checkout.
    const leave = vi.fn(() => true);
    new ScreenGate(screen, back.platform as unknown as Platform, leave).watch();
    const screenBack = vi.fn();
    back.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY.screen, screenBack);
    // Asks the modal's `canDismiss`, which the gate has set, as a dismissal would.
    const mayClose = () => (modal.canDismiss as (data?: unknown, role?: string) => Promise<boolean>)();

    const paying = service.pay(planOf([wallet(1000)], 1000, { screen }));
    // While the payment runs, the gate refuses without even consulting `leave`.
    await expect(mayClose()).resolves.toBe(false);
    expect(leave).not.toHaveBeenCalled();
    // The checkout holds the back button above the screen's own priority, so the press below never
    // reaches `screenBack`.
    expect(Math.max(...back.holds.map((hold) => hold.priority))).toBe(BACK_BUTTON_PRIORITY.busyRequest);
    back.press();
    expect(screenBack).not.toHaveBeenCalled();

    answers.next(takenAnswer('w', 1000));
    answers.complete();
    await paying;
    // Once the attempt has ended, the decision returns to `leave`, and the back button reaches the
    // screen again.
    await expect(mayClose()).resolves.toBe(true);
    expect(leave).toHaveBeenCalledTimes(1);
    back.press();
    expect(screenBack).toHaveBeenCalledTimes(1);
  });

  describe('the club of what is paid', () => {
    // The boolean says whether the club has to be read. What decides is the account: an embedded
    // record without one is read just as a bare IRI is.
    it.each<[string, Parameters<CheckoutService['bindPaidClub']>[0], boolean]>([
      ['a record with its account is taken as it is', CLUB, false],
      [
        'an embedded record without its account is read',
        { '@id': '/clubs/guadeloupe', currency: 'EUR' },
        true,
      ],
      ['an IRI is read', '/clubs/guadeloupe', true],
    ])('%s', async (_case, reference, read) => {
      const { service, clubs } = setup();
      const stripe = { useAccount: vi.fn() } as unknown as StripeService;
      // The result matches `CLUB` whether or not it was read, since the fake club is `CLUB` with a
      // name added.
      await expect(service.bindPaidClub(reference, stripe)).resolves.toMatchObject(CLUB);
      expect(clubs.getClub).toHaveBeenCalledTimes(read ? 1 : 0);
    });

    it.each<[string, boolean, string[]]>([
      ['a club read binds the card instance to its account', true, [CLUB.stripeAccountReference!]],
      ['a club that cannot be read binds nothing', false, []],
    ])('%s', async (_case, readable, bound) => {
      const { service, clubs } = setup();
      // Replaces the default answer with one that emits `undefined`, as for a club that cannot be
      // read.
      if (!readable)
        clubs.getClub.mockReturnValue(of(undefined) as unknown as ReturnType<typeof clubs.getClub>);
      const stripe = { useAccount: vi.fn() } as unknown as StripeService;
      const paid = await service.bindPaidClub('/clubs/guadeloupe', stripe);
      expect(paid?.stripeAccountReference).toBe(readable ? CLUB.stripeAccountReference : undefined);
      // Compares every account bound, so it also fails on a second binding or on one made with an
      // undefined account.
      expect((stripe.useAccount as ReturnType<typeof vi.fn>).mock.calls.map(([ref]) => ref)).toEqual(bound);
    });
  });
});
