import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  linkedSignal,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { ModalController } from '@ionic/angular/modal-controller';
import { createSelector, Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { BehaviorSubject, combineLatest, defaultIfEmpty, map, shareReplay } from 'rxjs';
import { AvatarNameComponent } from '../components/avatar-name/avatar-name.component';
import { ClubDistanceComponent } from '../components/club-distance/club-distance.component';
import { isUuid } from '../shared/helpers/url';
import { Activity } from '../shared/models/activity';
import { Club } from '../shared/models/club';
import { GeoPosition } from '../shared/models/geo';
import { User } from '../shared/models/user';
import { ActivityService } from '../shared/services/activity.service';
import { ClubService } from '../shared/services/club.service';
import { EnvironmentService } from '../shared/services/environment.service';
import { ClubDetailView } from '../shared/services/modal.service';
import { isPreferred, PreferredClubsService } from '../shared/services/preferred-clubs.service';
import { getGeolocation } from '../state/geolocation/geolocation.selectors';
import { getUser } from '../state/user/user.selectors';
import { HeaderClubComponent } from './header-club/header-club.component';
import { InformationClubComponent } from './information-club/information-club.component';
import { MatchClubComponent } from './match-club/match-club.component';
import { NavBarClubComponent } from './nav-bar-club/nav-bar-club.component';

const UNKNOWN_POSITION: GeoPosition = { latitude: null, longitude: null };

/** The two slices the dialog follows while it is open. */
const getUserAndPosition = createSelector(getUser, getGeolocation, (user, position) => ({ user, position }));

/** "12 quai de la Rapée, 75012, Paris": the first address line, the zip code and the city. */
export function clubAddressLine(club: Pick<Club, 'address' | 'zipCode' | 'city'>): string {
  return [club.address?.[0], club.zipCode, club.city].filter((part) => !!part).join(', ');
}

/**
 * One club in a dialog: its banner and activities, logo, address and distance, its information or its open
 * matches, the favourite toggle and "Book now". The club is read by its id (never the app's current club,
 * which this dialog leaves as it is).
 */
@Component({
  selector: 'app-club-detail',
  imports: [
    AvatarNameComponent,
    ClubDistanceComponent,
    HeaderClubComponent,
    InformationClubComponent,
    IonButton,
    IonContent,
    IonFooter,
    IonHeader,
    MatchClubComponent,
    NavBarClubComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './club-detail.component.html',
  styleUrl: './club-detail.component.scss',
})
export class ClubDetailComponent implements OnInit {
  private readonly clubService = inject(ClubService);
  private readonly activityService = inject(ActivityService);
  private readonly preferredClubs = inject(PreferredClubsService);
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly modalCtrl = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);

  /** The club's id (a UUID, without "/clubs/"). */
  readonly id = input<string | null>();
  readonly selectedView = input<ClubDetailView | string | null>('informations');

  protected readonly env = inject(EnvironmentService).getEnvFile();
  protected readonly view = linkedSignal(() => this.selectedView() || 'informations');

  readonly club = signal<Club | undefined>(undefined);
  readonly activities = signal<Activity[] | undefined>(undefined);
  readonly user = signal<User | null>(null);
  readonly isAPreferredClub = signal(false);
  readonly clubLocation$ = new BehaviorSubject<GeoPosition>(UNKNOWN_POSITION);
  readonly userLocation$ = new BehaviorSubject<GeoPosition>(UNKNOWN_POSITION);

  protected readonly addressLine = computed(() => {
    const club = this.club();
    return club ? clubAddressLine(club) : '';
  });
  protected readonly booking = signal(false);
  protected readonly identityRows = [
    { layout: 'phone', logoSize: '14vw' },
    { layout: 'wide', logoSize: '6vw' },
  ] as const;

  ngOnInit(): void {
    const id = this.id();
    // An id from a link or a push that is not a club id reads nothing.
    if (!isUuid(id)) return;

    // One read for the club block and for the values that wait on it.
    const club$ = this.clubService.getClub(id).pipe(shareReplay({ bufferSize: 1, refCount: false }));
    // A failed read counts as no activities, so the user, the position and the heart still apply.
    const activities$ = this.activityService.getActivities(id).pipe(
      map((answer) => answer?.['hydra:member'] ?? []),
      defaultIfEmpty([] as Activity[]),
    );

    club$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((club) => {
      if (!club) return;
      this.club.set(club);
      this.clubLocation$.next({ latitude: club.latitude ?? null, longitude: club.longitude ?? null });
    });

    combineLatest([club$, activities$, this.store.select(getUserAndPosition)])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([club, activities, { user, position }]) => {
        if (!club) return;
        this.activities.set(activities);
        this.user.set(user);
        this.userLocation$.next(position);
        if (user) this.isAPreferredClub.set(isPreferred(user, club['@id']));
      });
  }

  /** Adds the club to the user's favourites or takes it out; signed out, the sign entry dialog opens. */
  changePref(): Promise<User | undefined> {
    const club = this.club();
    if (!club) return Promise.resolve(undefined);
    return this.preferredClubs.toggle(club['@id']);
  }

  changeView(view: string): void {
    this.view.set(view);
  }

  /** The club's booking list; the dialog closes once the navigation is done. */
  async bookNow(): Promise<void> {
    const club = this.club();
    if (!club || this.booking()) return;
    this.booking.set(true);
    try {
      await this.router.navigate(['/select-booking'], { queryParams: { name: club.name, guid: club.id } });
      await this.close();
    } finally {
      this.booking.set(false);
    }
  }

  async close(): Promise<void> {
    await this.modalCtrl.dismiss().catch(() => undefined);
  }
}
