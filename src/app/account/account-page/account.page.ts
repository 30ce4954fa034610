import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';
import { addressReadings } from '../../shared/helpers/address';
import { firstResult } from '../../shared/helpers/first-result';
import { UserStats } from '../../shared/models/account';
import { HydraCollection } from '../../shared/models/api';
import { Booking } from '../../shared/models/booking';
import { User } from '../../shared/models/user';
import { AccountService } from '../../shared/services/account.service';
import { AuthService } from '../../shared/services/auth.service';
import { BookingService } from '../../shared/services/booking.service';
import { ClubIdStorageService } from '../../shared/services/club-id-storage.service';
import { ProfilAccountComponent } from '../components/profil-account/profil-account.component';
import { HeaderAccountComponent } from '../components/header-account/header-account.component';
import { InformationsAccountComponent } from '../components/informations-account/informations-account.component';
import {
  ACCOUNT_TABS,
  AccountTab,
  TabsAccountComponent,
} from '../components/tabs-account/tabs-account.component';
import { ListRuns } from '../../shared/helpers/paged-list';

const SHOWN_BOOKINGS = 5;

/** The segment a visit opens on: the `view` query value in capitals when it names one, else the profile. */
export function tabFromView(view: string | null | undefined): AccountTab {
  const wanted = view?.toUpperCase();
  return ACCOUNT_TABS.find((tab) => tab.value === wanted)?.value ?? 'PROFIL';
}

/** The coming bookings when there are any, else the past ones; earliest start first either way. */
export function shownBookings(next: readonly Booking[], past: readonly Booking[]): Booking[] {
  const chosen = next.length ? next : past;
  const start = (booking: Booking) => (booking.startAt ? Date.parse(booking.startAt) : Number.NaN);
  return [...chosen].sort((a, b) => (start(a) || 0) - (start(b) || 0));
}

function membersOf(answer: HydraCollection<Booking> | undefined | null): Booking[] {
  const members = answer?.['hydra:member'];
  return Array.isArray(members) ? members : [];
}

/**
 * The signed-in user's own page: the header, the two segments and the panel of the chosen one. It loads
 * the user, the statistics and the next or last bookings each time it has been entered.
 */
@Component({
  selector: 'app-account',
  imports: [
    IonContent,
    IonSkeletonText,
    HeaderAccountComponent,
    TabsAccountComponent,
    InformationsAccountComponent,
    ProfilAccountComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './account.page.html',
  styleUrl: './account.page.scss',
})
export class AccountPage {
  private readonly auth = inject(AuthService);
  private readonly accounts = inject(AccountService);
  private readonly bookingService = inject(BookingService);
  private readonly clubIdStorage = inject(ClubIdStorageService);
  private readonly nav = inject(NavController);

  /** The `view` query value of the address. */
  readonly view = input<string | null>();

  readonly userMe = signal<User | undefined>(undefined);
  readonly clubId = signal<string | undefined>(undefined);
  /** The statistics; undefined until the first answer, null after a failed read. */
  readonly userData = signal<UserStats | null | undefined>(undefined);
  /** The header's feed: an empty record first, then each statistics record, or an empty one for a failed read. */
  readonly userData$ = new BehaviorSubject<Partial<UserStats>>({});
  readonly selectedTab = signal<AccountTab>('PROFIL');
  readonly isLoaded = signal(false);
  readonly nextBookings = signal<Booking[]>([]);
  readonly pastBookings = signal<Booking[]>([]);
  /** The shown bookings; null while they are read, so that no panel takes them for none. */
  readonly bookings = signal<Booking[] | null>(null);
  /** Sign-out runs: it ends with the page left, so it never clears. */
  private leaving = false;
  /** Each entry's load is a run: the answers of an older one, overtaken by a later entry, are dropped. */
  private readonly runs = new ListRuns();

  constructor() {
    // Another `view` while the page is kept shows its segment; each visit starts on it too.
    addressReadings(() => this.view())
      .pipe(takeUntilDestroyed())
      .subscribe((view) => this.selectedTab.set(tabFromView(view)));
  }

  ionViewDidEnter(): void {
    void this.load();
  }

  changeTab(tab: AccountTab): void {
    this.selectedTab.set(tab);
  }

  /** The statistics again, after a page opened from a panel asked for it; the rest stays as it is. */
  async refreshLevels(): Promise<void> {
    const id = this.userData()?.id ?? this.userMe()?.id;
    if (!id) return;
    const run = this.runs.current();
    const answer = await firstResult(this.accounts.getDataUserClient(id));
    if (!answer || !this.runs.isCurrent(run)) return;
    this.userData.set(answer);
    this.userData$.next(answer);
  }

  async logout(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    await this.nav.navigateRoot('/home');
    this.auth.logout();
  }

  /** The menu's `userId`: the statistics' id, or the user's own while the statistics could not be read. */
  protected menuUserId(): string | undefined {
    return this.userData()?.id ?? this.userMe()?.id;
  }

  private async load(): Promise<void> {
    const run = this.runs.restart();
    const current = () => this.runs.isCurrent(run);
    this.isLoaded.set(false);
    this.selectedTab.set(tabFromView(this.view()));
    const clubId = await this.clubIdStorage.getClubId();
    if (!current()) return;
    this.clubId.set(clubId);
    const user = await firstResult(this.auth.getConnectedUser(clubId));
    if (!current()) return;
    this.userMe.set(user);
    if (!user) return;
    void this.getDataUserClient(user, current);
    this.nextBookings.set([]);
    this.pastBookings.set([]);
    this.bookings.set(null);
    const next = membersOf(
      await firstResult(this.bookingService.getMyBookings(false, 'next', SHOWN_BOOKINGS, clubId)),
    );
    if (!current()) return;
    this.nextBookings.set(next);
    const past = membersOf(
      await firstResult(this.bookingService.getMyBookings(false, 'past', SHOWN_BOOKINGS, clubId)),
    );
    if (!current()) return;
    this.pastBookings.set(past);
    this.bookings.set(shownBookings(next, past));
  }

  private async getDataUserClient(user: User, current: () => boolean): Promise<void> {
    const answer = await firstResult(this.accounts.getDataUserClient(user.id));
    if (!current()) return;
    // A failed read still shows the page, with empty counters, so the menu and sign-out stay reachable.
    this.userData.set(answer ?? null);
    this.userData$.next(answer ?? {});
    this.isLoaded.set(true);
  }
}
