import { ChangeDetectionStrategy, Component, input, OnInit, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AppDatePipe } from '../../shared/pipes/app-date.pipe';
import { dayjs } from '../../../utils/dayjs';

/** An instant with the club zone's offset at that instant, for the framework's date formatter. */
interface ZonedStart {
  instant: Date;
  offset: string;
}

/** The instant's offset in the zone at that very instant ("-0400"); nothing for an unknown zone or date. */
function zonedStart(
  startAt: string | null | undefined,
  timeZone: string | null | undefined,
): ZonedStart | null {
  if (!startAt || !timeZone) return null;
  const start = dayjs(startAt);
  if (!start.isValid()) return null;
  try {
    return { instant: start.toDate(), offset: start.tz(timeZone).format('ZZ') };
  } catch {
    // An unknown zone name.
    return null;
  }
}

/** A start instant on one line, in the club's zone: weekday, date, "at", time. */
@Component({
  selector: 'app-full-date',
  imports: [AppDatePipe, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (startDate(); as start) {
    <span class="full-date"
      >{{ start.instant | appDate: 'EEE' : start.offset }}&nbsp;{{
        start.instant | appDate: 'mediumDate' : start.offset
      }}{{ 'at' | translate }}{{ start.instant | appDate: 'shortTime' : start.offset }}</span
    >
  }`,
})
export class FullDateComponent implements OnInit {
  readonly startAt = input<string | null>();
  readonly timeZone = input<string | null>();

  // Set once: later changes of the inputs leave the line as it was.
  protected readonly startDate = signal<ZonedStart | null>(null);

  ngOnInit(): void {
    this.startDate.set(zonedStart(this.startAt(), this.timeZone()));
  }
}
