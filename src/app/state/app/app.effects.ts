/*
 * Turns three actions into side effects: a move to the home page, a toast and an error toast. Each
 * effect filters the action stream for its own action and calls the router or the toast service
 * without waiting for the result.
 */
import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { tap } from 'rxjs';
import { ToastService } from '../../shared/services/toast.service';
import { displayToastError, displayToastMessage, navigateToHomePage } from './app.actions';

@Injectable()
export class AppEffects {
  private readonly actions$ = inject(Actions);
  private readonly router = inject(Router);
  private readonly toast = inject(ToastService);

  /**
   * `dispatch: false` is needed because `tap` passes the action on: dispatched again, it would
   * trigger this same effect without end.
   */
  navigateToHomePage$ = createEffect(
    () => {
      return this.actions$.pipe(
        ofType(navigateToHomePage),
        tap(() => void this.router.navigateByUrl('/home')),
      );
    },
    { dispatch: false },
  );

  displayToastMessage$ = createEffect(
    () => {
      return this.actions$.pipe(
        ofType(displayToastMessage),
        tap(({ color, textKey, position, duration }) => {
          void this.toast.presentToast(color, textKey, position, duration);
        }),
      );
    },
    { dispatch: false },
  );

  displayToastError$ = createEffect(
    () => {
      return this.actions$.pipe(
        ofType(displayToastError),
        tap(({ textKey }) => void this.toast.presentError(textKey)),
      );
    },
    { dispatch: false },
  );
}
