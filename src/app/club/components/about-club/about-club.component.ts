/*
 * Shows the current club's description, a placeholder while the club loads, or nothing when
 * neither flag is set. The store supplies the description and the two flags as signals, while the
 * choice to see the whole text is kept locally. Description and choice feed a pure function that
 * decides the text and the toggle, so the template only prints its result.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import {
  getClubDescription,
  getCurrentClubLoadedState,
  getCurrentClubLoadingState,
} from '../../store/club.selectors';

/** Length of the shortened description, in UTF-16 code units as the text's length counts them. */
export const ABOUT_CUT = 100;

/** The text shown and whether a see-more or see-less toggle follows it. */
export function aboutText(
  description: string | null | undefined,
  seeMore: boolean,
): { text: string | null; toggle: 'see_more' | 'see_less' | null } {
  // Only a missing description gives null and so no paragraph; an empty string goes on and stays
  // an empty text.
  if (description === null || description === undefined) return { text: null, toggle: null };
  if (seeMore) return { text: description, toggle: 'see_less' };
  // The limit itself still fits: 100 units are shown whole, 101 are cut to 100 plus three dots.
  if (description.length <= ABOUT_CUT) return { text: description, toggle: null };
  return { text: `${description.slice(0, ABOUT_CUT)}...`, toggle: 'see_more' };
}

/** The current club's description, shortened until the user asks to see it all. */
@Component({
  selector: 'app-about-club',
  imports: [IonSkeletonText, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (loaded()) {
      <h2 class="section-title">{{ 'about' | translate }}</h2>
      @let shown = about();
      @if (shown.text !== null) {
        <p class="text">{{ shown.text }}</p>
      }
      @if (shown.toggle; as toggle) {
        <button type="button" class="toggle" (click)="seeMore.set(!seeMore())">
          {{ toggle | translate }}
        </button>
      }
    } @else if (loading()) {
      <div class="skeleton" aria-hidden="true">
        <ion-skeleton-text class="section-title" [style.width.%]="30" [animated]="true" />
        <ion-skeleton-text [animated]="true" />
        <ion-skeleton-text [animated]="true" />
        <ion-skeleton-text [animated]="true" />
      </div>
    }
  `,
  styleUrl: './about-club.component.scss',
})
export class AboutClubComponent {
  private readonly store = inject(Store);
  private readonly description = this.store.selectSignal(getClubDescription);

  protected readonly loading = this.store.selectSignal(getCurrentClubLoadingState);
  protected readonly loaded = this.store.selectSignal(getCurrentClubLoadedState);
  /**
   * Belongs to this instance, so a rebuilt component starts shortened again.
   */
  protected readonly seeMore = signal(false);
  /**
   * Recomputed when the description or the choice changes, so a click needs to do no more than set
   * the signal.
   */
  protected readonly about = computed(() => aboutText(this.description(), this.seeMore()));
}
