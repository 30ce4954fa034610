import { ChangeDetectionStrategy, Component, input, OnInit, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AppDatePipe } from '../../shared/pipes/app-date.pipe';
import { zonedInstant, ZonedInstant } from '../../shared/helpers/date-util';

/** A start instant on one line, in the club's zone: weekday, date, "at", time. */
@Component({
  selector: 'app-full-date',
  imports: [AppDatePipe, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (startDate(); as start) {
    <span class="full-date"
      >{{ start.instant | appDate: 'EEE' : start.offset }}&nbsp;{{
        start.instant | appDate: 'mediumDate' : start.offset
      }}{{ 'at' | translate }}{{ start.instant | appDate: 'HH:mm' : start.offset }}</span
    >
  }`,
})
export class FullDateComponent implements OnInit {
  readonly startAt = input<string | null>();
  readonly timeZone = input<string | null>();

  // Set once: later changes of the inputs leave the line as it was.
  protected readonly startDate = signal<ZonedInstant | null>(null);

  ngOnInit(): void {
    this.startDate.set(zonedInstant(this.startAt(), this.timeZone()));
  }
}
