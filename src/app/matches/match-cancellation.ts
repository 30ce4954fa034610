import { inject, Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { Actions, ofType } from '@ngrx/effects';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { filter, firstValueFrom, map } from 'rxjs';
import { LoaderService } from '../shared/services/loader.service';
import * as MatchActions from './store/match.actions';

/** The two texts of a cancellation question. */
export interface CancellationQuestion {
  header: string;
  message: string;
}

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
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly loader = inject(LoaderService);

  /** Asks first: true once "alert_confirm" is tapped, false when the alert is left. */
  async confirm(question: CancellationQuestion): Promise<boolean> {
    const text = (key: string) => this.translate.instant(key) as string;
    const alert = await this.alerts.create({
      cssClass: 'alert_cancellation',
      header: text(question.header),
      message: text(question.message),
      buttons: [
        { text: text('cancel'), role: 'cancel' },
        { text: text('alert_confirm'), role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onWillDismiss();
    return role === 'confirm';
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
    const cancelled = await outcome;
    await this.loader.dismiss();
    return cancelled;
  }
}
