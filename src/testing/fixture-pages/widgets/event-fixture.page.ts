/*
 * Shows an event header built from a literal record and an attendee row built from a fetched
 * match. The two are independent: the header is there on the first render, while the row waits for
 * the match. Back and share events from the header are added to a list printed at the bottom.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { EventAttendersComponent } from '../../../app/club/components/event-attenders/event-attenders.component';
import { EventDetailHeaderComponent } from '../../../app/club/components/event-detail-header/event-detail-header.component';
import { MatchService } from '../../../app/shared/services/match.service';

// Bruno's open match at the Guadeloupe club: four places, two taken.
const BRUNO_OPEN_MATCH = '943caf29-3f3d-4852-aef9-40bd5d83e27f';

// The event header over a fixed record, and the attendee row of a match from the stand-in.
@Component({
  selector: 'app-event-fixture',
  imports: [IonContent, EventDetailHeaderComponent, EventAttendersComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content>
      <section aria-label="en-tête">
        <app-event-detail-header
          eventImageUrl="/media/quais-paris-courts.svg"
          [event]="event"
          (backButtonClicked)="log('back')"
          (shareButtonClicked)="log('share')"
        />
      </section>
      @if (match(); as loaded) {
        <section aria-label="participants">
          <app-event-attenders
            [attenders]="loaded.participants"
            [maxAttenders]="loaded.maxParticipantsCountLimit"
          />
        </section>
      }
      <p data-testid="events">{{ events().join(', ') }}</p>
    </ion-content>
  `,
})
export class EventFixturePage {
  protected readonly match = toSignal(inject(MatchService).getMatch(BRUNO_OPEN_MATCH));
  /**
   * Nothing changes this record, so it needs no signal: the header receives the same reference on
   * each check.
   */
  protected readonly event = {
    name: 'tournoi du samedi',
    club: { name: 'Club des Quais', city: 'Paris', currency: 'EUR' },
    pricePerParticipant: 1500,
  };
  protected readonly events = signal<string[]>([]);

  protected log(event: string): void {
    // The list is copied because returning the same array would count as no change.
    this.events.update((events) => [...events, event]);
  }
}
