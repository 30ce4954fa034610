import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import {
  ActivityLevelsComponent,
  LevelEnd,
} from '../../../components/activity-levels/activity-levels.component';
import { ClubEvent } from '../../../shared/models/club';
import { ModalService } from '../../../shared/services/modal.service';
import { loadSelectedClubEvent } from '../../store/club.actions';
import { EventDateAndTypeComponent } from '../event-date-and-type/event-date-and-type.component';

/** Plain level numbers as the levels widget reads them: numbers without labels. */
export function levelNumbers(levels: readonly number[] | null | undefined): LevelEnd[] {
  return (levels ?? []).map((identifier) => ({ identifier }));
}

/** An event's price per person as the sample writes it: whole units followed by the currency's symbol. */
export function eventPrice(event: Pick<ClubEvent, 'price' | 'currency'> | null | undefined): string {
  return event ? `${event.price ?? ''}${event.currency ?? ''}` : '';
}

/** One club event with its price, date, levels and places; "to_participate" opens its detail. */
@Component({
  selector: 'app-event-card',
  imports: [TranslatePipe, ActivityLevelsComponent, EventDateAndTypeComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './event-card.component.html',
  styleUrl: './event-card.component.scss',
})
export class EventCardComponent {
  private readonly store = inject(Store);
  private readonly modals = inject(ModalService);

  readonly clubEvent = input<ClubEvent | null>();
  readonly imgWidth = input<string | null>();

  protected readonly levels = computed(() => levelNumbers(this.clubEvent()?.levels));
  protected readonly price = computed(() => eventPrice(this.clubEvent()));
  protected readonly attendersCount = computed(() => this.clubEvent()?.attenders?.length ?? 0);

  participate(): void {
    const eventId = this.clubEvent()?.id;
    if (eventId === undefined) return;
    // The detail shows the store's selected event, which the samples set before the modal is built.
    this.store.dispatch(loadSelectedClubEvent({ eventId }));
    void this.modals.presentClubEventDetailModal(eventId);
  }
}
