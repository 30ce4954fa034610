/*
 * Shows a short strip of the club's events after a fixed wait and opens the full list in a modal.
 * The strip and the modal draw on the same store selection, one cut to size and the other whole.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { delay } from 'rxjs';
import { ModalService } from '../../../shared/services/modal.service';
import { getCurrentClubEvents, getCurrentClubEventsState } from '../../store/club.selectors';
import { EventCardComponent } from '../event-card/event-card.component';

/** The strip shows its events this long after the store has them. */
export const EVENTS_DELAY_MS = 3000;
const STRIP_SIZE = 3;

/** The first three coming events of the club, with a link to all of them. */
@Component({
  selector: 'app-my-club-upcoming-events',
  imports: [IonSkeletonText, TranslatePipe, EventCardComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './my-club-upcoming-events.component.html',
  styleUrl: './my-club-upcoming-events.component.scss',
})
export class MyClubUpcomingEventsComponent {
  private readonly store = inject(Store);
  private readonly modals = inject(ModalService);
  private readonly events = this.store.selectSignal(getCurrentClubEvents);

  readonly cardWidth = input<string | null>();

  /**
   * Delayed in the same way as the courses' flag, but by 3 s, so the strip appears before the
   * courses when both are ready together.
   */
  protected readonly loaded = toSignal(
    this.store.select(getCurrentClubEventsState).pipe(delay(EVENTS_DELAY_MS)),
  );
  /**
   * A null list counts as empty. slice copies, so the store's array is untouched: five events give
   * the first three, two give both.
   */
  protected readonly strip = computed(() => (this.events() ?? []).slice(0, STRIP_SIZE));

  showAllEvents(): void {
    // Passes the selection itself, so the open modal follows later changes to the list.
    void this.modals.presentClubEventsModal(this.store.select(getCurrentClubEvents));
  }
}
