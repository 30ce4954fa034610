/*
 * Keeps the filter list in the store and answers add, remove-by-position and remove-by-key actions
 * with a copy, so a list already handed to a reader is never changed in place.
 */
import { Action } from '@ngrx/store';
import { FilterEntry } from '../../shared/models/filter';
import { ADD_FILTER, FilterActions, REMOVE_FILTER, REMOVE_FILTER_KEY } from './filter.actions';

export const filterFeatureKey = 'filter';

export type FilterState = FilterEntry[];

export const initialState: FilterState = [];

/** The active filters in the order added; every filter action builds a new list, duplicates kept. */
export function reducer(state: FilterState = initialState, action: Action): FilterState {
  // The cast only narrows the type for the switch; actions of other slices arrive here too and
  // fall to the default.
  const filterAction = action as FilterActions;
  switch (filterAction.type) {
    case ADD_FILTER:
      return [...state, filterAction.payload];
    case REMOVE_FILTER:
      // Positions close up after a removal: dropping 1 from three entries moves the third to 1. A
      // position outside the list matches nothing.
      return state.filter((_entry, position) => position !== filterAction.payload);
    case REMOVE_FILTER_KEY:
      return state.filter((entry) => entry.keyFilter !== filterAction.payload);
    default:
      return state;
  }
}

export const filterReducer = reducer;
