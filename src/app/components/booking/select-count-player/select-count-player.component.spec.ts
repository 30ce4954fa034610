/*
 * Drives the player count chooser through its inputs and taps, and reads back its rows and the
 * counts it emits. The render helper turns each row into one string, so order, price and mark are
 * compared together.
 */
import { TestBed } from '@angular/core/testing';
import { provideShippedTexts } from '../../../../testing/ui-kit';
import { CountPlayerProposal, SelectCountPlayerComponent } from './select-count-player.component';

function render(proposals: CountPlayerProposal[] | null, currency = 'EUR') {
  TestBed.configureTestingModule({ providers: [provideShippedTexts('en')] });
  const fixture = TestBed.createComponent(SelectCountPlayerComponent);
  const emitted: number[] = [];
  // Subscribed before the first drawing, so a count emitted during rendering would show up in the
  // list too.
  fixture.componentInstance.countChanged.subscribe((count) => emitted.push(count));
  fixture.componentRef.setInput('proposals', proposals);
  fixture.componentRef.setInput('currency', currency);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const rows = () => [...element.querySelectorAll<HTMLButtonElement>('[role="radio"]')];
  return {
    fixture,
    element,
    emitted,
    set(name: string, value: unknown) {
      fixture.componentRef.setInput(name, value);
      fixture.detectChanges();
    },
    // A row reads as label, price, then " *" when it is announced as checked and " bold" when its
    // label is emphasised. Both signs of the mark are kept apart so that one cannot change without
    // the other unnoticed.
    rows: () =>
      rows().map(
        (row) =>
          `${row.querySelector('.label')!.textContent!.trim()} | ${row.querySelector('.price')!.textContent!.trim()}` +
          (row.getAttribute('aria-checked') === 'true' ? ' *' : '') +
          (row.querySelector('.label.bold') ? ' bold' : ''),
      ),
    tap(index: number) {
      rows()[index]!.click();
      fixture.detectChanges();
    },
  };
}

describe('SelectCountPlayerComponent', () => {
  // The price given is per participant and the row shows count times price: 2 × 1500 is 3000,
  // shown as 30.00 €, and 4 × 1250 gives 50.00 €.
  it('lists counts 4, 3, 2 as 2, 3, 4 with the group price, the smallest marked', () => {
    const view = render([
      { count: 4, price: 1250 },
      { count: 3, price: 1000 },
      { count: 2, price: 1500 },
    ]);
    expect(view.rows()).toEqual([
      '2 attenders | 30.00 € * bold',
      '3 attenders | 30.00 €',
      '4 attenders | 50.00 €',
    ]);
  });

  // The amount is in hundredths for XOF as well: 500000 becomes 5000 CFA.
  it('one proposal of one reads "1 attender", its price times one; XOF without decimals', () => {
    const view = render([{ count: 1, price: 500000 }], 'XOF');
    expect(view.rows()).toEqual(['1 attender | 5000 CFA * bold']);
  });

  // The mark depends on the smallest count in the list and on taps. Setting `selected` or `price`
  // leaves that smallest count at 2, so the tapped 4 stays marked.
  it('a tap marks its row and emits its count, again on a second tap; new selected and price keep the mark', () => {
    const view = render([
      { count: 2, price: 1500 },
      { count: 4, price: 800 },
    ]);
    view.tap(1);
    view.tap(1);
    expect(view.emitted).toEqual([4, 4]);
    view.set('selected', 4);
    view.set('price', 800);
    expect(view.rows()).toEqual(['2 attenders | 30.00 €', '4 attenders | 32.00 € * bold']);
  });

  // Filling the list changes the smallest count from undefined to 2, which resets the mark to the
  // row of 2.
  it('shows a placeholder without proposals, then the sorted rows once the form fills the list', () => {
    const view = render([]);
    expect(view.element.querySelector('ion-skeleton-text')).not.toBeNull();
    expect(view.element.querySelector('[role="radiogroup"]')).toBeNull();
    view.set('proposals', [
      { count: 4, price: 800 },
      { count: 2, price: 1500 },
    ]);
    view.set('price', 1500);
    expect(view.rows()).toEqual(['2 attenders | 30.00 € * bold', '4 attenders | 32.00 €']);
  });
});
