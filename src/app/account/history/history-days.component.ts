import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, contentChild, input, TemplateRef } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { FirstCapitalPipe } from '../../shared/pipes/first-capital.pipe';
import { DatedEvent, DayGroup, EventsByDate } from '../../shared/helpers/dates';

interface ShownDay<T> {
  key: string;
  /** A long date, or the translation key of "today" / "tomorrow". */
  heading: string;
  translated: boolean;
  events: readonly T[];
}

/** The day groups of a history list: past days, today, tomorrow, later days, each under its heading. */
@Component({
  selector: 'app-history-days',
  imports: [NgTemplateOutlet, TranslatePipe, FirstCapitalPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (day of shownDays(); track day.key) {
      <section class="day" data-testid="history-day">
        <h2 class="day-heading">
          {{ (day.translated ? (day.heading | translate) : day.heading) | firstCapital }}
        </h2>
        @for (event of day.events; track $index) {
          <ng-container
            *ngTemplateOutlet="item(); context: { $implicit: event, past: day.key.startsWith('past') }"
          />
        }
      </section>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .day-heading {
      margin: 1rem 0 0.5rem;
      padding: 0.4rem 1rem;
      text-align: center;
      font-size: 1rem;
      font-weight: 700;
      background: var(--ion-color-light, #f4f5f8);
    }
  `,
})
export class HistoryDaysComponent<T extends DatedEvent> {
  readonly days = input.required<EventsByDate<T>>();
  /** The template of one item; its context holds the item and `past` (whether it stands among the past days). */
  readonly item = contentChild.required(TemplateRef<{ $implicit: T; past: boolean }>);

  protected shownDays(): ShownDay<T>[] {
    const days = this.days();
    const dated = (prefix: string, groups: DayGroup<T>[]) =>
      groups.map((group) => ({
        key: `${prefix}-${group.date}`,
        heading: group.date,
        translated: false,
        events: group.events,
      }));
    const named = (key: 'today' | 'tomorrow', events: T[]) =>
      events.length ? [{ key, heading: key, translated: true, events }] : [];
    return [
      ...dated('past', days.pastEventsByDate),
      ...named('today', days.todayEvents),
      ...named('tomorrow', days.tomorrowEvents),
      ...dated('later', days.otherDaysEventsByDate),
    ];
  }
}
