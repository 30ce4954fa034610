/*
 * Counts the star pictures drawn for the built-in sample, which needs no store or input.
 */
import { TestBed } from '@angular/core/testing';
import { ClubReviewsComponent } from './club-reviews.component';

describe('ClubReviewsComponent', () => {
  it('the sample: four of five stars on the rating line, cards of 4, 3 and 5 stars', () => {
    const fixture = TestBed.createComponent(ClubReviewsComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Matching the end of the address keeps the sizes apart: star_small_filled.svg does not end in
    // star_filled.svg.
    const stars = (root: Element, kind: string) => root.querySelectorAll(`img[src$="${kind}.svg"]`).length;
    const rating = element.querySelector('.rating')!;
    // The average is (4 + 3 + 5) / 3 = 4, hence four filled stars and one empty.
    expect([stars(rating, 'star_filled'), stars(rating, 'star_empty')]).toEqual([4, 1]);
    const cards = [...element.querySelectorAll('.card')];
    expect(cards.map((card) => [stars(card, 'star_small_filled'), stars(card, 'star_small_empty')])).toEqual([
      [4, 1],
      [3, 2],
      [5, 0],
    ]);
    expect(cards.map((card) => card.querySelector('.score')?.textContent)).toEqual(['4/5', '3/5', '5/5']);
  });
});
