import { createAction, props } from '@ngrx/store';
import { ToastPosition } from '../../shared/services/toast.service';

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
