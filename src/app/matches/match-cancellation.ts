import { inject, Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Actions, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { filter, firstValueFrom, map } from 'rxjs';
import { backWaitsFor } from '../shared/helpers/back-button';
import { ConfirmAlertService, ConfirmQuestion } from '../shared/services/confirm-alert.service';
import { LoaderService } from '../shared/services/loader.service';
import * as MatchActions from './store/match.actions';

/** The two texts of a cancellation question. */
export type CancellationQuestion = ConfirmQuestion;

export const ORGANIZER_CANCELLATION: CancellationQuestion = {
  header: 'match_cancelation_organizer_warning_title',
  message: 'match_cancelation_organizer_warning_text',
};

export const PARTICIPANT_CANCELLATION: CancellationQuestion = {
  header: 'participation_cancellation',
  message: 'match_cancelation_warning_text',
};

/** The steps that cancel a match or a place, shared by the panels of the match detail. */
@Injectable({ providedIn: 'root' })
export class MatchCancellation {
  private readonly alerts = inject(ConfirmAlertService);
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly loader = inject(LoaderService);
  private readonly platform = inject(Platform);

  /** Asks first: true once "alert_confirm" is tapped, false when the alert is left. */
  confirm(question: CancellationQuestion): Promise<boolean> {
    return this.alerts.confirm(question);
  }

  /**
   * Cancels the match through the store, behind the loading overlay, and tells whether the server took it:
   * the outcome is the store's own, so whoever reloads afterwards no longer sees the match.
   */
  async cancelMatch(matchId: string): Promise<boolean> {
    const outcome = firstValueFrom(
      this.actions$.pipe(
        ofType(MatchActions.deleteMatchSuccess, MatchActions.deleteMatchFailure),
        filter((action) => action.type === MatchActions.deleteMatchFailure.type || action.id === matchId),
        map((action) => action.type === MatchActions.deleteMatchSuccess.type),
      ),
    );
    void this.loader.presentLoading();
    this.store.dispatch(MatchActions.deleteMatch({ id: matchId }));
    const cancelled = await backWaitsFor(this.platform, outcome);
    await this.loader.dismiss();
    return cancelled;
  }
}
