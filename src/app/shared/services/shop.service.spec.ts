/*
 * Checks the requests ShopService sends and the carts CartState keeps, one per club plus one
 * without a club. The request cases collect the call's result, wait for the request at the fake
 * backend and then answer it with a failure. The cart cases build CartState from a test edition
 * whose club list decides which carts exist, change it through its methods and read lines and
 * totals back. The edition has to be provided before CartState is injected, so each cart case
 * starts with cartState().
 */
import { TestBed } from '@angular/core/testing';
import { editionProviders, testEdition } from '../../../testing/fakes';
import { collect, sentPath, setupDataService } from '../../../testing/http';
import { sent, until } from '../../../testing/wait';
import { Product } from '../models/shop';
import { CartState } from './cart.state';
import { ShopService } from './shop.service';

const CLUB_A = '73162197-9c1a-4464-8abd-a5753d2617d5';
const CLUB_B = '1e73bdea-b643-4fc7-88a0-b4552f6fd0ec';
const CATEGORY = 'a5f0c3d2-1b4e-4f6a-9c8d-7e2b1a0f3c41';
const PRODUCT = '9d8c7b6a-5f4e-4d3c-8b2a-1f0e9d8c7b6a';

describe('ShopService', () => {
  // Each row gives a name, the call and the path it must send. The club comes before the category
  // because productsQuery lists its pairs in that order.
  it.each([
    ['getShopItems', (s: ShopService) => s.getShopItems(CLUB_A), `/products?club.id=${CLUB_A}`],
    [
      'getShopItemsByCategory',
      (s: ShopService) => s.getShopItemsByCategory(CLUB_A, CATEGORY),
      `/products?club.id=${CLUB_A}&categories.id[]=${CATEGORY}`,
    ],
    [
      'getShopCategories',
      (s: ShopService) => s.getShopCategories(CLUB_A),
      `/products/categories?club.id=${CLUB_A}`,
    ],
    ['getShopItemDetails', (s: ShopService) => s.getShopItemDetails(PRODUCT), `/products/${PRODUCT}`],
  ])('%s sends a bearer GET and yields undefined on failure', async (_name, call, path) => {
    const { backend } = setupDataService();
    // Angular's HTTP observables send nothing until subscribed, so the result is collected before
    // the request is awaited.
    const result = collect<unknown>(call(TestBed.inject(ShopService)));
    const request = await sent(backend);
    expect(sentPath(request)).toBe(path);
    expect(request.request.headers.get('Authorization')).toMatch(/^Bearer /);
    // A 500 must arrive as one undefined value, not as an error, which is why the service's return
    // types include undefined.
    request.flush(null, { status: 500, statusText: 'x' });
    expect(result.values).toEqual([undefined]);
  });

  it('sends nothing for a product id of the wrong form', async () => {
    const { backend } = setupDataService();
    // idFrom gives nothing for this text, so getShopItemDetails answers with of(undefined) and
    // never reaches HttpService.
    const result = collect(TestBed.inject(ShopService).getShopItemDetails('x&club.id=other'));
    // The result is awaited first, so a request sent on the way to it would already be there for
    // expectNone to find.
    await until(() => expect(result.values).toEqual([undefined]));
    backend.expectNone(() => true);
  });
});

/**
 * Prices here are whole numbers, so the totals below can be compared exactly.
 */
function product(id: string, unitaryPrice: number): Product {
  return { '@id': `/products/${id}`, id, name: `Product ${id}`, unitaryPrice };
}

const BALLS = product('balls', 150);
const GRIP = product('grip', 875);

/**
 * Only clubIds differs from testEdition(): both levels are copied by spread, and the edition is
 * entered in the table under localhost.
 */
function cartState(clubIds = [CLUB_A, CLUB_B]) {
  const edition = testEdition();
  TestBed.configureTestingModule({
    providers: editionProviders({
      table: { localhost: { ...edition, marqueBlanche: { ...edition.marqueBlanche, clubIds } } },
    }),
  });
  return TestBed.inject(CartState);
}

describe('CartState per club', () => {
  it('starts with one empty cart per edition club, in the edition order', () => {
    // The clubs are given in the reverse of the helper's default order, so the carts have to
    // follow the edition's list.
    const carts = cartState([CLUB_B, CLUB_A]);
    expect(carts.arrayCartState().map((cart) => cart.id)).toEqual([CLUB_B, CLUB_A]);
    expect(carts.getStates(CLUB_A)).toEqual({ totalItems: 0, totalPrice: 0, items: [] });
  });

  // The count passed to updateItem replaces the line's count and is not added to it: 3 then 1
  // leaves 1 ball at 150. A count of 0 drops the line, and a changed line keeps its place: balls
  // 2, grip 1, balls 5 stays balls then grip, with 5 × 150 + 875 = 1625. NaN, -1 and 1.5 are
  // ignored, so 2 balls at 300 remain.
  it.each([
    ['a new product', [[BALLS, 3]], [['balls', 3]], 3, 450],
    [
      'the same product lowered',
      [
        [BALLS, 3],
        [BALLS, 1],
      ],
      [['balls', 1]],
      1,
      150,
    ],
    [
      'the same product set to 0',
      [
        [BALLS, 3],
        [BALLS, 0],
      ],
      [],
      0,
      0,
    ],
    [
      'a product not in the cart set to 0',
      [
        [BALLS, 2],
        [GRIP, 0],
      ],
      [['balls', 2]],
      2,
      300,
    ],
    [
      'a second product after the first',
      [
        [BALLS, 2],
        [GRIP, 1],
        [BALLS, 5],
      ],
      [
        ['balls', 5],
        ['grip', 1],
      ],
      6,
      1625,
    ],
    [
      'a count that is not a whole number ≥ 0',
      [
        [BALLS, 2],
        [BALLS, Number.NaN],
        [GRIP, -1],
        [GRIP, 1.5],
      ],
      [['balls', 2]],
      2,
      300,
    ],
  ] as [string, [Product, number][], [string, number][], number, number][])(
    'updateItem with %s',
    (_name, steps, lines, totalItems, totalPrice) => {
      const carts = cartState();
      steps.forEach(([item, count]) => carts.updateItem(CLUB_A, item, count));
      // The assertion holds because CLUB_A is in the default club list; a club outside the list
      // gives undefined.
      const cart = carts.getStates(CLUB_A)!;
      expect(cart.items.map((line) => [line.item.id, line.count])).toEqual(lines);
      expect([cart.totalItems, cart.totalPrice]).toEqual([totalItems, totalPrice]);
      // Every step went to CLUB_A, so the other club's cart must still be empty whatever the row
      // did.
      expect(carts.getStates(CLUB_B)?.items).toEqual([]);
    },
  );

  it('keeps the product record of the first addition on its line', () => {
    const carts = cartState();
    carts.updateItem(CLUB_A, BALLS, 1);
    // The second record brings a price of 999, but the line keeps the first one: the total is 2 ×
    // 150 = 300, not 1998.
    carts.updateItem(CLUB_A, { ...BALLS, unitaryPrice: 999 }, 2);
    expect(carts.getStates(CLUB_A)).toMatchObject({ totalPrice: 300, items: [{ item: BALLS, count: 2 }] });
  });

  it('has no cart for a club outside the edition and changes nothing for it', () => {
    const carts = cartState();
    const before = carts.arrayCartState();
    // The id has the same UUID form as the others, so what sets it apart is that the edition does
    // not list it.
    carts.updateItem('0f0f0f0f-0000-4000-8000-000000000000', BALLS, 2);
    expect(carts.getStates('0f0f0f0f-0000-4000-8000-000000000000')).toBeUndefined();
    expect(carts.arrayCartState()).toEqual(before);
  });

  it('resetClubCart empties only the paid club cart; resetCart empties all', () => {
    const carts = cartState();
    carts.updateItem(CLUB_A, BALLS, 2);
    carts.updateItem(CLUB_B, GRIP, 1);
    // This fills the cart without a club, which is held apart from both club carts.
    carts.addItem(BALLS);

    carts.resetClubCart(CLUB_A);
    expect(carts.getStates(CLUB_A)?.totalItems).toBe(0);
    // Paying at one club must not lose what was chosen at another: the grip at 875 stays.
    expect(carts.getStates(CLUB_B)).toMatchObject({ totalItems: 1, totalPrice: 875 });

    carts.resetCart();
    expect(carts.arrayCartState().map((cart) => cart.state.totalItems)).toEqual([0, 0]);
    // resetCart also reaches the cart without a club, which arrayCartState does not list.
    expect(carts.getState().totalItems).toBe(0);
  });

  it('adds and removes single units in the cart without club', () => {
    const carts = cartState();
    carts.addItem(BALLS);
    carts.addItem(BALLS);
    carts.addItem(GRIP);
    carts.removeItem(BALLS);
    carts.removeItem(GRIP);
    // The grip's only unit is already gone, so this second removal must change nothing: one ball
    // at 150 remains, and no count falls below zero.
    carts.removeItem(GRIP);
    expect(carts.getState()).toEqual({ totalItems: 1, totalPrice: 150, items: [{ item: BALLS, count: 1 }] });
  });
});
