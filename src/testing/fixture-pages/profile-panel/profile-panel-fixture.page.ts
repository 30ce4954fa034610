/*
 * Loads what the profile panel needs in a fixed sequence: the connected user first, then the
 * statistics for the stored user id, then the bookings. Results land in signals, which is what
 * redraws the page under OnPush. The panel is rendered once statistics exist, so it can appear
 * while the bookings are still null, and its `refreshData` event repeats the statistics step
 * alone.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ProfilAccountComponent } from '../../../app/account/components/profil-account/profil-account.component';
import { firstResult } from '../../../app/shared/helpers/first-result';
import { UserStats } from '../../../app/shared/models/account';
import { Booking } from '../../../app/shared/models/booking';
import { AccountService } from '../../../app/shared/services/account.service';
import { AuthService } from '../../../app/shared/services/auth.service';
import { BookingService } from '../../../app/shared/services/booking.service';

// The profile panel fed as a host feeds it: the signed-in user's statistics and next bookings, the statistics
// read again on the panel's `refreshData`.
@Component({
  selector: 'app-profile-panel-fixture',
  imports: [IonContent, ProfilAccountComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content>
      @if (stats(); as stats) {
        <app-profil-account
          [userData]="stats"
          [bookings]="bookings()"
          [nextBookings]="bookings()"
          [pastBookings]="[]"
          (refreshData)="readStats()"
        />
      }
    </ion-content>
  `,
})
export class ProfilePanelFixturePage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly account = inject(AccountService);
  private readonly bookingService = inject(BookingService);
  /**
   * Has to be assigned before `readStats` runs, as that method takes no argument and reads the id
   * from here.
   */
  private userId = '';
  protected readonly stats = signal<UserStats | undefined>(undefined);
  /**
   * Null until the request has been answered; an answer without members becomes an empty array,
   * which keeps the two cases apart.
   */
  protected readonly bookings = signal<Booking[] | null>(null);

  async ngOnInit(): Promise<void> {
    const user = await firstResult(this.auth.getConnectedUser());
    // With no user nothing more is requested and the panel never appears.
    if (!user) return;
    this.userId = user.id;
    await this.readStats();
    const next = await firstResult(this.bookingService.getMyBookings(false, 'next', 5));
    this.bookings.set(next?.['hydra:member'] ?? []);
  }

  protected async readStats(): Promise<void> {
    const stats = await firstResult(this.account.getDataUserClient(this.userId));
    if (stats) this.stats.set(stats);
  }
}
