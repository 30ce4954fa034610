/*
 * Shows one user's matches for a chosen period as a paged list grouped by day. The constructor
 * starts the first load; a tab change starts a new one, and scrolling appends pages. Both go
 * through one PagedList, whose items feed the computed day groups, so the template follows the
 * signals without further calls. A reset looks up the signed-in user before it asks for matches,
 * because the query needs the user's id.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { catchError, EMPTY, Observable, shareReplay } from 'rxjs';
import { MatchCardTabletComponent } from '../../components/match-card-tablet/match-card-tablet.component';
import { MatchCardComponent } from '../../components/match-card/match-card.component';
import { byDate, clubZoneOf } from '../../shared/helpers/dates';
import { firstResult } from '../../shared/helpers/first-result';
import { illustration } from '../../shared/helpers/illustration';
import { wideScreen } from '../../shared/helpers/layout';
import { InfiniteScrollEvent, PagedList } from '../../shared/helpers/paged-list';
import { MatchCardConfig, Period } from '../../shared/helpers/value-sets';
import { GeoPosition } from '../../shared/models/geo';
import { ClubMatch } from '../../shared/models/match';
import { User } from '../../shared/models/user';
import { EnvironmentService } from '../../shared/services/environment.service';
import { GeolocationService } from '../../shared/services/geolocation.service';
import { MatchService } from '../../shared/services/match.service';
import { UserService } from '../../shared/services/user.service';
import { HistoryDaysComponent } from '../history/history-days.component';
import { fillScreen } from '../history/fill-screen';
import { historyCloser } from '../history/history-screen';
import { MATCH_TEXTS, HistoryFrameComponent } from '../history/history-frame.component';
import { signedInUser } from '../history/signed-in-user';

/** The user's open matches, upcoming, past or cancelled, ten at a time under their club days. */
@Component({
  selector: 'app-my-matches',
  imports: [MatchCardComponent, MatchCardTabletComponent, HistoryDaysComponent, HistoryFrameComponent],
  providers: [GeolocationService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './my-matches.component.html',
  styleUrls: ['../history/history-list.scss', './my-matches.component.scss'],
})
export class MyMatchesComponent {
  private readonly matchService = inject(MatchService);
  private readonly users = inject(UserService);
  private readonly geolocation = inject(GeolocationService);
  private readonly edition = inject(EnvironmentService).getEnvFile();
  private readonly leave = historyCloser();

  readonly selectedView = signal<Period>(Period.NEXT);
  readonly user = signal<User | null>(null);
  readonly list = new PagedList<ClubMatch>();
  readonly matches = this.list.items;
  readonly showSkeleton = computed(() => this.list.loading());
  /**
   * Follows both the items and the selected view, so either change regroups the list.
   */
  readonly days = computed(() => byDate(this.matches(), this.selectedView(), clubZoneOf));
  /** The device position for the cards, once known; a refusal leaves the cards without one. */
  readonly userLocation$: Observable<GeoPosition> = this.geolocation.getCurrentPosition().pipe(
    catchError(() => EMPTY),
    shareReplay({ bufferSize: 1, refCount: false }),
  );

  protected readonly config = MatchCardConfig.FULL;
  /** The phone or the tablet card, chosen again after a rotation or a resize. */
  protected readonly wide = wideScreen();
  protected readonly texts = MATCH_TEXTS;
  protected readonly emptyPicture = illustration(this.edition, MATCH_TEXTS.picture);

  constructor() {
    // Uses the same next-page request as scrolling; the list supplies the address of the page to
    // fetch.
    fillScreen(this.list, () =>
      this.list.more((next) => firstResult(this.matchService.getMyMatchesNextPage(next))),
    );
    // The service is provided by this component, so this instance is its own. Angular runs only an
    // ngOnDestroy hook by itself, hence the explicit destroy().
    inject(DestroyRef).onDestroy(() => this.geolocation.destroy());
    // Must name the same period as the initial value of selectedView, or the tab and the list
    // would differ.
    void this.load(Period.NEXT);
  }

  segmentChanged(period: Period): void {
    this.selectedView.set(period);
    void this.load(period, true);
  }

  /**
   * Starts over unless `reset` is false and a next page is given: load(NEXT) and load(NEXT, false)
   * both reset. `nextPage` only chooses the branch; the address requested is the one the list
   * hands to its callback.
   */
  async load(status: Period, reset = true, nextPage: string | null = null): Promise<void> {
    if (reset || !nextPage) {
      await this.list.reset(async () => {
        // Runs inside the reset callback, so a failed user lookup rejects there and no match
        // request is sent.
        const user = await signedInUser(this.users);
        this.user.set(user);
        // The cancelled state goes out twice, as a flag and as the status: CANCELED sends true,
        // NEXT sends false.
        return firstResult(this.matchService.getMyMatches(user.id, status === Period.CANCELED, status));
      });
      return;
    }
    await this.list.more((next) => firstResult(this.matchService.getMyMatchesNextPage(next)));
  }

  async loadMoreData(event: InfiniteScrollEvent): Promise<void> {
    await this.list.scrolled(event, (next) => firstResult(this.matchService.getMyMatchesNextPage(next)));
  }

  /** Past days' matches are never editable; the others unless cancelled. */
  isEditable(match: ClubMatch, past: boolean): boolean {
    // A match with no `canceled` value counts as not cancelled.
    return !past && match.canceled !== true;
  }

  close(): void {
    void this.leave({ refresh: true });
  }
}
