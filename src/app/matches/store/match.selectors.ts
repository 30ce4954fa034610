/*
 * Reads the matches slice out of the root state, memoized, for use with the store.
 */
import { createFeatureSelector, createSelector } from '@ngrx/store';
import { matchesFeatureKey, MatchState, selectAll } from './match.reducer';

const getMatchState = createFeatureSelector<MatchState>(matchesFeatureKey);

/**
 * selectAll follows the order of `ids`, so matches come out as they arrived.
 */
export const getAllMatches = createSelector(getMatchState, selectAll);
export const getMatchesLoadingState = createSelector(getMatchState, (state) => state.contentIsLoading);
export const getMatchesLoadedState = createSelector(getMatchState, (state) => state.contentIsLoaded);
export const getMatchesLoadingError = createSelector(getMatchState, (state) => state.error);
export const getHydraView = createSelector(getMatchState, (state) => state.hydraView);
