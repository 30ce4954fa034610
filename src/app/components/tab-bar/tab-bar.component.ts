import { HttpClient } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  Injector,
  Signal,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { isActive as routeIsActive, IsActiveMatchOptions, Router, RoutesRecognized } from '@angular/router';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { filter, firstValueFrom } from 'rxjs';
import { getClubLoad } from '../../club/store/club.selectors';
import { Club } from '../../shared/models/club';
import { bookingRoadStart } from '../../shared/services/booking-road.guard';
import { ClubIdStorageService } from '../../shared/services/club-id-storage.service';
import { EnvironmentService } from '../../shared/services/environment.service';
import { ShellDialogs } from '../../shared/services/shell-dialogs.service';
import { NotificationService } from '../../shared/services/notification.service';

/** One entry of a menu file. */
export interface TabMenuEntry {
  name: string;
  icon: string;
  link: string;
  show: boolean;
}

/** A menu file of the app's own assets. */
export interface TabMenuFile {
  menu: TabMenuEntry[];
}

export const MENU_FILE = './assets/app-menu.json';
export const STAGE_MENU_FILE = './assets/app-menu-stage.json';

/** Addresses (with their query text, compared exactly) on which the bar steps aside. */
export const TAB_BAR_HIDDEN_ADDRESSES: readonly string[] = [
  '/account/informations',
  '/account/my-activities',
  '/account/my-friends',
  '/account/my-subscriptions',
  '/account/my-clubs',
  '/account/my-credits',
  '/account/my-wallet',
  '/account/my-bookings',
  '/account/my-matches',
  '/account/my-payment-type',
  '/account/params',
];

const BOOKING_LINK = '/select-booking';
const WITHIN_LINK: IsActiveMatchOptions = {
  paths: 'subset',
  queryParams: 'subset',
  matrixParams: 'ignored',
  fragment: 'ignored',
};
const EXACT_LINK: IsActiveMatchOptions = {
  paths: 'exact',
  queryParams: 'exact',
  matrixParams: 'ignored',
  fragment: 'ignored',
};

function isMenuFile(value: unknown): value is TabMenuFile {
  return !!value && typeof value === 'object' && Array.isArray((value as TabMenuFile).menu);
}

function isEntry(value: unknown): value is TabMenuEntry {
  const entry = value as TabMenuEntry;
  return (
    !!entry &&
    typeof entry.name === 'string' &&
    typeof entry.icon === 'string' &&
    typeof entry.link === 'string'
  );
}

/** The bottom bar of the root screen: the main areas, with the unread count on the inbox. */
@Component({
  selector: 'app-tab-bar',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tab-bar.component.html',
  styleUrl: './tab-bar.component.scss',
})
export class TabBarComponent {
  private readonly http = inject(HttpClient);
  private readonly router = inject(Router);
  private readonly environment = inject(EnvironmentService);
  private readonly clubIdStorage = inject(ClubIdStorageService);
  private readonly injector = inject(Injector);
  private readonly notifications = inject(NotificationService);
  private readonly modals = inject(ShellDialogs);
  private readonly store = inject(Store);
  private readonly destroyRef = inject(DestroyRef);

  readonly env = this.environment.getEnvFile();
  readonly dataUrl = this.environment.overwriteMatchEvent() ? STAGE_MENU_FILE : MENU_FILE;
  readonly data = signal<TabMenuFile | undefined>(undefined);
  clubId = '';
  readonly clubDetails = signal<Club | undefined>(undefined);
  readonly displayTabBar = signal(false);

  private readonly hiddenHere = signal(false);
  private readonly activeLinks = new Map<string, Signal<boolean>>();

  protected readonly notificationCounter = toSignal(this.notifications.counter$, { initialValue: 0 });
  protected readonly visible = computed(() => this.displayTabBar() && !this.hiddenHere());
  protected readonly entries = computed(() =>
    (this.data()?.menu ?? []).filter(
      (entry) => isEntry(entry) && entry.show === true && (entry.name !== 'match' || this.showsMatches()),
    ),
  );

  constructor() {
    void this.start();
  }

  initialization(): void {
    // The bar starts after its menu has loaded: the page may already be on (or going to) an address where it
    // steps aside, its navigation recognised before the bar listened.
    const going = this.router.currentNavigation()?.finalUrl;
    const url = going ? this.router.serializeUrl(going) : this.router.url;
    this.hiddenHere.set(TAB_BAR_HIDDEN_ADDRESSES.includes(url));
    this.router.events
      .pipe(
        filter((event): event is RoutesRecognized => event instanceof RoutesRecognized),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((event) => this.hiddenHere.set(TAB_BAR_HIDDEN_ADDRESSES.includes(event.urlAfterRedirects)));
    this.displayTabBar.set(true);
  }

  /** Within the link in a white-label edition; elsewhere exactly the link. */
  isActive(link: string): boolean {
    let active = this.activeLinks.get(link);
    if (!active) {
      active = routeIsActive(link, this.router, this.env.useMb ? WITHIN_LINK : EXACT_LINK);
      this.activeLinks.set(link, active);
    }
    return active();
  }

  gotToModal(menu: TabMenuEntry): void {
    if (menu.link === '/shop') this.goToShop(menu);
    else if (menu.link === '/friend') this.goToFriend(menu);
  }

  goToShop(_menu: TabMenuEntry): void {
    const club = this.clubDetails();
    if (club) void this.modals.presentShop(club.id, club.name);
  }

  goToFriend(_menu: TabMenuEntry): void {
    void this.modals.presentFriend();
  }

  /** Reads the club again: the user may have changed it since the bar started. */
  async goToBookingList(): Promise<void> {
    await this.router.navigateByUrl(await bookingRoadStart(this.router, this.env, this.clubIdStorage));
  }

  protected linkOf(entry: TabMenuEntry): string {
    return entry.name === 'book' ? BOOKING_LINK : entry.link;
  }

  // An attribute rather than a style binding: the bar is in the start-up bundle, kept small.
  protected iconStyle(entry: TabMenuEntry): string {
    return `--tab-icon: url("assets/icon/tabbar/${encodeURI(entry.icon)}")`;
  }

  protected open(entry: TabMenuEntry): void {
    if (entry.name === 'book') {
      void this.goToBookingList();
      return;
    }
    const opensModal = entry.link === '/shop' || entry.link === '/friend';
    void this.router.navigateByUrl(opensModal ? '/home' : entry.link);
    this.gotToModal(entry);
  }

  private async start(): Promise<void> {
    this.clubId = await this.currentClubId();
    let file: unknown;
    try {
      file = await firstValueFrom(this.http.get<unknown>(this.dataUrl));
    } catch {
      // No menu, no bar: nothing to report and nothing to retry.
      return;
    }
    if (!isMenuFile(file)) return;
    this.data.set(file);
    const clubId = this.clubId || this.env.marqueBlanche.clubIds[0];
    this.clubDetails.set(await this.loadClub(clubId));
    this.initialization();
  }

  /**
   * The club the start-up loads into the store, once its read has ended (no second read of it; a failed read
   * gives no club); any other club is read here.
   */
  private async loadClub(clubId: string): Promise<Club | undefined> {
    const load = await firstValueFrom(this.store.select(getClubLoad).pipe(filter(({ loading }) => !loading)));
    if (load.club.id === clubId) return load.club as Club;
    if (load.failed) return undefined;
    // Loaded here rather than imported: the club service stays out of the start-up bundle.
    const { ClubService } = await import('../../shared/services/club.service');
    return firstValueFrom(this.injector.get(ClubService).getClub(clubId), { defaultValue: undefined });
  }

  private async currentClubId(): Promise<string> {
    try {
      return await this.clubIdStorage.getClubId();
    } catch {
      return '';
    }
  }

  private showsMatches(): boolean {
    return this.env.marqueBlanche.useMatch === true;
  }
}
