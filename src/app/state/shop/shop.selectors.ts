import { createFeatureSelector } from '@ngrx/store';
import { shopFeatureKey, ShopState } from './shop.reducer';

/** The products of the shop category that is open. */
export const getShopItems = createFeatureSelector<ShopState>(shopFeatureKey);
