/*
 * Lets the user choose the booking that a match will be built on, or takes the one handed in. On
 * init it either reads a single booking and moves on by itself, or reads a paged list and waits
 * for a selection. Both paths store the chosen booking, its places and an empty guest list in
 * private fields before asking the wizard page to go forward, because the hand-over object is
 * built from those fields. A booking that already has a match ends the wizard instead, returning
 * that match's ids to the opener.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  forwardRef,
  inject,
  input,
  OnInit,
  signal,
  TemplateRef,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { defaultIfEmpty } from 'rxjs';
import { getCurrentClub } from '../../../club/store/club.selectors';
import { illustration } from '../../../shared/helpers/illustration';
import { Booking, BookingParticipant } from '../../../shared/models/booking';
import { BookingService, withoutCanceledParticipants } from '../../../shared/services/booking.service';
import { EnvironmentService } from '../../../shared/services/environment.service';
import { BookingCardShortComponent } from '../../booking/booking-card-short/booking-card-short.component';
import { WizardPage, WizardStep } from '../match-wizard';
import { activityIdOf, DraftGuest, DraftPlace, TransitObject, userClientIri } from '../modal-content.rules';

/**
 * An answer with zero bookings is 'empty', while no answer at all is 'failed'; the two lead to
 * different blocks on screen.
 */
type BookingsState = 'loading' | 'ready' | 'empty' | 'failed';

/**
 * The part of the infinite scroll event used here; calling complete ends its spinner.
 */
interface ScrollEvent {
  target: { complete(): Promise<void> | void };
}

/** The first step: one of the user's coming bookings, or the booking just made, to turn into a match. */
@Component({
  selector: 'app-wizard-booking-step',
  imports: [
    BookingCardShortComponent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonSkeletonText,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './booking-step.component.html',
  styleUrl: './booking-step.component.scss',
  providers: [{ provide: WizardStep, useExisting: forwardRef(() => WizardBookingStepComponent) }],
})
export class WizardBookingStepComponent implements OnInit, WizardStep {
  private readonly page = inject(WizardPage);
  private readonly store = inject(Store);
  private readonly bookingService = inject(BookingService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly edition = inject(EnvironmentService).getEnvFile();

  readonly bookingIRI = input<string | null>();

  protected readonly whiteLabel = this.edition.useMb;
  protected readonly errorPicture = illustration(this.edition, 'error.svg');
  protected readonly noResultPicture = illustration(this.edition, 'no_result.svg');
  private readonly currentClub = this.store.selectSignal(getCurrentClub);

  readonly bookings = signal<Booking[]>([]);
  readonly bookingsState = signal<BookingsState>('loading');
  /**
   * Address of the following page as the last answer gave it; null means the list is at its end.
   */
  readonly nextBookingPage = signal<string | null>(null);
  /**
   * This id and the activity id below are filled only when the picked booking already has a match;
   * otherwise the wizard closes with neither.
   */
  readonly selectedMatchId = signal<string | null>(null);
  readonly selectedMatchActivityId = signal<string | null>(null);
  /**
   * This field and the two below are set together, before going forward, and are read back when
   * the hand-over object is built.
   */
  private selectedBooking: Booking | null = null;
  private matchParticipants: DraftPlace[] = [];
  private matchUserGuests: DraftGuest[] = [];

  /**
   * Nothing in this step writes to these three signals, so they keep their initial values for its
   * whole life.
   */
  readonly dimmed = signal(false).asReadonly();
  readonly holding = signal(false).asReadonly();
  readonly cover = signal<TemplateRef<unknown> | undefined>(undefined).asReadonly();

  ngOnInit(): void {
    const iri = this.bookingIRI();
    // A null, undefined or empty address leads to the list.
    if (iri) this.getBooking(iri);
    else this.getBookings();
  }

  getBookings(): void {
    this.bookingsState.set('loading');
    // A read that completes without a value is turned into undefined, so the handler still runs
    // and the step does not stay on 'loading'. The subscription ends with the component.
    this.bookingService
      .getMyMatchableBookings(this.page.wizardUserId)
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
      // Completion is signalled even when there is nothing to fetch, since the infinite scroll
      // stays in its loading state until told otherwise.
      void event.target.complete();
      return;
    }
    this.bookingService
      .getMyMatchableBookingsNextPage(next)
      .pipe(defaultIfEmpty(undefined), takeUntilDestroyed(this.destroyRef))
      .subscribe((answer) => {
        // Without an answer both the list and the next address stay as they were, so another
        // scroll asks for the same page again.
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
        // Cancelled participants are removed first, so neither the card shown nor the places taken
        // from the booking include them.
        const booking = withoutCanceledParticipants(answer);
        this.bookings.set([booking]);
        this.bookingsState.set('ready');
        this.selectedBooking = booking;
        this.matchParticipants = placesOf(booking);
        this.matchUserGuests = [];
        // This comes last because going forward reads the three fields set just above.
        void this.page.goForward(this);
      });
  }

  /** A booking with a match hands that match back; another one moves on to its details. */
  async selectBooking(booking: Booking): Promise<void> {
    // Checked before any field is touched, so a second tap during a running move cannot swap the
    // booking being handed over.
    if (this.page.moving()) return;
    if (booking.match) {
      this.selectedMatchId.set(booking.match.id);
      // An empty activity id also becomes null here, and so leaves the wizard as undefined.
      this.selectedMatchActivityId.set(activityIdOf(booking.activity) || null);
      // Both signals must be set by now, as the ids handed back are read from them. False says
      // that no match was created.
      await this.page.goRoot(false, this.matchFound());
      return;
    }
    // A copy with the wizard user's address as owner; the booking in the list is not altered.
    this.selectedBooking = { ...booking, userClient: userClientIri(this.page.wizardUserId) };
    this.matchParticipants = placesOf(booking);
    this.matchUserGuests = [];
    await this.page.goForward(this);
  }

  async goToClubSearch(): Promise<void> {
    // The wizard is closed before the address changes, here and in the method below.
    await this.page.close(false, this.matchFound());
    await this.router.navigateByUrl('/search-club');
  }

  async goToBookingList(): Promise<void> {
    const clubId = this.currentClub().id;
    await this.page.close(false, this.matchFound());
    await this.router.navigate(['select-booking'], {
      queryParams: { name: this.edition.marqueBlanche.nameMb, guid: clubId },
    });
  }

  /**
   * Gives the wizard page what the next step starts from, or null while no booking is chosen, for
   * example after a failed read. The place and guest arrays are passed by reference, not copied,
   * and the match details start out blank.
   */
  forward(): TransitObject | null {
    const booking = this.selectedBooking;
    if (!booking) return null;
    return {
      userId: this.page.wizardUserId,
      selectedBooking: booking,
      matchParticipants: this.matchParticipants,
      matchUserGuests: this.matchUserGuests,
      matchName: '',
      matchInfos: '',
      activityLevels: [],
      matchLevels: null,
      levelsToDisplay: [],
      restrictLevel: false,
      restrictAccess: false,
    };
  }

  /**
   * Turns unset ids from null into undefined, the form in which the wizard's result leaves them
   * out.
   */
  private matchFound() {
    return {
      matchId: this.selectedMatchId() ?? undefined,
      activityId: this.selectedMatchActivityId() ?? undefined,
    };
  }
}

/** The booking's participations as records; a bare IRI names nobody to show or send. */
function placesOf(booking: Booking): DraftPlace[] {
  // A booking without participants gives an empty list. The truthiness test is needed because
  // typeof null is also 'object': a list of one address, one null and one record comes out as just
  // the record.
  return (booking.participants ?? []).filter(
    (entry): entry is BookingParticipant => !!entry && typeof entry === 'object',
  );
}
