import { Action } from '@ngrx/store';

export const ADD_VALIDATED_SEARCH = '[SEARCH validated] Add Validated search term';
export const REMOVE_VALIDATED_SEARCH = '[SEARCH validated] Remove Validated search term';

/** The chosen place: "AROUND_ME", a city name in lower case, or the empty text. */
export class AddValidatedSearch implements Action {
  readonly type = ADD_VALIDATED_SEARCH;
  constructor(readonly payload: string) {}
}

export class RemoveValidatedSearch implements Action {
  readonly type = REMOVE_VALIDATED_SEARCH;
}

export type ValidatedSearchActions = AddValidatedSearch | RemoveValidatedSearch;
