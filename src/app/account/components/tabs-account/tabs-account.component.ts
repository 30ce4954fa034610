/*
 * Draws the account page's tab bar and turns the segment's change events into checked tab values.
 * One list feeds both the buttons and the check, so a tab added there is drawn and accepted alike.
 */
import { ChangeDetectionStrategy, Component, model, output } from '@angular/core';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';

export type AccountTab = 'PROFIL' | 'INFORMATIONS';

/**
 * `label` is a translation key; the order here is the order of the buttons.
 */
export const ACCOUNT_TABS: readonly { value: AccountTab; label: string }[] = [
  { value: 'PROFIL', label: 'profile' },
  { value: 'INFORMATIONS', label: 'informations' },
];

/** The account page's two segments; a pick is reported to the page, which shows that segment's panel. */
@Component({
  selector: 'app-tabs-account',
  imports: [IonSegment, IonSegmentButton, IonLabel, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-segment [value]="selectedView()" (ionChange)="segmentChanged($event.detail.value)">
      @for (tab of tabs; track tab.value) {
        <ion-segment-button [value]="tab.value">
          <ion-label>{{ tab.label | translate }}</ion-label>
        </ion-segment-button>
      }
    </ion-segment>
  `,
  styles: `
    :host {
      display: block;
      margin: 1rem auto 0;
      width: 92%;
    }
    ion-segment-button {
      flex: 1 1 50%;
    }
    @media (min-width: 768px) {
      :host {
        width: 40%;
      }
    }
  `,
})
export class TabsAccountComponent {
  readonly selectedView = model<AccountTab>('PROFIL');
  readonly changeTab = output<AccountTab>();

  protected readonly tabs = ACCOUNT_TABS;

  /**
   * Takes an unknown value and looks it up, so anything outside the list is dropped. With 'PROFIL'
   * selected, 'INFORMATIONS' is emitted once; the same value again does nothing.
   */
  segmentChanged(value: unknown): void {
    const tab = ACCOUNT_TABS.find((entry) => entry.value === value)?.value;
    if (!tab || tab === this.selectedView()) return;
    // Set before the emit, so a listener that reads `selectedView` already finds the new tab.
    this.selectedView.set(tab);
    this.changeTab.emit(tab);
  }
}
