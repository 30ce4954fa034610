/*
 * Drives the confirm view through its inputs, its buttons and faked payment sheets, then compares
 * the rows shown with the events sent out. The render helper records three outputs: whether Pay
 * may be enabled, the list of payments, and the selected card. The view loads stored cards when it
 * starts and waits for a sheet's answer, so tests let promises settle before they assert. A
 * browser is the default setting; the phone flag switches to stored cards.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { editionProviders } from '../../../testing/fakes';
import { fakeModalController } from '../../../testing/modal-fakes';
import { cardProviderWithoutLibrary } from '../../../testing/payment-fakes';
import { testClient, testProduct } from '../../../testing/shop-fixtures';
import { testUser } from '../../../testing/store';
import { provideShippedTexts } from '../../../testing/ui-kit';
import { CardComponent } from '../../components/payments/card/card.component';
import { WalletComponent } from '../../components/payments/wallet/wallet.component';
import { ClubClient } from '../../shared/models/account';
import { Payment, PaymentCard } from '../../shared/models/payment';
import { CartLine } from '../../shared/models/shop';
import { NativeShellService } from '../../shared/services/native-shell.service';
import { PaymentCardService } from '../../shared/services/storage/payment-card.service';
import { ShopConfirmComponent, wholeHundredths } from './shop-confirm.component';

/**
 * Takes up a row of its own in the browser tests, since the card library is absent there.
 */
const NO_CARD_LIBRARY = 'Card payment unavailable: its service did not load.';
const CLUB_ID = '73162197-9c1a-4464-8abd-a5753d2617d5';
const user = testUser();
/**
 * Has a wallet; passing null as the last argument builds a client without one.
 */
const client = testClient('ana-paris', CLUB_ID, 4250);
const balls = testProduct('balls', { name: 'tube of balls', unitaryPrice: 900 });
/**
 * A non-null walletRefill is what makes the view refuse the wallet for the cart.
 */
const refill = testProduct('refill', { name: 'Refill', unitaryPrice: 5000, walletRefill: { amount: 5000 } });
const card = (number: string, isDefault: boolean): PaymentCard => ({
  name: 'Ana',
  number,
  expMonth: 3,
  expYear: 31,
  type: 'visa',
  default: isDefault,
});

interface Setup {
  lines?: CartLine[];
  total?: number | string;
  client?: ClubClient | null;
  phone?: boolean;
  /** The stored list; undefined: none ever stored. */
  cards?: PaymentCard[];
}

async function render(setup: Setup = {}) {
  const modals = fakeModalController();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideShippedTexts('en'),
      ...editionProviders({}),
      { provide: ModalController, useValue: modals.fake },
      { provide: NativeShellService, useValue: { isPhoneApp: () => setup.phone ?? false } },
      { provide: PaymentCardService, useValue: { getAllPaymentCards: vi.fn(async () => setup.cards) } },
      cardProviderWithoutLibrary(),
    ],
  });
  const fixture = TestBed.createComponent(ShopConfirmComponent);
  // The client is looked up with 'in' because null is a case of its own: ?? would replace an
  // explicit null with the default client.
  const inputs = {
    items: setup.lines ?? [{ item: balls, count: 2 }],
    totalPrice: setup.total ?? 1800,
    clubCurrency: 'EUR',
    client: 'client' in setup ? setup.client : client,
    user,
  };
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  const events = {
    enable: [] as boolean[],
    payments: [] as Payment[][],
    cards: [] as (PaymentCard | undefined)[],
  };
  // Subscribe before the first update: it runs ngOnInit, which loads the cards and may emit, and
  // outputs do not replay past events.
  fixture.componentInstance.triggerPaymentData.subscribe((e) => events.enable.push(e));
  fixture.componentInstance.updatePaymentEvent.subscribe((e) => events.payments.push(e));
  fixture.componentInstance.creditCardSelectedEvent.subscribe((e) => events.cards.push(e));
  const element = fixture.nativeElement as HTMLElement;
  // The first pass starts pending work, whenStable waits for it, and the second pass draws what it
  // brought.
  const update = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  await update();
  // Template whitespace is folded to single spaces so that a row compares as one plain sentence.
  const rows = () =>
    [...element.querySelectorAll('.rows li')].map((row) => row.textContent!.replace(/\s+/g, ' ').trim());
  const tap = async (text: string) => {
    const row = [...element.querySelectorAll<HTMLElement>('.rows button')].find((b) =>
      b.textContent?.includes(text),
    );
    // A text that matches no row throws here, so a test cannot go on without its tap.
    row!.click();
    await update();
    await update();
  };
  return { fixture, element, events, modals, rows, tap, update };
}

describe('ShopConfirmComponent', () => {
  it('lists the lines with their totals and the subtotal', async () => {
    // The total is given by hand, 2 x 900 + 650 = 2450, as the view shows its totalPrice input and
    // does not add up the lines.
    const { element } = await render({
      lines: [
        { item: balls, count: 2 },
        { item: testProduct('grip', { name: 'grip', unitaryPrice: 650 }), count: 1 },
      ],
      total: 2450,
    });
    expect(
      [...element.querySelectorAll('.lines .line')].map((l) =>
        [...l.querySelectorAll('span')].map((span) => span.textContent!.trim()).join(' '),
      ),
    ).toEqual(['2 x tube of balls 18.00 €', '1 x grip 6.50 €']);
    expect(
      [...element.querySelectorAll('.subtotal span')].map((span) => span.textContent!.trim()).join(' '),
    ).toBe('Subtotal 24.50 €');
  });

  it.each([
    ['a customer with a wallet', {}, true],
    ['a customer without a wallet', { client: testClient('x', CLUB_ID, null) }, false],
    ['no customer record', { client: null }, false],
    ['a cart holding a wallet top-up', { lines: [{ item: refill, count: 1 }], total: 5000 }, false],
    ['a free cart', { total: 0 }, false],
  ] as [string, Setup, boolean][])('offers the wallet for %s: %s', async (_case, setup, offered) => {
    // The refused cases break showWallet in different places: no wallet to read on the client, a
    // top-up among the lines, or a rest of 0.
    const { rows } = await render(setup);
    expect(rows().includes('Pay with my virtual wallet')).toBe(offered);
  });

  it('the wallet takes the whole total once chosen, and its row gives it back', async () => {
    // The total is text here, yet the payment below must carry the number 1800.
    const { modals, tap, rows, events, update } = await render({ total: '1800' });
    await tap('Pay with my virtual wallet');
    await vi.waitFor(() => expect(modals.last?.options['component']).toBe(WalletComponent));
    expect(modals.last!.options['componentProps']).toEqual({ wallet: client.wallet, currency: 'EUR' });
    // An answer holding a wallet counts as consent. The payment's amount is the rest to pay, 1800
    // - 0, not a figure from the sheet.
    modals.last!.close({ wallet: client.wallet });
    await vi.waitFor(() => expect(events.payments).toHaveLength(1));
    await update();
    const expected: Payment = {
      amount: 1800,
      client: client['@id'],
      cart: null,
      currency: 'EUR',
      method: 'card',
      provider: 'wallet',
      userClient: user['@id'],
    };
    expect(events.payments.at(-1)).toEqual([expected]);
    // This one event comes from the wallet choice; with no stored list, loading the cards sends
    // none.
    expect(events.enable).toEqual([true]);
    // Without the card library the card field's row says so.
    expect(rows()).toEqual([NO_CARD_LIBRARY, 'Cancel payment using wallet 18.00 €']);

    await tap('Cancel payment using wallet');
    expect(events.payments.at(-1)).toEqual([]);
    expect(rows()).toEqual([NO_CARD_LIBRARY, 'Pay with my virtual wallet']);
    // Taking a payment back reports the new list but sends no second enable event.
    expect(events.enable).toEqual([true]);
  });

  it.each([[{}], [{ wallet: undefined }], [undefined]])(
    'changes nothing when the wallet sheet closes with %j',
    async (answer) => {
      const { fixture, modals, tap, events, rows, update } = await render();
      // The spy still runs the real method and keeps the promise it returned.
      const sheet = vi.spyOn(fixture.componentInstance, 'presentWalletModal');
      await tap('Pay with my virtual wallet');
      await vi.waitFor(() => expect(modals.last).toBeDefined());
      modals.last!.close(answer);
      // Waits until the method has dealt with the answer; otherwise the checks for no events could
      // pass before it had a chance to emit.
      await sheet.mock.results[0]!.value;
      await update();
      expect(events.payments).toEqual([]);
      expect(events.enable).toEqual([]);
      expect(rows()).toContain('Pay with my virtual wallet');
    },
  );

  it('in a browser shows the card field and passes on its reports, whatever cards are stored', async () => {
    const { element, fixture, events } = await render({ cards: [card('4242424242424242', true)] });
    expect(element.querySelector('app-stripe-payment')).not.toBeNull();
    expect(element.querySelector('app-stored-card-row')).toBeNull();
    // A default card is stored, but in a browser getAllCards stops before it emits.
    expect(events.enable).toEqual([]);
    // Called directly, in place of a report from the card field; each report is passed on, false
    // included.
    fixture.componentInstance.paymentData(true);
    fixture.componentInstance.paymentData(false);
    expect(events.enable).toEqual([true, false]);
  });

  it.each([
    [
      'the default of the stored cards',
      [card('4000000000000002', false), card('4242424242424242', true)],
      '****4242 - 3/31',
      true,
    ],
    ['none marked default', [card('4242424242424242', false)], 'Add a payment card', true],
    ['an empty stored list', [], 'Add a payment card', true],
    ['no list ever stored', undefined, 'Add a payment card', false],
  ] as [string, PaymentCard[] | undefined, string, boolean][])(
    'on a phone starts on %s',
    async (_case, cards, shown, enabled) => {
      const { element, events } = await render({ phone: true, cards });
      expect(element.querySelector('app-stripe-payment')).toBeNull();
      expect(element.querySelector('app-stored-card-row')?.textContent).toContain(shown);
      // An empty list still enables Pay, because an empty array is truthy; a list never stored
      // returns early and emits nothing.
      expect(events.enable).toEqual(enabled ? [true] : []);
      // Without a default card the expected value is one event carrying undefined, which differs
      // from no event at all.
      expect(events.cards).toEqual(enabled ? [cards!.find((c) => c.default)] : []);
    },
  );

  it('on a phone the card sheet picks the card', async () => {
    const cards = [card('4242424242424242', true), card('5555555555554444', false)];
    const { element, modals, events, update } = await render({ phone: true, cards });
    element.querySelector<HTMLButtonElement>('app-stored-card-row button')!.click();
    await vi.waitFor(() => expect(modals.last?.options['component']).toBe(CardComponent));
    expect(modals.last!.options['componentProps']).toEqual({ cards });
    // A copy, so the stored card in the list keeps default false while the sheet's answer says
    // true.
    const chosen = { ...cards[1]!, default: true };
    modals.last!.close({ selectedCard: chosen });
    // The default card was already reported at the start, so the last event is the one to wait
    // for.
    await vi.waitFor(() => expect(events.cards.at(-1)).toEqual(chosen));
    await update();
    expect(element.querySelector('app-stored-card-row')?.textContent).toContain('****4444 - 3/31');
    // One event came from loading the cards and one from the sheet's choice.
    expect(events.enable).toEqual([true, true]);
  });
});

describe('wholeHundredths', () => {
  it.each([
    [1800, 1800],
    ['1800', 1800],
    ['0900', 900],
    ['12.50', 12],
    [null, 0],
    ['x', 0],
  ])('reads %j as %d', (value, expected) => {
    // Parsing stops at the first character that is not a digit, so '12.50' gives 12, not 1250.
    // Null and 'x' parse to NaN, which becomes 0.
    expect(wholeHundredths(value)).toBe(expected);
  });
});
