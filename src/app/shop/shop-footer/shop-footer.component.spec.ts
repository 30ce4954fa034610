/*
 * Checks the button's text, its disabled state and its taps for combinations of pending count,
 * cart count and price. A State goes through render into the component's inputs, and the result is
 * read from the drawn button. The label and the disabled state are worked out separately, so each
 * row states both.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideShippedTexts } from '../../../testing/ui-kit';
import { ShopFooterComponent } from './shop-footer.component';

interface State {
  disabled: boolean;
  inCart: number;
  count: number;
  unitPrice: number;
}

function render({ disabled, inCart, count, unitPrice }: State, currency = 'EUR') {
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({ useSetInputAPI: true }), provideShippedTexts('en')],
  });
  const fixture = TestBed.createComponent(ShopFooterComponent);
  // The pending amount is derived from the count, so 3 at 900 gives 2700 and the label reads 27.00
  // €.
  const inputs = {
    showDisabledFooter: disabled,
    totalSameItems: inCart,
    pendingCount: count,
    totalPriceSameItems: count * unitPrice,
    priceItem: unitPrice,
    clubCurrency: currency,
  };
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const taps: number[] = [];
  fixture.componentInstance.updateCardEvent.subscribe(() => taps.push(1));
  const button = (fixture.nativeElement as HTMLElement).querySelector('ion-button') as HTMLIonButtonElement;
  return { button, taps };
}

describe('ShopFooterComponent', () => {
  // d: nothing to commit; n: the count in the cart; the pending count and the unit price give the amount.
  it.each<[string, State, string, boolean]>([
    [
      'd false, n > 0, a count',
      { disabled: false, inCart: 2, count: 3, unitPrice: 900 },
      'Update - 27.00 €',
      false,
    ],
    [
      'd false, n > 0, count 0',
      { disabled: false, inCart: 2, count: 0, unitPrice: 900 },
      'Remove from cart',
      false,
    ],
    [
      'd false, n 0, a count',
      { disabled: false, inCart: 0, count: 2, unitPrice: 900 },
      'Add - 18.00 €',
      false,
    ],
    ['d true, n > 0', { disabled: true, inCart: 2, count: 2, unitPrice: 900 }, 'Product added', false],
    ['d true, n 0', { disabled: true, inCart: 0, count: 0, unitPrice: 900 }, 'Add - 9.00 €', true],
    [
      'a free product chosen once',
      { disabled: false, inCart: 0, count: 1, unitPrice: 0 },
      'Add - 0.00 €',
      false,
    ],
    [
      'a free product in the cart',
      { disabled: false, inCart: 1, count: 2, unitPrice: 0 },
      'Update - 0.00 €',
      false,
    ],
  ])('%s reads %j', (_case, state, label, disabled) => {
    const { button, taps } = render(state);
    expect(button.textContent?.trim()).toBe(label);
    // The button is disabled when showDisabledFooter is true and the pending count is 0. 'Product
    // added' therefore stays enabled with its count of 2, and a free product chosen once is
    // enabled although its amount is 0.
    expect(button.disabled).toBe(disabled);
    // updateCard checks the same condition before it emits, so a disabled button yields no tap.
    button.click();
    expect(taps).toHaveLength(disabled ? 0 : 1);
  });

  it('writes the amount in the club currency', () => {
    // Amounts are hundredths for this currency too: 2 x 500000 = 1000000, shown as 10000 without
    // decimals.
    const { button } = render({ disabled: false, inCart: 0, count: 2, unitPrice: 500000 }, 'XOF');
    expect(button.textContent?.trim()).toBe('Add - 10000 CFA');
  });
});
