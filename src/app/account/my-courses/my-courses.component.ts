import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { CardCoursComponent } from '../../club-booking-list/components/card-cours/card-cours.component';
import { dayjs } from '../../../utils/dayjs';
import { byDate, clubZoneOf, withStart } from '../../shared/helpers/dates';
import { firstResult } from '../../shared/helpers/first-result';
import { illustration } from '../../shared/helpers/illustration';
import { PagedList } from '../../shared/helpers/paged-list';
import { Period } from '../../shared/helpers/value-sets';
import { Lesson } from '../../shared/models/booking';
import { User } from '../../shared/models/user';
import { AuthService } from '../../shared/services/auth.service';
import { BookingService } from '../../shared/services/booking.service';
import { ClubIdStorageService } from '../../shared/services/club-id-storage.service';
import { EnvironmentService } from '../../shared/services/environment.service';
import { HistoryDaysComponent } from '../history/history-days.component';
import { historyCloser } from '../history/history-screen';
import { HistoryFrameComponent, HistoryTexts, LESSON_TEXTS } from '../history/history-frame.component';

/**
 * The lessons a tab lists, in the server's order: upcoming ones without participants are left out, and the
 * past tab keeps only those that have started.
 */
export function shownLessons(lessons: readonly Lesson[], period: Period, now = dayjs()): Lesson[] {
  if (period === Period.NEXT) return lessons.filter((lesson) => lesson.participantsCount !== 0);
  if (period === Period.PAST) return lessons.filter((lesson) => !dayjs(lesson.startAt).isAfter(now));
  return [...lessons];
}

/** The lessons the user takes part in, upcoming, past or cancelled: the first ten of each tab. */
@Component({
  selector: 'app-my-courses',
  imports: [CardCoursComponent, HistoryDaysComponent, HistoryFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './my-courses.component.html',
  styleUrl: '../history/history-list.scss',
})
export class MyCoursesComponent {
  private readonly bookingService = inject(BookingService);
  private readonly auth = inject(AuthService);
  private readonly clubIds = inject(ClubIdStorageService);
  private readonly edition = inject(EnvironmentService).getEnvFile();
  private readonly leave = historyCloser();

  readonly selectedView = signal<Period>(Period.NEXT);
  readonly guid = signal<string | null>(null);
  readonly userMe = signal<User | null>(null);
  readonly list = new PagedList<Lesson>();
  /** Whether a load has started: until then the content area stays empty, under the header. */
  readonly started = signal(false);
  /** The connected user could not be read: nothing can be asked. */
  readonly userFailed = signal(false);
  readonly bookings = computed(() => shownLessons(this.list.items(), this.selectedView()));
  /** A tab was chosen before the user is known: its placeholders show while the user is read. */
  readonly waitingForUser = computed(() => this.started() && !this.userMe() && !this.userFailed());
  readonly showSkeleton = computed(() => this.waitingForUser() || this.list.loading());
  readonly days = computed(() => byDate(withStart(this.bookings()), this.selectedView(), clubZoneOf));

  // A copy: the unit tests' module runner can leave a field set to a bare imported name unresolved.
  protected readonly texts: HistoryTexts = { ...LESSON_TEXTS };
  protected readonly emptyPicture = illustration(this.edition, LESSON_TEXTS.picture);

  constructor() {
    void this.start();
  }

  segmentChanged(period: Period): void {
    this.selectedView.set(period);
    void this.load(period, true);
  }

  /** The first ten lessons of the tab, replacing the list; nothing is sent before the user is known. */
  async load(status: Period, _reset = true): Promise<void> {
    this.started.set(true);
    const user = this.userMe();
    if (!user) return;
    await this.list.reset(() =>
      firstResult(this.bookingService.getMyCourses(status === Period.CANCELED, status, user.id)),
    );
  }

  /** A lesson detail closed: the selected tab again. */
  refresh(event: unknown): void {
    if (event === true) void this.load(this.selectedView());
  }

  close(): void {
    void this.leave();
  }

  private async start(): Promise<void> {
    const guid = await this.clubIds.getClubId();
    this.guid.set(guid);
    const user = await firstResult(this.auth.getConnectedUser(guid));
    if (!user) {
      this.userFailed.set(true);
      // The content tells the failure under the header, whose back arrow still leaves.
      await this.list.reset(async () => undefined);
      return;
    }
    this.userMe.set(user);
    await this.load(this.selectedView());
  }
}
