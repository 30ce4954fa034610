import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  OnInit,
  output,
  signal,
  Type,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';
import { MatchCardTabletComponent } from '../../../components/match-card-tablet/match-card-tablet.component';
import { MatchCardComponent } from '../../../components/match-card/match-card.component';
import { SnapRowComponent } from '../../../components/snap-row/snap-row.component';
import { SnapBand } from '../../../components/snap-row/snap-row';
import { AppSection } from '../../../home/matchs/app-section';
import { LastBookingComponent } from '../../../home/last-booking/last-booking.component';
import { MatchsComponent } from '../../../home/matchs/matchs.component';
import { firstResult } from '../../../shared/helpers/first-result';
import { illustration } from '../../../shared/helpers/illustration';
import { MatchCardConfig } from '../../../shared/helpers/value-sets';
import { UserStats } from '../../../shared/models/account';
import { Booking } from '../../../shared/models/booking';
import { ClubMatch } from '../../../shared/models/match';
import { User } from '../../../shared/models/user';
import { AuthService } from '../../../shared/services/auth.service';
import { ClubIdStorageService } from '../../../shared/services/club-id-storage.service';
import { EnvironmentService } from '../../../shared/services/environment.service';
import { MatchService } from '../../../shared/services/match.service';
import { ModalService } from '../../../shared/services/modal.service';
import { LevelStripComponent } from '../level-strip/level-strip.component';
import { loadMyActivitiesPage } from './my-activities-page';
import { ListRuns } from '../../../shared/helpers/paged-list';

/** The main edition's games: one per slide, the phone card below 768 px, the tablet card from there. */
export const PHONE_GAMES_BAND: SnapBand = { from: 0, below: 768, perView: 1 };
export const TABLET_GAMES_BAND: SnapBand = { from: 768, perView: 1 };

const NEXT_GAMES = 5;

/**
 * The account's profile tab: the user's level cards (or the invitation to fill in the activities), the next or
 * last bookings the account page hands it, and the user's next games, which it loads itself.
 */
@Component({
  selector: 'app-profil-account',
  imports: [
    IonButton,
    IonSkeletonText,
    LastBookingComponent,
    LevelStripComponent,
    MatchCardComponent,
    MatchCardTabletComponent,
    MatchsComponent,
    SnapRowComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './profil-account.component.html',
  styleUrl: './profil-account.component.scss',
})
export class ProfilAccountComponent implements OnInit {
  private readonly clubIds = inject(ClubIdStorageService);
  private readonly auth = inject(AuthService);
  private readonly matches = inject(MatchService);
  private readonly modals = inject(ModalService);

  readonly userData = input<UserStats | null>();
  readonly bookings = input<readonly Booking[] | null>();
  readonly nextBookings = input<readonly Booking[] | null>();
  readonly pastBookings = input<readonly Booking[] | null>();

  /** True once the sports page opened from here was closed with a refresh request. */
  readonly refreshData = output<boolean>();

  readonly env = inject(EnvironmentService).getEnvFile();
  readonly userMe = signal<User | undefined>(undefined);
  readonly matchs = signal<readonly ClubMatch[]>([]);
  /** False while the games load (the placeholder shows). */
  readonly showMatchCardsSkeleton = signal(false);
  readonly displayNoBooking = signal(false);
  readonly displayNoMatch = signal(false);

  protected readonly activities = computed(() => this.userData()?.activities ?? []);
  /** Nothing planned: once the games have loaded, no booking handed in and no game. */
  protected readonly nothingPlanned = computed(
    () =>
      this.showMatchCardsSkeleton() &&
      Array.isArray(this.bookings()) &&
      this.bookings()!.length === 0 &&
      this.matchs().length === 0,
  );
  protected readonly noResultPicture = illustration(this.env, 'no_result.svg');
  protected readonly profileSection = AppSection.PROFILE;
  protected readonly cardConfig = MatchCardConfig.FULL;
  protected readonly phoneBand = PHONE_GAMES_BAND;
  protected readonly tabletBand = TABLET_GAMES_BAND;

  /** Where the sports page comes from; a test puts its own stand-in here. */
  loadActivitiesPage: () => Promise<Type<unknown> | undefined> = loadMyActivitiesPage;

  private readonly runs = new ListRuns();

  ngOnInit(): void {
    void this.getMatches();
  }

  /** Loads the user's next games; a newer load drops the answers of an older one. */
  async getMatches(): Promise<void> {
    const run = this.runs.restart();
    this.matchs.set([]);
    this.showMatchCardsSkeleton.set(false);
    const clubId = await this.clubIds.getClubId();
    const user = await firstResult(this.auth.getConnectedUser(clubId));
    if (!this.runs.isCurrent(run)) return;
    this.userMe.set(user);
    // A failed read ends the loading as an empty one does: no games, and the placeholder goes.
    const answer = user
      ? await firstResult(this.matches.getMyMatches(user.id, false, 'next', NEXT_GAMES))
      : undefined;
    if (!this.runs.isCurrent(run)) return;
    this.matchs.set(answer?.['hydra:member'] ?? []);
    this.showMatchCardsSkeleton.set(true);
  }

  /** Opens the sports page; its closing with `refresh` true asks the account page to read the statistics again. */
  async goToUserActivities(): Promise<void> {
    const modal = await this.modals.presentLoaded('myActivities', async () => {
      const component = await this.loadActivitiesPage();
      if (!component) throw new Error('no sports page');
      return { component };
    });
    if (!modal) return;
    const { data } = await modal.onWillDismiss<{ refresh?: boolean }>();
    if (data?.refresh === true) this.refreshData.emit(true);
  }

  updateBookingsDisplay(event: unknown): void {
    this.displayNoBooking.set(event === true);
  }

  updateMatchsDisplay(event: unknown): void {
    this.displayNoMatch.set(event === true);
  }

  protected reloadMatches(reload: boolean): void {
    if (reload) void this.getMatches();
  }
}
