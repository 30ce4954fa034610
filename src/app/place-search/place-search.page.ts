/*
 * Turns a typed text, a position or a recent pick into the result that the place search modal
 * closes with. The text arrives through the store's search slice: short texts show the recents,
 * longer ones start a city and a club lookup whose answers are shown together. A picked city goes
 * to the validated-search slice, while a picked club travels in the dismissal data. The recents
 * are read from storage at the start, and each new pick waits for that read before it changes the
 * list and writes it back.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, OnInit, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { Store } from '@ngrx/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark, chevronForwardOutline, locateOutline } from 'ionicons/icons';
import { catchError, defaultIfEmpty, filter, forkJoin, map, Observable, of, switchMap } from 'rxjs';
import { RECENT_PLACE_SEARCH } from '../app.component';
import { AvatarNameComponent } from '../components/avatar-name/avatar-name.component';
import { ModalHeaderComponent } from '../components/modal-header/modal-header.component';
import { SearchInputComponent } from '../components/search-input/search-input.component';
import { DrawingComponent } from '../components/drawing/drawing.component';
import { SearchType } from '../shared/helpers/value-sets';
import { isHydraCollection } from '../shared/models/api';
import { Club } from '../shared/models/club';
import { ClubService } from '../shared/services/club.service';
import { ConfirmAlertService } from '../shared/services/confirm-alert.service';
import { GeolocationErrorMessage, GeolocationService } from '../shared/services/geolocation.service';
import { PlaceSearchDismissal } from '../shared/services/modal.service';
import { StorageService } from '../shared/services/storage.service';
import { getSearch } from '../state/search/search.selectors';
import { AddValidatedSearch } from '../state/validated-search/validated-search.actions';
import {
  clubSubtitle,
  readRecentPlaceSearch,
  RecentPlaceSearch,
  SearchTarget,
  updatedRecentPlaceSearch,
} from './recent-place-search';

export { AROUND_ME } from '../shared/models/geo';
export { SearchTarget } from './recent-place-search';

/** How long the around-me button shows its outcome before the screen moves on. */
const AROUND_ME_SETTLE_MS = 200;
/** Lookups start at this many characters; one fewer keeps what is shown, fewer still shows the recents. */
const LOOKUP_LENGTH = 3;

/**
 * The joined answer of one text. Both lists are always present, and an empty one means no result
 * or a failed lookup.
 */
interface Lookups {
  cities: string[];
  clubs: Club[];
}

/** The place search: a city or a club by name, the user's position, or a recent pick. */
@Component({
  selector: 'app-place-search',
  imports: [
    AvatarNameComponent,
    IonButton,
    IonContent,
    IonHeader,
    IonIcon,
    IonSkeletonText,
    IonSpinner,
    IonToolbar,
    ModalHeaderComponent,
    NgTemplateOutlet,
    SearchInputComponent,
    DrawingComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './place-search.page.html',
  styleUrl: './place-search.page.scss',
})
export class PlaceSearchPage implements OnInit {
  private readonly store = inject(Store);
  private readonly clubs = inject(ClubService);
  private readonly geolocation = inject(GeolocationService);
  private readonly storage = inject(StorageService);
  private readonly platform = inject(Platform);
  private readonly modalCtrl = inject(ModalController);
  private readonly questions = inject(ConfirmAlertService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Plain strings are accepted too; the value is handed back unchanged on dismissal and decides
   * which tab a picked club opens.
   */
  readonly searchType = input<SearchType | string>(SearchType.HOME);

  /**
   * A stream instead of an instant translation, so the title follows a change of language or texts
   * that load late.
   */
  protected readonly title$ = this.translate.stream('to_search') as Observable<string>;
  protected readonly subtitle = clubSubtitle;

  readonly recentPlaceSearch = signal<RecentPlaceSearch | null>(null);
  readonly showRecentSearch = signal(true);
  readonly noRecentSearchMessage = signal('');
  /**
   * True from the start, so the placeholder shows until loadLastSearch has finished, whether or
   * not the read worked.
   */
  readonly skeletonShowRecent = signal(true);
  readonly searchInput = signal('');
  readonly searchClubCitiesResult = signal<string[]>([]);
  readonly noCityMessage = signal('');
  readonly skeletonShowCities = signal(true);
  readonly searchClubByNameResult = signal<Club[]>([]);
  readonly noClubMessage = signal('');
  readonly skeletonShowClub = signal(true);
  readonly showGeolocSPinner = signal(false);
  readonly displayGeolocErrorMessage = signal(false);
  /**
   * Together with showGeolocSPinner this gives the button's state: spinner on and this false means
   * a position is being sought, both true means the outcome is known.
   */
  readonly loadComplete = signal(false);

  /** Settles once the stored recents have been read, so that a pick never overwrites them unread. */
  private lastSearchRead: Promise<void> = Promise.resolve();

  constructor() {
    addIcons({ checkmark, chevronForwardOutline, locateOutline });
  }

  ngOnInit(): void {
    // Kept as a promise and set before anything else, because updateRecentSearchStorageObject
    // waits on it. A pick made before this assignment would find the initial resolved promise and
    // work on an unread list.
    this.lastSearchRead = this.loadLastSearch();
    this.followSearchText();
  }

  /**
   * Reads the stored recents and shows them, or the no-recent message. A failed read is treated
   * like nothing stored, so the promise still resolves and later picks are not blocked.
   */
  async loadLastSearch(): Promise<void> {
    let stored: unknown = null;
    try {
      await this.platform.ready();
      stored = await this.storage.getJson<unknown>(RECENT_PLACE_SEARCH);
    } catch {
      stored = null;
    }
    // The stored value is typed unknown and may have any shape; readRecentPlaceSearch gives null
    // for what is not an object, such as a text or an array.
    const recent = readRecentPlaceSearch(stored);
    this.recentPlaceSearch.set(recent);
    if (!recent) this.noRecentSearchMessage.set(this.translate.instant('no_recent_search_message') as string);
    this.skeletonShowRecent.set(false);
  }

  searchAroundMe(): void {
    // One position at a time: a tap while one is sought changes nothing.
    if (this.showGeolocSPinner() && !this.loadComplete()) return;
    // Clears the outcome of an earlier attempt, so that a retry after an error starts with the
    // spinner and without the error look.
    this.loadComplete.set(false);
    this.displayGeolocErrorMessage.set(false);
    this.showGeolocSPinner.set(true);
    this.geolocation
      .getCurrentPosition(undefined, { aroundMe: 'always' })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () =>
          setTimeout(() => {
            this.loadComplete.set(true);
            // The position is not part of the dismissal data; only the search type is handed back.
            void this.close({ searchType: this.searchType() as SearchType });
          }, AROUND_ME_SETTLE_MS),
        error: (failure: GeolocationErrorMessage) =>
          setTimeout(() => {
            this.displayGeolocErrorMessage.set(true);
            // Set on failure too; otherwise the guard at the top would turn away every later tap.
            this.loadComplete.set(true);
            void this.presentAlert(failure);
          }, AROUND_ME_SETTLE_MS),
      });
  }

  /**
   * Publishes the city in lower case, but remembers it as written: 'Lyon' is dispatched as 'lyon'
   * and stored as 'Lyon'. For a pick from the recents alreadyStored is true, which leaves the list
   * and its order as they are.
   */
  selectCityAndSearchClub(city: string, alreadyStored = false): Promise<boolean> {
    this.store.dispatch(new AddValidatedSearch(city.toLowerCase()));
    // Not awaited, so a slow storage read or write does not hold up the closing of the screen.
    if (!alreadyStored) void this.updateRecentSearchStorageObject(SearchTarget.CITY, city);
    return this.close({ searchType: this.searchType() as SearchType });
  }

  /**
   * Remembers the club and closes with its id and the tab to open. It leaves the validated search
   * as it was.
   */
  goToClub(club: Club): Promise<boolean> {
    void this.updateRecentSearchStorageObject(SearchTarget.CLUB, club);
    return this.close({
      clubId: club.id,
      selectedView: this.searchType() === SearchType.MATCH ? 'matchs' : 'informations',
    });
  }

  /** Applies the pick to the stored recents (once they are read) and writes them back without waiting. */
  async updateRecentSearchStorageObject(target: SearchTarget, value: string | Club): Promise<void> {
    // From here to the set below nothing is awaited, so two quick picks are applied one after the
    // other and neither overwrites the other's change.
    await this.lastSearchRead;
    const updated = updatedRecentPlaceSearch(this.recentPlaceSearch(), target, value);
    this.recentPlaceSearch.set(updated);
    // The list now holds at least this pick, so the message for an empty history no longer
    // applies.
    this.noRecentSearchMessage.set('');
    // A failed write is not reported: the pick itself went through.
    this.storage.setJson(RECENT_PLACE_SEARCH, updated).catch(() => undefined);
  }

  async presentAlert(message: GeolocationErrorMessage): Promise<void> {
    // An alert that cannot be shown leaves the error look of the button.
    await this.questions.ask({
      header: message.title,
      message: message.text,
      buttons: [this.translate.instant('undertstood') as string],
    });
  }

  dismiss(): Promise<boolean> {
    return this.close(undefined);
  }

  private close(data: PlaceSearchDismissal | undefined): Promise<boolean> {
    // A rejected dismissal becomes false, so callers can drop the promise without an unhandled
    // error.
    return this.modalCtrl.dismiss(data).catch(() => false);
  }

  /** The `search` slice, now and at each change; only the newest text's lookups are shown. */
  private followSearchText(): void {
    this.store
      .select(getSearch)
      .pipe(
        map((text) => text ?? ''),
        filter((text) => text.length !== LOOKUP_LENGTH - 1),
        switchMap((text) => {
          if (text.length < LOOKUP_LENGTH) {
            this.showRecents();
            // Null marks a text without lookups; the subscriber skips it, as showRecents has
            // already set the screen.
            return of(null);
          }
          this.startLookups(text);
          return this.lookups(text);
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((found) => {
        if (found) this.showLookups(found);
      });
  }

  /**
   * Clears the results and both messages as well, so that nothing from the last lookup is left
   * when the next one starts.
   */
  private showRecents(): void {
    this.searchInput.set('');
    this.showRecentSearch.set(true);
    this.searchClubCitiesResult.set([]);
    this.searchClubByNameResult.set([]);
    this.noCityMessage.set('');
    this.noClubMessage.set('');
  }

  /**
   * Both placeholders go up before the lookups are subscribed to, since an answer that comes at
   * once would otherwise be covered by them.
   */
  private startLookups(text: string): void {
    this.showRecentSearch.set(false);
    this.searchInput.set(text);
    this.skeletonShowCities.set(true);
    this.skeletonShowClub.set(true);
    this.noCityMessage.set('');
    this.noClubMessage.set('');
  }

  /** Both lookups of a text; a failed one counts as an empty list. */
  private lookups(text: string): Observable<Lookups> {
    const cities = this.clubs.searchClubCities(text).pipe(
      map((answer) => answer?.items ?? []),
      defaultIfEmpty([] as string[]),
      catchError(() => of([] as string[])),
    );
    const clubs = this.clubs.searchClubByName(text).pipe(
      map((answer) => (isHydraCollection<Club>(answer) ? answer['hydra:member'] : [])),
      defaultIfEmpty([] as Club[]),
      catchError(() => of([] as Club[])),
    );
    return forkJoin({ cities, clubs });
  }

  private showLookups({ cities, clubs }: Lookups): void {
    this.searchClubCitiesResult.set(cities);
    this.searchClubByNameResult.set(clubs);
    // Only the empty case needs setting, because startLookups has already cleared both messages
    // for this text.
    if (!cities.length) this.noCityMessage.set(this.translate.instant('no_cities-returned') as string);
    if (!clubs.length) this.noClubMessage.set(this.translate.instant('no_club_returned') as string);
    this.skeletonShowCities.set(false);
    this.skeletonShowClub.set(false);
  }
}
