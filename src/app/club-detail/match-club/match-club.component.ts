import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import {
  combineLatest,
  concat,
  debounceTime,
  defaultIfEmpty,
  defer,
  distinctUntilChanged,
  exhaustMap,
  map,
  Observable,
  Subject,
  switchMap,
  tap,
} from 'rxjs';
import {
  FiltersBookingComponent,
  FiltersConfig,
} from '../../components/filters-booking/filters-booking.component';
import { MatchCardComponent } from '../../components/match-card/match-card.component';
import { byZoneDay, DayDatedEvent, DayGroup } from '../../shared/helpers/dates';
import { illustration } from '../../shared/helpers/illustration';
import { visibleMatches } from '../../shared/helpers/match-visibility';
import { isUuid } from '../../shared/helpers/url';
import { MatchCardConfig } from '../../shared/helpers/value-sets';
import { DEFAULT_CLUB_TIMEZONE } from '../../shared/models/club';
import { FilterEntry } from '../../shared/models/filter';
import { ClubMatch, MatchCollection, MatchSearchParameters } from '../../shared/models/match';
import { EnvironmentService } from '../../shared/services/environment.service';
import { MatchService } from '../../shared/services/match.service';
import { getFilters } from '../../state/filter/filter.selectors';
import { getSelectedDate } from '../../state/selected-date/selected-date.selectors';
import { LoadFailedComponent } from '../../components/load-failed/load-failed.component';

/** The end-of-list trigger as its event hands it over. */
interface ScrollTrigger {
  complete(): Promise<void> | void;
}

/** A burst of changes (filters applied one by one, a day picked in the calendar) costs one request. */
export const SETTLE_MS = 500;

/**
 * The first-page searches of the tab: the club with the store's day and filters, each slice passed on once it
 * has held still for 500 ms and only when it changed.
 */
export function clubMatchSearches(
  clubId: string,
  clubTimeZone: string,
  selectedDate$: Observable<string>,
  filters$: Observable<FilterEntry[]>,
): Observable<MatchSearchParameters> {
  const settled = <T>(source: Observable<T>) => source.pipe(debounceTime(SETTLE_MS), distinctUntilChanged());
  return combineLatest([settled(selectedDate$), settled(filters$)]).pipe(
    map(([selectedDate, searchFilters]) => ({ clubId, selectedDate, searchFilters, clubTimeZone })),
  );
}

/**
 * The loads of a list whose search can change while it loads: each new search starts with its first page and
 * drops whatever the previous one still had running; the further pages asked for after a first page belong
 * to that search, one at a time (a request while one runs is ignored).
 */
export function supersedingLoads<P, R>(
  searches$: Observable<P>,
  firstPage: (search: P) => Observable<R>,
  more$: Observable<unknown>,
  furtherPage: (search: P) => Observable<R>,
): Observable<R> {
  return searches$.pipe(
    switchMap((search) => concat(firstPage(search), more$.pipe(exhaustMap(() => furtherPage(search))))),
  );
}

/**
 * A club's open matches from the chosen day on, under "today", "tomorrow" and one heading per later day
 * (days as the club lives them), with the day and filter strip above and further pages at the end.
 */
@Component({
  selector: 'app-match-club',
  imports: [
    FiltersBookingComponent,
    LoadFailedComponent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSkeletonText,
    MatchCardComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './match-club.component.html',
  styleUrl: './match-club.component.scss',
})
export class MatchClubComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly matchService = inject(MatchService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly edition = inject(EnvironmentService).getEnvFile();

  readonly clubId = input<string | null>();
  readonly userId = input<string | null>();
  /** The club's zone: its days decide "today", "tomorrow" and the headings. */
  readonly clubTimeZone = input<string | null>();

  readonly matches = signal<ClubMatch[]>([]);
  readonly todayMatches = signal<ClubMatch[]>([]);
  readonly tomorrowMatches = signal<ClubMatch[]>([]);
  readonly otherDaysMatchesByDate = signal<DayGroup<DayDatedEvent<ClubMatch>>[]>([]);
  readonly hasNext = signal(false);
  readonly nextPage = signal<string | null>(null);
  readonly showSkeleton = signal(true);
  readonly displayNoMatchMessage = signal(false);
  readonly displayErrorMessage = signal(false);
  readonly triggerDisabled = signal(false);
  requestParameters: MatchSearchParameters | undefined;

  /** The headings in order: "today", "tomorrow" (keys), then each later day's date. */
  protected readonly days = computed(() => [
    ...(this.todayMatches().length ? [{ heading: 'today', isKey: true, matches: this.todayMatches() }] : []),
    ...(this.tomorrowMatches().length
      ? [{ heading: 'tomorrow', isKey: true, matches: this.tomorrowMatches() }]
      : []),
    ...this.otherDaysMatchesByDate().map((group) => ({
      heading: group.date,
      isKey: false,
      matches: group.events,
    })),
  ]);
  protected readonly config = MatchCardConfig.CLUB;
  protected readonly stripConfig = FiltersConfig.CLUB;
  protected readonly noMatchPicture = illustration(this.edition, 'no_match.svg');
  protected readonly errorPicture = illustration(this.edition, 'error.svg');

  /** Asks for more: the next page, or the first one again after it failed. */
  private readonly more$ = new Subject<void>();
  private pendingTrigger: ScrollTrigger | undefined;
  private firstPageFailed = false;
  private zone = DEFAULT_CLUB_TIMEZONE;

  ngOnInit(): void {
    // Taken once: the tab belongs to one club for its life.
    const clubId = this.clubId();
    this.zone = this.clubTimeZone() || DEFAULT_CLUB_TIMEZONE;
    if (!isUuid(clubId)) {
      this.showSkeleton.set(false);
      this.displayNoMatchMessage.set(true);
      return;
    }
    const searches$ = clubMatchSearches(
      clubId,
      this.zone,
      this.store.select(getSelectedDate),
      this.store.select(getFilters),
    ).pipe(tap((parameters) => (this.requestParameters = parameters)));
    supersedingLoads(
      searches$,
      (parameters) => this.reloadMatches(true, parameters),
      this.more$,
      // After a failed first page, more means that first page again.
      (parameters) =>
        this.firstPageFailed
          ? this.reloadMatches(true, parameters)
          : this.reloadMatches(false, { nextPage: this.nextPage() ?? '' }),
    )
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe();
  }

  /** One load, run when subscribed; `reset` starts the list again from its first page. */
  reloadMatches(reset: boolean, parameters: MatchSearchParameters): Observable<void> {
    return defer(() => {
      this.displayNoMatchMessage.set(false);
      this.displayErrorMessage.set(false);
      if (reset) {
        this.showSkeleton.set(true);
        this.matches.set([]);
        this.firstPageFailed = false;
        this.hasNext.set(false);
        this.nextPage.set(null);
        // A further page of the list being replaced will not come.
        this.releaseTrigger();
      }
      return this.matchService.getMatches(parameters, true).pipe(
        defaultIfEmpty(undefined),
        tap((answer) => (answer ? this.apply(reset, answer) : this.fail(reset))),
        map(() => undefined),
      );
    });
  }

  /** The end-of-list trigger fired. */
  loadMoreData(event: Event): void {
    const trigger = event.target as unknown as ScrollTrigger;
    if (!this.firstPageFailed && !this.hasNext()) {
      void trigger.complete();
      this.triggerDisabled.set(true);
      return;
    }
    this.pendingTrigger = trigger;
    this.triggerDisabled.set(false);
    this.more$.next();
  }

  /** The error block's button: the page that failed is asked for again. */
  retry(): void {
    this.more$.next();
  }

  sortByDate(matches: readonly ClubMatch[]): void {
    const days = byZoneDay(matches, this.zone);
    this.todayMatches.set(days.todayEvents);
    this.tomorrowMatches.set(days.tomorrowEvents);
    this.otherDaysMatchesByDate.set(days.otherDaysEventsByDate);
  }

  private apply(reset: boolean, answer: MatchCollection): void {
    const next = answer['hydra:view']?.['hydra:next'];
    this.hasNext.set(!!next);
    this.nextPage.set(next ?? null);
    this.releaseTrigger();
    this.triggerDisabled.set(!next);
    const kept = visibleMatches(answer['hydra:member'], this.userId());
    this.matches.set(reset ? kept : [...this.matches(), ...kept]);
    const matches = this.matches();
    if (matches.length === 0) {
      this.sortByDate([]);
      this.displayNoMatchMessage.set(true);
    } else {
      this.sortByDate(matches);
      this.displayNoMatchMessage.set(false);
    }
    this.showSkeleton.set(false);
  }

  /** A failed page ends the placeholder and the trigger's wait; the next scroll or the retry asks again. */
  private fail(reset: boolean): void {
    if (reset) {
      this.firstPageFailed = true;
      // The groups shown were those of another day or other filters.
      this.sortByDate([]);
    }
    this.releaseTrigger();
    this.triggerDisabled.set(false);
    this.showSkeleton.set(false);
    this.displayErrorMessage.set(true);
  }

  private releaseTrigger(): void {
    const trigger = this.pendingTrigger;
    this.pendingTrigger = undefined;
    if (trigger) void trigger.complete();
  }
}
