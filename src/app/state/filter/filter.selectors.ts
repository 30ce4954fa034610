import { createFeatureSelector } from '@ngrx/store';
import { filterFeatureKey, FilterState } from './filter.reducer';

/** The active filters, in the order added. */
export const getFilters = createFeatureSelector<FilterState>(filterFeatureKey);
