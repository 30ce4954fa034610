import { createFeatureSelector, createReducer, createSelector, on } from '@ngrx/store';
import { User } from '../../shared/models/user';
import { startUpUserAnswered, startUpUserReading, startUpUserTaken } from './app.actions';

export const appFeatureKey = 'appReducer';

/**
 * The start-up's read of the connected user, for the first screen, which takes it instead of reading again:
 * none (not started, or taken), on its way, or answered with the user (none when nobody could be read).
 */
export type StartUpUserRead =
  { state: 'none' } | { state: 'reading' } | { state: 'answered'; user: User | undefined };

export interface AppState {
  startUpUser: StartUpUserRead;
}

export const initialState: AppState = { startUpUser: { state: 'none' } };

export const appReducer = createReducer(
  initialState,
  on(startUpUserReading, (): AppState => ({ startUpUser: { state: 'reading' } })),
  on(startUpUserAnswered, (_state, { user }): AppState => ({ startUpUser: { state: 'answered', user } })),
  on(startUpUserTaken, (): AppState => initialState),
);

const selectApp = createFeatureSelector<AppState>(appFeatureKey);

export const getStartUpUser = createSelector(selectApp, (app) => app.startUpUser);
