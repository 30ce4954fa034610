/*
 * Draws a titled row of lesson cards from lists its host supplies, and loads nothing itself. A
 * null or unset list shows the skeleton, an empty one shows nothing at all, and a filled one shows
 * the title above one snap row per shown band. The bands come from the bookings block, so a change
 * there also changes this row. A reload travels back from the card to the host, which has to
 * supply a new list for the cards to change.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';
import { CardCoursComponent } from '../../club-booking-list/components/card-cours/card-cours.component';
import { shownBands } from '../../components/snap-row/shown-bands';
import { SnapRowComponent } from '../../components/snap-row/snap-row.component';
import { Lesson } from '../../shared/models/booking';
import { BOOKING_BANDS } from '../last-booking/last-booking.component';

/**
 * The player's next or last lessons as its host hands them; until then its placeholder. A lesson card's
 * reload is reported as `refreshMatches`.
 */
@Component({
  selector: 'app-last-course',
  imports: [CardCoursComponent, IonSkeletonText, SnapRowComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let list = courses();
    @if (!list) {
      <ion-skeleton-text class="last-course-skeleton" animated />
    } @else if (list.length) {
      <h2 class="last-course-title">
        {{ (nextCourses()?.length ? 'home_page.my_next_courses' : 'home_page.my_last_courses') | translate }}
      </h2>
      @for (band of shownBands(); track band.from) {
        <app-snap-row [items]="list" [band]="band">
          <ng-template let-course>
            <app-card-cours class="last-course-card" [oneCourse]="course" (reloadCourse)="onReload()" />
          </ng-template>
        </app-snap-row>
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .last-course-skeleton {
      display: block;
      width: 92%;
      height: 120px;
      margin: 1rem auto;
      border-radius: 8px;
    }
    .last-course-title {
      margin: 1rem 4% 0.5rem;
      font-weight: 700;
    }
    .last-course-card {
      display: block;
      width: 90%;
    }
  `,
})
export class LastCourseComponent {
  /**
   * Null or undefined means "not answered yet" and keeps the skeleton up, so a host whose read
   * found nothing must pass an empty array.
   */
  readonly courses = input<readonly Lesson[] | null>();
  /**
   * Only its length counts, to pick the title; the cards come from `courses`. With two lessons in
   * `courses` and none here, the title is the "last courses" one.
   */
  readonly nextCourses = input<readonly Lesson[] | null>();
  readonly refreshMatches = output<boolean>();

  protected readonly shownBands = shownBands(BOOKING_BANDS);

  /**
   * The card's own event value is not forwarded: the host receives true for each reload.
   */
  protected onReload(): void {
    this.refreshMatches.emit(true);
  }
}
