import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  output,
  signal,
  untracked,
} from '@angular/core';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { dayjs } from '../../../utils/dayjs';
import { selectedDateOf, selectedDay } from '../../shared/helpers/selected-date';
import { AddSelectedDate } from '../../state/selected-date/selected-date.actions';
import { getSelectedDate } from '../../state/selected-date/selected-date.selectors';
import { DayCalendarComponent } from '../day-calendar/day-calendar.component';
import { DrawingComponent } from '../drawing/drawing.component';

const DAY = 'YYYY-MM-DD';
/** The row: the day before the selected one, the selected day, then three more. */
const SHOWN = [-1, 0, 1, 2, 3];

interface DayButton {
  /** The day as the slice holds it. */
  value: string;
  weekday: string;
  dayOfMonth: string;
  month: string;
  selected: boolean;
}

/**
 * Five day buttons around the selected day and a month calendar. The day lives in the `selectedDate`
 * slice: the strip writes it and then emits `reload`, so the host reads the new day when it reloads.
 */
@Component({
  selector: 'app-date-select',
  imports: [DayCalendarComponent, DrawingComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './date-select.component.html',
  styleUrl: './date-select.component.scss',
})
export class DateSelectComponent {
  private readonly store = inject(Store);

  readonly reload = output<void>();

  private readonly stored = this.store.selectSignal(getSelectedDate);

  /** The selected day as "YYYY-MM-DDT00:00:00.000Z"; today (device calendar) while the slice holds none. */
  readonly selectedDate = computed(() => selectedDateOf(selectedDay(this.stored()) || dayjs()));
  /** The days of the row, in the slice's form. */
  readonly days = computed(() => {
    const selected = dayjs(selectedDay(this.selectedDate()), DAY);
    return SHOWN.map((offset) => selectedDateOf(selected.add(offset, 'day').format(DAY)));
  });
  readonly showCalendar = signal(false);

  protected readonly buttons = computed(() => {
    const selected = selectedDay(this.selectedDate());
    return this.days().map((value): DayButton => {
      const day = dayjs(selectedDay(value), DAY);
      return {
        value,
        weekday: `days.short.${day.day()}`,
        dayOfMonth: day.format('DD'),
        month: `months.short.${day.month() + 1}`,
        selected: day.format(DAY) === selected,
      };
    });
  });

  constructor() {
    // A screen that opens without a day starts on today; the write comes back through the slice.
    effect(() => {
      if (selectedDay(this.stored())) return;
      untracked(() => this.store.dispatch(new AddSelectedDate(selectedDateOf(dayjs()))));
    });
  }

  /** A day button: days before today on the device are refused without a word. */
  selectDate(day: string): void {
    const chosen = selectedDay(day);
    if (!chosen || chosen < dayjs().format(DAY)) return;
    this.choose(chosen);
  }

  openCalendar(): void {
    this.showCalendar.update((open) => !open);
  }

  /** A day picked in the calendar, "YYYY-MM-DD"; any day may be picked there. */
  onChange(day: string): void {
    this.showCalendar.update((open) => !open);
    this.choose(day);
  }

  protected calendarValue(): string {
    return selectedDay(this.selectedDate());
  }

  private choose(day: string): void {
    // The store applies the write before `reload` goes out, which the host relies on.
    this.store.dispatch(new AddSelectedDate(selectedDateOf(day)));
    this.reload.emit();
  }
}
