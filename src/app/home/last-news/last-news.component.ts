import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { from, switchMap, tap } from 'rxjs';
import { SnapRowComponent } from '../../components/snap-row/snap-row.component';
import { SnapBand } from '../../components/snap-row/snap-row';
import { ClubNews } from '../../shared/models/club-news';
import { ClubIdStorageService } from '../../shared/services/club-id-storage.service';
import { ModalService } from '../../shared/services/modal.service';
import { getClubNewsList } from '../../state/club-news/club-news.actions';
import { getClubNews } from '../../state/club-news/club-news.selectors';
import { LastNewsCardComponent } from '../last-news-card/last-news-card.component';

/** One news card per view below 768 px, three from there on. */
export const NEWS_BANDS: readonly SnapBand[] = [
  { from: 0, below: 768, perView: 1 },
  { from: 768, perView: 3 },
];

const SHOWN_NEWS = 5;

/**
 * The current club's latest news, asked for once and then shown as the `clubNews` slice holds them, so a
 * club picked elsewhere replaces them too. A tap opens the news detail.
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

  readonly clubNewsList = signal<ClubNews[]>([]);
  readonly clubNewsTotalItems = signal(0);
  readonly showSkeleton = signal(true);
  protected readonly bands = NEWS_BANDS;

  constructor() {
    from(inject(ClubIdStorageService).getClubId())
      .pipe(
        tap((clubId) => this.store.dispatch(getClubNewsList({ payload: clubId }))),
        switchMap(() => this.store.select(getClubNews)),
        takeUntilDestroyed(),
      )
      .subscribe(({ clubNewsList, totalItems }) => {
        this.clubNewsList.set(clubNewsList.slice(0, SHOWN_NEWS));
        this.clubNewsTotalItems.set(totalItems);
        this.showSkeleton.set(false);
      });
  }

  openNewsDetails(clubNews: ClubNews): void {
    void this.modals.presentNewsDetails(clubNews['@id']);
  }
}
