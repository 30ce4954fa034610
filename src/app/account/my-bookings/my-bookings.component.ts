/*
 * Shows one period of the user's bookings at a time, with rows and paging state held in a single
 * `PagedList`. The first page of a tab comes through `load`, which also looks up the user; later
 * pages come through the list's `more` or `scrolled`, using the service's next-page call. The
 * template's grouped rows derive from both the list and the selected tab. `load` does not set the
 * tab itself, so a caller changes `selectedView` first and then loads the same period.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter } from 'rxjs';
import { BookingCardShortComponent } from '../../components/booking/booking-card-short/booking-card-short.component';
import { byDate, clubZoneOf, withStart } from '../../shared/helpers/dates';
import { firstResult } from '../../shared/helpers/first-result';
import { illustration } from '../../shared/helpers/illustration';
import { InfiniteScrollEvent, PagedList } from '../../shared/helpers/paged-list';
import { Period } from '../../shared/helpers/value-sets';
import { Booking } from '../../shared/models/booking';
import { User } from '../../shared/models/user';
import { BookingService } from '../../shared/services/booking.service';
import { EnvironmentService } from '../../shared/services/environment.service';
import { ModalService } from '../../shared/services/modal.service';
import { UserService } from '../../shared/services/user.service';
import { HistoryDaysComponent } from '../history/history-days.component';
import { fillScreen } from '../history/fill-screen';
import { historyCloser } from '../history/history-screen';
import { BOOKING_TEXTS, HistoryFrameComponent } from '../history/history-frame.component';
import { signedInUser } from '../history/signed-in-user';

/** The user's court and group bookings, upcoming, past or cancelled, ten at a time under their club days. */
@Component({
  selector: 'app-my-bookings',
  imports: [BookingCardShortComponent, HistoryDaysComponent, HistoryFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './my-bookings.component.html',
  styleUrl: '../history/history-list.scss',
})
export class MyBookingsComponent {
  private readonly bookingService = inject(BookingService);
  private readonly modals = inject(ModalService);
  private readonly users = inject(UserService);
  private readonly edition = inject(EnvironmentService).getEnvFile();
  private readonly leave = historyCloser();

  readonly selectedView = signal<Period>(Period.NEXT);
  readonly user = signal<User | null>(null);
  readonly list = new PagedList<Booking>();
  readonly bookings = this.list.items;
  readonly showSkeleton = computed(() => this.list.loading());
  /** The grouped view, rebuilt from the whole list after every answer. */
  readonly days = computed(() => byDate(withStart(this.bookings()), this.selectedView(), clubZoneOf));

  protected readonly texts = BOOKING_TEXTS;
  protected readonly emptyPicture = illustration(this.edition, BOOKING_TEXTS.picture);

  constructor() {
    fillScreen(this.list, () =>
      this.list.more((next) => firstResult(this.bookingService.getMyBookingsNextPage(next))),
    );
    void this.load(Period.NEXT);
    // Taken here because `inject` works only while the constructor runs; the render callback below
    // is too late for it, so `takeUntilDestroyed` needs the reference handed in.
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      this.modals.refreshView$
        .pipe(
          filter((changed) => changed === true),
          takeUntilDestroyed(destroyRef),
        )
        .subscribe(() => {
          // A reported change brings the user back to the upcoming tab, even from past or
          // cancelled, and the list starts again at its first page.
          this.selectedView.set(Period.NEXT);
          void this.load(Period.NEXT);
        });
    });
  }

  segmentChanged(period: Period): void {
    this.selectedView.set(period);
    void this.load(period, true);
  }

  /** One page of the tab: its first page with `reset`, else the page at `nextPage` appended. */
  async load(status: Period, reset = true, nextPage: string | null = null): Promise<void> {
    // Cancelled bookings are asked for with a flag besides the period: that tab sends `true` with
    // `Period.CANCELED`, the upcoming tab `false` with `Period.NEXT`.
    const canceled = status === Period.CANCELED;
    // Without a `nextPage` there is nothing to append to, so `load(period, false)` also starts
    // from the first page.
    if (reset || !nextPage) {
      await this.list.reset(async () => {
        // The user is awaited inside the reset's own task, so the bookings request goes out only
        // once the lookup has ended.
        const user = await signedInUser(this.users);
        this.user.set(user);
        return firstResult(this.bookingService.getMyBookings(canceled, status));
      });
      return;
    }
    // `nextPage` only selects this branch; the address requested is the `next` that the list hands
    // in.
    await this.list.more((next) => firstResult(this.bookingService.getMyBookingsNextPage(next)));
  }

  async loadMoreData(event: InfiniteScrollEvent): Promise<void> {
    await this.list.scrolled(event, (next) => firstResult(this.bookingService.getMyBookingsNextPage(next)));
  }

  /** Opens the booking's detail; further taps are ignored until it is closed. */
  async openBooking(booking: Booking): Promise<void> {
    if (booking['@id']) await this.modals.presentBookingDetailmodal(booking['@id']);
  }

  close(): void {
    void this.leave({ refresh: true });
  }
}
