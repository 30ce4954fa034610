import { createFeatureSelector } from '@ngrx/store';
import { searchFeatureKey, SearchState } from './search.reducer';

/** The text typed in the place search field. */
export const getSearch = createFeatureSelector<SearchState>(searchFeatureKey);
