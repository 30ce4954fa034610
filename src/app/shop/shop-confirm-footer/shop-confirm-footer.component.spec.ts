/*
 * Checks what the footer lists and when its button reports a tap. Amounts go in as hundredths and
 * are compared as formatted text. The render helper sets the inputs, draws once, then subscribes
 * to payEvent and hands back readers for the lines and taps.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideShippedTexts } from '../../../testing/ui-kit';
import { Payment } from '../../shared/models/payment';
import { ShopConfirmFooterComponent } from './shop-confirm-footer.component';

function render(payments: Payment[], isDisable: boolean, totalPrice = 2000) {
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({ useSetInputAPI: true }), provideShippedTexts('en')],
  });
  const fixture = TestBed.createComponent(ShopConfirmFooterComponent);
  const inputs = { clubCurrency: 'EUR', totalPrice, payments, isDisable };
  // setInput finds an input by its string name, so these keys must match the component's input
  // names.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const taps: number[] = [];
  fixture.componentInstance.payEvent.subscribe(() => taps.push(1));
  // Gives one array of span texts per line, read again at each call so a later redraw is seen.
  const lines = () =>
    [...element.querySelectorAll('.line')].map((line) =>
      [...line.querySelectorAll('span')].map((span) => span.textContent!.trim()),
    );
  const button = element.querySelector('ion-button') as HTMLIonButtonElement;
  return { fixture, lines, button, taps };
}

describe('ShopConfirmFooterComponent', () => {
  it.each<[string, Payment[], string[][]]>([
    ['no payment', [], [['Total to pay', '20.00 €']]],
    [
      'the wallet for the whole total',
      [{ amount: 2000, provider: 'wallet' }],
      [
        ['Wallet', '-20.00 €'],
        ['Total to pay', '0.00 €'],
      ],
    ],
    [
      'a wallet payment for part of it',
      [{ amount: 1250, provider: 'wallet' }],
      [
        ['Wallet', '-12.50 €'],
        ['Total to pay', '7.50 €'],
      ],
    ],
  ])('with %s lists %j', (_case, payments, expected) => {
    // For the part payment, 2000 - 1250 leaves 750, shown as 7.50 €; the wallet's share is listed
    // with a minus sign.
    expect(render(payments, false).lines()).toEqual(expected);
  });

  it('works the rest out again when the payments change', () => {
    const { fixture, lines } = render([{ amount: 2000, provider: 'wallet' }], false);
    // With the list empty nothing is subtracted, so the rest is back at 2000.
    fixture.componentRef.setInput('payments', []);
    fixture.detectChanges();
    expect(lines()).toEqual([['Total to pay', '20.00 €']]);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('Pay with isDisable %s reports %d tap', (isDisable, count) => {
    const { button, taps } = render([], isDisable);
    expect(button.disabled).toBe(isDisable);
    expect(button.textContent?.trim()).toBe('Pay');
    // pay() checks isDisable itself, so a disabled footer reports nothing even if a click gets
    // through.
    button.click();
    expect(taps).toHaveLength(count);
  });
});
