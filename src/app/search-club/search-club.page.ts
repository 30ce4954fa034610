import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal, viewChild } from '@angular/core';
import { AsyncPipe } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Store } from '@ngrx/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { distinctUntilChanged, Observable, skip, Subscription, take } from 'rxjs';
import { CardClubComponent } from '../components/card-club/card-club.component';
import { FiltersBookingComponent } from '../components/filters-booking/filters-booking.component';
import { illustration } from '../shared/helpers/illustration';
import { SearchType } from '../shared/helpers/value-sets';
import { HydraCollection, isHydraCollection } from '../shared/models/api';
import { Club } from '../shared/models/club';
import { User } from '../shared/models/user';
import { ClubService, getSearchAndFilters } from '../shared/services/club.service';
import { EnvironmentService } from '../shared/services/environment.service';
import { isPreferred, sameFavourites } from '../shared/services/preferred-clubs.service';
import { getUser } from '../state/user/user.selectors';
import { HeaderComponent } from './header/header.component';

const PAGE_SIZE = 10;

/** A club with its favourite mark for the user; without a user the mark goes. */
function marked(club: Club, user: User | null): Club {
  const { isPreferred: _old, ...record } = club;
  return user ? { ...record, isPreferred: isPreferred(user, club['@id']) } : record;
}

/** What the page asks for next: a reload from the first page, emptied first or not. */
interface PendingReload {
  reset: boolean;
}

/**
 * The clubs of the chosen place (or of the edition) with the active filters, ten at a time. The page follows
 * the chosen place, the filters and the signed-in user: each change, or a reload asked by the header or the
 * filters strip in the same turn, gives one request from the first page.
 */
@Component({
  selector: 'app-search-club',
  imports: [
    AsyncPipe,
    CardClubComponent,
    FiltersBookingComponent,
    HeaderComponent,
    IonContent,
    IonHeader,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSkeletonText,
    IonTitle,
    IonToolbar,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './search-club.page.html',
  styleUrl: './search-club.page.scss',
})
export class SearchClubPage {
  private readonly store = inject(Store);
  private readonly clubService = inject(ClubService);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly env = inject(EnvironmentService).getEnvFile();

  protected readonly title$ = inject(TranslateService).stream('find_a_complex') as Observable<string>;
  protected readonly searchType = SearchType.CLUB;
  protected readonly noClubPicture = illustration(this.env, 'no_club.svg');
  protected readonly errorPicture = illustration(this.env, 'error.svg');

  readonly clubs = signal<Club[]>([]);
  readonly nextPage = signal('');
  readonly clubsAreLoaded = signal(false);
  readonly clubsLoadingError = signal(false);
  readonly skeletonShow = signal(false);
  /** The signed-in user the page follows; none once signed out. */
  user: User | null = null;

  private readonly scroller = viewChild(IonInfiniteScroll);
  private currentSearch: Subscription | undefined;
  private pending: PendingReload | null = null;

  constructor() {
    this.store
      .select(getUser)
      .pipe(distinctUntilChanged(sameFavourites), takeUntilDestroyed(this.destroyRef))
      .subscribe((user) => {
        const first = this.currentSearch === undefined && !this.lastLoadEnded();
        this.user = user ?? null;
        this.clubs.update((clubs) => clubs.map((club) => marked(club, this.user)));
        // The first load starts at once, so the skeleton shows from the start.
        if (first) this.load(undefined, false);
        else this.schedule({ reset: false });
      });
    // A place or filter change after the first answer: the list starts again from the first page.
    this.store
      .select(getSearchAndFilters)
      .pipe(skip(1), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.schedule({ reset: false }));
    this.destroyRef.onDestroy(() => this.endSearch());
  }

  /** Starts a load: a next page, or the first page (the list emptied first with `reset`). */
  load(nextPage: string | undefined, reset: boolean): void {
    this.skeletonShow.set(true);
    this.clubsAreLoaded.set(false);
    this.clubsLoadingError.set(false);
    if (reset) this.clubs.set([]);
    const isNext = !!nextPage;
    this.currentSearch = this.returnRequest(nextPage)
      .pipe(take(1))
      .subscribe({
        next: (answer) => this.handleAnswer(answer, isNext),
        complete: () => this.skeletonShow.set(false),
      });
  }

  /** The request of a load: one answer for the page asked. */
  returnRequest(nextPage: string | undefined): Observable<HydraCollection<Club> | undefined> {
    if (nextPage) return this.clubService.searchClubNext(nextPage);
    if (this.env.useMb) return this.clubService.searchClub(PAGE_SIZE, false, this.env.marqueBlanche.clubIds);
    return this.clubService.searchClub(PAGE_SIZE, true);
  }

  /** A reload once the last load has ended; asked while one runs, it is ignored. */
  reloadClub(reset = false, nextPage?: string): void {
    if (!this.lastLoadEnded()) {
      void this.scroller()?.complete();
      return;
    }
    if (nextPage) {
      this.endSearch();
      this.load(nextPage, reset);
      return;
    }
    this.schedule({ reset });
  }

  loadMoreData(): void {
    this.reloadClub(false, this.nextPage() || undefined);
  }

  clubIsPreferred(user: User | null | undefined, clubIri: string): boolean {
    return isPreferred(user, clubIri);
  }

  /** The header's and the strip's reports: a reload from the first page with the list emptied. */
  protected onFiltersChange(): void {
    this.reloadClub(true);
  }

  private lastLoadEnded(): boolean {
    return this.clubsAreLoaded() || this.clubsLoadingError();
  }

  /** Reloads asked in the same turn (a place change and the header's report of it) give one request. */
  private schedule(reload: PendingReload): void {
    const first = !this.pending;
    this.pending = { reset: (this.pending?.reset ?? false) || reload.reset };
    if (!first) return;
    queueMicrotask(() => {
      const { reset } = this.pending!;
      this.pending = null;
      this.endSearch();
      this.load(undefined, reset);
    });
  }

  private endSearch(): void {
    this.currentSearch?.unsubscribe();
    this.currentSearch = undefined;
  }

  private handleAnswer(answer: HydraCollection<Club> | undefined, isNext: boolean): void {
    this.skeletonShow.set(false);
    void this.scroller()?.complete();
    if (answer === undefined) {
      // A failed next page keeps what is shown and stays to be asked again on the next scroll.
      if (!isNext) {
        this.clubs.set([]);
        this.nextPage.set('');
      }
      this.clubsAreLoaded.set(true);
      this.clubsLoadingError.set(true);
      return;
    }
    if (!isHydraCollection<Club>(answer)) {
      this.clubsAreLoaded.set(false);
      this.clubsLoadingError.set(true);
      return;
    }
    const members = answer['hydra:member'];
    const list = isNext ? [...this.clubs(), ...members] : members;
    this.clubs.set(list.map((club) => marked(club, this.user)));
    this.clubsAreLoaded.set(true);
    this.clubsLoadingError.set(false);
    this.nextPage.set(answer['hydra:view']?.['hydra:next'] ?? '');
  }
}
