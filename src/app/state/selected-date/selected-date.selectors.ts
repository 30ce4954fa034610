import { createFeatureSelector, createSelector } from '@ngrx/store';
import { selectedDay } from '../../shared/helpers/selected-date';
import { selectedDateFeatureKey, SelectedDateState } from './selected-date.reducer';

/** The slice as written, in any of its forms. */
export const getSelectedDate = createFeatureSelector<SelectedDateState>(selectedDateFeatureKey);

/** The chosen calendar day as "YYYY-MM-DD", or "" while none is chosen. */
export const getSelectedDay = createSelector(getSelectedDate, selectedDay);
