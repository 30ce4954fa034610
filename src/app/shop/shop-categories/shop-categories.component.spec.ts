/*
 * Renders the category list and checks the order of its rows, its texts and the positions it
 * reports. Tests hand a list to render and read the rows; because sorting works on the given array
 * itself, some also read that array afterwards. The sort runs when the template first reads it, so
 * the array is already reordered when render returns.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { testCategory } from '../../../testing/shop-fixtures';
import { provideShippedTexts } from '../../../testing/ui-kit';
import { ProductCategory } from '../../shared/models/shop';
import { ShopCategoriesComponent } from './shop-categories.component';

function render(categories: ProductCategory[]) {
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({ useSetInputAPI: true }), provideShippedTexts('en')],
  });
  const fixture = TestBed.createComponent(ShopCategoriesComponent);
  fixture.componentRef.setInput('categories', categories);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const reported: number[] = [];
  fixture.componentInstance.clickOnCategorieEvent.subscribe((position) => reported.push(position));
  // A function, so that rows are queried afresh after an input change.
  const rows = () => [...element.querySelectorAll<HTMLElement>('ion-item')];
  return { fixture, element, reported, rows };
}

describe('ShopCategoriesComponent', () => {
  it.each([
    [
      ['Zumba', 'Équipement', 'Crédits'],
      ['Crédits', 'Équipement', 'Zumba'],
    ],
    [
      ['Entrée', 'Équipement', 'Eau', 'accessoires'],
      ['accessoires', 'Eau', 'Entrée', 'Équipement'],
    ],
    [
      ['Zèbre', 'Zumba', 'zèbre'],
      ['zèbre', 'Zèbre', 'Zumba'],
    ],
  ])('lists %j as %j', (names, sorted) => {
    const { rows, element } = render(names.map((name, i) => testCategory(`c${i}`, name)));
    expect(rows().map((row) => row.textContent?.trim())).toEqual(sorted);
    expect(element.querySelector('.intro')?.textContent).toBe(
      'Select a category to access the list of products.',
    );
  });

  it("sorts the shop's own list, so a reported position names the category shown there", () => {
    const list = [testCategory('z', 'Zumba'), testCategory('e', 'Équipement'), testCategory('c', 'Crédits')];
    const { rows, reported } = render(list);
    // Zumba went in at index 0 and is shown at index 2. The row emits its own index, which fits
    // the list because the list was reordered too.
    rows()[2]!.click();
    expect(reported).toEqual([2]);
    expect(list.map((category) => category.id)).toEqual(['c', 'e', 'z']);
    expect(list[2]!.name).toBe('Zumba');
  });

  it('keeps the server order of equal names', () => {
    // The names compare as 0 and the array sort is stable, so b stays first; ordering ties by id
    // would put a first.
    const list = [testCategory('b', 'Boutique', 'second'), testCategory('a', 'Boutique', 'first')];
    render(list);
    expect(list.map((category) => category.id)).toEqual(['b', 'a']);
  });

  it('sorts a replaced list again', () => {
    const { fixture, rows } = render([testCategory('b', 'B'), testCategory('a', 'A')]);
    // A new array reference is what makes the computed sort run again.
    fixture.componentRef.setInput('categories', [testCategory('y', 'Y'), testCategory('x', 'X')]);
    fixture.detectChanges();
    expect(rows().map((row) => row.textContent?.trim())).toEqual(['X', 'Y']);
  });
});
