import { createAction, props } from '@ngrx/store';
import { ToastPosition } from '../../shared/services/toast.service';
import { User } from '../../shared/models/user';

export interface ToastProps {
  color: string;
  textKey: string;
  position: ToastPosition;
  duration: number;
}

export const navigateToHomePage = createAction('[Nav Page] navigateToHomePage');

export const displayToastMessage = createAction(
  '[App] displayToastMessage',
  props<{ color: string; textKey: string; position: ToastPosition; duration: number }>(),
);

export const displayToastError = createAction('[App] displayToastError', props<{ textKey: string }>());

export function formatToastPropsAsObject(
  color: string,
  textKey: string,
  position: ToastPosition,
  duration: number,
): ToastProps {
  return { color, textKey, position, duration };
}

/** The start-up has sent its read of the connected user. */
export const startUpUserReading = createAction('[Start-up] Connected user reading');

/** The start-up's read of the connected user has ended, with the user or without one. */
export const startUpUserAnswered = createAction(
  '[Start-up] Connected user answered',
  props<{ user: User | undefined }>(),
);

/** The first screen has taken the start-up's user: later loads read it themselves. */
export const startUpUserTaken = createAction('[Start-up] Connected user taken');
