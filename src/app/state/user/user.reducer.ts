/*
 * Keeps the signed-in user in the store, swapped whole on an add and set to null on a removal.
 */
import { Action } from '@ngrx/store';
import { User } from '../../shared/models/user';
import { ADD_USER, REMOVE_USER, UserActions } from './user.actions';

export const userFeatureKey = 'user';

/** The connected user, or null while nobody is signed in. */
export type UserState = User | null;

export const initialState: UserState = null;

export function UserReducers(state: UserState = initialState, action: Action): UserState {
  const userAction = action as UserActions;
  switch (userAction.type) {
    case ADD_USER:
      // Nothing is merged with the former user: a field absent from the payload is gone from the
      // slice.
      return userAction.payload;
    case REMOVE_USER:
      return null;
    default:
      return state;
  }
}
