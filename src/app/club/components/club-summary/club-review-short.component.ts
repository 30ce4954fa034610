/*
 * Draws a row of full stars, a written-in count and a word; it has no input and reads no store, so
 * it looks the same for every club.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { numberToArray } from '../../../shared/helpers/numbers';

/** A fixed five-star rating with its count; no screen shows it. */
@Component({
  selector: 'app-club-review-short',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (star of stars; track $index) {
      <img src="assets/images/icons/star_full.svg" alt="" />
    }
    <span class="count">20</span>
    <span class="count">avis</span>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 0.25rem;
    }
    img {
      width: 0.875rem;
    }
    .count {
      color: #d0d0d0;
    }
  `,
})
export class ClubReviewShortComponent {
  /**
   * Only the number of entries matters: the template ignores their values.
   */
  protected readonly stars = numberToArray(5);
}
