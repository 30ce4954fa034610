/*
 * Keeps the chosen date in the store as the exact text dispatched. No form is checked or
 * normalised here, so readers that need the calendar day take it through getSelectedDay. Removal
 * brings back the empty text.
 */
import { Action } from '@ngrx/store';
import { ADD_SELECTED_DATE, REMOVE_SELECTED_DATE, SelectedDateActions } from './selected-date.actions';

export const selectedDateFeatureKey = 'selectedDate';

/** "YYYY-MM-DDT00:00:00.000Z", "YYYY-MM-DD" or "YYYY-MM-DD HH:mm"; empty while no day is chosen. */
export type SelectedDateState = string;

export const initialState: SelectedDateState = '';

export function selectedDateReducers(
  state: SelectedDateState = initialState,
  action: Action,
): SelectedDateState {
  const dateAction = action as SelectedDateActions;
  switch (dateAction.type) {
    case ADD_SELECTED_DATE:
      return dateAction.payload;
    case REMOVE_SELECTED_DATE:
      return '';
    default:
      return state;
  }
}
