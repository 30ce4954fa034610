import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { Store } from '@ngrx/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import {
  distinctUntilChanged,
  filter,
  firstValueFrom,
  map,
  Observable,
  Subscription,
  switchMap,
  take,
} from 'rxjs';
import { getClubLoad, getCurrentClub } from '../club/store/club.selectors';
import { LoadFailedComponent } from '../components/load-failed/load-failed.component';
import { ActionsComponent } from '../components/mb/home/actions/actions.component';
import { fileUrl } from '../shared/helpers/url';
import { Period } from '../shared/helpers/value-sets';
import { Booking } from '../shared/models/booking';
import { Club } from '../shared/models/club';
import { ClubMatch, MatchCollection } from '../shared/models/match';
import { User } from '../shared/models/user';
import { AuthService } from '../shared/services/auth.service';
import { BookingService } from '../shared/services/booking.service';
import { ClubIdStorageService } from '../shared/services/club-id-storage.service';
import { EnvironmentService } from '../shared/services/environment.service';
import { MatchService } from '../shared/services/match.service';
import { ModalService } from '../shared/services/modal.service';
import { PhotoViewerService } from '../shared/services/photo-viewer.service';
import { StartUpReadsService } from '../shared/services/start-up-reads.service';
import { startUpUserTaken } from '../state/app/app.actions';
import { getStartUpUser } from '../state/app/app.reducer';
import { UserService } from '../shared/services/user.service';
import { openAccountPage } from './account-pages';
import { ClubChange, HeaderMbComponent } from './header-mb/header-mb.component';
import { LastBookingComponent } from './last-booking/last-booking.component';
import { LastNewsComponent } from './last-news/last-news.component';
import { AppSection } from './matchs/app-section';
import { MatchsComponent } from './matchs/matchs.component';
import { HomeHeaderComponent } from './header/header.component';
import { ActivitiesComponent } from './activities/activities.component';
import { HomeMyClubsComponent } from './my-clubs/my-clubs.component';
import { DiscoversComponent } from './discovers/discovers.component';
import { ListRuns } from '../shared/helpers/paged-list';

const SHOWN_BOOKINGS = 5;

/** The white-label "my account" links. */
const ACCOUNT_TILES = [
  { label: 'subscription', icon: 'assets/images/icons/vip.svg', page: 'MySubscriptionsComponent' },
  { label: 'credit', icon: 'assets/images/icons/credit.svg', page: 'MyCreditsComponent' },
  { label: 'wallet', icon: 'assets/images/icons/wallet.svg', page: 'MyWalletsComponent' },
] as const;

/** The bookings shown: up to five next ones, or when none is coming the last ones, earliest first. */
export function shownBookings(next: readonly Booking[], past: readonly Booking[]): Booking[] {
  const chosen = next.length ? next : past;
  return [...chosen].sort((a, b) => instant(a.startAt) - instant(b.startAt));
}

function instant(startAt: string | null | undefined): number {
  const time = startAt ? Date.parse(startAt) : NaN;
  return Number.isNaN(time) ? 0 : time;
}

/**
 * The screen the app opens on. Each entry loads the user, then the matches (the user's own, else the club's)
 * beside the user's next or last bookings, and hands them to the blocks; a white-label edition also follows
 * the store's current club for its action block, news and photos, with placeholders while the club is read
 * and a failure block with "try again" when its read failed. A newer load, or a sign-out, drops the answers
 * of an older one. The first entry of an app opened here takes the user the start-up reads.
 */
@Component({
  selector: 'app-home',
  imports: [
    ActionsComponent,
    ActivitiesComponent,
    DiscoversComponent,
    HeaderMbComponent,
    HomeHeaderComponent,
    HomeMyClubsComponent,
    IonContent,
    IonHeader,
    IonSkeletonText,
    LastBookingComponent,
    LastNewsComponent,
    LoadFailedComponent,
    MatchsComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage {
  private readonly store = inject(Store);
  private readonly translate = inject(TranslateService);
  private readonly auth = inject(AuthService);
  private readonly users = inject(UserService);
  private readonly clubIdStorage = inject(ClubIdStorageService);
  private readonly matchService = inject(MatchService);
  private readonly bookingService = inject(BookingService);
  private readonly modals = inject(ModalService);
  private readonly photoViewer = inject(PhotoViewerService);
  private readonly environment = inject(EnvironmentService);
  private readonly startUpReads = inject(StartUpReadsService);
  private readonly destroyRef = inject(DestroyRef);
  readonly edition = this.environment.getEnvFile();
  protected readonly useMb = this.edition.useMb;
  protected readonly pathFiles = this.edition.pathFiles;
  protected readonly section = AppSection.HOME;
  protected readonly accountTiles = ACCOUNT_TILES;

  /** Unset until the first load has asked for the user; null for a visitor. */
  readonly user = signal<User | null | undefined>(undefined);
  readonly clubId = signal<string | null>(null);
  readonly clubSelected = signal<Club | null>(null);
  /** Handed to the header and the action block; the page never fills it. */
  readonly clubs = signal<Club[]>([]);
  readonly matchs = signal<ClubMatch[] | undefined>(undefined);
  readonly titleMatch = signal('');
  readonly nextBookings = signal<Booking[]>([]);
  readonly pastBookings = signal<Booking[]>([]);
  readonly bookings = signal<Booking[]>([]);
  readonly showSkeleton = signal(false);
  /** The store's current club and its read (white-label editions). */
  protected readonly clubLoad = this.store.selectSignal(getClubLoad);

  protected readonly userAvatar = computed(() => this.user()?.avatar?.contentUrl ?? null);
  protected readonly photos = computed(() =>
    (this.clubSelected()?.photos ?? [])
      .map((photo) => fileUrl(this.pathFiles, photo?.contentUrl))
      .filter((address): address is string => !!address),
  );

  /** Bumped by every load and every sign-out: an answer of an older run is not written. */
  private readonly runs = new ListRuns();
  private clubFollower: Subscription | undefined;
  /** Created by the app's first navigation: its first load takes the start-up's read of the user. */
  private startUpEntry = !inject(Router).navigated;

  constructor() {
    // A sign-out while the page lives: its greeting, bookings and own matches go at once, and the
    // visitor's page is loaded. A sign-in over the visitor's page (from a dialog, the page staying on
    // screen) loads the user's page the same way.
    this.users
      .get()
      .pipe(
        map((user) => user?.id ?? null),
        distinctUntilChanged(),
        takeUntilDestroyed(),
      )
      .subscribe((id) => {
        if (id) {
          if (this.user() === null) void this.load();
          return;
        }
        if (!this.user()) return;
        this.runs.restart();
        this.user.set(null);
        this.clearBookings();
        this.matchs.set([]);
        this.titleMatch.set('');
        this.showSkeleton.set(false);
        void this.load();
      });
  }

  ionViewDidEnter(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const run = this.runs.restart();
    const current = () => this.runs.isCurrent(run);
    this.showSkeleton.set(true);
    this.clubs.set([]);
    try {
      const clubId = await this.clubIdStorage.getClubId();
      if (!current()) return;
      this.clubId.set(clubId);
      // An answer of a session that ended meanwhile comes back as no user.
      const user = await firstValueFrom(this.connectedUser(clubId), { defaultValue: undefined });
      if (!current()) return;
      this.user.set(user ?? null);
      if (this.useMb) this.followCurrentClub();
      this.matchs.set([]);
      if (!user) {
        this.loadClubMatches(run, clubId);
        this.showSkeleton.set(false);
        return;
      }
      this.loadOwnMatches(run, user, clubId);
      await this.loadBookings(run, clubId);
    } catch (error) {
      console.error('[HomePage] load', error);
      this.endSkeleton(run);
    }
  }

  /** "Try again" after the club could not be read: the club with its news, then the page's own reads. */
  retry(): void {
    void this.startUpReads.retryClub();
    void this.load();
  }

  refreshClubs(event: ClubChange | null | undefined): void {
    if (event?.reload !== true) return;
    this.clubSelected.set(event.clubSelected);
    void this.load();
  }

  /** A booking or match dialog closed from a card: the page loads again. */
  updateMatches(reload: boolean): void {
    if (reload === true) void this.load();
  }

  viewPic(address: string): void {
    void this.photoViewer.show(address);
  }

  goTo(component: string): void {
    openAccountPage(this.modals, component);
  }

  /** The first entry takes the start-up's read of the user from the store, once; any other load reads it. */
  private connectedUser(clubId: string): Observable<User | undefined> {
    const startUp = this.startUpEntry;
    this.startUpEntry = false;
    if (!startUp) return this.auth.getConnectedUser(clubId);
    return this.store.select(getStartUpUser).pipe(
      take(1),
      switchMap((read) => {
        if (read.state === 'none') return this.auth.getConnectedUser(clubId);
        return this.store.select(getStartUpUser).pipe(
          filter((answer) => answer.state === 'answered'),
          take(1),
          map((answer) => {
            this.store.dispatch(startUpUserTaken());
            return answer.state === 'answered' ? answer.user : undefined;
          }),
        );
      }),
    );
  }

  private followCurrentClub(): void {
    this.clubFollower ??= this.store
      .select(getCurrentClub)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((club) => {
        if (club.id) this.clubSelected.set(club as Club);
      });
  }

  private loadClubMatches(run: number, clubId: string): void {
    this.matchService
      .getMatches({ clubIds: [...this.edition.marqueBlanche.clubIds] }, false, clubId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((answer) => {
        if (!this.runs.isCurrent(run) || !hasMatches(answer)) return;
        this.titleMatch.set(this.translate.instant('home_page_matches_wl'));
        this.matchs.set(answer['hydra:member']);
      });
  }

  private loadOwnMatches(run: number, user: User, clubId: string): void {
    const own = this.matchService.getMyMatches(user.id, false, Period.NEXT, null, clubId);
    own.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((answer) => {
      if (!this.runs.isCurrent(run)) return;
      if (!hasMatches(answer)) {
        this.loadClubMatches(run, clubId);
        return;
      }
      const key = this.environment.overwriteMatchEvent() ? 'my_upcoming_stages' : 'my_upcoming_matches';
      this.titleMatch.set(this.translate.instant(key));
      this.matchs.set(answer['hydra:member']);
    });
  }

  private async loadBookings(run: number, clubId: string): Promise<void> {
    this.clearBookings();
    const read = (period: Period) =>
      firstValueFrom(this.bookingService.getMyBookings(false, period, SHOWN_BOOKINGS, clubId), {
        defaultValue: undefined,
      });
    const next = await read(Period.NEXT);
    if (!this.runs.isCurrent(run)) return;
    const past = await read(Period.PAST);
    if (!this.runs.isCurrent(run)) return;
    this.nextBookings.set(next?.['hydra:member'] ?? []);
    this.pastBookings.set(past?.['hydra:member'] ?? []);
    this.bookings.set(shownBookings(this.nextBookings(), this.pastBookings()));
    this.showSkeleton.set(false);
  }

  private clearBookings(): void {
    this.nextBookings.set([]);
    this.pastBookings.set([]);
    this.bookings.set([]);
  }

  private endSkeleton(run: number): void {
    if (this.runs.isCurrent(run)) this.showSkeleton.set(false);
  }
}

function hasMatches(answer: MatchCollection | undefined): answer is MatchCollection {
  return !!answer && Array.isArray(answer['hydra:member']) && answer['hydra:member'].length > 0;
}
