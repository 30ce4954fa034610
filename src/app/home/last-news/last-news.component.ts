import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { shownBands } from '../../components/snap-row/shown-bands';
import { SnapRowComponent } from '../../components/snap-row/snap-row.component';
import { SnapBand } from '../../components/snap-row/snap-row';
import { ClubNews } from '../../shared/models/club-news';
import { ModalService } from '../../shared/services/modal.service';
import { getClubNews, getClubNewsAnswered } from '../../state/club-news/club-news.selectors';
import { LastNewsCardComponent } from '../last-news-card/last-news-card.component';

/** One news card per view below 768 px, three from there on. */
export const NEWS_BANDS: readonly SnapBand[] = [
  { from: 0, below: 768, perView: 1 },
  { from: 768, perView: 3 },
];

const SHOWN_NEWS = 5;

/**
 * The current club's latest news as the `clubNews` slice holds them: the start-up asks for them with the
 * club, and the club picker for a club picked later, so the block asks for nothing itself. Placeholders
 * stand in until the first answer. A tap opens the news detail.
 */
@Component({
  selector: 'app-last-news',
  imports: [IonSkeletonText, LastNewsCardComponent, SnapRowComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './last-news.component.html',
  styleUrl: './last-news.component.scss',
})
export class LastNewsComponent {
  private readonly store = inject(Store);
  private readonly modals = inject(ModalService);
  private readonly news = this.store.selectSignal(getClubNews);

  private readonly answered = this.store.selectSignal(getClubNewsAnswered);

  readonly clubNewsList = computed(() => this.news().clubNewsList.slice(0, SHOWN_NEWS));
  readonly clubNewsTotalItems = computed(() => this.news().totalItems);
  readonly showSkeleton = computed(() => !this.answered());
  protected readonly shownBands = shownBands(NEWS_BANDS);

  openNewsDetails(clubNews: ClubNews): void {
    void this.modals.presentNewsDetails(clubNews['@id']);
  }
}
