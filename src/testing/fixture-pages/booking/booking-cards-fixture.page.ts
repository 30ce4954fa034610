/*
 * Shows one booking in both card forms, chosen by the query string, so that a browser test can
 * drive them. The booking is read once on init and put in a signal; until then the content stays
 * empty. A reload request from the first card only raises the visible counter, and the booking is
 * not fetched again.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { firstValueFrom } from 'rxjs';
import { BookingCardShortComponent } from '../../../app/components/booking/booking-card-short/booking-card-short.component';
import { CardMyBookingComponent } from '../../../app/components/booking/card-my-booking/card-my-booking.component';
import { Booking } from '../../../app/shared/models/booking';
import { BookingService } from '../../../app/shared/services/booking.service';

// The two booking cards of one of the user's bookings, as the home page and the account list will place
// them: "?booking=<id>&status=next|past". The reloads the my-booking card asks for are counted.
@Component({
  selector: 'app-booking-cards-fixture',
  imports: [BookingCardShortComponent, CardMyBookingComponent, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content class="ion-padding">
      @if (booking(); as booking) {
        <div style="max-width: 360px">
          <app-card-my-booking
            [booking]="booking"
            [bookingStatus]="status"
            (reload)="reloads.set(reloads() + 1)"
          />
        </div>
        <app-booking-card-short [booking]="booking" />
        <p data-testid="reloads">{{ reloads() }}</p>
      }
    </ion-content>
  `,
})
export class BookingCardsFixturePage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly bookings = inject(BookingService);

  protected readonly booking = signal<Booking | undefined>(undefined);
  protected readonly reloads = signal(0);
  /**
   * Read once from the snapshot, so a later change of the query string is not followed; it is null
   * when the parameter is missing. The field has to stay below `route`, which its initialiser
   * uses.
   */
  protected status = this.route.snapshot.queryParamMap.get('status');

  async ngOnInit(): Promise<void> {
    const id = this.route.snapshot.queryParamMap.get('booking') ?? '';
    // The default value turns a stream that completes without a booking into undefined, which
    // keeps the cards hidden; a stream that errors still rejects here.
    this.booking.set(await firstValueFrom(this.bookings.getBooking(id), { defaultValue: undefined }));
  }
}
