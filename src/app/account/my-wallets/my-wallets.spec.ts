/*
 * Exercises the wallet list, the details modal and the top-up against fakes for the server, the
 * card provider and Ionic's modals. One render helper builds whichever component is asked for and
 * returns it with its fakes. Server answers come from subjects that a test feeds by hand, so it
 * can look at the state before, between and after them. Such a subject does not replay: the
 * component must already be subscribed when a value is sent, which is why the tests settle between
 * the steps of a payment.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideMockStore } from '@ngrx/store/testing';
import { of, Subject } from 'rxjs';
import { editionProviders, fakeLoader, fakeToast, testEdition } from '../../../testing/fakes';
import { fakeModalController, gatedModal, leaveBy, WAYS_OUT } from '../../../testing/modal-fakes';
import { provideShippedTexts } from '../../../testing/ui-kit';
import { getClubStripeAccountReference, getCurrentClubId } from '../../club/store/club.selectors';
import { StripeService } from '../../shared/services/payment/stripe.service';
import { Wallet } from '../../shared/models/account';
import { Cart, Payment, PaymentCard } from '../../shared/models/payment';
import { AccountService } from '../../shared/services/account.service';
import { ClubService } from '../../shared/services/club.service';
import { LoaderService } from '../../shared/services/loader.service';
import { NativeShellService } from '../../shared/services/native-shell.service';
import { ManagePaymentService } from '../../shared/services/payment/manage-payment.service';
import { PaymentCardService } from '../../shared/services/storage/payment-card.service';
import { ToastService } from '../../shared/services/toast.service';
import { DetailsComponent } from './details/details.component';
import { MyWalletsComponent } from './my-wallets.component';
import { acceptsKey, isAmountText, RefillComponent, typedAmount } from './refill/refill.component';

/**
 * Also the current club's id in the mocked store, so wallets at this club pass the white-label
 * filter and those at other clubs do not.
 */
const PARIS = '73162197-9c1a-4464-8abd-a5753d2617d5';
/**
 * The id runs through the wallet's IRI, its client's IRI and the club's name, so an assertion on
 * any of them shows which wallet was used. The balance is in hundredths: 1500 is shown as 15.00 €,
 * and 2500000 in XOF stands for 25000 CFA.
 */
const wallet = (id: string, clubId: string, balance: number, currency = 'EUR'): Wallet => ({
  '@id': `/clubs/clients/wallets/${id}`,
  id,
  balance,
  overdraftAuthorized: 0,
  client: `/clubs/clients/client-${id}`,
  club: {
    '@id': `/clubs/${clubId}`,
    name: `Club ${id}`,
    currency,
    mainPhoto: { contentUrl: '/media/club.svg' },
  },
});

interface Options {
  inputs?: Record<string, unknown>;
  phone?: boolean;
  cards?: PaymentCard[];
  /**
   * Taken as true when left out, so the list is filtered by the current club unless a test says
   * otherwise.
   */
  useMb?: boolean;
  /** Stands in a modal that closes as Ionic's does. */
  inModal?: boolean;
  /** On the phone: whether its shell carries the card plugin. */
  cardPlugin?: boolean;
}

/**
 * Builds the component with its fakes and settles it once, so a test starts after the first
 * rendering but before any server answer, unless it sends one itself.
 */
async function render<T>(component: Type<T>, options: Options = {}) {
  const modals = fakeModalController();
  const toast = fakeToast();
  const loader = fakeLoader();
  // Each load takes one value and then lets go of the subject, so a reload waits for a further
  // next and can be observed while it is pending.
  const wallets = new Subject<{ 'hydra:member': Wallet[] } | undefined>();
  const accounts = { getWallets: vi.fn(() => wallets.asObservable()) };
  const carts = new Subject<Cart | undefined>();
  const paymentAnswers = new Subject<Payment | undefined>();
  const payments = {
    createCart: vi.fn(() => carts.asObservable()),
    addPayment: vi.fn(() => paymentAnswers.asObservable()),
  };
  const stripe = {
    reloadStripeAccount: vi.fn(),
    useAccount: vi.fn(),
    // No card provider object exists in these tests; whether a card was entered is decided by what
    // getCard returns, which is undefined until a test changes it.
    getStripe: () => null,
    getCard: vi.fn(() => undefined as unknown),
    setCard: vi.fn(),
    dropCard: vi.fn(),
    cardPaymentPossible: vi.fn(async () => options.cardPlugin ?? true),
    clientSecret: undefined as string | undefined,
    confirmWebPayment: vi.fn(async () => ({ paymentIntent: { status: 'succeeded' } }) as unknown),
    confirmPayment: vi.fn(
      async (..._args: unknown[]) => ({ paymentIntent: { status: 'succeeded' } }) as unknown,
    ),
  };
  // The wallet's club read again for its card account: each club has its own.
  const clubs = {
    getClub: vi.fn((iri: string) => {
      // The account is built from the last part of the club's IRI, giving acct_ plus the id. The
      // mocked store answers acct_paris for the current club, so an assertion can tell which of
      // the two sources was used.
      const id = iri.split('/').pop()!;
      return of({
        '@id': iri,
        id,
        currency: id === 'abidjan' ? 'XOF' : 'EUR',
        stripeAccountReference: `acct_${id}`,
      });
    }),
  };
  const nav = { navigateBack: vi.fn(async () => true) };
  const edition = testEdition({ useMb: options.useMb ?? true, pathFiles: 'https://files.test' });
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideShippedTexts('en'),
      provideMockStore({
        selectors: [
          { selector: getCurrentClubId, value: PARIS },
          { selector: getClubStripeAccountReference, value: 'acct_paris' },
        ],
      }),
      ...editionProviders({ table: { localhost: edition } }),
      { provide: ModalController, useValue: modals.fake },
      { provide: NavController, useValue: nav },
      { provide: ToastService, useValue: toast },
      { provide: LoaderService, useValue: loader },
      { provide: AccountService, useValue: accounts },
      { provide: ManagePaymentService, useValue: payments },
      { provide: StripeService, useValue: stripe },
      { provide: ClubService, useValue: clubs },
      { provide: PaymentCardService, useValue: { getAllPaymentCards: vi.fn(async () => options.cards) } },
      { provide: NativeShellService, useValue: { isPhoneApp: () => options.phone ?? false } },
    ],
  });
  // The top-up's own card-provider instance is the fake too.
  TestBed.overrideComponent(RefillComponent, {
    set: { providers: [{ provide: StripeService, useValue: stripe }] },
  });
  const fixture = TestBed.createComponent(component);
  const sheet = gatedModal();
  // Moved into the modal before the first change detection, so the component already finds itself
  // inside one when it is first rendered.
  if (options.inModal) sheet.modal.appendChild(fixture.nativeElement);
  // Set before the first change detection, because reading a required input that has no value yet
  // throws.
  for (const [name, value] of Object.entries(options.inputs ?? {}))
    fixture.componentRef.setInput(name, value);
  // The first pass renders and starts pending work, the wait lets that work finish, and the second
  // pass brings its results into the DOM.
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  await settle();
  const element = fixture.nativeElement as HTMLElement;
  // Runs of white space become one space, so expectations do not depend on how the template is
  // indented. An empty array means that no element matched.
  const text = (selector: string) =>
    [...element.querySelectorAll(selector)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim());
  return {
    fixture,
    component: fixture.componentInstance,
    element,
    settle,
    text,
    modals,
    toast,
    loader,
    wallets,
    accounts,
    carts,
    paymentAnswers,
    payments,
    stripe,
    clubs,
    nav,
    sheet,
  };
}

describe('wallets page', () => {
  it('shows its placeholder while loading, then the current club’s wallets only', async () => {
    const t = await render(MyWalletsComponent);
    expect(t.element.querySelector('[data-testid="wallet-skeleton"]')).not.toBeNull();
    expect(t.text('.empty')).toEqual([]);
    // Only the second wallet is at the current club. Its balance of 0 also shows that an empty
    // wallet is still listed, as 0.00 €.
    t.wallets.next({
      'hydra:member': [wallet('a', 'lyon', 100), wallet('b', PARIS, 0), wallet('c', 'guadeloupe', 5)],
    });
    await t.settle();
    expect(t.element.querySelector('[data-testid="wallet-skeleton"]')).toBeNull();
    expect(t.text('.wallet .club')).toEqual(['Club b']);
    expect(t.text('.wallet .balance')).toEqual(['0.00 €']);
    expect(t.element.querySelector('.wallet img.thumb')?.getAttribute('src')).toBe(
      'https://files.test/media/club.svg',
    );
  });

  // Both answers end in an empty list by different ways: the first has a member that the club
  // filter removes, the second is undefined and falls back to an empty array in the load.
  it.each<[string, { 'hydra:member': Wallet[] } | undefined]>([
    ['no wallet at the current club', { 'hydra:member': [wallet('a', 'lyon', 100)] }],
    ['a failed read', undefined],
  ])('shows the empty state for %s', async (_case, answer) => {
    const t = await render(MyWalletsComponent);
    t.wallets.next(answer);
    await t.settle();
    expect(t.text('.empty')).toEqual(["You don't have any wallet"]);
    expect(t.element.querySelector('.empty img')?.getAttribute('src')).toBe(
      'assets/images/illustrations_demo/no_money.svg',
    );
  });

  it('reloads, with its placeholder, whenever the details close with refresh', async () => {
    const t = await render(MyWalletsComponent);
    const paris = wallet('b', PARIS, 1500);
    t.wallets.next({ 'hydra:member': [paris] });
    await t.settle();
    (t.element.querySelector('button.wallet') as HTMLButtonElement).click();
    await t.settle();
    expect(t.modals.last!.options).toEqual({
      component: DetailsComponent,
      componentProps: { wallet: paris },
    });
    t.modals.last!.close({ refresh: true });
    await t.settle();
    // One call comes from the constructor and one from the refresh. The second has no answer yet,
    // so the placeholder must be back.
    expect(t.accounts.getWallets).toHaveBeenCalledTimes(2);
    expect(t.element.querySelector('[data-testid="wallet-skeleton"]')).not.toBeNull();
  });

  it('does not reload when the details close without data', async () => {
    const t = await render(MyWalletsComponent);
    t.wallets.next({ 'hydra:member': [wallet('b', PARIS, 1500)] });
    await t.settle();
    (t.element.querySelector('button.wallet') as HTMLButtonElement).click();
    await t.settle();
    t.modals.last!.close(undefined);
    await t.settle();
    // The single call is the one made on creation.
    expect(t.accounts.getWallets).toHaveBeenCalledTimes(1);
  });

  it('as a route page, its back arrow goes home', async () => {
    // Rendered outside a modal, so closing has no dialog to dismiss and falls back to navigation.
    const t = await render(MyWalletsComponent);
    await t.component.close();
    expect(t.nav.navigateBack).toHaveBeenCalledWith('/home');
  });
});

describe('wallet details', () => {
  it('adds what a top-up reports to the balance shown, without asking the server', async () => {
    const t = await render(DetailsComponent, { inputs: { wallet: wallet('b', PARIS, 1500) } });
    expect(t.text('[data-testid="wallet-balance"]')).toEqual(['15.00 €']);
    // The steps share one component, so the balance carries over: 1500 + 1250 = 2750, then two
    // dismissals without amountRefresh change nothing, then 2750 + 29 = 2779. The last step fails
    // if the product 0.29 * 100 is not rounded.
    for (const [dismissal, shown] of [
      [{ amountRefresh: true, amountAdded: 12.5 }, '27.50 €'],
      [{ refresh: true }, '27.50 €'],
      [undefined, '27.50 €'],
      [{ amountRefresh: true, amountAdded: 0.29 }, '27.79 €'],
    ] as const) {
      // Not awaited yet: the call ends only after the modal is dismissed, which happens three
      // lines further down.
      const refill = t.component.goToRefill();
      await t.settle();
      expect(t.modals.last!.options['component']).toBe(RefillComponent);
      t.modals.last!.close(dismissal);
      await refill;
      await t.settle();
      expect(t.text('[data-testid="wallet-balance"]')).toEqual([shown]);
    }
    expect(t.accounts.getWallets).not.toHaveBeenCalled();
    await t.component.close();
    expect(t.modals.fake.dismiss).toHaveBeenCalledWith({ refresh: true });
  });
});

describe('wallet top-up', () => {
  describe('the amount field’s key filter', () => {
    it.each<[string, string, boolean]>([
      ['', '1', true],
      ['', '.', true],
      ['', 'e', false],
      ['', '-', false],
      ['', ',', false],
      ['123', '4', true],
      ['1234', '5', false],
      ['12.5', '0', false],
      ['9.99', '1', false],
      ['0.25', '1', false],
      ['100.', '5', true],
      ['0012', '3', true],
    ])('with "%s" typed, the key "%s" is taken: %s', (text, key, taken) => {
      // The filter is given the amount read from the text and not the text itself. That fits the
      // rows where "0012" still takes a digit while "1234", equally long, takes none.
      expect(acceptsKey(typedAmount(text), key)).toBe(taken);
    });

    // A text without any digit yields undefined and not 0 or NaN, so "nothing typed" stays
    // distinct from a real amount.
    it.each<[string, number | undefined]>([
      ['100.5', 100.5],
      ['0.29', 0.29],
      ['', undefined],
      ['.', undefined],
    ])('reads "%s" as %s', (text, amount) => {
      expect(typedAmount(text)).toBe(amount);
    });

    // The number is how many decimals the currency has. An empty text and "12." may stand because
    // they occur on the way to a full amount; with 0 decimals, "2500.5" is refused.
    it.each<[string, number, boolean]>([
      ['12.50', 2, true],
      ['12.', 2, true],
      ['', 2, true],
      ['12.505', 2, false],
      ['-5', 2, false],
      ['1e5', 2, false],
      ['12,5', 2, false],
      [' 12', 2, false],
      ['1.2.3', 2, false],
      ['2500', 0, true],
      ['2500.5', 0, false],
    ])('the text "%s" in a currency of %s decimals may stand: %s', (text, decimals, allowed) => {
      expect(isAmountText(text, decimals)).toBe(allowed);
    });
  });

  // Assigning a value from code fires no event, so the input event is dispatched by hand for the
  // component to notice the text.
  async function typed(t: Awaited<ReturnType<typeof render>>, text: string) {
    const field = t.element.querySelector('input') as HTMLInputElement;
    field.value = text;
    field.dispatchEvent(new Event('input'));
    await t.settle();
  }

  // Looked up anew at each call, so the answer reflects the latest rendering.
  const button = (t: Awaited<ReturnType<typeof render>>) =>
    t.element.querySelector('ion-footer ion-button') as HTMLIonButtonElement;

  it('shows the wallet club’s sign, the total and the button in that currency', async () => {
    const t = await render(RefillComponent, { inputs: { wallet: wallet('x', 'abidjan', 2500000, 'XOF') } });
    expect(t.text('.sign')).toEqual(['CFA']);
    expect(button(t).disabled).toBe(true);
    expect(t.text('ion-footer ion-button')).toEqual(['Top up 0 CFA']);
    await typed(t, '10');
    // 2500000 hundredths plus 10 * 100 makes 2501000, shown as 25010 without decimals. The payment
    // below is sent as 1000, so hundredths are used even for a currency that has no smaller unit.
    expect(t.text('[data-testid="total-wallet"]')).toEqual(['25010 CFA']);
    expect(button(t).disabled).toBe(false);

    // Paid in the wallet's own currency, though the current club (Paris, in euros) is another.
    t.stripe.getCard.mockReturnValue({ element: true });
    // Left unawaited, because this test never answers the payment request and the call would not
    // end.
    void t.component.paymentCB();
    t.carts.next({ '@id': '/payments/carts/c1', items: [] });
    t.carts.complete();
    await t.settle();
    expect(t.payments.addPayment).toHaveBeenCalledWith(
      expect.objectContaining({ currency: 'XOF', amount: 1000 }),
    );
  });

  it('with no card anywhere says so and sends nothing', async () => {
    const t = await render(RefillComponent, { inputs: { wallet: wallet('b', PARIS, 1500) } });
    await typed(t, '10');
    // Can be awaited directly: getCard returns undefined, so the call ends before any request that
    // would need an answer. The loader assertion shows that the overlay is not opened either.
    await t.component.paymentCB();
    expect(t.toast.presentError).toHaveBeenCalledWith('no-card', 'top');
    expect(t.payments.createCart).not.toHaveBeenCalled();
    expect(t.loader.presentLoading).not.toHaveBeenCalled();
  });

  it('in a browser: a cart of the wallet, a card payment of it, its confirmation, then the amount handed back', async () => {
    const t = await render(RefillComponent, { inputs: { wallet: wallet('b', PARIS, 1500) } });
    t.stripe.getCard.mockReturnValue({ element: true });
    await typed(t, '0.29');
    // 1500 + 29 = 1529. The amount 0.29 is one whose product with 100 falls just below 29, so a
    // cut instead of a rounding would show 15.28 here and send 28 below.
    expect(t.text('[data-testid="total-wallet"]')).toEqual(['15.29 €']);
    const done = t.component.paymentCB();
    // The cart holds the wallet itself as product, with one unit per hundredth. It is expected
    // right after the call, without settling, so in a browser nothing asynchronous may come before
    // it.
    expect(t.payments.createCart).toHaveBeenCalledWith({
      items: [{ quantity: 29, product: '/clubs/clients/wallets/b' }],
    });
    t.carts.next({ '@id': '/payments/carts/c1', items: [] });
    t.carts.complete();
    // Lets the component take the cart and subscribe to the payment; an answer sent earlier would
    // be lost.
    await t.settle();
    expect(t.payments.addPayment).toHaveBeenCalledWith({
      client: '/clubs/clients/client-b',
      provider: 'stripe',
      currency: 'EUR',
      cart: '/payments/carts/c1',
      method: 'card',
      amount: 29,
    });
    t.paymentAnswers.next({
      '@id': '/payments/p1',
      provider: 'stripe',
      metadata: { clientSecret: 'pi_1_secret_2' },
    });
    t.paymentAnswers.complete();
    await done;
    // The secret from the payment's metadata has to reach the card provider, which confirms the
    // payment with it.
    expect(t.stripe.clientSecret).toBe('pi_1_secret_2');
    expect(t.toast.presentSuccess).toHaveBeenCalledWith('shop_pay_success', 'top');
    expect(t.loader.dismiss).toHaveBeenCalled();
    // The amount goes back as typed, 0.29 and not 29, because the details page does the conversion
    // to hundredths itself.
    expect(t.modals.fake.dismiss).toHaveBeenCalledWith({ amountRefresh: true, amountAdded: 0.29 });
  });

  it.each<[string, 'cart' | 'payment' | 'card']>([
    ['a refused cart', 'cart'],
    ['a refused payment', 'payment'],
    ['a declined card', 'card'],
  ])('after %s stays open with what was typed, the overlay closed', async (_case, step) => {
    const t = await render(RefillComponent, { inputs: { wallet: wallet('b', PARIS, 1500) } });
    t.stripe.getCard.mockReturnValue({ element: true });
    // Set in all three cases, but reached only when both the cart and the payment were accepted.
    t.stripe.confirmWebPayment.mockRejectedValue({ error: { message: 'Your card was declined.' } });
    await typed(t, '10');
    const done = t.component.paymentCB();
    // An undefined answer is how a refused request looks to the component.
    t.carts.next(step === 'cart' ? undefined : { '@id': '/payments/carts/c1', items: [] });
    t.carts.complete();
    await t.settle();
    // After a refused cart no payment is asked for, so there is nothing to answer.
    if (step !== 'cart') {
      t.paymentAnswers.next(
        step === 'payment' ? undefined : { provider: 'stripe', metadata: { clientSecret: 's' } },
      );
      t.paymentAnswers.complete();
    }
    await done;
    // Only the refused cart brings this component's own error message; in the other two cases it
    // must add none.
    if (step === 'cart') expect(t.toast.presentError).toHaveBeenCalledWith('an_error_has_occured', 'top');
    else expect(t.toast.presentError).not.toHaveBeenCalled();
    expect(t.loader.dismiss).toHaveBeenCalled();
    expect(t.modals.fake.dismiss).not.toHaveBeenCalled();
    expect(t.component.amountSelected()).toBe(10);
    // The dismissal carries refresh but no amountRefresh, so the details page leaves its balance
    // unchanged after a failed top-up.
    await t.component.close();
    expect(t.modals.fake.dismiss).toHaveBeenCalledWith({ refresh: true });
  });

  it('on a phone: the default stored card, another from the sheet, and its confirmation on the club’s account', async () => {
    const visa: PaymentCard = {
      name: 'A',
      number: '4242424242424242',
      expMonth: 3,
      expYear: 27,
      type: 'visa',
      default: true,
    };
    const other: PaymentCard = { ...visa, number: '5555555555554444', type: 'mastercard', default: false };
    // The default card is second in the list, so showing it proves that the flag decides and not
    // the position.
    const t = await render(RefillComponent, {
      inputs: { wallet: wallet('b', PARIS, 1500) },
      phone: true,
      cards: [other, visa],
    });
    expect(t.text('.stored-card')).toEqual(['****4242 - 3/27']);
    const first = t.component.presentCreditCardModal();
    await t.settle();
    // Closing the sheet without a selectedCard keeps the card chosen before.
    t.modals.last!.close({});
    await first;
    await t.settle();
    expect(t.component.selectedCreditCard()).toEqual(visa);
    void t.component.presentCreditCardModal();
    await t.settle();
    expect(t.modals.last!.options).toMatchObject({
      cssClass: 'bottom-modal-class',
      componentProps: { cards: [other, visa] },
    });
    t.modals.last!.close({ selectedCard: other });
    // The choice is applied some time after the sheet closes, so the check settles and looks again
    // until the new card appears.
    await vi.waitFor(async () => {
      await t.settle();
      expect(t.text('.stored-card')).toEqual(['****4444 - 3/27']);
    });

    await typed(t, '10');
    const done = t.component.paymentCB();
    // The phone first makes sure it can pay by card.
    await vi.waitFor(() => expect(t.payments.createCart).toHaveBeenCalled());
    t.carts.next({ '@id': '/payments/carts/c1', items: [] });
    t.carts.complete();
    await t.settle();
    const answer = { '@id': '/payments/p1', provider: 'stripe', metadata: { clientSecret: 'pi_1_secret_2' } };
    t.paymentAnswers.next(answer);
    t.paymentAnswers.complete();
    await done;
    expect(t.stripe.setCard).toHaveBeenCalledWith(other);
    // On the wallet's club's account, not the current club's.
    expect(t.stripe.useAccount).toHaveBeenCalledWith(`acct_${PARIS}`);
    // The card chosen in the sheet is confirmed, not the default one, together with the account
    // read from the wallet's club and the wallet's client.
    expect(t.stripe.confirmPayment).toHaveBeenCalledWith(other, `acct_${PARIS}`, '/clubs/clients/client-b');
    expect(t.modals.fake.dismiss).toHaveBeenCalledWith({ amountRefresh: true, amountAdded: 10 });
  });

  it.each([['-5'], ['1e5'], ['10.555']])(
    'a pasted "%s" is put back to what was accepted, and sends nothing',
    async (pasted) => {
      const t = await render(RefillComponent, { inputs: { wallet: wallet('b', PARIS, 1500) } });
      // A card is present, so at the end it is the missing amount that holds the payment back.
      t.stripe.getCard.mockReturnValue({ element: true });
      await typed(t, '10');
      await typed(t, pasted);
      expect((t.element.querySelector('input') as HTMLInputElement).value).toBe('10');
      expect(t.component.amountSelected()).toBe(10);
      // The "-5" is refused and leaves 10 in place; the empty text is accepted and clears the
      // amount, which disables the button. The direct call afterwards shows that the payment
      // checks the amount itself and does not rely on the button.
      await typed(t, '-5');
      await typed(t, '');
      expect(button(t).disabled).toBe(true);
      await t.component.paymentCB();
      expect(t.payments.createCart).not.toHaveBeenCalled();
    },
  );

  it.each(WAYS_OUT)('%s: closes, but not while a payment runs', async (way) => {
    const t = await render(RefillComponent, { inputs: { wallet: wallet('b', PARIS, 1500) }, inModal: true });
    t.stripe.getCard.mockReturnValue({ element: true });
    // The hardware back is Ionic's own here: it closes the modal as a tap beside it does.
    const leave = () => leaveBy(way, t.sheet.modal, { arrow: () => void t.component.close() });
    await typed(t, '10');
    // Stays pending until the cart is answered, so the first attempt to leave falls within a
    // running payment.
    const paying = t.component.paymentCB();
    leave();
    await t.settle();
    expect(t.sheet.closed).toEqual([]);
    // A refused cart ends the payment without closing the modal, so the same way out can be tried
    // again on the same component.
    t.carts.next(undefined);
    t.carts.complete();
    await paying;
    leave();
    // Exactly one closing: the attempt made during the payment was dropped, not kept for later.
    await vi.waitFor(() => expect(t.sheet.closed).toHaveLength(1));
  });

  it('on a phone without the card plugin sends nothing, not even the cart', async () => {
    const card: PaymentCard = { name: 'A', number: '4242', type: 'visa', default: true };
    const t = await render(RefillComponent, {
      inputs: { wallet: wallet('b', PARIS, 1500) },
      phone: true,
      cardPlugin: false,
      cards: [card],
    });
    await typed(t, '10');
    // Ends without any answer being fed, because the negative reply of cardPaymentPossible comes
    // before the first request. A cart created earlier would be left unpaid.
    await t.component.paymentCB();
    expect(t.stripe.cardPaymentPossible).toHaveBeenCalled();
    expect(t.payments.createCart).not.toHaveBeenCalled();
    expect(t.payments.addPayment).not.toHaveBeenCalled();
  });

  it('ignores a second press while the first is running', async () => {
    const t = await render(RefillComponent, { inputs: { wallet: wallet('b', PARIS, 1500) } });
    t.stripe.getCard.mockReturnValue({ element: true });
    await typed(t, '10');
    // Neither call is awaited and the cart is never answered, so the first is still running when
    // the second starts.
    void t.component.paymentCB();
    void t.component.paymentCB();
    expect(t.payments.createCart).toHaveBeenCalledTimes(1);
  });
});
