/*
 * Shows two tabs and reports the one the user picks. The chosen tab comes in as an input and is
 * copied into local state that the segment displays; a pick changes that copy and is then emitted,
 * so the bar shows the new tab even if the parent never updates the input.
 */
import { ChangeDetectionStrategy, Component, input, linkedSignal, output } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { TranslatePipe } from '@ngx-translate/core';
import { ClubDetailView } from '../../shared/services/modal.service';

/** The club detail's two tabs: the club's information and its open matches. */
@Component({
  selector: 'app-nav-bar-club',
  imports: [IonSegment, IonSegmentButton, IonLabel, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-segment [scrollable]="true" [value]="selected()" (ionChange)="segmentChanged($event)">
      <ion-segment-button value="informations">
        <ion-label>{{ 'informations_club' | translate }}</ion-label>
      </ion-segment-button>
      <ion-segment-button value="matchs">
        <ion-label>{{ 'matchs' | translate }}</ion-label>
      </ion-segment-button>
    </ion-segment>
  `,
  styles: `
    :host {
      display: block;
    }

    ion-segment-button {
      min-width: 33.333%;
    }
  `,
})
export class NavBarClubComponent {
  readonly selectedView = input<ClubDetailView | string>('informations');
  readonly changeView = output<string>();

  /**
   * Writable, unlike a computed: a pick overrides it until selectedView changes, which resets it
   * to the parent's value.
   */
  protected readonly selected = linkedSignal(() => this.selectedView());

  segmentChanged(event: CustomEvent<{ value?: string | number | null }>): void {
    const value = event.detail.value;
    // An event without a value leaves the selection alone and emits nothing; 0 or an empty string
    // would pass.
    if (value === undefined || value === null) return;
    this.selected.set(String(value));
    this.changeView.emit(String(value));
  }
}
