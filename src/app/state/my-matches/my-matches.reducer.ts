import { createReducer, on } from '@ngrx/store';
import { reloadMyMatches } from './my-matches.actions';

export const myMatchesFeatureKey = 'myMatches';

export interface MyMatchesState {
  reloadMyMatches: boolean;
}

export const initialState: MyMatchesState = { reloadMyMatches: false };

// A new record each time, so that true after true still reaches the readers.
export const myMatchesReducer = createReducer(
  initialState,
  on(reloadMyMatches, (_state, { payload }): MyMatchesState => ({ reloadMyMatches: payload })),
);
