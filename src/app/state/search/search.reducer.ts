/*
 * Keeps the typed search text in the store as a bare string, replaced whole by each add and
 * emptied by a remove whatever that action carries.
 */
import { Action } from '@ngrx/store';
import { ADD_SEARCH, REMOVE_SEARCH, SearchActions } from './search.actions';

export const searchFeatureKey = 'search';

export type SearchState = string;

export const initialState: SearchState = '';

export function searchReducers(state: SearchState = initialState, action: Action): SearchState {
  const searchAction = action as SearchActions;
  switch (searchAction.type) {
    case ADD_SEARCH:
      return searchAction.payload;
    case REMOVE_SEARCH:
      return '';
    default:
      return state;
  }
}
