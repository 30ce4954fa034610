/*
 * Reads two pieces of club state from the store as signals and draws the chips from them. It
 * dispatches nothing itself: the load is started by ClubContentInfosComponent once it has a club's
 * id. When neither flag is set, the template draws nothing at all, not even the title.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { InlineSvgDirective } from '../../../shared/directives/inline-svg.directive';
import {
  getActivityCategoriesLoadingState,
  getCurrentClubActivityCategories,
} from '../../store/club.selectors';

/** The current club's activities as a row of chips. */
@Component({
  selector: 'app-club-activities',
  imports: [IonSkeletonText, TranslatePipe, InlineSvgDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let state = flags();
    @if (state.categoriesAreLoaded) {
      <h2 class="section-title">{{ 'activities' | translate }}</h2>
      <ul class="chips scroll-x-start">
        @for (activity of activities(); track $index) {
          <li class="chip">
            <span class="icon" appInlineSvg="assets/images/icons/air-cond.svg"></span>
            <span class="name">{{ activity.name }}</span>
          </li>
        }
      </ul>
    } @else if (state.categoriesAreLoading) {
      <div class="skeleton" aria-hidden="true">
        <ion-skeleton-text class="section-title" [style.width.%]="25" [animated]="true" />
        <div class="boxes">
          <ion-skeleton-text [animated]="true" />
          <ion-skeleton-text [animated]="true" />
          <ion-skeleton-text [animated]="true" />
        </div>
      </div>
    }
  `,
  styleUrl: './club-activities.component.scss',
})
export class ClubActivitiesComponent {
  private readonly store = inject(Store);
  /**
   * The template tracks the chips by $index, so a new list reuses them by position and two
   * activities with the same name do no harm.
   */
  protected readonly activities = this.store.selectSignal(getCurrentClubActivityCategories);
  /**
   * The loaded flag is tested before the loading flag, so if both were true the chips would stay
   * and the skeleton would not show.
   */
  protected readonly flags = this.store.selectSignal(getActivityCategoriesLoadingState);
}
