import {
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  input,
  output,
} from '@angular/core';
import { Store } from '@ngrx/store';
import { Dayjs } from '../../../utils/dayjs';
import { paintedOnce } from '../../shared/helpers/paint';
import { getSelectedDay } from '../../state/selected-date/selected-date.selectors';
import { calculateDate, clubReading } from '../booking-times';

/**
 * The window's half-hour start times as chips. The highlight is the time the list starts from: the header's
 * selected time, moved on to the next half hour after the club's now when the selected day is today; a tap
 * hands the chip to the header.
 */
@Component({
  selector: 'app-time-choice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="chips" role="group">
      @if (painted()) {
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
      } @else {
        <!-- Until the first paint, one unseen chip holds the row's height. -->
        <button type="button" class="chip held" tabindex="-1" aria-hidden="true" disabled>00:00</button>
      }
    </div>
  `,
  styleUrl: './time-choice.component.scss',
})
export class TimeChoiceComponent {
  private readonly day = inject(Store).selectSignal(getSelectedDay);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  readonly times = input<readonly Dayjs[]>([]);
  readonly selectedTime = input<Dayjs | null>();
  /** The club's zone: "now" is read on its clock, as the chips are. */
  readonly clubTimezone = input<string | null>();

  readonly changeTime = output<Dayjs>();

  /** The chips are drawn in a task after the first screen. */
  protected readonly painted = paintedOnce();

  /** Read again at each new selected time and day. */
  readonly highlighted = computed(() => {
    const now = clubReading(this.clubTimezone());
    return calculateDate(this.day(), this.selectedTime() ?? now.startOf('hour'), now);
  });

  constructor() {
    // On a phone the row shows five or six chips: the highlighted one is scrolled into the row's view. The
    // row is measured in the next frame, whose layout the browser makes anyway, not forced while the page
    // is being drawn.
    afterRenderEffect((onCleanup) => {
      this.highlighted();
      this.times();
      if (!this.painted()) return;
      const frame = requestAnimationFrame(() => this.showHighlighted());
      onCleanup(() => cancelAnimationFrame(frame));
    });
  }

  private showHighlighted(): void {
    const row = this.host.querySelector<HTMLElement>('.chips');
    const chip = row?.querySelector<HTMLElement>('.chip.highlighted');
    if (!row || !chip) return;
    const pad = parseFloat(getComputedStyle(row).paddingLeft) || 0;
    const shown = row.getBoundingClientRect();
    const box = chip.getBoundingClientRect();
    if (box.left < shown.left + pad) row.scrollLeft -= shown.left + pad - box.left;
    else if (box.right > shown.right - pad) row.scrollLeft += box.right - (shown.right - pad);
  }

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
