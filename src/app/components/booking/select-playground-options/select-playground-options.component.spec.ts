/*
 * Tests the list of an offer's extras: the quantity range function alone, then the component with
 * its tick boxes, prices and quantity chooser. The club currency comes from a mocked store
 * selector, so a test can change it while the list is on screen. Both outputs are written into one
 * list of strings, which makes their relative order part of what is checked.
 */
import { TestBed } from '@angular/core/testing';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { provideShippedTexts } from '../../../../testing/ui-kit';
import { getClubCurrency } from '../../../club/store/club.selectors';
import { PlaygroundOption } from '../../../shared/models/playground';
import { getQuantityArray, SelectPlaygroundOptionsComponent } from './select-playground-options.component';

/**
 * Quantifiable with a range of 1 to 4, so ticking it brings up a chooser with four values.
 */
const racket: PlaygroundOption = {
  '@id': '/clubs/playgrounds/options/racket',
  label: 'location de raquette',
  description: '<p>Raquette <strong>carbone</strong></p>',
  price: 300,
  quantifiable: true,
  minQuantity: 1,
  maxQuantity: 4,
};
/**
 * Not quantifiable, so it never gets a chooser, whatever its minimum and maximum say.
 */
const light: PlaygroundOption = {
  '@id': '/clubs/playgrounds/options/light',
  label: 'Éclairage',
  price: 200,
  quantifiable: false,
  minQuantity: 0,
  maxQuantity: 1,
};

function render(options: PlaygroundOption[] | null, currency: string | null = 'EUR') {
  TestBed.configureTestingModule({
    providers: [
      provideMockStore({ selectors: [{ selector: getClubCurrency, value: currency }] }),
      provideShippedTexts('en'),
    ],
  });
  const fixture = TestBed.createComponent(SelectPlaygroundOptionsComponent);
  const events: string[] = [];
  fixture.componentInstance.optionChanged.subscribe((iri) => events.push(`option ${iri}`));
  // The quantity is written as JSON so that the text "3" and the number 3 look different in the
  // list.
  fixture.componentInstance.countOptionChanged.subscribe(({ id, quantity }) =>
    events.push(`count ${id} ${JSON.stringify(quantity)}`),
  );
  fixture.componentRef.setInput('options', options);
  fixture.componentRef.setInput('currency', '');
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Looks the line up again on each call, so it reflects the latest drawing.
  const line = (i: number) => element.querySelectorAll('li.line')[i] as HTMLElement;
  return {
    element,
    events,
    line,
    redraw: () => fixture.detectChanges(),
    store: TestBed.inject(MockStore),
    // Ticks by the box itself or by its label, whose click the browser passes on to the box. The
    // drawing is refreshed afterwards because the chooser appears or goes with the tick.
    tick(i: number, via: 'box' | 'label') {
      const box = line(i).querySelector<HTMLInputElement>('input[type="checkbox"]')!;
      if (via === 'box') box.click();
      else line(i).querySelector<HTMLLabelElement>('label')!.click();
      fixture.detectChanges();
    },
    chooser: (i: number) => line(i).querySelector('ion-select'),
  };
}

describe('option quantities', () => {
  // Both ends are included, so 1 to 4 gives 4 - 1 + 1 = 4 values. A maximum below the minimum
  // gives an empty list, and a null minimum counts as 0.
  it.each<[number | null, number | null, number[]]>([
    [1, 4, [1, 2, 3, 4]],
    [2, 2, [2]],
    [3, 1, []],
    [null, 2, [0, 1, 2]],
  ])('from %s to %s', (min, max, values) => {
    expect(getQuantityArray(min, max)).toEqual(values);
  });
});

describe('SelectPlaygroundOptionsComponent', () => {
  it("lists each option's label, its description as sanitised markup and its unit price in the club's currency", () => {
    const view = render([racket, light]);
    expect(view.line(0).querySelector('.label')?.textContent?.trim()).toBe('location de raquette');
    expect(view.line(0).querySelector('.description strong')?.textContent).toBe('carbone');
    expect(view.line(0).querySelector('.price')?.textContent?.trim()).toBe('3.00 €');
    expect(view.line(1).querySelector('.price')?.textContent?.trim()).toBe('2.00 €');
  });

  // Without a currency the price block is left out, not drawn with a missing symbol. The component
  // reads the selector as a signal, so a new store value reaches the price at the next drawing.
  it('shows no price block before the club currency is known, and follows the club currency', () => {
    const view = render([racket], null);
    expect(view.line(0).querySelector('.price')).toBeNull();
    view.store.overrideSelector(getClubCurrency, 'XOF');
    // Overriding the selector only replaces its result; this makes the store emit again so that
    // the component picks it up.
    view.store.refreshState();
    view.redraw();
    // The 300 hundredths are now read as XOF, which has no decimals: 3 CFA.
    expect(view.line(0).querySelector('.price')?.textContent?.trim()).toBe('3 CFA');
  });

  it.each(['box', 'label'] as const)(
    'one tap on the %s emits once; a quantifiable option then offers its quantities from the minimum',
    (via) => {
      const view = render([racket, light]);
      expect(view.chooser(0)).toBeNull();
      view.tick(0, via);
      // Exactly one event, also by the label, matters because the host toggles the extra on each
      // one: a second event would take it out again.
      expect(view.events).toEqual([`option ${racket['@id']}`]);
      const chooser = view.chooser(0) as HTMLIonSelectElement;
      expect([...chooser.querySelectorAll('ion-select-option')].map((o) => o.textContent?.trim())).toEqual([
        '1',
        '2',
        '3',
        '4',
      ]);
      // The chooser holds its values as numbers and starts at the option's minimum.
      expect(chooser.value).toBe(1);

      view.tick(1, via);
      expect(view.chooser(1)).toBeNull();
    },
  );

  // Ticking and unticking emit the same `option` event, so the three of them below are tick,
  // untick and tick. The chosen 3 is not kept by the component: a chooser that comes back starts
  // at 1 again, with no `count` event of its own.
  it('a quantity chosen is emitted as text; unticking hides the chooser and ticking again starts at the minimum', () => {
    const view = render([racket]);
    view.tick(0, 'box');
    // Ionic's change event carries the number 3, and the component turns it into text before
    // emitting it.
    view.chooser(0)!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 3 } }));
    view.tick(0, 'label');
    expect(view.chooser(0)).toBeNull();
    view.tick(0, 'label');
    expect((view.chooser(0) as HTMLIonSelectElement).value).toBe(1);
    expect(view.events).toEqual([
      `option ${racket['@id']}`,
      `count ${racket['@id']} "3"`,
      `option ${racket['@id']}`,
      `option ${racket['@id']}`,
    ]);
  });

  it('shows a placeholder without options', () => {
    expect(render([]).element.querySelector('ion-skeleton-text')).not.toBeNull();
  });
});
