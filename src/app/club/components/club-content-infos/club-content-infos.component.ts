/*
 * Lays out the blocks of the club page and starts the loads that the activities and services
 * blocks depend on. Each id from loadedClubIds is remembered for the booking button and then sent
 * out in two load actions. The child blocks receive no inputs from here; the results reach them
 * through the store.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Store } from '@ngrx/store';
import { ModalService } from '../../../shared/services/modal.service';
import { loadClubActivityCategories, loadClubServices } from '../../store/club.actions';
import { getCurrentClubLoadedState } from '../../store/club.selectors';
import { loadedClubIds } from '../../store/current-club-id';
import { AboutClubComponent } from '../about-club/about-club.component';
import { ButtonRoundComponent } from '../buttons/button-round.component';
import { ClubActivitiesComponent } from '../club-activities/club-activities.component';
import { ClubLocationComponent } from '../club-location/club-location.component';
import { ClubMapComponent } from '../club-map/club-map.component';
import { ClubServicesComponent } from '../club-services/club-services.component';
import { ClubTimetableComponent } from '../club-timetable/club-timetable.component';

/** The current club's hours, description, activities, address, amenities and map, and "Book now". */
@Component({
  selector: 'app-club-content-infos',
  imports: [
    AboutClubComponent,
    ButtonRoundComponent,
    ClubActivitiesComponent,
    ClubLocationComponent,
    ClubMapComponent,
    ClubServicesComponent,
    ClubTimetableComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="blocks">
      <app-club-timetable class="block" />
      <app-about-club class="block" />
      <app-club-activities class="block" />
      <app-club-location class="block" />
      <app-club-services class="block" />
      <app-club-map class="block" />
    </div>
    @if (loaded()) {
      <app-button-round class="book-now" textKey="book_now" (click)="bookNow()" />
    }
  `,
  styleUrl: './club-content-infos.component.scss',
})
export class ClubContentInfosComponent {
  private readonly store = inject(Store);
  private readonly modals = inject(ModalService);

  /**
   * Decides whether the button is drawn, while bookNow() takes its id from clubId. The two are
   * separate: during a reload the button goes away but the last id is kept.
   */
  protected readonly loaded = this.store.selectSignal(getCurrentClubLoadedState);
  /**
   * Null until the first club id arrives, and afterwards the latest one.
   */
  private clubId: string | null = null;

  constructor() {
    // Subscribed in the constructor because takeUntilDestroyed() without an argument needs an
    // injection context. It ends the subscription with the component, so a page that has been left
    // loads nothing for later clubs.
    loadedClubIds(this.store)
      .pipe(takeUntilDestroyed())
      .subscribe((clubId) => {
        this.clubId = clubId;
        /* eslint-disable @ngrx/avoid-dispatching-multiple-actions-sequentially -- two loads of their own */
        this.store.dispatch(loadClubServices({ clubId }));
        // The spec compares the recorded actions in order, services first and activities second.
        this.store.dispatch(loadClubActivityCategories({ clubId }));
        /* eslint-enable @ngrx/avoid-dispatching-multiple-actions-sequentially */
      });
  }

  bookNow(): void {
    // With no club id yet a tap does nothing. Nothing guards against repeated taps: two of them
    // ask for two modals.
    if (this.clubId) void this.modals.openBookingSearchModal(this.clubId);
  }
}
