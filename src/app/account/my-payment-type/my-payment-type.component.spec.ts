/*
 * Tests the stored cards page through its drawn elements, against an in-memory store. Each test
 * calls `open`, which builds the page with fakes and returns helpers that read the cards, type
 * into the form and wait for a redraw. The fake store keeps its list in a closure and hands back
 * the new list after each change, which the page then shows. Later tests slow the store down or
 * make it fail, to check that repeated taps and errors neither change a second card nor lose what
 * was typed.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { fakeToast } from '../../../testing/fakes';
import { provideShippedTexts } from '../../../testing/ui-kit';
import { PaymentCard } from '../../shared/models/payment';
import { StripeService } from '../../shared/services/payment/stripe.service';
import { PaymentCardService } from '../../shared/services/storage/payment-card.service';
import { ToastService } from '../../shared/services/toast.service';
import { MyPaymentTypeComponent } from './my-payment-type.component';

/**
 * The expiry is fixed at 3/27, which is why the expected texts end that way.
 */
const card = (name: string, number: string, isDefault: boolean): PaymentCard => ({
  name,
  number,
  expMonth: 3,
  expYear: 27,
  type: 'visa',
  default: isDefault,
});

/**
 * `undefined` stands for a store that has no list yet, as distinct from an empty one.
 */
async function open(stored: PaymentCard[] | undefined) {
  // Shared by the fake methods below: each change replaces the array instead of mutating it, so
  // the page's signal sees a new value.
  let list = stored;
  const store = {
    getAllPaymentCards: vi.fn(async () => list),
    updateDefined: vi.fn(
      async (index: number) => (list = (list ?? []).map((c, i) => ({ ...c, default: i === index }))),
    ),
    deletePaymentCard: vi.fn(async (index: number) => (list = (list ?? []).filter((_, i) => i !== index))),
    addPaymentCard: vi.fn(async (entered: PaymentCard) => {
      // The fake leaves the security code out of what it keeps.
      const { cvc: _cvc, ...kept } = entered as PaymentCard & { cvc?: string };
      // Clears the default flag on the older cards but leaves the entered card's own flag alone,
      // so a new default card gets that flag from the form.
      return (list = [...(list ?? []).map((c) => ({ ...c, default: false })), kept]);
    }),
  };
  // validateCardNumber has to return a promise, because addCard chains `catch` on it; without one
  // the add would throw before it reached the store.
  const stripe = { reloadStripeAccount: vi.fn(), validateCardNumber: vi.fn(async () => ({ valid: true })) };
  const toast = fakeToast();
  const nav = { navigateBack: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideShippedTexts('en'),
      { provide: PaymentCardService, useValue: store },
      { provide: StripeService, useValue: stripe },
      { provide: ToastService, useValue: toast },
      { provide: NavController, useValue: nav },
    ],
  });
  const fixture = TestBed.createComponent(MyPaymentTypeComponent);
  // The first pass draws the current signals and the wait lets pending promises finish; the second
  // pass draws what they changed.
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // The constructor starts reading the cards without waiting, so the list is drawn only after
  // this.
  await settle();
  const element = fixture.nativeElement as HTMLElement;
  const page = fixture.componentInstance;
  // Reads the drawn list, not the component's signal, so the masking and the default border are
  // tested too.
  const blocks = () =>
    [...element.querySelectorAll('li.card')].map((li) => ({
      text: [...li.querySelectorAll('.texts span')].map((span) => span.textContent!.trim()).join(' '),
      isDefault: li.classList.contains('default'),
    }));
  const fields = () => [...element.querySelectorAll('ion-input')] as HTMLIonInputElement[];
  // Values go in by position: holder, number, month, year, security code. The form must already be
  // drawn; with no fields this does nothing.
  const type = (values: string[]) =>
    fields().forEach((input, i) =>
      input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: values[i] } })),
    );
  return { page, element, settle, blocks, fields, type, store, stripe, toast, nav };
}

describe('stored cards page', () => {
  it('with no card shows the header and the footer button only, no empty text', async () => {
    const t = await open(undefined);
    expect(t.blocks()).toEqual([]);
    expect(t.fields()).toHaveLength(0);
    expect(t.element.querySelector('ion-content')!.textContent!.trim()).toBe('');
    expect(t.stripe.reloadStripeAccount).toHaveBeenCalled();
  });

  // One number is stored with spaces and one without; both must end in their last four digits.
  it('lists the cards masked, the default one bordered, and moves the border on a check mark', async () => {
    const t = await open([
      card('Alice', '4242 4242 4242 4242', true),
      card('Bruno', '5555555555554444', false),
    ]);
    expect(t.blocks()).toEqual([
      { text: 'Alice ****4242 3/27', isDefault: true },
      { text: 'Bruno ****4444 3/27', isDefault: false },
    ]);
    // Each card has two icon buttons, the check mark and then the bin, so index 2 is the second
    // card's check mark and updateDefined gets 1.
    (t.element.querySelectorAll('li.card button.icon')[2] as HTMLButtonElement).click();
    await t.settle();
    expect(t.store.updateDefined).toHaveBeenCalledWith(1);
    expect(t.blocks().map((b) => b.isDefault)).toEqual([false, true]);
  });

  it('removes the default card without asking, leaving no default', async () => {
    const t = await open([card('Alice', '4242424242424242', true), card('Bruno', '5555555555554444', false)]);
    // Index 1 is the bin of the first card, here the default one.
    (t.element.querySelectorAll('li.card button.icon')[1] as HTMLButtonElement).click();
    await t.settle();
    expect(t.blocks()).toEqual([{ text: 'Bruno ****4444 3/27', isDefault: false }]);
  });

  it('adds a card last as the default, then hides its emptied form', async () => {
    const t = await open([card('Alice', '4242424242424242', true)]);
    t.page.toggleAddForm();
    await t.settle();
    t.type(['Bruno Lafleur', '4000 0000 0000 0002', '03', '27', '123']);
    await t.page.addCard();
    await t.settle();
    // The typed '03' and '27' must arrive as the numbers 3 and 27, while the card number keeps its
    // spaces.
    expect(t.store.addPaymentCard).toHaveBeenCalledWith(
      expect.objectContaining({
        name: 'Bruno Lafleur',
        number: '4000 0000 0000 0002',
        expMonth: 3,
        expYear: 27,
        type: 'visa',
      }),
    );
    expect(t.blocks()).toEqual([
      { text: 'Alice ****4242 3/27', isDefault: false },
      { text: 'Bruno Lafleur ****0002 3/27', isDefault: true },
    ]);
    expect(t.fields()).toHaveLength(0);
    t.page.toggleAddForm();
    await t.settle();
    expect(t.fields().map((f) => f.value)).toEqual(['', '', '', '', '']);
  });

  it('names each field in words for screen readers; the placeholders stay as hints', async () => {
    const t = await open([]);
    t.page.toggleAddForm();
    await t.settle();
    // Ionic hands the name on to the field's own input.
    const named = t.fields().map((field) => field.querySelector('input')!.getAttribute('aria-label'));
    expect(t.fields().map((field, i) => [named[i], field.placeholder])).toEqual([
      ["Card's holder", "Card's holder"],
      ['Card number', '4242 4242 4242 4242'],
      ['Expiry month', 'MM'],
      ['Expiry year', 'YY'],
      ['Security code', 'XXX'],
    ]);
  });

  it('refuses an entry with an empty field and keeps the form open', async () => {
    const t = await open([]);
    t.page.toggleAddForm();
    await t.settle();
    // Only the card number is empty; one gap is enough to refuse the entry before the store is
    // called.
    t.type(['Bruno', '', '03', '27', '123']);
    await t.page.addCard();
    expect(t.toast.presentError).toHaveBeenCalledWith('form_credit_card_invalid', 'top');
    expect(t.store.addPaymentCard).not.toHaveBeenCalled();
    expect(t.page.addCardShow()).toBe(true);
  });

  it('toggling the form closed and open again clears its fields', async () => {
    const t = await open([]);
    t.page.toggleAddForm();
    await t.settle();
    t.type(['Bruno', '4242', '03', '27', '123']);
    // Both toggles run with no redraw between them, so the emptied values must come from clearing
    // the form, not from drawing new fields.
    t.page.toggleAddForm();
    t.page.toggleAddForm();
    await t.settle();
    expect(t.fields().map((f) => f.value)).toEqual(['', '', '', '', '']);
  });

  describe("with a store that takes its time, as the phone's protected one does", () => {
    /** Holds each store change until `release` lets the next one through. */
    function slow(t: Awaited<ReturnType<typeof open>>) {
      // Each entry starts one held store call; the fake list stays unchanged until then.
      const waiting: (() => void)[] = [];
      const hold =
        <A>(run: (arg: A) => Promise<PaymentCard[]>) =>
        (arg: A) =>
          new Promise<PaymentCard[]>((resolve) => waiting.push(() => resolve(run(arg))));
      // The current implementation is read before the mock is replaced, so the held version calls
      // the original fake and not itself.
      t.store.addPaymentCard.mockImplementation(hold(t.store.addPaymentCard.getMockImplementation()!));
      t.store.deletePaymentCard.mockImplementation(hold(t.store.deletePaymentCard.getMockImplementation()!));
      // With nothing waiting, a release only settles the page, so tests can release twice whether
      // or not a second call was made.
      return async () => {
        waiting.shift()?.();
        await t.settle();
      };
    }

    it('a double tap on a bin removes only the card tapped', async () => {
      const t = await open([
        card('Alice', '4242424242424242', true),
        card('Bruno', '5555555555554444', false),
        card('Chloé', '4000000000000002', false),
      ]);
      const release = slow(t);
      const bin = t.element.querySelectorAll<HTMLButtonElement>('li.card button.icon')[1]!;
      bin.click();
      await t.settle();
      // The page is busy until the store answers, and a disabled button ignores the click that
      // follows.
      expect(bin.disabled).toBe(true);
      bin.click();
      await release();
      await release();
      // A second call with index 0 would have removed Bruno, who moves to index 0 once Alice is
      // gone.
      expect(t.store.deletePaymentCard.mock.calls).toEqual([[0]]);
      expect(t.blocks().map((b) => b.text)).toEqual(['Bruno ****4444 3/27', 'Chloé ****0002 3/27']);
    });

    it('a double tap on "Add a card" adds it once', async () => {
      const t = await open([]);
      const release = slow(t);
      t.page.toggleAddForm();
      await t.settle();
      t.type(['Bruno Lafleur', '4000 0000 0000 0002', '03', '27', '123']);
      // The two taps have no redraw between them, so the busy check in addCard has to stop the
      // second.
      const add = () => t.element.querySelector<HTMLElement>('.add ion-button')!.click();
      add();
      add();
      await release();
      await release();
      expect(t.store.addPaymentCard).toHaveBeenCalledTimes(1);
      expect(t.blocks()).toHaveLength(1);
    });
  });

  it("a second tap that comes before the list is drawn again, as a browser's double tap does, removes nothing more and adds nothing more", async () => {
    const t = await open([card('Alice', '4242424242424242', true), card('Bruno', '5555555555554444', false)]);
    const bin = t.element.querySelectorAll<HTMLButtonElement>('li.card button.icon')[1]!;
    // Each second tap comes once the first tap's run has ended, before any redraw.
    const removing = vi.spyOn(t.page, 'removeCard');
    bin.click();
    // Once this promise ends the page is no longer busy, so that check can't stop the next tap.
    // The drawn bin still belongs to Alice while index 0 now holds Bruno, and the mismatch makes
    // removeCard return.
    await removing.mock.results[0]!.value;
    bin.click();
    await t.settle();
    expect(t.store.deletePaymentCard.mock.calls).toEqual([[0]]);
    expect(t.blocks().map((b) => b.text)).toEqual(['Bruno ****4444 3/27']);

    t.page.toggleAddForm();
    await t.settle();
    t.type(['Chloé', '4000 0000 0000 0002', '03', '27', '123']);
    const add = t.element.querySelector<HTMLElement>('.add ion-button')!;
    const adding = vi.spyOn(t.page, 'addCard');
    add.click();
    await adding.mock.results[0]!.value;
    // The form is already closed and emptied here. addCard must return on the closed form before
    // it checks the fields, or the error toast would appear.
    add.click();
    await t.settle();
    expect(t.store.addPaymentCard).toHaveBeenCalledTimes(1);
    expect(t.toast.presentError).not.toHaveBeenCalled();
  });

  it('a store change that fails keeps the list, and for an add the form with its fields', async () => {
    const t = await open([card('Alice', '4242424242424242', true)]);
    // Rejects a single call; later calls use the fake store again, which lets the retry below
    // succeed.
    t.store.deletePaymentCard.mockRejectedValueOnce(new Error('keychain locked'));
    // Called without the tapped card, so the identity check is skipped. The rejection is caught
    // inside the page, so this await doesn't throw.
    await t.page.removeCard(0);
    await t.settle();
    expect(t.blocks()).toHaveLength(1);
    t.store.addPaymentCard.mockRejectedValueOnce(new Error('keychain locked'));
    t.page.toggleAddForm();
    await t.settle();
    t.type(['Bruno', '4000 0000 0000 0002', '03', '27', '123']);
    await t.page.addCard();
    await t.settle();
    expect(t.page.addCardShow()).toBe(true);
    expect(t.fields()[0]!.value).toBe('Bruno');
    // The next tap works again.
    await t.page.addCard();
    await t.settle();
    expect(t.blocks()).toHaveLength(2);
  });

  it('as a modal closes with refresh, changed or not', async () => {
    const t = await open([]);
    const modal = document.createElement('ion-modal') as HTMLIonModalElement;
    const dismiss = vi.fn(async () => true);
    Object.assign(modal, { dismiss });
    // Moving the page's element inside an ion-modal makes close() dismiss that modal instead of
    // navigating back.
    modal.appendChild(t.element);
    t.page.close();
    expect(dismiss).toHaveBeenCalledWith({ refresh: true });
    expect(t.nav.navigateBack).not.toHaveBeenCalled();
  });
});
