/*
 * Keeps one product list in the store, replaced by each add rather than extended.
 */
import { Action } from '@ngrx/store';
import { Product } from '../../shared/models/shop';
import { ADD_ITEMS, REMOVE_ITEMS, ShopActions } from './shop.actions';

export const shopFeatureKey = 'shop';

export type ShopState = Product[];

export const initialState: ShopState = [];

export function ShopReducers(state: ShopState = initialState, action: Action): ShopState {
  const shopAction = action as ShopActions;
  switch (shopAction.type) {
    case ADD_ITEMS:
      // The dispatched array itself becomes the state, so the caller must not change it
      // afterwards.
      return shopAction.payload;
    case REMOVE_ITEMS:
      return [];
    default:
      return state;
  }
}
