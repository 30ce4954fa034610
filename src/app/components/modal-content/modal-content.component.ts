import { NgTemplateOutlet } from '@angular/common';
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
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonRange } from '@ionic/angular/ion-range';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngrx/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  add,
  arrowBack,
  barChartOutline,
  checkmark,
  chevronForward,
  close,
  peopleOutline,
  remove,
} from 'ionicons/icons';
import { defaultIfEmpty } from 'rxjs';
import { dayjs } from '../../../utils/dayjs';
import { getClubTimeZone, getCurrentClub } from '../../club/store/club.selectors';
import { onHardwareBack } from '../../shared/helpers/back-button';
import { illustration } from '../../shared/helpers/illustration';
import { wideScreen } from '../../shared/helpers/layout';
import { iriOf } from '../../shared/helpers/url';
import { ActivityLevel, UserRelatedActivity } from '../../shared/models/activity';
import { Booking, BookingParticipant } from '../../shared/models/booking';
import { ClubMatch } from '../../shared/models/match';
import { BookingService, withoutCanceledParticipants } from '../../shared/services/booking.service';
import { EnvironmentService } from '../../shared/services/environment.service';
import { LevelService } from '../../shared/services/level.service';
import { MatchService } from '../../shared/services/match.service';
import { ModalService } from '../../shared/services/modal.service';
import { AddSelectedDate } from '../../state/selected-date/selected-date.actions';
import { getUser } from '../../state/user/user.selectors';
import { AvatarNameComponent } from '../avatar-name/avatar-name.component';
import { BookingCardShortComponent } from '../booking/booking-card-short/booking-card-short.component';
import { SelectFriendsComponent } from '../friends/select-friends.component';
import { SelectFriendsConfig } from '../friends/select-friends.model';
import { StepIndicatorsComponent } from '../step-indicators/step-indicators.component';
import {
  activityIdOf,
  checkUserActivityLevel,
  composeMatch,
  DraftGuest,
  DraftPlace,
  fullRange,
  LevelRange,
  levelPair,
  levelRangeText,
  levelWithin,
  MatchDraft,
  matchListDay,
  prepareMatchData,
  rangeStepsOf,
  ticketCounters,
  TransitObject,
  userClientIri,
  withExtraPlace,
  withoutExtraPlace,
  withPickedPlaces,
} from './modal-content.rules';

/** What the wizard hands its opener when it closes. */
export interface MatchWizardResult {
  matchCreated: boolean;
  matchId?: string;
  activityId?: string;
}

const STEPS = 3;
/** Invitations are not limited by the places. */
const MAX_GUESTS = 1000;

type BookingsState = 'loading' | 'ready' | 'empty' | 'failed';
type Pane = 'participants' | 'invited';

/** What an avatar row shows of a place or an invitation. */
interface PersonRow {
  imageUrl?: string;
  title: string;
  subtitle?: string;
}

interface ScrollEvent {
  target: { complete(): Promise<void> | void };
}

/**
 * Every step of the match-creation wizard, one page each on the wizard's stack: the choice of a booking, the
 * match's name, levels and privacy, then its places and invitations and the creation. Each step hands the next
 * one what was chosen, so going back shows a page as it was left.
 */
@Component({
  selector: 'app-modal-content',
  imports: [
    AvatarNameComponent,
    BookingCardShortComponent,
    NgTemplateOutlet,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonInput,
    IonLabel,
    IonRange,
    IonSegment,
    IonSegmentButton,
    IonSkeletonText,
    IonTextarea,
    IonToggle,
    StepIndicatorsComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './modal-content.component.html',
  styleUrl: './modal-content.component.scss',
})
export class ModalContentComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly bookingService = inject(BookingService);
  private readonly levelService = inject(LevelService);
  private readonly matchService = inject(MatchService);
  private readonly modalCtrl = inject(ModalController);
  private readonly modals = inject(ModalService);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly nav = inject(IonNav, { optional: true });
  private readonly ownModal = inject(IonModalToken, { optional: true });
  private readonly edition = inject(EnvironmentService).getEnvFile();

  readonly bookingIRI = input<string | null>();
  readonly userId = input<string | null>();
  readonly step = input(0);
  readonly transitObject = input<TransitObject | null>();

  protected readonly steps = STEPS;
  protected readonly wide = wideScreen();
  protected readonly whiteLabel = this.edition.useMb;
  protected readonly errorPicture = illustration(this.edition, 'error.svg');
  protected readonly noResultPicture = illustration(this.edition, 'no_result.svg');
  protected readonly successPicture = illustration(this.edition, 'success.svg');
  protected readonly requiredFieldText: string = this.translate.instant('required_field');

  private readonly user = this.store.selectSignal(getUser);
  private readonly currentClub = this.store.selectSignal(getCurrentClub);
  private readonly clubTimeZone = this.store.selectSignal(getClubTimeZone);
  private resolvedUserId = '';
  /** Set while the next page is pushed: a second tap then does nothing. */
  private pushing = false;
  private closing = false;

  // The booking.
  readonly bookings = signal<Booking[]>([]);
  readonly bookingsState = signal<BookingsState>('loading');
  readonly nextBookingPage = signal<string | null>(null);
  readonly selectedMatchId = signal<string | null>(null);
  readonly selectedMatchActivityId = signal<string | null>(null);
  private selectedBooking: Booking | null = null;
  private matchParticipants: DraftPlace[] = [];
  private matchUserGuests: DraftGuest[] = [];

  // The match's details.
  readonly matchName = signal('');
  readonly matchInfos = signal('');
  readonly activityLevels = signal<ActivityLevel[]>([]);
  readonly levelsArrived = signal(false);
  readonly matchLevels = signal<LevelRange | null>(null);
  readonly rangeSteps = signal(1);
  readonly selectedLevelsToDisplay = signal<ActivityLevel[]>([]);
  readonly restrictLevel = signal(false);
  readonly userActivityLevels = signal<UserRelatedActivity[] | null>(null);
  readonly userSelectedActivityLevel = signal<number | null>(null);
  readonly displayLevelRestrictionError = signal(false);
  readonly restrictAccess = signal(false);
  readonly displayMissingNameError = signal(false);

  // Places, invitations and the creation.
  readonly match = signal<MatchDraft | null>(null);
  readonly pane = signal<Pane>('participants');
  readonly matchSubmitted = signal(false);
  readonly loadComplete = signal(false);
  readonly createMatchError = signal(false);
  readonly createdMatch = signal<ClubMatch | null>(null);

  readonly counters = computed(() => {
    const match = this.match();
    return match ? ticketCounters(match, this.resolvedUserId) : null;
  });
  protected readonly displayAttenders = computed(() => this.pane() === 'participants');
  protected readonly displayInvitations = computed(() => this.pane() === 'invited');
  protected readonly rangeText = computed(() => levelRangeText(this.selectedLevelsToDisplay()));
  protected readonly organizerName = computed(() => {
    const user = this.user();
    return user ? `${user.firstName} ${user.lastName}` : '';
  });
  /** The footer button looks unavailable while "Next" would not move on; it still answers taps. */
  protected readonly dimmed = computed(
    () =>
      (this.step() === 1 && (!this.levelsArrived() || !this.matchName())) ||
      this.displayLevelRestrictionError(),
  );

  constructor() {
    addIcons({ add, arrowBack, barChartOutline, checkmark, chevronForward, close, peopleOutline, remove });
    // As the header's arrow and cross do; while the creation's overlay shows, there is no way back.
    onHardwareBack(() => {
      if (this.matchSubmitted() || this.closing) return;
      if (this.step() > 0) this.goBack();
      else void this.close(false);
    });
  }

  ngOnInit(): void {
    const transit = this.transitObject();
    this.resolvedUserId = transit?.userId ?? this.userId() ?? this.user()?.id ?? '';
    if (transit) {
      this.selectedBooking = transit.selectedBooking;
      this.matchParticipants = transit.matchParticipants;
      this.matchUserGuests = transit.matchUserGuests;
    }
    this.triggerMatchCreationStepAction(this.step());
  }

  triggerMatchCreationStepAction(step: number): void {
    if (step === 0) {
      const iri = this.bookingIRI();
      if (iri) this.getBooking(iri);
      else this.getBookings();
    } else if (step === 1) {
      this.loadUserLevels();
      this.getActivityLevels(activityIdOf(this.selectedBooking?.activity));
    } else if (step === 2) {
      const transit = this.transitObject();
      if (transit) this.match.set(composeMatch(transit));
    }
  }

  // Step 0: the booking.

  getBookings(): void {
    this.bookingsState.set('loading');
    this.bookingService
      .getMyMatchableBookings(this.resolvedUserId)
      .pipe(defaultIfEmpty(undefined), takeUntilDestroyed(this.destroyRef))
      .subscribe((answer) => {
        if (!answer) {
          this.bookings.set([]);
          this.bookingsState.set('failed');
          return;
        }
        const bookings = answer['hydra:member'];
        this.nextBookingPage.set(answer['hydra:view']?.['hydra:next'] ?? null);
        this.bookings.set(bookings);
        this.bookingsState.set(bookings.length ? 'ready' : 'empty');
      });
  }

  loadMoreData(event: ScrollEvent): void {
    const next = this.nextBookingPage();
    if (!next) {
      void event.target.complete();
      return;
    }
    this.bookingService
      .getMyMatchableBookingsNextPage(next)
      .pipe(defaultIfEmpty(undefined), takeUntilDestroyed(this.destroyRef))
      .subscribe((answer) => {
        if (answer) {
          this.nextBookingPage.set(answer['hydra:view']?.['hydra:next'] ?? null);
          this.bookings.update((bookings) => [...bookings, ...answer['hydra:member']]);
        }
        void event.target.complete();
      });
  }

  /** The wizard opened on a booking just made: that booking, then straight on to its details. */
  getBooking(bookingIRI: string): void {
    this.bookingsState.set('loading');
    this.bookingService
      .getMyBooking(bookingIRI)
      .pipe(defaultIfEmpty(undefined), takeUntilDestroyed(this.destroyRef))
      .subscribe((answer) => {
        if (!answer) {
          this.bookingsState.set('failed');
          return;
        }
        const booking = withoutCanceledParticipants(answer);
        this.bookings.set([booking]);
        this.bookingsState.set('ready');
        this.selectedBooking = booking;
        this.matchParticipants = placesOf(booking);
        this.matchUserGuests = [];
        void this.goForward();
      });
  }

  /** A booking with a match hands that match back; another one moves on to its details. */
  async selectBooking(booking: Booking): Promise<void> {
    if (this.pushing || this.closing) return;
    if (booking.match) {
      this.selectedMatchId.set(booking.match.id);
      this.selectedMatchActivityId.set(activityIdOf(booking.activity) || null);
      await this.goRoot(false);
      return;
    }
    this.selectedBooking = { ...booking, userClient: userClientIri(this.resolvedUserId) };
    this.matchParticipants = placesOf(booking);
    this.matchUserGuests = [];
    await this.goForward();
  }

  async goToClubSearch(): Promise<void> {
    await this.close(false);
    await this.router.navigateByUrl('/search-club');
  }

  async goToBookingList(): Promise<void> {
    const clubId = this.currentClub().id;
    await this.close(false);
    await this.router.navigate(['select-booking'], {
      queryParams: { name: this.edition.marqueBlanche.nameMb, guid: clubId },
    });
  }

  // Step 1: the match's details.

  getActivityLevels(activityId: string): void {
    this.levelService
      .getActivityLevels(activityId)
      .pipe(defaultIfEmpty([] as ActivityLevel[]), takeUntilDestroyed(this.destroyRef))
      .subscribe((levels) => {
        this.activityLevels.set(levels);
        if (levels.length) {
          this.matchLevels.set(fullRange(levels));
          this.rangeSteps.set(rangeStepsOf(levels));
          this.selectedLevelsToDisplay.set([levels[0]!, levels.at(-1)!]);
        } else {
          this.selectedLevelsToDisplay.set([]);
        }
        this.levelsArrived.set(true);
      });
  }

  rangeValuesChanged(value: LevelRange | number | null | undefined): void {
    if (!value || typeof value !== 'object') return;
    const range = { lower: value.lower, upper: value.upper };
    this.matchLevels.set(range);
    const levels = this.activityLevels();
    this.selectedLevelsToDisplay.set(
      [range.lower, range.upper].flatMap((id) => levels.find((level) => level.identifier === id) ?? []),
    );
    if (this.restrictLevel()) {
      this.displayLevelRestrictionError.set(!levelWithin(this.userSelectedActivityLevel(), range));
    }
  }

  restrictLevelChange(on: boolean): void {
    this.restrictLevel.set(on);
    if (!on) {
      this.displayLevelRestrictionError.set(false);
      return;
    }
    // The level read now is kept while the restriction stays on.
    const activityIri = iriOf(this.selectedBooking?.activity);
    this.userSelectedActivityLevel.set(checkUserActivityLevel(this.userActivityLevels(), activityIri));
    this.displayLevelRestrictionError.set(!this.checkIfUserHasLevel());
  }

  checkIfUserHasLevel(): boolean {
    return levelWithin(this.userSelectedActivityLevel(), this.matchLevels());
  }

  protected setName(value: string | null | undefined): void {
    this.matchName.set(value ?? '');
  }

  protected setInfos(value: string | null | undefined): void {
    this.matchInfos.set(value ?? '');
  }

  // Moving between the steps.

  /** The next step, once the current one allows it; at the last step, the creation. */
  async goForward(): Promise<void> {
    if (this.pushing) return;
    const step = this.step();
    if (step === 2) {
      this.submitMatch();
      return;
    }
    if (step === 1) {
      if (!this.levelsArrived()) return;
      this.selectedLevelsToDisplay.set(levelPair(this.activityLevels(), this.matchLevels()));
      if (!this.matchName()) {
        this.displayMissingNameError.set(true);
        return;
      }
      this.displayMissingNameError.set(false);
      if (this.displayLevelRestrictionError()) return;
    }
    const booking = this.selectedBooking;
    if (!booking || !this.nav) return;
    const transitObject: TransitObject = {
      userId: this.resolvedUserId,
      selectedBooking: booking,
      matchParticipants: this.matchParticipants,
      matchUserGuests: this.matchUserGuests,
      matchName: this.matchName(),
      matchInfos: this.matchInfos(),
      activityLevels: this.activityLevels(),
      matchLevels: this.matchLevels(),
      levelsToDisplay: this.selectedLevelsToDisplay(),
      restrictLevel: this.restrictLevel(),
      restrictAccess: this.restrictAccess(),
    };
    this.pushing = true;
    try {
      await this.nav.push(ModalContentComponent, { step: step + 1, transitObject });
    } finally {
      this.pushing = false;
    }
  }

  protected goBack(): void {
    void this.nav?.pop();
  }

  /** Back to the first page, then the wizard closes. */
  async goRoot(matchCreated: boolean): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    await this.nav?.popToRoot();
    await this.close(matchCreated);
  }

  async close(matchCreated: boolean): Promise<void> {
    const created = this.createdMatch();
    const result: MatchWizardResult =
      matchCreated && created
        ? { matchCreated: true, matchId: created.id, activityId: created.activity?.id }
        : {
            matchCreated: false,
            matchId: this.selectedMatchId() ?? undefined,
            activityId: this.selectedMatchActivityId() ?? undefined,
          };
    try {
      if (this.ownModal) await this.ownModal.dismiss(result);
      else await this.modalCtrl.dismiss(result);
    } catch {
      // Already closing.
    }
  }

  // Step 2: places, invitations and the creation.

  addParticipants(): void {
    const counters = this.counters();
    if (!counters || counters.availableTickets <= 0) return;
    this.match.update((match) => (match ? withExtraPlace(match) : match));
  }

  removeParticipants(): void {
    const counters = this.counters();
    if (!counters || counters.userNbOfTickets <= 1) return;
    this.match.update((match) => (match ? withoutExtraPlace(match) : match));
  }

  segmentChanged(value: unknown): void {
    this.pane.set(value === 'invited' ? 'invited' : 'participants');
  }

  /** The friend picker, while a place is free; its list replaces the places or the invitations. */
  async addOrInviteFriends(action: 'add' | 'invite'): Promise<void> {
    const match = this.match();
    const counters = this.counters();
    const transit = this.transitObject();
    if (!match || !counters || !transit || counters.availableTickets <= 0) return;
    // A picker that cannot open changes nothing.
    const picker = await this.modals.presentComponent({
      component: SelectFriendsComponent,
      cssClass: 'friends-select-class',
      componentProps: {
        isCreationMode: true,
        action,
        config: SelectFriendsConfig.MATCH_CREATE,
        selectedFriends: action === 'add' ? match.participants : match.userGuests,
        maxAttenders: action === 'add' ? counters.maxTickets : MAX_GUESTS,
        activityId: activityIdOf(match.activity),
        activityLevels: transit.activityLevels,
        matchLevels: match.activityLevels,
        levelRequired: transit.restrictLevel,
      },
    });
    const data = (await picker?.onWillDismiss<DraftPlace[]>())?.data;
    if (!Array.isArray(data)) return;
    this.match.update((current) => {
      if (!current) return current;
      return action === 'add' ? withPickedPlaces(current, data) : { ...current, userGuests: [...data] };
    });
  }

  /** One creation at a time: the overlay covers the page from the first tap until the outcome is tapped. */
  submitMatch(): void {
    const match = this.match();
    const transit = this.transitObject();
    if (this.matchSubmitted() || !match || !transit) return;
    this.loadComplete.set(false);
    this.createMatchError.set(false);
    this.matchSubmitted.set(true);
    this.holdOpen(true);
    const matchData = prepareMatchData(match, {
      bookingParticipants: transit.matchParticipants,
      bookingIri: transit.selectedBooking['@id'] ?? '',
      restrictLevel: transit.restrictLevel,
      whiteLabel: this.edition.useMb,
    });
    this.matchService
      .createMatch(matchData)
      .pipe(defaultIfEmpty(undefined), takeUntilDestroyed(this.destroyRef))
      .subscribe((created) => {
        this.loadComplete.set(true);
        if (!created?.id) {
          this.createMatchError.set(true);
          return;
        }
        this.createdMatch.set(created);
        const day = matchListDay(transit.selectedBooking.startAt, this.listingZone());
        if (day) this.store.dispatch(new AddSelectedDate(day));
        this.createMatchError.set(false);
      });
  }

  /** Created: the wizard closes on the new match. Failed: the page is back as it was, to send again. */
  onScreenTapped(): void {
    if (!this.loadComplete()) return;
    this.matchSubmitted.set(false);
    this.holdOpen(false);
    if (!this.createMatchError() && this.createdMatch()) void this.goRoot(true);
  }

  protected personRowOf(entry: DraftPlace): PersonRow {
    const person = entry.user ?? entry.client;
    if (!person) return { title: 'invited' };
    if (typeof person === 'string') return { title: '' };
    return {
      // Customers show their initials.
      imageUrl: entry.user ? (person.avatar?.contentUrl ?? undefined) : undefined,
      title: [person.firstName, person.lastName].filter(Boolean).join(' '),
      subtitle: entry.user ? person.levelToDisplay : undefined,
    };
  }

  /** While the overlay shows, neither a tap beside the wizard nor the back button closes it. */
  private holdOpen(hold: boolean): void {
    if (this.ownModal) this.ownModal.backdropDismiss = !hold;
  }

  private loadUserLevels(): void {
    this.levelService
      .get()
      .pipe(defaultIfEmpty(undefined), takeUntilDestroyed(this.destroyRef))
      .subscribe((answer) => this.userActivityLevels.set(answer?.['hydra:member'] ?? null));
  }

  /** The zone whose days the matches page lists: the current club's in a white label, the device's otherwise. */
  private listingZone(): string {
    return this.edition.useMb ? this.clubTimeZone() : dayjs.tz.guess();
  }
}

/** The booking's participations as records; a bare IRI names nobody to show or send. */
function placesOf(booking: Booking): DraftPlace[] {
  return (booking.participants ?? []).filter(
    (entry): entry is BookingParticipant => !!entry && typeof entry === 'object',
  );
}
