/*
 * Defines the actions that fill and empty the stored product list; the shop reducer switches on
 * their type strings.
 */
import { Action } from '@ngrx/store';
import { Product } from '../../shared/models/shop';

export const ADD_ITEMS = '[SHOP] Add items';
export const REMOVE_ITEMS = '[SHOP] Remove items';

/** The products of the category that is open. */
export class AddItems implements Action {
  readonly type = ADD_ITEMS;
  constructor(readonly payload: Product[]) {}
}

/**
 * Needs no payload because the whole list goes.
 */
export class RemoveItems implements Action {
  readonly type = REMOVE_ITEMS;
}

export type ShopActions = AddItems | RemoveItems;
