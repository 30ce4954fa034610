/*
 * Feeds one club event to the components that make up the detail's body. The price and the
 * attender entries are both computed from the same event input, so a new event refreshes them
 * together. The mapping of attenders is a plain function outside the class and can be called
 * without drawing anything.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import {
  EventAttendersComponent,
  AttenderEntry,
} from '../../components/event-attenders/event-attenders.component';
import { EventTitleComponent } from '../../components/event-title/event-title.component';
import { ClubEvent } from '../../../shared/models/club';
import { AboutComponent } from '../about/about.component';
import { ClubLocationComponent } from '../club-location/club-location.component';
import { eventPrice } from '../event-card/event-card.component';
import { EventDateAndTypeComponent } from '../event-date-and-type/event-date-and-type.component';
import { EventInfosComponent } from '../event-infos/event-infos.component';

/** A club event's attenders as the attendee row draws people: by their name and picture. */
export function eventAttenders(event: ClubEvent | null | undefined): AttenderEntry[] {
  // A missing event or attender list gives an empty array, not null. The whole name goes into
  // firstName, and a missing avatar gives a null picture rather than an object without an address:
  // { name: 'Player', avatar: null } becomes { user: { firstName: 'Player', avatar: null } }.
  return (event?.attenders ?? []).map(({ name, avatar }) => ({
    user: { firstName: name, avatar: avatar ? { contentUrl: avatar } : null },
  }));
}

/** The body of a club event's detail, under its picture. */
@Component({
  selector: 'app-event-detail-body',
  imports: [
    TranslatePipe,
    AboutComponent,
    ClubLocationComponent,
    EventAttendersComponent,
    EventDateAndTypeComponent,
    EventInfosComponent,
    EventTitleComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './event-detail-body.component.html',
  styleUrl: './event-detail-body.component.scss',
})
export class EventDetailBodyComponent {
  readonly event = input<ClubEvent | null>();

  protected readonly price = computed(() => eventPrice(this.event()));
  protected readonly attenders = computed(() => eventAttenders(this.event()));
}
