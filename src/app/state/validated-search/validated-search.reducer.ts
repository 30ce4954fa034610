/*
 * Keeps the confirmed search place in a slice apart from the text being typed, so typing leaves it
 * alone until AddValidatedSearch is dispatched. A removal and an empty payload both end in the
 * empty text.
 */
import { Action } from '@ngrx/store';
import {
  ADD_VALIDATED_SEARCH,
  REMOVE_VALIDATED_SEARCH,
  ValidatedSearchActions,
} from './validated-search.actions';

export const validatedSearchFeatureKey = 'validatedSearch';

export type ValidatedSearchState = string;

export const initialState: ValidatedSearchState = '';

export function validatedSearchReducer(
  state: ValidatedSearchState = initialState,
  action: Action,
): ValidatedSearchState {
  const searchAction = action as ValidatedSearchActions;
  switch (searchAction.type) {
    case ADD_VALIDATED_SEARCH:
      return searchAction.payload;
    case REMOVE_VALIDATED_SEARCH:
      return '';
    default:
      return state;
  }
}
