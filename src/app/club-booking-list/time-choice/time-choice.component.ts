import { ChangeDetectionStrategy, Component, inject, input, linkedSignal, output } from '@angular/core';
import { Store } from '@ngrx/store';
import { Dayjs, dayjs } from '../../../utils/dayjs';
import { getSelectedDay } from '../../state/selected-date/selected-date.selectors';
import { calculateDate } from '../booking-times';

/**
 * The window's half-hour start times as chips. The highlight is the header's selected time, moved on to the
 * next half hour after now when the selected day is today; a tap hands the chip to the header.
 */
@Component({
  selector: 'app-time-choice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="chips" role="group">
      @for (time of times(); track time.valueOf()) {
        <button
          type="button"
          class="chip"
          [class.highlighted]="getHour(time) === highlightedHour()"
          [attr.aria-pressed]="getHour(time) === highlightedHour()"
          (click)="select(time)"
        >
          {{ getHour(time) }}
        </button>
      }
    </div>
  `,
  styleUrl: './time-choice.component.scss',
})
export class TimeChoiceComponent {
  private readonly day = inject(Store).selectSignal(getSelectedDay);

  readonly times = input<readonly Dayjs[]>([]);
  readonly selectedTime = input<Dayjs | null>();
  /** Kept for the header's binding: the chips compare the device's wall clock, in no zone of the club's. */
  readonly clubTimezone = input<string | null>();

  readonly changeTime = output<Dayjs>();

  /** The header's time when it sets one; a new selected day moves the highlight as `calculateDate` says. */
  readonly highlighted = linkedSignal<{ time: Dayjs | null | undefined; day: string }, Dayjs>({
    source: () => ({ time: this.selectedTime(), day: this.day() }),
    computation: (source, previous) => {
      const time = source.time ?? dayjs().startOf('hour');
      if (previous && previous.source.time !== source.time) return time;
      return calculateDate(source.day, previous?.value ?? time);
    },
  });

  protected highlightedHour(): string {
    return this.highlighted().format('HH:mm');
  }

  select(time: Dayjs): void {
    this.changeTime.emit(time);
  }

  getHour(time: Dayjs): string {
    return time.format('HH:mm');
  }
}
