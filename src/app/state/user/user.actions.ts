import { Action } from '@ngrx/store';
import { User } from '../../shared/models/user';

export const ADD_USER = '[USER] Add';
export const REMOVE_USER = '[USER] Remove';

/** Replaces the whole connected user. */
export class AddUser implements Action {
  readonly type = ADD_USER;
  constructor(readonly payload: User) {}
}

/** Signs out in the store: the slice becomes null. */
export class RemoveUser implements Action {
  readonly type = REMOVE_USER;
}

export type UserActions = AddUser | RemoveUser;
