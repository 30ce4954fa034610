import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { eyeOutline, refreshOutline } from 'ionicons/icons';
import { Period } from '../../../shared/helpers/value-sets';
import { Booking, BookingClub } from '../../../shared/models/booking';
import { AppDatePipe } from '../../../shared/pipes/app-date.pipe';
import { PriceFormat } from '../../../shared/pipes/price-format.pipe';
import { TruncatePipe } from '../../../shared/pipes/truncate.pipe';
import { EnvironmentService } from '../../../shared/services/environment.service';
import { ModalService } from '../../../shared/services/modal.service';
import { ActivityLevelsComponent } from '../../activity-levels/activity-levels.component';
import { zonedInstant } from '../../../shared/helpers/date-util';
import { BookingCardConfig, bookingMinutes, myBookingPicture, myBookingTitle } from '../booking-cards';

/**
 * One of the user's bookings with its picture, activity, date and price. A tap opens its detail; once that is
 * closed, whatever happened there, the card tells its host to reload.
 */
@Component({
  selector: 'app-card-my-booking',
  imports: [ActivityLevelsComponent, AppDatePipe, IonIcon, PriceFormat, TruncatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './card-my-booking.component.html',
  styleUrl: './card-my-booking.component.scss',
})
export class CardMyBookingComponent {
  private readonly modals = inject(ModalService);
  readonly env = inject(EnvironmentService).getEnvFile();
  readonly pathUrl = this.env.pathFiles;

  readonly booking = input<Booking | null>();
  /** "next" or "past" chooses the status button's icon; none shows no button. */
  readonly bookingStatus = input<Period | string | null>();
  readonly cardConfig = input<BookingCardConfig | string>(BookingCardConfig.LARGE);

  readonly reload = output<void>();

  protected readonly club = computed<BookingClub | null>(() => {
    const club = this.booking()?.club;
    return club && typeof club === 'object' ? club : null;
  });
  protected readonly picture = computed(() => {
    const booking = this.booking();
    return booking ? myBookingPicture(booking, this.env) : null;
  });
  protected readonly title = computed(() => {
    const booking = this.booking();
    return booking ? myBookingTitle(booking, this.env) : '';
  });
  /** The start in the club's zone: the time the player plays at. */
  protected readonly start = computed(() => zonedInstant(this.booking()?.startAt, this.club()?.timezone));
  /** The status button's icon: circular arrows for a past booking, an eye for a coming one. */
  protected readonly statusIcon = computed(() => {
    const status = this.bookingStatus();
    if (status === Period.PAST) return 'refresh-outline';
    return status === Period.NEXT ? 'eye-outline' : null;
  });
  protected readonly activity = computed(() => {
    const activity = this.booking()?.activity;
    return activity && typeof activity === 'object' ? activity : null;
  });

  constructor() {
    addIcons({ eyeOutline, refreshOutline });
  }

  getDuration(): number {
    const booking = this.booking();
    return booking ? bookingMinutes(booking) : 0;
  }

  async openBooking(): Promise<void> {
    const iri = this.booking()?.['@id'];
    if (iri && (await this.modals.presentBookingDetailmodal(iri))) this.reload.emit();
  }
}
