/*
 * Renders the product detail with chosen inputs and checks its picture, its description as HTML,
 * the lines of a credit pack and the counter. `render` builds the test bed, sets the inputs before
 * the first change detection and hands back the element with helpers to tap it and read it. Taps
 * on plus and minus come back through the component's two outputs, which are logged in one list so
 * that their order can be compared too.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { editionProviders, testEdition } from '../../../testing/fakes';
import { testProduct } from '../../../testing/shop-fixtures';
import { provideShippedTexts } from '../../../testing/ui-kit';
import { Product } from '../../shared/models/shop';
import { ShopItemDetailsComponent } from './shop-item-details.component';

const FILES = 'https://files.example.test';

/**
 * The defaults describe a product that is not in the cart, at a club with a photo; a test passes
 * just the value it is about.
 */
function render(item: Product, totalItems = 0, clubPhotoUrl: string | null = `${FILES}/club.jpg`) {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideShippedTexts('en'),
      ...editionProviders({ hostName: 'nowhere', builtIn: testEdition({ pathFiles: FILES }) }),
    ],
  });
  // The inputs are set before the first `detectChanges`: `item` is required, so reading it unset
  // throws, and `ngOnInit` copies `totalItems` into the counter once.
  const fixture = TestBed.createComponent(ShopItemDetailsComponent);
  fixture.componentRef.setInput('item', item);
  fixture.componentRef.setInput('totalItems', totalItems);
  fixture.componentRef.setInput('clubPhotoUrl', clubPhotoUrl);
  fixture.componentRef.setInput('clubCurrency', 'EUR');
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const reports: string[] = [];
  // Both outputs write to the same array, so a test sees the order of the reports as well as their
  // number.
  fixture.componentInstance.clickOnAddItemToCard.subscribe(() => reports.push('+'));
  fixture.componentInstance.clickOnRemoveItemFromCard.subscribe(() => reports.push('-'));
  const tap = (selector: string) => {
    element.querySelector<HTMLElement>(selector)!.click();
    fixture.detectChanges();
  };
  // Gives undefined when no counter is shown, which is not the same as a counter at '0'.
  const counter = () => element.querySelector('[data-testid="shop-counter"]')?.textContent?.trim();
  return { element, reports, tap, counter };
}

describe('ShopItemDetailsComponent', () => {
  it.each([
    [
      'its first photo',
      [{ contentUrl: '/p/1.jpg' }, { contentUrl: '/p/2.jpg' }],
      `${FILES}/club.jpg`,
      `${FILES}/p/1.jpg`,
    ],
    ["the club's photo without one", [], `${FILES}/club.jpg`, `${FILES}/club.jpg`],
    ['no picture when neither has one', [], null, null],
  ])('shows %s', (_case, photos, clubPhoto, shown) => {
    const { element } = render(testProduct('a', { photos }), 0, clubPhoto);
    // A missing `img` gives undefined; `?? null` makes it equal to the null that the last row of
    // the table expects.
    expect(element.querySelector('.banner img')?.getAttribute('src') ?? null).toBe(shown);
  });

  it('shows the description as HTML without scripts, event attributes or script links', () => {
    const description =
      '<p>Soft</p><script>window.ran = true</script><img src="x.png" onerror="window.ran = true">' +
      '<a href="javascript:window.ran = true">guide</a><strong>bold</strong>';
    const { element } = render(
      testProduct('a', { name: 'Towel', shortDescription: 'Microfibre', description }),
    );
    const shown = element.querySelector('.description')!;
    expect(shown.querySelector('p')?.textContent).toBe('Soft');
    expect(shown.querySelector('strong')?.textContent).toBe('bold');
    expect(shown.querySelector('script')).toBeNull();
    expect(shown.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    // Looks at how the address starts, so a link that stays with a rewritten address passes as
    // well.
    expect(shown.querySelector('a')?.getAttribute('href')).not.toMatch(/^javascript:/);
    expect(element.querySelector('.name')?.textContent).toBe('Towel');
    expect(element.querySelector('.short')?.textContent).toBe('Microfibre');
  });

  it("lists a credit pack's content with each validity", () => {
    const product = testProduct('a', {
      paymentTokenPack: {
        items: [
          {
            quantity: 10,
            paymentToken: {
              '@id': '/t/1',
              id: '1',
              name: 'Padel session',
              validityDurationCount: 6,
              validityPeriodicityType: 'month',
            },
          },
          {
            quantity: 2,
            paymentToken: {
              '@id': '/t/2',
              id: '2',
              name: 'Tennis hour',
              validityDurationCount: null,
              validityPeriodicityType: null,
            },
          },
        ],
      },
    });
    const { element } = render(product);
    expect(element.querySelector('.pack p')?.textContent).toBe('This pack contains: ');
    // Runs of white space are collapsed first, because line breaks in a template would otherwise
    // end up in the compared text.
    expect(
      [...element.querySelectorAll('.pack li')].map((li) => li.textContent?.replace(/\s+/g, ' ').trim()),
    ).toEqual([
      '10 x Padel session (Period of validity: 6 month(s))',
      '2 x Tennis hour (Period of validity: unlimited)',
    ]);
  });

  it('has no pack block for another product', () => {
    expect(render(testProduct('a')).element.querySelector('.pack')).toBeNull();
  });

  // Traced from 1: the first minus gives 0 and reports '-', the second returns early and reports
  // nothing, then twelve taps on plus give 12 and twelve '+'.
  it('counts from the given count; minus stops at 0 without a report; plus has no limit', () => {
    const { tap, counter, reports } = render(testProduct('a'), 1);
    expect(counter()).toBe('1');
    tap('.minus');
    tap('.minus');
    expect(counter()).toBe('0');
    for (let i = 0; i < 12; i++) tap('.plus');
    expect(counter()).toBe('12');
    expect(reports).toEqual(['-', ...Array(12).fill('+')]);
  });
});
