import { ChangeDetectionStrategy, Component, inject, Injector, OnInit } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { Edition } from '../environments/edition';
import { prepareZonedClock } from '../utils/zoned-clock';
import { ClubService as ClubPageService } from './club/club.service';
import { TabBarComponent } from './components/tab-bar/tab-bar.component';
import { isNewerVersion } from './shared/helpers/version';
import { selectedDateOf } from './shared/helpers/selected-date';
import { AuthService } from './shared/services/auth.service';
import { CLUB_ID_KEY } from './shared/services/club-id-storage.service';
import { EnvironmentService } from './shared/services/environment.service';
import { GeolocationService } from './shared/services/geolocation.service';
import { LOCALE_KEY, LocaleService } from './shared/services/locale.service';
import { ShellDialogs } from './shared/services/shell-dialogs.service';
import { NativeShellService } from './shared/services/native-shell.service';
import { NotificationService } from './shared/services/notification.service';
import { StartUpReadsService } from './shared/services/start-up-reads.service';
import { StorageService } from './shared/services/storage.service';
import { AddSelectedDate } from './state/selected-date/selected-date.actions';
import { AddValidatedSearch } from './state/validated-search/validated-search.actions';
import { getValidatedSearch } from './state/validated-search/validated-search.selectors';

export const RECENT_PLACE_SEARCH = 'RECENT_PLACE_SEARCH';
const NOTIFICATIONS_DELAY_MS = 1000;

/** The root screen: the page area, and the start-up sequence that runs once when it is created. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, TabBarComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-app>
      <div class="zoom-tablet">
        <ion-router-outlet id="menu-content" />
        <app-tab-bar />
      </div>
    </ion-app>
  `,
  styles: `
    .zoom-tablet {
      height: 100%;
    }
    #menu-content {
      background-color: var(--app-dark-or-not-color);
    }
  `,
})
export class AppComponent implements OnInit {
  private readonly environment = inject(EnvironmentService);
  private readonly storage = inject(StorageService);
  private readonly store = inject(Store);
  private readonly locale = inject(LocaleService);
  private readonly platform = inject(Platform);
  private readonly shell = inject(NativeShellService);
  private readonly injector = inject(Injector);
  private readonly geolocation = inject(GeolocationService);
  private readonly auth = inject(AuthService);
  private readonly notifications = inject(NotificationService);
  private readonly clubPage = inject(ClubPageService);
  private readonly modals = inject(ShellDialogs);
  private readonly startUpReads = inject(StartUpReadsService);

  env: Edition = this.environment.getEnvFile();

  constructor() {
    if (this.env.useMb) void this.setCludId().then(() => this.initializeApp());
    else this.initializeApp();
  }

  ngOnInit(): void {
    // The calendars' options follow the language stored or the device's, as found at start-up.
    this.locale.setAppLocale();
    void this.storage.get(LOCALE_KEY).then(
      (stored) => this.locale.setLanguage(stored || this.env.defaultLang),
      () => this.locale.setLanguage(this.env.defaultLang),
    );
  }

  /** Keeps the stored club only when it is one of this edition's. */
  async setCludId(): Promise<void> {
    let stored: string | null;
    try {
      stored = await this.storage.get(CLUB_ID_KEY);
    } catch (error) {
      console.error(error);
      this.startUpReads.clubUnreadable();
      return;
    }
    const clubIds = this.env.marqueBlanche.clubIds;
    this.setClubStorageDefault(stored && clubIds.includes(stored) ? stored : clubIds[0]);
  }

  /** The club is loaded with its news: the home page's first screen needs both and takes them from the store. */
  setClubStorageDefault(clubId: string): void {
    this.startUpReads.readClub(clubId);
    void this.storage.set(CLUB_ID_KEY, clubId);
  }

  initializeApp(): void {
    this.env = this.environment.getEnvFile();
    void this.shell.showSplash();
    void this.platform.ready().then(() => this.onPlatformReady());
    this.checkForUpdate(this.env.marqueBlanche.clubIds[0]);
    this.store.dispatch(new AddSelectedDate(selectedDateOf(new Date())));
    setTimeout(() => this.notifications.getAllNotifications().subscribe(), NOTIFICATIONS_DELAY_MS);
    // In a task of its own once the start-up reads are sent, while their answers and the start area's code
    // are on their way: the first screen's club times then find the zone data loaded.
    setTimeout(prepareZonedClock);
  }

  getUserLocation(): void {
    // A position only replaces the validated search when none was chosen meanwhile; no position is no news here.
    this.geolocation.getCurrentPosition('app', { aroundMe: 'ifEmpty' }).subscribe({ error: () => undefined });
  }

  getLoggedUser(): void {
    this.startUpReads.readConnectedUser().subscribe(({ user, sessionOver }) => {
      // Only a session the server refuses (or none at all) signs out; an unreachable server keeps it.
      if (!user && sessionOver) this.auth.logout();
    });
  }

  /** Push exists on phones only: its service is loaded there, not in every browser's start-up. */
  private async startPush(): Promise<void> {
    try {
      const { OneSignalServiceService } = await import('./shared/services/one-signal-service.service');
      this.injector.get(OneSignalServiceService).initOneSignal();
    } catch (error) {
      console.error(error);
    }
  }

  private async onPlatformReady(): Promise<void> {
    if (this.shell.isPhoneApp()) {
      void this.startPush();
      void this.shell.setUpStatusBarAndHideSplash();
    }
    this.getUserLocation();
    this.getLoggedUser();
    void this.seedValidatedSearch();
  }

  private async seedValidatedSearch(): Promise<void> {
    const current = await firstValueFrom(this.store.select(getValidatedSearch));
    if (current) return;
    const recent = await this.storage.getJson<{ cities?: unknown }>(RECENT_PLACE_SEARCH);
    const cities = recent && Array.isArray(recent.cities) ? recent.cities : [];
    const city: unknown = cities[0];
    if (typeof city === 'string' && city) this.store.dispatch(new AddValidatedSearch(city.toLowerCase()));
  }

  private checkForUpdate(clubId: string): void {
    this.clubPage.appNeedUpdate(clubId).subscribe((whiteLabel) => {
      if (!whiteLabel || !isNewerVersion(this.env.versionApp, whiteLabel.appVersion)) return;
      if (!this.shell.isPhoneApp() || this.platform.is('mobileweb')) return;
      void this.modals.open('updateApp', {
        cssClass: 'sign-class',
        componentProps: { androidUrl: whiteLabel.googleAppLink, appleUrl: whiteLabel.appleAppLink },
        backdropDismiss: false,
        animated: true,
      });
    });
  }
}
