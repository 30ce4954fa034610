import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Store } from '@ngrx/store';
import { DateSelectComponent } from '../../../app/components/date-select/date-select.component';
import { getSelectedDate } from '../../../app/state/selected-date/selected-date.selectors';

// The date strip as the booking list header places it, with the slice it writes and what it told its host.
@Component({
  selector: 'app-date-select-fixture',
  imports: [IonContent, DateSelectComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content>
      <app-date-select (reload)="reloads.set(reloads() + 1)" />
      <p data-testid="selected-date">{{ selectedDate() }}</p>
      <p data-testid="reloads">{{ reloads() }}</p>
    </ion-content>
  `,
})
export class DateSelectFixturePage {
  protected readonly selectedDate = inject(Store).selectSignal(getSelectedDate);
  protected readonly reloads = signal(0);
}
