/*
 * Checks the question and the cancellation round trip without a real alert, store or server. The
 * alert is a stub that is left with a given role, the store only records what is dispatched, and
 * the Subject plays the actions that would come back. Because a Subject keeps nothing for late
 * listeners, the tests call cancelMatch before they send an outcome.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action, Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { fakeLoader, fakeTranslate } from '../../testing/fakes';
import { LoaderService } from '../shared/services/loader.service';
import { MatchCancellation, ORGANIZER_CANCELLATION } from './match-cancellation';
import * as MatchActions from './store/match.actions';

/**
 * The role is what the stubbed alert reports on dismissal; the cancelMatch tests open no alert, so
 * the default does not matter there.
 */
function setup(role = 'confirm') {
  const actions = new Subject<Action>();
  const store = { dispatch: vi.fn() };
  const loader = fakeLoader();
  const alert = {
    present: vi.fn(async () => undefined),
    onWillDismiss: vi.fn(async () => ({ role })),
    onDidDismiss: vi.fn(async () => ({ role })),
  };
  const alerts = { create: vi.fn(async (_options: unknown) => alert) };
  TestBed.configureTestingModule({
    providers: [
      MatchCancellation,
      provideMockActions(() => actions),
      { provide: Store, useValue: store },
      { provide: LoaderService, useValue: loader },
      { provide: AlertController, useValue: alerts },
      { provide: TranslateService, useValue: fakeTranslate({ alert_confirm: 'yes', cancel: 'Cancel' }) },
    ],
  });
  return { cancellation: TestBed.inject(MatchCancellation), actions, store, loader, alerts };
}

describe('MatchCancellation', () => {
  it.each<[string, boolean]>([
    ['confirm', true],
    ['cancel', false],
    ['backdrop', false],
  ])('an alert left with the role %s answers %s', async (role, expected) => {
    const { cancellation, alerts } = setup(role);
    expect(await cancellation.confirm(ORGANIZER_CANCELLATION)).toBe(expected);
    // Header and message arrive as their keys, while the two buttons carry the texts given to
    // fakeTranslate.
    expect(alerts.create).toHaveBeenCalledWith({
      cssClass: 'alert_cancellation',
      header: 'match_cancelation_organizer_warning_title',
      message: 'match_cancelation_organizer_warning_text',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'yes', role: 'confirm' },
      ],
    });
  });

  it('answers true only once the store reports the cancellation of that match', async () => {
    const { cancellation, actions, store, loader } = setup();
    let outcome: boolean | undefined;
    // Not awaited: the promise stays open until a matching action is sent below.
    void cancellation.cancelMatch('m-7').then((value) => (outcome = value));
    expect(store.dispatch).toHaveBeenCalledWith(MatchActions.deleteMatch({ id: 'm-7' }));
    expect(loader.presentLoading).toHaveBeenCalled();
    // A success for another match is filtered out by its id, so 'm-other' must not settle the wait
    // for 'm-7'.
    actions.next(MatchActions.deleteMatchSuccess({ id: 'm-other' }));
    await Promise.resolve();
    expect(outcome).toBeUndefined();
    actions.next(MatchActions.deleteMatchSuccess({ id: 'm-7' }));
    await vi.waitFor(() => expect(outcome).toBe(true));
    expect(loader.dismiss).toHaveBeenCalled();
  });

  it('answers false after a failure, and closes the overlay', async () => {
    const { cancellation, actions, loader } = setup();
    const outcome = cancellation.cancelMatch('m-7');
    // The failure carries no id, so the filter lets it through whichever match is waiting.
    actions.next(MatchActions.deleteMatchFailure({ error: 'refused' }));
    expect(await outcome).toBe(false);
    expect(loader.dismiss).toHaveBeenCalled();
  });
});
