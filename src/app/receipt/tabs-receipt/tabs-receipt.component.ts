/*
 * Renders the inbox's switch and reports the chosen tab by name. A change of the segment goes to
 * segmentChanged(), which lets the two known names through, stores the choice in selectedView so
 * that the segment shows it, then emits changeView for the parent to swap its lists.
 */
import { ChangeDetectionStrategy, Component, output, signal } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The same string is the button's value, the emitted event and what the page compares its view
 * with, so all of them must use these constants.
 */
export const NOTIFICATIONS = 'NOTIFICATIONS';
export const INVITS = 'INVITS';

/** The inbox's two-way switch: notifications or invitations. */
@Component({
  selector: 'app-tabs-receipt',
  imports: [IonLabel, IonSegment, IonSegmentButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-segment [value]="selectedView()" (ionChange)="segmentChanged($event)">
      <ion-segment-button [value]="NOTIFICATIONS">
        <ion-label>{{ 'notifications' | translate }}</ion-label>
      </ion-segment-button>
      <ion-segment-button [value]="INVITS">
        <ion-label>{{ 'invits' | translate }}</ion-label>
      </ion-segment-button>
    </ion-segment>
  `,
  styles: `
    :host {
      display: block;
      padding: 0 0.75rem 0.5rem;
    }
    ion-segment-button {
      flex: 1 1 50%;
    }
    @media (min-width: 768px) {
      ion-segment {
        width: 40%;
        margin: 0 auto 20px;
      }
    }
  `,
})
export class TabsReceiptComponent {
  protected readonly NOTIFICATIONS = NOTIFICATIONS;
  protected readonly INVITS = INVITS;

  /**
   * Has to match the page's own starting view, since nothing is emitted until the user changes
   * tab.
   */
  readonly selectedView = signal<string>(NOTIFICATIONS);
  readonly changeView = output<string>();

  segmentChanged(event: { detail: { value?: unknown } }): void {
    // A missing value becomes a string that matches neither name, so the next line drops it and
    // both selection and parent stay as they were.
    const value = String(event.detail.value ?? '');
    if (value !== NOTIFICATIONS && value !== INVITS) return;
    this.selectedView.set(value);
    this.changeView.emit(value);
  }
}
