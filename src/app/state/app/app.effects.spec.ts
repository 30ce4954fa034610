/*
 * Runs the navigation and toast effects against a stream of one action, with fakes for the router
 * and the toast service. Each test builds its own effects through one setup function, subscribes
 * to them by hand, since no store runs here to do it, and then checks what the fakes were called
 * with.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action } from '@ngrx/store';
import { Observable, of, toArray } from 'rxjs';
import { fakeToast } from '../../../testing/fakes';
import { ToastService } from '../../shared/services/toast.service';
import {
  displayToastError,
  displayToastMessage,
  formatToastPropsAsObject,
  navigateToHomePage,
} from './app.actions';
import { AppEffects } from './app.effects';

/**
 * `of(action)` emits and completes during `subscribe`, so the tests can check the fakes on the
 * next line without waiting.
 */
function setup(action: Action) {
  const toast = fakeToast();
  const router = { navigateByUrl: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      AppEffects,
      provideMockActions(() => of(action) as Observable<Action>),
      { provide: ToastService, useValue: toast },
      { provide: Router, useValue: router },
    ],
  });
  return { effects: TestBed.inject(AppEffects), toast, router };
}

describe('AppEffects', () => {
  it('navigates to "/home" and dispatches nothing new', () => {
    const { effects, router, toast } = setup(navigateToHomePage());
    let emitted: Action[] = [];
    // `toArray` gives out its list only when the source completes, which `of` does at once, so
    // `emitted` is filled before the checks.
    effects.navigateToHomePage$.pipe(toArray()).subscribe((actions) => (emitted = actions));
    expect(router.navigateByUrl).toHaveBeenCalledWith('/home');
    expect(toast.presentToast).not.toHaveBeenCalled();
    // `tap` lets the trigger through, so the effect's own stream holds that one action; `dispatch:
    // false` is what keeps it from the store.
    expect(emitted).toEqual([navigateToHomePage()]);
  });

  it('presents a toast with the four properties in order', () => {
    const props = formatToastPropsAsObject('success', 'booking_done', 'bottom', 5000);
    expect(props).toEqual({ color: 'success', textKey: 'booking_done', position: 'bottom', duration: 5000 });
    const { effects, toast } = setup(displayToastMessage(props));
    effects.displayToastMessage$.subscribe();
    expect(toast.presentToast).toHaveBeenCalledWith('success', 'booking_done', 'bottom', 5000);
  });

  it('presents an error toast with the key', () => {
    const { effects, toast } = setup(displayToastError({ textKey: 'an_error_has_occured' }));
    effects.displayToastError$.subscribe();
    expect(toast.presentError).toHaveBeenCalledWith('an_error_has_occured');
  });

  it('answers only its own action', () => {
    const { effects, toast, router } = setup(displayToastError({ textKey: 'x' }));
    effects.navigateToHomePage$.subscribe();
    effects.displayToastMessage$.subscribe();
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    expect(toast.presentToast).not.toHaveBeenCalled();
  });
});
