import { Action } from '@ngrx/store';

export const ADD_SELECTED_DATE = '[SELECTED_DATE] Add';
export const REMOVE_SELECTED_DATE = '[SELECTED_DATE] Remove';

/** The chosen day; write it with `selectedDateOf` so that every reader finds the same day. */
export class AddSelectedDate implements Action {
  readonly type = ADD_SELECTED_DATE;
  constructor(readonly payload: string) {}
}

export class RemoveSelectedDate implements Action {
  readonly type = REMOVE_SELECTED_DATE;
}

export type SelectedDateActions = AddSelectedDate | RemoveSelectedDate;
