import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Store } from '@ngrx/store';
import { loadClubUpcomingCourses, loadClubUpcomingEvents } from '../../store/club.actions';
import { getCurrentClubId } from '../../store/club.selectors';
import { MyClubCoursesComponent } from './my-club-courses.component';
import { MyClubUpcomingEventsComponent } from './my-club-upcoming-events.component';

/** The club's coming events in a sideways strip, and its courses under it. */
@Component({
  selector: 'app-club-content-my-club',
  imports: [MyClubUpcomingEventsComponent, MyClubCoursesComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-my-club-upcoming-events cardWidth="85vw" />
    <app-my-club-courses />
  `,
  styles: `
    :host {
      display: block;
      padding: 1rem 0 2rem;
    }
  `,
})
export class ClubContentMyClubComponent {
  private readonly store = inject(Store);

  constructor() {
    // The samples are the same for every club, so no club yet is no reason to wait.
    this.store
      .select(getCurrentClubId)
      .pipe(takeUntilDestroyed())
      .subscribe((id) => {
        const clubId = id ?? '';
        /* eslint-disable @ngrx/avoid-dispatching-multiple-actions-sequentially -- two loads of their own */
        this.store.dispatch(loadClubUpcomingEvents({ clubId }));
        this.store.dispatch(loadClubUpcomingCourses({ clubId }));
        /* eslint-enable @ngrx/avoid-dispatching-multiple-actions-sequentially */
      });
  }
}
