/*
 * Loads one news item by its IRI when the component starts and shows it in a modal. A single state
 * signal moves from loading to either ready or failed, and the template follows it. The read is
 * made once and is dropped if the modal closes first.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { defaultIfEmpty } from 'rxjs';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { HeaderActionsComponent } from '../../components/header-actions/header-actions.component';
import { fileUrl } from '../../shared/helpers/url';
import { ClubNews } from '../../shared/models/club-news';
import { MomentPipe } from '../../shared/pipes/moment.pipe';
import { ClubNewsService } from '../../shared/services/club-news.service';
import { EnvironmentService } from '../../shared/services/environment.service';

/**
 * The item exists only in the ready state, so code must check kind before it can reach news.
 */
type NewsState = { kind: 'loading' } | { kind: 'ready'; news: ClubNews } | { kind: 'failed' };

/**
 * One club news item in full: picture, title, publication date and text. The club writes the text as HTML:
 * it goes through Angular's sanitiser, which drops whatever could run code.
 */
@Component({
  selector: 'app-club-news-details',
  imports: [HeaderActionsComponent, IonContent, IonSkeletonText, MomentPipe, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './club-news-details.component.html',
  styleUrl: './club-news-details.component.scss',
})
export class ClubNewsDetailsComponent implements OnInit {
  private readonly newsService = inject(ClubNewsService);
  private readonly modalCtrl = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);

  /** The item's IRI, which is also where it is read. */
  readonly newsIri = input<string | null>();

  private readonly baseUrl = inject(EnvironmentService).getEnvFile().domainAPI;
  /**
   * Translated once, at construction: a later language change does not alter this label while the
   * modal is open.
   */
  protected readonly publishedOnText: string = inject(TranslateService).instant('published_on');
  protected readonly state = signal<NewsState>({ kind: 'loading' });

  /**
   * The IRI is read here and not in a field initialiser, because inputs are not yet set during
   * construction. A read that completes without a value becomes undefined through defaultIfEmpty,
   * and so ends as failed instead of leaving the placeholders up for good.
   */
  ngOnInit(): void {
    this.newsService
      .getNewsDetails(this.newsIri() ?? '')
      .pipe(defaultIfEmpty(undefined), takeUntilDestroyed(this.destroyRef))
      .subscribe((news) => this.state.set(news ? { kind: 'ready', news } : { kind: 'failed' }));
  }

  /**
   * With mainPhoto null, fileUrl is given undefined as the path.
   */
  protected photoUrl(news: ClubNews): string | undefined {
    return fileUrl(this.baseUrl, news.mainPhoto?.contentUrl);
  }

  goBack(): void {
    // A rejected dismiss is swallowed so that it does not surface as an unhandled promise
    // rejection.
    void this.modalCtrl.dismiss().catch(() => undefined);
  }
}
