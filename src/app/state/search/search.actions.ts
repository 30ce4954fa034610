import { Action } from '@ngrx/store';

export const ADD_SEARCH = '[SEARCH] Add';
export const REMOVE_SEARCH = '[SEARCH] Remove';

/** The text now typed in the place search field. */
export class AddSearch implements Action {
  readonly type = ADD_SEARCH;
  constructor(readonly payload: string) {}
}

export class RemoveRemove implements Action {
  readonly type = REMOVE_SEARCH;
  constructor(readonly payload?: unknown) {}
}

export type SearchActions = AddSearch | RemoveRemove;
