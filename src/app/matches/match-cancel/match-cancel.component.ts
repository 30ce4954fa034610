/*
 * Shows the match with a warning and one button, and passes the organiser's decision to
 * MatchCancellation. A tap asks for confirmation first, then sends the cancellation while busy
 * disables the button. The parent learns the result through one output, and a refused cancellation
 * emits nothing.
 */
import { ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { MatchCardComponent } from '../../components/match-card/match-card.component';
import { PanelSheetComponent } from '../../components/panel-sheet/panel-sheet.component';
import { MatchCardConfig } from '../../shared/helpers/value-sets';
import { ClubMatch } from '../../shared/models/match';
import { MatchCancellation, ORGANIZER_CANCELLATION } from '../match-cancellation';

/** The organiser's sheet that cancels the match for everyone; it reports true once the server has taken it. */
@Component({
  selector: 'app-match-cancel',
  imports: [IonButton, MatchCardComponent, PanelSheetComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-panel-sheet title="cancel_match" (back)="onBackBtnClicked()">
      <p class="warning">{{ 'match_cancelation_warning_text' | translate }}</p>
      @if (match(); as match) {
        <app-match-card [match]="match" [config]="short" />
      }
      <ion-button
        expand="block"
        color="secondary"
        [disabled]="busy()"
        (click)="onCancelParticipationClicked()"
      >
        {{ 'cancel_my_match' | translate }}
      </ion-button>
    </app-panel-sheet>
  `,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      z-index: 20;
    }

    .warning {
      margin: 0;
    }
  `,
})
export class MatchCancelComponent {
  private readonly cancellation = inject(MatchCancellation);

  readonly match = input<ClubMatch | null>();
  /** True after a cancellation; no value when the organiser backs out. */
  readonly closeCancelMatchModal = output<true | undefined>();

  /**
   * A template can reach only members of the class, so the constant is exposed as one.
   */
  protected readonly short = MatchCardConfig.SHORT;
  protected readonly busy = signal(false);

  onBackBtnClicked(): void {
    this.closeCancelMatchModal.emit(undefined);
  }

  async onCancelParticipationClicked(): Promise<void> {
    // busy is set only after the confirmation, so cancelParticipation() checks it again: a
    // question confirmed while a request is pending sends no second one.
    if (this.busy()) return;
    if (await this.cancellation.confirm(ORGANIZER_CANCELLATION)) await this.cancelParticipation();
  }

  async cancelParticipation(): Promise<void> {
    const id = this.match()?.id;
    // No id means nothing to cancel. There is no await between this check and the set below, so
    // two calls cannot both pass.
    if (!id || this.busy()) return;
    this.busy.set(true);
    try {
      if (await this.cancellation.cancelMatch(id)) this.closeCancelMatchModal.emit(true);
    } finally {
      // Runs after a refusal or a thrown error too, so the button works again.
      this.busy.set(false);
    }
  }
}
