import { createFeatureSelector } from '@ngrx/store';
import { validatedSearchFeatureKey, ValidatedSearchState } from './validated-search.reducer';

/** The chosen place: "", "AROUND_ME" or a city name in lower case. */
export const getValidatedSearch = createFeatureSelector<ValidatedSearchState>(validatedSearchFeatureKey);
