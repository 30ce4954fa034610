/*
 * Checks when CartState lets go of the server side of a club cart: two edition clubs each get a
 * filled cart and a server cart, one change is applied, and the ids still held are compared.
 */
import { TestBed } from '@angular/core/testing';
import { CLUB_A_ID, CLUB_B_ID } from '../../../testing/club-fixtures';
import { editionProviders, testEdition } from '../../../testing/fakes';
import { testProduct } from '../../../testing/shop-fixtures';
import { CartState, ServerCart } from './cart.state';

const balls = testProduct('balls', { unitaryPrice: 900 });
const serverCart = (id: string): ServerCart => ({
  id,
  lines: '[]',
  taken: [{ '@id': `/payments/${id}`, amount: 500, provider: 'wallet' }],
});

function carts() {
  const edition = testEdition({
    marqueBlanche: { ...testEdition().marqueBlanche, clubIds: [CLUB_A_ID, CLUB_B_ID], countclub: 2 },
  });
  // CartState reads the club ids while it is constructed, so the edition must be provided before
  // the inject.
  TestBed.configureTestingModule({ providers: editionProviders({ hostName: 'nowhere', builtIn: edition }) });
  const state = TestBed.inject(CartState);
  state.updateItem(CLUB_A_ID, balls, 2);
  state.updateItem(CLUB_B_ID, balls, 1);
  state.keepServerCart(CLUB_A_ID, serverCart('a'));
  state.keepServerCart(CLUB_B_ID, serverCart('b'));
  return state;
}

describe('what the server holds of a club cart', () => {
  // Each row ends with the ids expected for club A, then club B: taking A from 2 to 0 removes its
  // only line, so its entry goes while 'b' stays.
  it.each<[string, (state: CartState) => void, [string | undefined, string | undefined]]>([
    ['a count changed keeps it', (state) => state.updateItem(CLUB_A_ID, balls, 3), ['a', 'b']],
    ['the cart emptied drops it', (state) => state.updateItem(CLUB_A_ID, balls, 0), [undefined, 'b']],
    ['the club’s order paid drops it', (state) => state.resetClubCart(CLUB_A_ID), [undefined, 'b']],
    ['every cart emptied drops all', (state) => state.resetCart(), [undefined, undefined]],
  ])('%s', (_case, change, held) => {
    const state = carts();
    change(state);
    expect([state.serverCartOf(CLUB_A_ID)?.id, state.serverCartOf(CLUB_B_ID)?.id]).toEqual(held);
  });

  it('a club outside the edition keeps none', () => {
    const state = carts();
    // No cart has this id, so the guard in keepServerCart stores nothing.
    state.keepServerCart('elsewhere', serverCart('x'));
    expect(state.serverCartOf('elsewhere')).toBeUndefined();
  });
});
