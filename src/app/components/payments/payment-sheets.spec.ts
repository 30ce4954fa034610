/*
 * Mounts the stored-cards, credits and wallet sheets one at a time and checks what they show and
 * what they close with. `render` replaces the modal controller with a fake, so a sheet's result is
 * read from the argument of `dismiss` while the sheet itself stays mounted. The card tests add a
 * small store that keeps its list between calls, and the credit tests build their data from two
 * kinds of token and one price. The last group is about the function that opens the sheets, and
 * uses overlays whose closing is in the test's hands.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { fakeToast } from '../../../testing/fakes';
import { provideShippedTexts } from '../../../testing/ui-kit';
import { ClientPaymentToken } from '../../shared/models/account';
import { PaymentCard } from '../../shared/models/payment';
import { StripeService } from '../../shared/services/payment/stripe.service';
import { PaymentCardService } from '../../shared/services/storage/payment-card.service';
import { ToastService } from '../../shared/services/toast.service';
import { CardComponent } from './card/card.component';
import { openPaymentSheet } from './payment-sheets';
import { CreditComponent } from './credit/credit.component';
import { WalletComponent } from './wallet/wallet.component';

/**
 * The expiry is the one the `entry` fields give as '03' and '27', held as the numbers 3 and 27.
 * The tests vary name, number and default flag.
 */
const card = (name: string, number: string, isDefault = false): PaymentCard => ({
  name,
  number,
  expMonth: 3,
  expYear: 27,
  type: 'visa',
  default: isDefault,
});

/**
 * Configures the test module, creates the sheet, sets its inputs and settles it once, so a test
 * starts from a drawn view. `providers` come last in the list: Angular takes the last provider of
 * a token, so a test can also replace one of the defaults.
 */
async function render<T>(component: Type<T>, inputs: Record<string, unknown>, providers: unknown[] = []) {
  const modalCtrl = { dismiss: vi.fn(async () => true) };
  const toast = fakeToast();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideShippedTexts('en'),
      { provide: ModalController, useValue: modalCtrl },
      { provide: ToastService, useValue: toast },
      ...(providers as never[]),
    ],
  });
  const fixture = TestBed.createComponent(component);
  // Inputs go in before the first change detection, so the sheet's initialisation already sees
  // them. `setInput` also works for signal inputs, which can't be assigned from outside.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  // The first pass starts the sheet's work, the wait lets pending promises finish, and the second
  // pass draws what they changed. Without the second pass an OnPush view could still show the
  // state before the wait.
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  await settle();
  const element = fixture.nativeElement as HTMLElement;
  // Gives one text per match, with line breaks and runs of spaces from the template folded into
  // one space. No match gives an empty array, which is how the tests assert that something is
  // absent.
  const text = (selector: string) =>
    [...element.querySelectorAll(selector)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim());
  return { fixture, element, modalCtrl, toast, settle, text, component: fixture.componentInstance };
}

describe('stored cards sheet', () => {
  // `list` is the fake store's memory: both methods replace it and resolve with the new array, so
  // a later call builds on an earlier one. They copy the cards instead of changing them, which
  // leaves the test's own `cards` usable as the state before. With `undefined` the store starts
  // empty, but the sheet still receives `undefined` as its input.
  function setup(cards: PaymentCard[] | undefined) {
    let list = cards ?? [];
    // Both methods keep the rule of a single default. `updateDefined(1)` on three cards gives the
    // flags false, true, false; `addPaymentCard` clears the flag on the stored cards and appends
    // the entered one with the flag it came with.
    const store = {
      updateDefined: vi.fn(
        async (index: number) => (list = list.map((c, i) => ({ ...c, default: i === index }))),
      ),
      addPaymentCard: vi.fn(
        async (entered: PaymentCard) => (list = [...list.map((c) => ({ ...c, default: false })), entered]),
      ),
    };
    const stripe = { reloadStripeAccount: vi.fn(), validateCardNumber: vi.fn(async () => ({ valid: true })) };
    return {
      store,
      stripe,
      open: () =>
        render(CardComponent, { cards }, [
          { provide: PaymentCardService, useValue: store },
          { provide: StripeService, useValue: stripe },
        ]),
    };
  }

  /** Types into the five fields in their order: holder, number, month, year, code. */
  async function type(element: HTMLElement, values: string[]) {
    element.querySelectorAll('ion-input').forEach((input, i) => {
      // The event goes to the `ion-input` host with the text in `detail.value`, the shape Ionic
      // gives its own input event, so no inner native field has to exist. The index ties the value
      // to the field, so `values` needs the order of the fields on the sheet.
      input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: values[i] } }));
    });
  }

  // The spaces in the number and the zero in the month are deliberate inputs: the add test expects
  // the number to keep its spaces and '03' to become 3.
  const entry = ['Alice Martin', '4242 4242 4242 4242', '03', '27', '123'];

  it('with no stored card shows only the header and the add form', async () => {
    const { open, stripe } = setup(undefined);
    const t = await open();
    expect(t.text('.card-row')).toEqual([]);
    expect(t.text('.page-title')).toEqual(['Payment card']);
    expect(t.element.querySelectorAll('ion-input')).toHaveLength(5);
    expect(stripe.reloadStripeAccount).toHaveBeenCalled();
  });

  it('choosing a card makes it the only stored default and closes with it', async () => {
    const cards = [
      card('A', '4000000000000001', true),
      card('B', '4000000000000002'),
      card('C', '4000000000000003'),
    ];
    const { open, store } = setup(cards);
    const t = await open();
    expect(t.text('.card-row .number')).toEqual(['****0001', '****0002', '****0003']);
    (t.element.querySelectorAll('.card-row ion-button')[1] as HTMLElement).click();
    await t.settle();
    expect(store.updateDefined).toHaveBeenCalledWith(1);
    // The card handed back carries the flag as it is after the store's update. `cards[1]` itself
    // still has `default: false`, because the store copied it, hence the spread with `default:
    // true`.
    expect(t.modalCtrl.dismiss).toHaveBeenCalledWith({ selectedCard: { ...cards[1], default: true } });
  });

  it('refuses a card with an empty field, at the top, storing nothing', async () => {
    const { open, store } = setup([]);
    const t = await open();
    // The month is the one empty field, so the refusal can't come from another. The Stripe fake
    // accepts any number, which rules out the number check as the cause too.
    await type(t.element, ['Alice Martin', '4242 4242 4242 4242', '', '27', '123']);
    await t.component.addCard();
    expect(t.toast.presentError).toHaveBeenCalledWith('form_credit_card_invalid', 'top');
    expect(store.addPaymentCard).not.toHaveBeenCalled();
  });

  it('adds a card as typed (the month without its zero), stays open, and empties its fields', async () => {
    const { open, store, stripe } = setup([]);
    const t = await open();
    await type(t.element, entry);
    await t.component.addCard();
    // The store's answer and the emptied fields reach the page on this settle; the row and the
    // field values below are read after it.
    await t.settle();
    expect(stripe.validateCardNumber).toHaveBeenCalledWith('4242 4242 4242 4242');
    // `objectContaining` leaves further properties of the card open. The new card is expected as
    // default here, with an empty list before it.
    expect(store.addPaymentCard).toHaveBeenCalledWith(
      expect.objectContaining({
        name: 'Alice Martin',
        number: '4242 4242 4242 4242',
        expMonth: 3,
        expYear: 27,
        type: 'visa',
        default: true,
      }),
    );
    expect(t.text('.card-row .expiry')).toEqual(['3/27']);
    expect(t.modalCtrl.dismiss).not.toHaveBeenCalled();
    const values = [...t.element.querySelectorAll('ion-input')].map(
      (input) => (input as HTMLIonInputElement).value,
    );
    expect(values).toEqual(['', '', '', '', '']);
    t.component.back();
    expect(t.modalCtrl.dismiss).toHaveBeenCalledWith({});
  });
});

describe('credits sheet', () => {
  // Two kinds of token. `price` is tied to `session`, so a credit of `hour` has no price in these
  // tests, however high its balance.
  const session = { '@id': '/clubs/payment-tokens/s', id: 's', name: 'Séance' };
  const hour = { '@id': '/clubs/payment-tokens/h', id: 'h', name: 'Heure' };
  // Defaults to a `session` credit without an expiry date, so a case names just what makes it
  // special.
  const credit = (name: string, balance: number, paymentToken = session, expiresAt: string | null = null) =>
    ({ '@id': `/c/${name}`, name, balance, expiresAt, paymentToken }) as ClientPaymentToken;
  const price = (credits: number) => ({
    '@id': '/p/1',
    id: 'p1',
    paymentToken: { '@id': session['@id'], id: 's' },
    pricePerParticipant: credits,
  });
  // 86,400,000 ms are 24 hours. An instant that far back has passed in whatever time zone the club
  // is in.
  const yesterday = new Date(Date.now() - 86_400_000).toISOString();

  // The columns are case, credits, prices, expected headings and expected state per listed credit.
  // A balance equal to the price is enough (2 for 2), while 1 for 2 is not. Expiry and usability
  // are separate: the heading follows whether the credit's kind has a price, but an expired credit
  // reads as expired in both cases, as the last two rows show.
  it.each<[string, ClientPaymentToken[], unknown, string[], string[]]>([
    ['no credits: the header only', [], [price(1)], [], []],
    ['spent credits are not listed', [credit('Séance', 0)], [price(1)], [], []],
    [
      'enough credits: the button with the count',
      [credit('Séance', 2)],
      [price(2)],
      ['Select credits to use to pay your booking'],
      ['Use 2 credit(s)'],
    ],
    [
      'one short',
      [credit('Séance', 1)],
      [price(2)],
      ['Select credits to use to pay your booking'],
      ['This credit is insufficient for this booking'],
    ],
    [
      'an offer without credit prices',
      [credit('Séance', 3)],
      undefined,
      ["You have active credit on your account that you can't use for this booking"],
      ["This credit can't be used for this booking"],
    ],
    [
      'an expired usable credit',
      [credit('Séance', 3, session, yesterday)],
      [price(1)],
      ['Select credits to use to pay your booking'],
      ['This credit is expired'],
    ],
    [
      'an expired credit of another kind',
      [credit('Heure', 3, hour, yesterday)],
      [price(1)],
      ["You have active credit on your account that you can't use for this booking"],
      ['This credit is expired'],
    ],
  ])('%s', async (_case, credits, paymentTokensOpen, heading, states) => {
    const t = await render(CreditComponent, {
      credits,
      paymentTokensOpen,
      club: { timezone: 'Europe/Paris' },
    });
    expect(t.text('.heading')).toEqual(heading);
    // The second child of the left cell is either the button or the message that takes its place,
    // so one selector reads the state of both.
    expect(t.text('.credit .left > :nth-child(2)')).toEqual(states);
  });

  it('shows the balance with "credit" up to 1 and "credits" above, dimming unusable credits', async () => {
    const t = await render(CreditComponent, {
      credits: [credit('Séance', 1), credit('Heure', 4, hour)],
      paymentTokensOpen: [price(1)],
    });
    const right = [...t.element.querySelectorAll('.credit .right')].map((cell) =>
      [...cell.querySelectorAll('span')].map((span) => span.textContent!.trim()),
    );
    expect(right).toEqual([
      ['1', 'Credit'],
      ['4', 'Crédits'],
    ]);
    // The price covers the `session` kind, so the first row is usable with 1 credit for a price of
    // 1, and the second is dimmed despite its 4 credits.
    expect([...t.element.querySelectorAll('.credit')].map((row) => row.classList.contains('dimmed'))).toEqual(
      [false, true],
    );
  });

  it('closes with the credit chosen and its price, or an empty record from its back button', async () => {
    const chosen = credit('Séance', 2);
    const t = await render(CreditComponent, { credits: [chosen], paymentTokensOpen: [price(1)] });
    (t.element.querySelector('button.use') as HTMLButtonElement).click();
    // `price(1)` builds a new object here, so the match is by value and not by identity.
    expect(t.modalCtrl.dismiss).toHaveBeenCalledWith({
      clientPaymentToken: chosen,
      paymentTokenPrice: price(1),
    });
    // The fake `dismiss` closes nothing, so the same view can take a second press.
    // `toHaveBeenLastCalledWith` is needed because the first press has already recorded a call.
    (t.element.querySelector('button.back') as HTMLButtonElement).click();
    expect(t.modalCtrl.dismiss).toHaveBeenLastCalledWith({});
  });
});

describe('wallet sheet', () => {
  // Balances are in hundredths for both currencies: 4250 shows as 42.50 € and 2500000 as 25000
  // CFA, the latter without decimals. Zero and negative balances disable the button.
  it.each<[number, string, string, boolean]>([
    [4250, 'EUR', '42.50 €', false],
    [0, 'EUR', '0.00 €', true],
    [-1500, 'EUR', '-15.00 €', true],
    [2500000, 'XOF', '25000 CFA', false],
  ])('a balance of %s %s shows %s, pay disabled: %s', async (balance, currency, shown, disabled) => {
    const wallet = { id: 'w', balance };
    const t = await render(WalletComponent, { wallet, currency });
    expect(t.text('.balance')).toEqual([shown]);
    const button = t.element.querySelector('.sheet-footer ion-button') as HTMLIonButtonElement;
    expect(button.disabled).toBe(disabled);
    // Called directly for the disabled rows as well: `consumeWallet` hands back the wallet without
    // looking at its balance, so the limit on paying lies in the button.
    t.component.consumeWallet();
    expect(t.modalCtrl.dismiss).toHaveBeenCalledWith({ wallet });
  });
});

describe('opening a sheet', () => {
  function modals() {
    // Holds one function per `onWillDismiss` call, in call order. Calling `closes[i](data)` plays
    // the closing of that sheet.
    const closes: ((data: unknown) => void)[] = [];
    const fake = {
      create: vi.fn(async () => ({
        present: async () => undefined,
        onWillDismiss: () => new Promise((resolve) => closes.push((data) => resolve({ data }))),
      })),
    };
    // The cast to `ModalController` hides the mock's type, so `create` is also returned by itself
    // for call counts and one-time failures.
    return { fake: fake as unknown as ModalController, create: fake.create, closes };
  }

  it('a second tap while its sheet is up opens none, and hands nothing back; once closed it opens again', async () => {
    const { fake, create, closes } = modals();
    const first = openPaymentSheet(fake, WalletComponent, {});
    const second = openPaymentSheet(fake, WalletComponent, {});
    await expect(second).resolves.toBeUndefined();
    // Another kind of sheet is not held back.
    void openPaymentSheet(fake, CreditComponent, {});
    await vi.waitFor(() => expect(closes).toHaveLength(2));
    expect(create).toHaveBeenCalledTimes(2);
    closes[0]!({ wallet: { id: 'w' } });
    await expect(first).resolves.toEqual({ wallet: { id: 'w' } });
    const third = openPaymentSheet(fake, WalletComponent, {});
    await vi.waitFor(() => expect(closes).toHaveLength(3));
    expect(create).toHaveBeenCalledTimes(3);
    closes.forEach((close) => close(undefined));
    await third;
  });

  it('a sheet that could not be shown does not block the next', async () => {
    const { fake, create, closes } = modals();
    // The rejection applies to a single call; after it the mock goes back to the implementation
    // given in `modals`.
    create.mockRejectedValueOnce(new Error('no overlay'));
    await expect(openPaymentSheet(fake, CardComponent, {})).resolves.toBeUndefined();
    const next = openPaymentSheet(fake, CardComponent, {});
    await vi.waitFor(() => expect(closes).toHaveLength(1));
    expect(create).toHaveBeenCalledTimes(2);
    closes[0]!(undefined);
    await next;
  });
});
