/*
 * Places the filters strip with two buttons that add filters from outside it, and prints the store
 * state both sides share. A button dispatches an action, the store updates, and the selector
 * signals redraw the text. The change counter is separate: it moves only when the strip emits
 * `filtersChange`, not on the page's own dispatch.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Store } from '@ngrx/store';
import { FiltersBookingComponent } from '../../../app/components/filters-booking/filters-booking.component';
import { FilterKey } from '../../../app/shared/models/filter';
import { Addfilter } from '../../../app/state/filter/filter.actions';
import { getFilters } from '../../../app/state/filter/filter.selectors';
import { getSelectedDate } from '../../../app/state/selected-date/selected-date.selectors';

// The filters strip as the club search page places it, with the slices it writes.
@Component({
  selector: 'app-filters-fixture',
  imports: [IonContent, IonButton, FiltersBookingComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content>
      <app-filters-booking (filtersChange)="changes.set(changes() + 1)" />
      <ion-button (click)="addFilter('padel', 'ACTIVITY')">Filtrer sur padel</ion-button>
      <ion-button (click)="addFilter('terre battue', 'SURFACE')">Filtrer sur terre battue</ion-button>
      <p data-testid="selected-date">{{ selectedDate() }}</p>
      <p data-testid="filters">{{ filterLabels() }}</p>
      <p data-testid="changes">{{ changes() }}</p>
    </ion-content>
  `,
})
export class FiltersFixturePage {
  /**
   * Initialised before the selector fields, which use it as the instance is built.
   */
  private readonly store = inject(Store);

  protected readonly selectedDate = this.store.selectSignal(getSelectedDate);
  private readonly filters = this.store.selectSignal(getFilters);
  protected readonly changes = signal(0);

  /**
   * With padel and then terre battue in the store this gives `padel, terre battue`; with no
   * filters the text is empty.
   */
  protected filterLabels(): string {
    return this.filters()
      .map((entry) => entry.label)
      .join(', ');
  }

  /**
   * The label doubles as the value and the category is fixed to CLUB, so callers vary only the
   * text and the key.
   */
  protected addFilter(label: string, keyFilter: FilterKey): void {
    this.store.dispatch(new Addfilter({ label, keyFilter, category: 'CLUB', value: label }));
  }
}
