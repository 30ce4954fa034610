import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadFailedComponent } from '../components/load-failed/load-failed.component';
import { defaultIfEmpty, EMPTY, forkJoin, map, Observable, Subject, switchMap } from 'rxjs';
import { isMultiClubEdition } from '../../environments/edition';
import { switchMapIgnoringRepeats } from '../shared/helpers/switch-map-ignoring-repeats';
import { Dayjs, dayjs } from '../../utils/dayjs';
import { getClubCurrency, getClubTimeZone, getCurrentClubId } from '../club/store/club.selectors';
import type { MatchWizardResult } from '../components/modal-content/modal-content.component';
import { afterPaint } from '../shared/helpers/paint';
import { illustration } from '../shared/helpers/illustration';
import { selectedDay } from '../shared/helpers/selected-date';
import { PageAddress } from '../shared/helpers/address';
import { idFrom } from '../shared/helpers/url';
import { Activity } from '../shared/models/activity';
import { Lesson } from '../shared/models/booking';
import { Club } from '../shared/models/club';
import { FilterEntry, FilterKey } from '../shared/models/filter';
import { PlanningActivity, PlaygroundPlanning } from '../shared/models/playground';
import { BookingService } from '../shared/services/booking.service';
import { ClubIdStorageService } from '../shared/services/club-id-storage.service';
import { ClubService } from '../shared/services/club.service';
import { CurrentClubService } from '../shared/services/current-club.service';
import { EnvironmentService } from '../shared/services/environment.service';
import { PlaygroundService } from '../shared/services/playground.service';
import { getFilters } from '../state/filter/filter.selectors';
import { getSelectedDate } from '../state/selected-date/selected-date.selectors';
import { ModalService } from '../shared/services/modal.service';
import { presentBookingSuccess } from './booking-succes-modal/booking-succes-modal.component';
import { clubReading, searchWindow } from './booking-times';
import { BookingResult, CardPlaygroundComponent } from './card-playground/card-playground.component';
import { ClubBookingHeaderComponent } from './club-booking-header/club-booking-header.component';
import { CardCoursComponent } from './components/card-cours/card-cours.component';
import { FocusableScrollDirective } from '../shared/directives/focusable-scroll.directive';

export const LESSONS_ORIGIN = 'cat-courses';
const CLUBS = '/clubs';

/** A planning whose activities are a list, in the order of the answer's map. */
export type ListedPlanning = Omit<PlaygroundPlanning, 'activities'> & { activities: PlanningActivity[] };

/** What a load asks the server for: the day, the window and the filters as they stood when it started. */
export interface PlanningsQuery {
  day: string;
  from: string;
  to: string;
  activity?: string;
  environment?: string;
  surface?: string;
}

/** The value of the last entry of each filter key the list reads; other keys and categories are ignored. */
export function listFilters(
  filters: readonly FilterEntry[],
): Pick<PlanningsQuery, 'activity' | 'environment' | 'surface'> {
  const last = (key: FilterKey) => filters.findLast((entry) => entry.keyFilter === key)?.value;
  return {
    activity: last(FilterKey.ACTIVITY),
    environment: last(FilterKey.ENVIRONMENT),
    surface: last(FilterKey.SURFACE),
  };
}

/** The earliest opening and latest closing among the plannings, from the first one's, skipping empty values. */
export function openingHours(plannings: readonly PlaygroundPlanning[] | readonly ListedPlanning[]): {
  open: string;
  close: string;
} {
  let open = plannings[0]?.timetables?.startAt ?? '';
  let close = plannings[0]?.timetables?.endAt ?? '';
  for (const planning of plannings) {
    const start = planning.timetables?.startAt;
    const end = planning.timetables?.endAt;
    if (start && (!open || start < open)) open = start;
    if (end && (!close || end > close)) close = end;
  }
  return { open, close };
}

/** The day's lessons that start after now, earliest first. */
export function upcomingLessons(lessons: readonly Lesson[], now = dayjs()): Lesson[] {
  return lessons
    .filter((lesson) => !!lesson.startAt && dayjs(lesson.startAt).isAfter(now))
    .sort((a, b) => (a.startAt! < b.startAt! ? -1 : a.startAt! > b.startAt! ? 1 : 0));
}

type LoadState = 'loading' | 'ready' | 'failed';

/** The cards a phone shows under the header: drawn with the answer, the others after that screen. */
export const FIRST_SCREEN_CARDS = 2;

/** A planning and those of its activities' cards that are drawn. */
export interface CardRow {
  planning: ListedPlanning;
  activities: PlanningActivity[];
}

/** The first `limit` cards of the answer, in its order, by planning. */
export function cardRows(plannings: readonly ListedPlanning[], limit: number): CardRow[] {
  const rows: CardRow[] = [];
  let left = limit;
  for (const planning of plannings) {
    if (left <= 0) break;
    const activities = planning.activities.slice(0, left);
    left -= activities.length;
    rows.push({ planning, activities });
  }
  return rows;
}

/** A load's question, and the key that tells two alike. */
interface ListQuery {
  clubId: string;
  lessonFilter: Activity | null;
  query: PlanningsQuery;
  key: string;
}

/**
 * A club's courts with their free start times for the selected day and window, or in lesson mode its lessons
 * of the day. Every load asks the server again, and a newer load drops the answers of older ones.
 */
@Component({
  selector: 'app-club-booking-list',
  imports: [
    CardCoursComponent,
    CardPlaygroundComponent,
    ClubBookingHeaderComponent,
    FocusableScrollDirective,
    IonContent,
    IonSkeletonText,
    LoadFailedComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './club-booking-list.page.html',
  styleUrl: './club-booking-list.page.scss',
})
export class ClubBookingListPage {
  private readonly router = inject(Router);
  private readonly modalCtrl = inject(ModalController);
  private readonly modals = inject(ModalService);
  private readonly store = inject(Store);
  private readonly clubService = inject(ClubService);
  private readonly bookingService = inject(BookingService);
  private readonly playgroundService = inject(PlaygroundService);
  private readonly clubIdStorage = inject(ClubIdStorageService);
  private readonly currentClub = inject(CurrentClubService);
  private readonly edition = inject(EnvironmentService).getEnvFile();

  /** The query of its route, or the properties of the modal it is opened in. */
  readonly name = input<string | null>();
  readonly guid = input<string | null>();
  readonly from = input<string | null>();

  readonly clubId = computed(() => idFrom(CLUBS, this.guid()) ?? '');
  readonly origin = computed(() => this.from() ?? '');
  /** The list's club, read on each entry: the road from here to the payment books this club. */
  readonly clubDetails = signal<Club | null>(null);
  private readonly storeCurrency = this.store.selectSignal(getClubCurrency);
  private readonly storeTimezone = this.store.selectSignal(getClubTimeZone);
  private readonly currentClubId = this.store.selectSignal(getCurrentClubId);
  /** The record read for the list's club id; none while it is being read. */
  readonly listClub = computed(() => {
    const club = this.clubDetails();
    return club && club.id === this.clubId() ? club : null;
  });
  /** Until the list's club is read, the store's current club stands for it when it is that club. */
  private readonly storeHoldsClub = computed(() => !!this.clubId() && this.currentClubId() === this.clubId());
  /** Prices and times are the list's club's, in every edition. */
  readonly clubCurrency = computed(
    () => this.listClub()?.currency ?? (this.storeHoldsClub() ? this.storeCurrency() : null),
  );
  readonly clubTimezone = computed(
    () => this.listClub()?.timezone ?? (this.storeHoldsClub() ? this.storeTimezone() : null),
  );
  readonly date = this.store.selectSignal(getSelectedDate);
  private readonly filters = this.store.selectSignal(getFilters);
  /** The hour and minute that open the window: at first the club's current hour, once its zone is known. */
  readonly selectedTime = linkedSignal(() => clubReading(this.clubTimezone()).startOf('hour'));
  readonly coursSelected = signal(false);
  readonly state = signal<LoadState>('loading');
  readonly showSkeletonPlayground = computed(() => this.state() !== 'ready');
  readonly playgrounds = signal<ListedPlanning[]>([]);
  /** How many cards are drawn: those of the first screen with a new answer, all of them once it is painted. */
  private readonly cardLimit = signal(Infinity);
  protected readonly rows = computed(() => cardRows(this.playgrounds(), this.cardLimit()));
  private cancelLaterCards: (() => void) | null = null;
  readonly allCourses = signal<Lesson[]>([]);
  readonly openningHour = signal<string | null>(null);
  readonly closingHour = signal<string | null>(null);
  readonly filterSelected = signal<Activity | null>(null);
  readonly minDuration = 900;
  readonly setTimes = true;
  bookingIRI: string | null = null;

  /**
   * True once the list's club is read and, for another club of a multi-club edition, the store has made it
   * the current one: a booking form opens only then.
   */
  readonly clubReady = computed(
    () => !!this.listClub() && (!this.isEditionClub(this.clubId()) || this.currentClubId() === this.clubId()),
  );
  protected readonly noCoursesPicture = illustration(this.edition, 'no_courses.svg');
  protected readonly skeletons = [0, 1];

  private readonly loads = new Subject<{ data?: { filter?: Activity | null } } | undefined>();
  /** Another club or road in the address while the page is shown loads it as an entry would. */
  private readonly address = new PageAddress(
    () => ({ clubId: this.clubId(), origin: this.origin() }),
    () => this.enter(),
  );

  /** The club ids read on entry: the newest wins, so an older club's record landing last is never kept. */
  private readonly clubReads = new Subject<string>();
  /** The last question asked while the page is shown: the entry's own load does not ask it again. */
  private askedSinceEntry: string | null = null;

  constructor() {
    // A load asking what the one on its way asks lets that one answer (the header and the entry both ask).
    this.loads
      .pipe(
        map((event) => this.queryOf(event)),
        switchMapIgnoringRepeats(
          ({ key }) => key,
          (query) => {
            this.askedSinceEntry = query.key;
            return this.load(query);
          },
        ),
        takeUntilDestroyed(),
      )
      .subscribe(({ plannings, lessons }) => this.initPlaygroundData(plannings, lessons));
    this.clubReads
      .pipe(
        switchMapIgnoringRepeats(
          (clubId) => clubId,
          (clubId) => this.clubService.getClub(clubId),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((club) => this.clubRead(club));
    inject(DestroyRef).onDestroy(() => this.cancelLaterCards?.());
  }

  /** Each time the page is about to show, the first time and on every return to it. */
  ionViewWillEnter(): void {
    this.address.entered();
  }

  ionViewWillLeave(): void {
    this.askedSinceEntry = null;
    this.address.left();
  }

  private enter(): void {
    const clubId = this.clubId();
    void this.makeCurrent(clubId);
    this.clubReads.next(clubId);
  }

  private clubRead(club: Club | undefined): void {
    if (!club) return;
    this.clubDetails.set(club);
    if (
      (club.sportAvailable === false && club.lessonAvailable === true) ||
      this.origin() === LESSONS_ORIGIN
    ) {
      this.coursSelected.set(true);
    }
    if (this.queryOf(undefined).key !== this.askedSinceEntry) this.loadPlayground();
  }

  loadPlayground(event?: { data?: { filter?: Activity | null } }): void {
    this.loads.next(event);
  }

  reloadCourse(): void {
    this.loadPlayground();
  }

  changeSelectedTime(time: Dayjs): void {
    this.selectedTime.set(time);
  }

  changeCours(event: { coursSelected?: boolean }): void {
    this.coursSelected.set(!!event?.coursSelected);
  }

  /** Declared for the cards' output, which never fires. */
  setMinStep(_seconds: number): void {
    // The step stays 900 seconds.
  }

  /**
   * A card's result: after a booking, the success screen, then the match wizard or the booking's detail;
   * nothing for a form closed without a booking.
   */
  async dealWithCreateBookingResponse(result: BookingResult): Promise<void> {
    if (!result.success) return;
    this.bookingIRI = result.bookingIRI;
    const choice = await presentBookingSuccess(this.modalCtrl, result.bookingIRI).catch(() => undefined);
    if (!choice) return;
    if (choice.createMatch) await this.goCreateMatch(result.bookingIRI);
    else if (choice.bookingIRI) await this.modals.presentBookingDetailmodal(choice.bookingIRI);
  }

  /** The wizard on the booking just made; a match created there opens on the matches page. */
  async goCreateMatch(bookingIRI: string | null = this.bookingIRI): Promise<void> {
    if (!bookingIRI) return;
    const wizard = await this.modals.matchWizardModal(null, bookingIRI);
    if (!wizard || !(await this.modals.presentDialog(wizard))) return;
    const { data } = await wizard.onWillDismiss<MatchWizardResult>();
    if (data?.matchCreated !== true) return;
    await this.router.navigate(['matches'], {
      queryParams: { matchId: data.matchId, activityId: data.activityId },
    });
  }

  initPlaygroundData(
    plannings: readonly PlaygroundPlanning[],
    lessons: readonly Lesson[] = this.allCourses(),
  ): void {
    this.playgrounds.set(
      plannings.map((planning) => ({ ...planning, activities: Object.values(planning.activities ?? {}) })),
    );
    this.allCourses.set([...lessons]);
    if (plannings.length) this.initOpeningClosingHours();
    this.state.set('ready');
    // The cards below the first screen are appended in a task after it has been painted.
    this.cancelLaterCards?.();
    this.cardLimit.set(FIRST_SCREEN_CARDS);
    this.cancelLaterCards = afterPaint(() => this.cardLimit.set(Infinity));
  }

  initOpeningClosingHours(): void {
    const { open, close } = openingHours(this.playgrounds());
    this.openningHour.set(open);
    this.closingHour.set(close);
  }

  /** The club, day, window and filters a load would ask for now. */
  private queryOf(event: { data?: { filter?: Activity | null } } | undefined): ListQuery {
    const clubId = this.clubId();
    const day = selectedDay(this.date()) || dayjs().format('YYYY-MM-DD');
    const lessonFilter = event?.data?.filter ?? null;
    const { from, to } = searchWindow(this.selectedTime());
    const query = { day, from, to, ...listFilters(this.filters()) };
    return { clubId, lessonFilter, query, key: JSON.stringify([clubId, lessonFilter?.id ?? null, query]) };
  }

  /** The day's lessons and the courts' plannings, asked for together. */
  private load({
    clubId,
    lessonFilter,
    query,
  }: ListQuery): Observable<{ plannings: PlaygroundPlanning[]; lessons: Lesson[] }> {
    this.state.set('loading');
    this.playgrounds.set([]);
    this.allCourses.set([]);
    this.filterSelected.set(lessonFilter);
    if (!clubId) return this.failed();
    const { day, from, to, activity, environment, surface } = query;
    return forkJoin([
      this.bookingService.getCourses(day, clubId, lessonFilter).pipe(defaultIfEmpty(undefined)),
      this.playgroundService
        .getClubPlaygroundsWithTimeTable(clubId, day, from, to, activity, environment, surface)
        .pipe(defaultIfEmpty(undefined)),
    ]).pipe(
      switchMap(([courses, plannings]) =>
        courses && plannings ? [{ plannings, lessons: upcomingLessons(courses) }] : this.failed(),
      ),
    );
  }

  /** A read that yielded nothing: the skeleton stays, with a way to try again. */
  private failed(): Observable<never> {
    this.state.set('failed');
    return EMPTY;
  }

  private isEditionClub(clubId: string): boolean {
    return isMultiClubEdition(this.edition) && this.edition.marqueBlanche.clubIds.includes(clubId);
  }

  /** A list of another of the edition's clubs books that club: it becomes the current one. */
  private async makeCurrent(clubId: string): Promise<void> {
    if (!this.isEditionClub(clubId)) return;
    if ((await this.clubIdStorage.getClubId()) === clubId && this.currentClubId() === clubId) return;
    this.currentClub.changeClub(clubId);
  }
}
