/*
 * Draws the period switch and reports the user's choice without storing it. The parent owns the
 * selection: a tap passes through `picked`, goes out as `changed`, and comes back through
 * `selected`. One list of periods gives both the order of the tabs and the values accepted from
 * the segment.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { TranslatePipe } from '@ngx-translate/core';
import { Period } from '../../shared/helpers/value-sets';

/** The texts of the three tabs, by period. */
export interface HistoryTabLabels {
  /**
   * Translation keys. The property names must equal the `Period` values, because the template
   * looks a label up by its period.
   */
  next: string;
  past: string;
  canceled: string;
}

const PERIODS: readonly Period[] = [Period.NEXT, Period.PAST, Period.CANCELED];

/** The upcoming, past and cancelled tabs of a history screen, equal widths, centred on wide screens. */
@Component({
  selector: 'app-history-tabs',
  imports: [IonSegment, IonSegmentButton, IonLabel, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-segment class="history-tabs" [value]="selected()" (ionChange)="picked($event.detail.value)">
      @for (period of periods; track period) {
        <ion-segment-button [value]="period">
          <ion-label>{{ labels()[period] | translate }}</ion-label>
        </ion-segment-button>
      }
    </ion-segment>
  `,
  styles: `
    :host {
      display: block;
      padding: 0 1rem 0.5rem;
    }
    .history-tabs {
      width: 100%;
    }
    ion-segment-button {
      flex: 1 1 0;
      min-width: 0;
    }
    @media (min-width: 768px) {
      .history-tabs {
        max-width: 36rem;
        margin: 0 auto;
      }
    }
  `,
})
export class HistoryTabsComponent {
  readonly selected = input.required<Period>();
  readonly labels = input.required<HistoryTabLabels>();
  readonly changed = output<Period>();

  protected readonly periods = PERIODS;

  /**
   * The segment's value is loosely typed, so it is matched against the known periods instead of
   * being cast. An undefined or foreign value finds nothing and is dropped.
   */
  protected picked(value: unknown): void {
    const period = PERIODS.find((known) => known === value);
    // Reporting the tab already selected would make the parent load for nothing: PAST picked while
    // PAST is selected emits nothing.
    if (period && period !== this.selected()) this.changed.emit(period);
  }
}
