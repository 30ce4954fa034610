import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Store } from '@ngrx/store';
import { navToClubSection, NavDirection, updateNavDirections } from '../../store/club.actions';

/** Directions of a move along the section links; the links write only the two "to" values. */
export const NavigationDirection = {
  FROM_LEFT: 'fromLeft',
  FROM_RIGHT: 'fromRight',
  TO_LEFT: 'toLeft',
  TO_RIGHT: 'toRight',
} as const;

export interface ClubLink {
  name: string;
  selected: boolean;
}

export const CLUB_SECTIONS = ['infos', 'my_club', 'matches', 'shop'] as const;

/** The page shows the chosen section this long after the tap, once the highlight has moved. */
export const SECTION_DELAY_MS = 100;

/**
 * The row of section links under the club page header. A tap moves the highlight at once, records the
 * direction of the move, and writes the section a moment later. A section chosen just before the page went
 * is still written, so the page shows it when opened again.
 */
@Component({
  selector: 'app-nav-links',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './nav-links.component.html',
  styleUrl: './nav-links.component.scss',
})
export class NavLinksComponent {
  private readonly store = inject(Store);

  protected readonly clubLinks = signal<ClubLink[]>(
    CLUB_SECTIONS.map((name, index) => ({ name, selected: index === 0 })),
  );
  protected readonly barWidth = 100 / CLUB_SECTIONS.length;
  protected readonly barLeft = signal(0);

  /** The position of the link whose section was written last. */
  private activeSectionIndex = 0;

  onLinkClicked(link: ClubLink, index: number): void {
    this.clubLinks.update((links) => links.map((each, i) => ({ ...each, selected: i === index })));
    this.barLeft.set(index * this.barWidth);
    this.store.dispatch(updateNavDirections({ navTo: this.getDirectionTo(index) }));
    setTimeout(() => {
      this.store.dispatch(navToClubSection({ sectionName: link.name, sectionIndex: index }));
      this.activeSectionIndex = index;
    }, SECTION_DELAY_MS);
  }

  /** The move from the remembered link to `index`; none when it is the same link. */
  getDirectionTo(index: number): NavDirection {
    if (this.activeSectionIndex > index) return NavigationDirection.TO_LEFT;
    if (this.activeSectionIndex < index) return NavigationDirection.TO_RIGHT;
    return null;
  }
}
