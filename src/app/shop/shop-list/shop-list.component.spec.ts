/*
 * Fills the store's shop slice with products, renders the list and reads its rows back as plain
 * objects. The `items` input gets a different product, so a list drawn from the wrong source would
 * show at once. The cases cover the source of the rows, the French price format, the line of a
 * credit pack and the tap on a row.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Store } from '@ngrx/store';
import { testProduct } from '../../../testing/shop-fixtures';
import { rootStoreProviders } from '../../../testing/store';
import { Product, PaymentTokenPack } from '../../shared/models/shop';
import { AddItems } from '../../state/shop/shop.actions';
import { ShopListComponent } from './shop-list.component';

/**
 * French prices put a no-break space before the currency sign, so an expected text with a plain
 * space would not match.
 */
const NBSP = '\u00a0';

function token(name: string) {
  return { '@id': `/clubs/payment-tokens/${name}`, id: name, name };
}

function render(slice: Product[], currency: string | null = 'EUR') {
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({ useSetInputAPI: true }), rootStoreProviders()],
  });
  // Dispatched before the component exists, so the first drawing already has the products.
  TestBed.inject(Store).dispatch(new AddItems(slice));
  const fixture = TestBed.createComponent(ShopListComponent);
  fixture.componentRef.setInput('description', 'Balls, grips\nand rackets.');
  fixture.componentRef.setInput('clubCurrency', currency);
  fixture.componentRef.setInput('items', [testProduct('given-but-not-shown')]);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const tapped: Product[] = [];
  fixture.componentInstance.clickOnItemEvent.subscribe((product) => tapped.push(product));
  // Read afresh at each call. For `pack`, `short` and `price`, null means that the element is
  // absent and '' that it is there but empty.
  const rows = () =>
    [...element.querySelectorAll<HTMLElement>('ion-item')].map((row) => ({
      name: row.querySelector('.name')?.textContent?.trim(),
      pack: row.querySelector('.pack')?.textContent?.trim() ?? null,
      short: row.querySelector('.short')?.textContent?.trim() ?? null,
      price: row.querySelector('.price')?.textContent?.trim() ?? null,
    }));
  return { fixture, element, tapped, rows };
}

describe('ShopListComponent', () => {
  it("shows the slice's products, not the given items, with the category's description", () => {
    const { rows, element } = render([
      testProduct('a', { name: 'Balls' }),
      testProduct('b', { name: 'Grip' }),
    ]);
    expect(rows().map((row) => row.name)).toEqual(['Balls', 'Grip']);
    expect(element.querySelector('.description')?.textContent).toBe('Balls, grips\nand rackets.');
  });

  // Amounts are in hundredths: 1250 is 12,50. XOF is written without decimals, so 500000 becomes
  // 5000, with a narrow no-break space (U+202F) between the thousands.
  it.each([
    ['EUR', 1250, `12,50${NBSP}€`],
    ['EUR', 0, `0,00${NBSP}€`],
    ['EUR', 12900, `129,00${NBSP}€`],
    ['XOF', 500000, `5\u202f000${NBSP}F\u202fCFA`],
  ])('writes %s %d in the French way: %j', (currency, unitaryPrice, price) => {
    const { rows } = render([testProduct('a', { unitaryPrice })], currency);
    expect(rows()[0]!.price).toBe(price);
  });

  it('writes no price while the club currency is unknown', () => {
    const { rows } = render([testProduct('a')], null);
    // The empty text, rather than null, shows that the price element stays in the row.
    expect(rows()[0]!.price).toBe('');
  });

  it('lists a credit pack on one line under the name, then the short text', () => {
    const pack: PaymentTokenPack = {
      items: [
        { quantity: 10, paymentToken: token('Padel session') },
        { quantity: 2, paymentToken: token('Tennis hour') },
      ],
    };
    const { rows } = render([
      testProduct('a', { name: 'Pack', paymentTokenPack: pack, shortDescription: 'Six months' }),
    ]);
    expect(rows()[0]).toMatchObject({
      name: 'Pack',
      pack: '10 x Padel session - 2 x Tennis hour',
      short: 'Six months',
    });
  });

  it('reports the tapped product', () => {
    const grip = testProduct('b', { name: 'Grip' });
    const { element, tapped } = render([testProduct('a'), grip]);
    // The second row is tapped, so a list that reported its first product would fail.
    element.querySelectorAll<HTMLElement>('ion-item')[1]!.click();
    expect(tapped).toEqual([grip]);
  });
});
