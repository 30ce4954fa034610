import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { dayjs } from '../../../utils/dayjs';
import { selectedDateOf, selectedDay } from '../../shared/helpers/selected-date';
import { RemoveFilter } from '../../state/filter/filter.actions';
import { getFilters } from '../../state/filter/filter.selectors';
import { AddSelectedDate } from '../../state/selected-date/selected-date.actions';
import { getSelectedDate } from '../../state/selected-date/selected-date.selectors';
import { DayCalendarComponent } from '../day-calendar/day-calendar.component';
import { FilterButtonComponent } from '../filter-button/filter-button.component';

/** Where the strip stands; only the club's matches tab adds the filter button. */
export const FiltersConfig = {
  BOOKING: 'booking',
  CLUB: 'club',
  MATCHES: 'matches',
} as const;
export type FiltersConfig = (typeof FiltersConfig)[keyof typeof FiltersConfig];

const DAY = 'YYYY-MM-DD';

/**
 * The selected day as a chip that opens a month calendar, then the active filters as chips with a cross.
 * The day and the filters live in the store; the strip writes them and tells its host.
 */
@Component({
  selector: 'app-filters-booking',
  imports: [DayCalendarComponent, FilterButtonComponent, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './filters-booking.component.html',
  styleUrl: './filters-booking.component.scss',
})
export class FiltersBookingComponent {
  private readonly store = inject(Store);

  readonly clubId = input<string | null>();
  readonly displayCalendarPicker = input(true);
  readonly config = input<FiltersConfig | string>(FiltersConfig.BOOKING);

  readonly filtersChange = output<void>();

  protected readonly filters = this.store.selectSignal(getFilters);
  private readonly storedDate = this.store.selectSignal(getSelectedDate);

  /** The chip's day as "YYYY-MM-DD"; an empty slice leaves it as it was (none at first: today). */
  protected readonly date = linkedSignal<string, string | null>({
    source: this.storedDate,
    computation: (stored, previous) => selectedDay(stored) || previous?.value || null,
  });
  protected readonly showCalendar = signal(false);
  protected readonly shown = computed(() => this.displayCalendarPicker() || this.filters().length > 0);

  constructor() {
    addIcons({ close });
  }

  tapCalendar(): void {
    this.showCalendar.update((open) => !open);
  }

  /** A day picked in the calendar, "YYYY-MM-DD". */
  onChange(day: string): void {
    this.date.set(day);
    this.showCalendar.set(false);
    this.filtersChange.emit();
    this.store.dispatch(new AddSelectedDate(selectedDateOf(day)));
  }

  removeFilter(index: number): void {
    this.store.dispatch(new RemoveFilter(index));
    this.filtersChange.emit();
  }

  /** "d_day", "next_day" or the day as "DD/MM/YYYY", against the device's clock at each redraw. */
  getDateSelectedString(): string {
    const day = this.date();
    const today = dayjs();
    if (!day || day === today.format(DAY)) return 'd_day';
    if (day === today.add(1, 'day').format(DAY)) return 'next_day';
    return dayjs(day, DAY).format('DD/MM/YYYY');
  }

  /** The day the calendar marks. */
  protected calendarValue(): string {
    return this.date() ?? dayjs().format(DAY);
  }
}
