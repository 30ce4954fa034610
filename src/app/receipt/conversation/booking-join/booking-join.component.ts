/*
 * Shows a booking notification in two steps: date and text come straight from the input, and the
 * card follows once the booking named by `targetId` has been read. Until then, or if nothing is
 * found, the message stands alone.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { BookingCardConfig } from '../../../components/booking/booking-cards';
import { CardMyBookingComponent } from '../../../components/booking/card-my-booking/card-my-booking.component';
import { Booking } from '../../../shared/models/booking';
import { Club } from '../../../shared/models/club';
import { Notification } from '../../../shared/models/notification';
import { MomentPipe } from '../../../shared/pipes/moment.pipe';
import { BookingService } from '../../../shared/services/booking.service';
import { clubWallClock } from '../../inbox';

/** An invitation to join a booking: the message, then the booking card, which opens the booking. */
@Component({
  selector: 'app-booking-join',
  imports: [CardMyBookingComponent, MomentPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p class="date">le {{ createdAt() | moment: 'DD/MM/Y HH:mm' }}</p>
    <div class="bubble">
      <p class="content">{{ notification().content }}</p>
      @if (booking(); as booking) {
        <app-card-my-booking class="inner" [booking]="booking" [cardConfig]="MEDIUM" />
      }
    </div>
  `,
  styleUrl: '../_card.scss',
})
export class BookingJoinComponent implements OnInit {
  private readonly bookings = inject(BookingService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly MEDIUM = BookingCardConfig.MEDIUM;

  readonly notification = input.required<Notification>();
  /**
   * Needed only for its time zone; may be missing or `null`.
   */
  readonly club = input<Pick<Club, 'timezone'> | null>();

  protected readonly booking = signal<Booking | undefined>(undefined);
  /**
   * Follows both inputs. For example, 12:30 UTC on 3 May 2021 reads 14:30 for a club in
   * Europe/Paris and 08:30 in America/Guadeloupe.
   */
  protected readonly createdAt = computed(() =>
    clubWallClock(this.notification().createdAt, this.club()?.timezone),
  );

  ngOnInit(): void {
    // Uses the notification present at init. A `null` answer is stored as `undefined`, which keeps
    // the card out of the template.
    this.bookings
      .getBooking(this.notification().targetId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((booking) => this.booking.set(booking ?? undefined));
  }
}
