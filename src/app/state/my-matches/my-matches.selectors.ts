/*
 * Reads the my-matches slice, whole or as its bare reload flag.
 */
import { createFeatureSelector, createSelector } from '@ngrx/store';
import { myMatchesFeatureKey, MyMatchesState } from './my-matches.reducer';

/**
 * Select the record to be told of true after true: it is new each time, while an unchanged boolean
 * is not emitted again.
 */
export const getMyMatches = createFeatureSelector<MyMatchesState>(myMatchesFeatureKey);

export const getReloadMyMatches = createSelector(getMyMatches, (state) => state.reloadMyMatches);
