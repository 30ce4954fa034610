import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ToArrayPipe } from '../../../shared/pipes/to-array.pipe';

export interface ClubReview {
  id: string;
  author: string;
  date: string;
  rating: number;
  text: string;
}

const FILLER =
  'Lorem ipsum dolor sit amet, consectetur adipiscing elit. Integer nec odio. Praesent libero. ' +
  'Sed cursus ante dapibus diam.';

/** A sample of three reviews; no screen shows the block yet. */
export function sampleReviews(): ClubReview[] {
  return [4, 3, 5].map((rating) => ({
    id: '00000000-0000-4000-8000-000000000201',
    author: 'Julien M.',
    date: '27/02/20',
    rating,
    text: FILLER,
  }));
}

/** Club reviews: the average in stars, then one card per review. */
@Component({
  selector: 'app-club-reviews',
  imports: [ToArrayPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './club-reviews.component.html',
  styleUrl: './club-reviews.component.scss',
})
export class ClubReviewsComponent {
  protected readonly title = 'Avis';
  protected readonly reviews = sampleReviews();
  protected readonly averageRating =
    this.reviews.reduce((sum, review) => sum + review.rating, 0) / this.reviews.length;
}
