/*
 * Draws the course list from the store, with a placeholder before it. The courses themselves are
 * read without delay, while the flag that lets them appear passes through a fixed wait. Loading is
 * started by the parent, ClubContentMyClubComponent.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { delay } from 'rxjs';
import { getCurrentClubCourses, getCurrentClubCoursesState } from '../../store/club.selectors';
import { CourseCardComponent } from '../course-card/course-card.component';

/** The list shows its courses this long after the store has them. */
export const COURSES_DELAY_MS = 4000;

/** Every course of the club, one under another. */
@Component({
  selector: 'app-my-club-courses',
  imports: [IonSkeletonText, TranslatePipe, CourseCardComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (loaded()) {
      <h2 class="section-title header">{{ 'courses' | translate }}</h2>
      @for (course of courses(); track $index) {
        <app-course-card [course]="course" />
      }
    } @else {
      <div class="skeleton" data-testid="courses-placeholder" aria-hidden="true">
        <div class="header bars">
          <ion-skeleton-text [animated]="true" />
          <ion-skeleton-text [animated]="true" />
          <ion-skeleton-text [animated]="true" />
        </div>
        @for (row of [1, 2, 3]; track row) {
          <div class="course-row">
            <ion-skeleton-text class="picture" [animated]="true" />
            <div class="texts">
              <ion-skeleton-text [animated]="true" />
              <ion-skeleton-text [animated]="true" />
            </div>
          </div>
        }
      </div>
    }
  `,
  styleUrl: './my-club-courses.component.scss',
})
export class MyClubCoursesComponent {
  private readonly store = inject(Store);
  protected readonly courses = this.store.selectSignal(getCurrentClubCourses);
  /**
   * Undefined until the first delayed value, which the template treats as not loaded. The delay
   * shifts every change of the flag, not just the first: true in the store at 1 s shows the list
   * at 5 s, and a later change to false also takes 4 s to bring the placeholder back. toSignal
   * subscribes when the component is created, so each showing waits afresh.
   */
  protected readonly loaded = toSignal(
    this.store.select(getCurrentClubCoursesState).pipe(delay(COURSES_DELAY_MS)),
  );
}
