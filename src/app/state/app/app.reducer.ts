import { createReducer } from '@ngrx/store';

export const appFeatureKey = 'appReducer';

/** An empty record that no action changes. */
export type AppState = Record<string, never>;

export const initialState: AppState = {};

export const appReducer = createReducer(initialState);
