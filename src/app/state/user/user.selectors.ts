import { createFeatureSelector } from '@ngrx/store';
import { userFeatureKey, UserState } from './user.reducer';

/** The connected user, or null while nobody is signed in. */
export const getUser = createFeatureSelector<UserState>(userFeatureKey);
