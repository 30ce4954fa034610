import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { BookingCardConfig } from '../../components/booking/booking-cards';
import { CardMyBookingComponent } from '../../components/booking/card-my-booking/card-my-booking.component';
import { shownBands } from '../../components/snap-row/shown-bands';
import { SnapRowComponent } from '../../components/snap-row/snap-row.component';
import { SnapBand } from '../../components/snap-row/snap-row';
import { Period } from '../../shared/helpers/value-sets';
import { Booking } from '../../shared/models/booking';
import { Club } from '../../shared/models/club';

/** Two cards per view below 768 px, four from there on. */
export const BOOKING_BANDS: readonly SnapBand[] = [
  { from: 0, below: 768, perView: 2 },
  { from: 768, perView: 4 },
];

/**
 * The player's next bookings, or the last ones when none is coming, as its host hands them. Closing a booking
 * opened from a card is reported as `refreshMatches`.
 */
@Component({
  selector: 'app-last-booking',
  imports: [CardMyBookingComponent, SnapRowComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './last-booking.component.html',
  styleUrl: './last-booking.component.scss',
})
export class LastBookingComponent {
  readonly bookings = input<readonly Booking[] | null>();
  readonly nextBookings = input<readonly Booking[] | null>();
  readonly pastBookings = input<readonly Booking[] | null>();
  // Accepted from the hosts and not read.
  readonly refresh$ = input<Observable<unknown> | null>();
  readonly noChange = input<boolean>();
  readonly clubSelected = input<Club | null>();
  readonly resetFormSubject = input<Observable<unknown> | null>();

  readonly refreshMatches = output<boolean>();
  /** Declared for the hosts; the block never raises it. */
  readonly noBooking = output<boolean>();

  protected readonly shownBands = shownBands(BOOKING_BANDS);
  protected readonly cardSize = BookingCardConfig.LARGE;

  private readonly hasNext = computed(() => (this.nextBookings()?.length ?? 0) > 0);
  protected readonly titleKey = computed(() => {
    if (this.hasNext()) return 'home_page.my_next_bookings';
    return (this.pastBookings()?.length ?? 0) > 0 ? 'home_page.my_last_bookings' : null;
  });
  protected readonly status = computed(() => (this.hasNext() ? Period.NEXT : Period.PAST));

  protected onCardReload(): void {
    this.refreshMatches.emit(true);
  }
}
