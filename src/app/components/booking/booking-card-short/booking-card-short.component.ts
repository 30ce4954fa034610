/*
 * Derives what a compact booking row shows from its single `booking` input. The values are
 * computed signals, so a new booking refreshes them together, apart from the length, which is
 * worked out at each call. Club, activity and offer may arrive as something other than an object,
 * and their details are read only when they are objects.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForwardOutline, peopleOutline } from 'ionicons/icons';
import { Booking, BookingClub } from '../../../shared/models/booking';
import { PriceFormat } from '../../../shared/pipes/price-format.pipe';
import { EnvironmentService } from '../../../shared/services/environment.service';
import { ActivityLevelsComponent } from '../../activity-levels/activity-levels.component';
import { FullDateComponent } from '../../full-date/full-date.component';
import { bookingMinutes, bookingPicturePath } from '../booking-cards';

/** A compact row of one booking: picture, date in the club's zone, title, length and price, players. */
@Component({
  selector: 'app-booking-card-short',
  imports: [ActivityLevelsComponent, FullDateComponent, IonIcon, PriceFormat, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './booking-card-short.component.html',
  styleUrl: './booking-card-short.component.scss',
})
export class BookingCardShortComponent {
  readonly baseUrl = inject(EnvironmentService).getEnvFile().domainAPI;

  readonly booking = input.required<Booking>();

  protected readonly club = computed<BookingClub | null>(() => {
    const club = this.booking().club;
    return club && typeof club === 'object' ? club : null;
  });
  /**
   * Null when the booking has no picture path, so that the API address alone is never used as a
   * picture.
   */
  protected readonly picture = computed(() => {
    const path = bookingPicturePath(this.booking());
    return path ? this.baseUrl + path : null;
  });
  /**
   * A leisure booking is titled by its offer's label, any other by its club's name. An offer or
   * club that is not an object, or has no label or name, gives an empty title.
   */
  protected readonly title = computed(() => {
    const booking = this.booking();
    const offer = booking.timetableBlockPrice;
    if (booking.activityType === 'leisure')
      return offer && typeof offer === 'object' ? (offer.label ?? '') : '';
    return this.club()?.name ?? '';
  });
  protected readonly activity = computed(() => {
    const activity = this.booking().activity;
    return activity && typeof activity === 'object' ? activity : null;
  });
  protected readonly count = computed(() => this.booking().participantsCount ?? 0);

  constructor() {
    addIcons({ chevronForwardOutline, peopleOutline });
  }

  getDuration(): number {
    return bookingMinutes(this.booking());
  }
}
