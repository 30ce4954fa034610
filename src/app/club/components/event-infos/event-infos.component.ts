/*
 * Lays out the facts of a club event under translated headings. The sport name and the levels go
 * to the levels component, which is drawn under both the sport and the level heading with the same
 * values. Raw levels first pass through the levelNumbers helper shared with the event card.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ActivityLevelsComponent } from '../../../components/activity-levels/activity-levels.component';
import { levelNumbers } from '../event-card/event-card.component';

/** The facts of a club event under their headings; only the sport and levels have content so far. */
@Component({
  selector: 'app-event-infos',
  imports: [TranslatePipe, ActivityLevelsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h3 class="heading">{{ 'sport' | translate }}</h3>
    <app-activity-levels [activityName]="eventSport()" [levels]="levels()" />
    <h3 class="heading">{{ 'level' | translate }}</h3>
    <app-activity-levels [activityName]="eventSport()" [levels]="levels()" />
    <h3 class="heading">{{ 'category' | translate }}</h3>
    <h3 class="heading">{{ 'closes_at' | translate }}</h3>
    <h3 class="heading">{{ 'cancellation_policy' | translate }}</h3>
  `,
  styles: `
    :host {
      display: block;
    }
    .heading {
      margin: 1rem 0 0.5rem;
      font-size: 0.9375rem;
      font-weight: bold;
    }
  `,
})
export class EventInfosComponent {
  readonly eventSport = input<string | null>();
  readonly eventLevels = input<readonly number[] | null>();
  readonly eventCategory = input<unknown>();
  readonly eventGender = input<unknown>();
  readonly eventLimitRegistrationDate = input<unknown>();
  readonly eventCancellationConditions = input<unknown>();

  /**
   * The result is cached until eventLevels changes, so both places in the template get the same
   * value without converting it again on each draw. A null or undefined input is passed on to
   * levelNumbers as it is.
   */
  protected readonly levels = computed(() => levelNumbers(this.eventLevels()));
}
