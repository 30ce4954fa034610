import { inject, Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { from, map, Observable, of, shareReplay, switchMap, tap } from 'rxjs';
import { getCurrentClubId } from '../../club/store/club.selectors';
import { isIriOf, isPageOf, isUuid, QueryPair, toQuery } from '../helpers/url';
import { Period } from '../helpers/value-sets';
import { inZone } from '../helpers/in-zone';
import { Activity } from '../models/activity';
import { HydraCollection, isHydraCollection } from '../models/api';
import { Booking, BookingParticipant, Lesson, LessonRegistration } from '../models/booking';
import {
  BOOKINGS,
  bookingHistoryQuery,
  historyScope,
  lessonActivitiesQuery,
  lessonDayQuery,
  lessonHistoryByEditionQuery,
  lessonHistoryQuery,
  matchableBookingsQuery,
  PARTICIPANTS,
  participantsQuery,
} from './booking.queries';
import { ClubIdStorageService } from './club-id-storage.service';
import { EnvironmentService } from './environment.service';
import { HttpService } from './http.service';

export { BOOKINGS, PARTICIPANTS };
const BLOCK_PRICES = '/clubs/playgrounds/timetables/blocks/prices';

/**
 * The server's bookings: the user's court, lesson and group bookings by period, one booking, the lessons
 * of a club's day, participations, and the writes that create, confirm and cancel them.
 */
@Injectable({ providedIn: 'root' })
export class BookingService {
  private readonly http = inject(HttpService);
  private readonly clubIdStorage = inject(ClubIdStorageService);
  private readonly edition = inject(EnvironmentService).getEnvFile();
  private readonly whiteLabelId = this.edition.marqueBlanche.whiteLabelId;
  private readonly currentClubId = inject(Store).selectSignal(getCurrentClubId);

  /** A booking, or any record read on its IRI (the lesson screens read their offer this way). */
  get<T = Booking>(iri: string): Observable<T | undefined> {
    if (!isIriOf(BOOKINGS, iri) && !isIriOf(BLOCK_PRICES, iri)) return of(undefined);
    return this.http.baseHttp<T>('get', iri);
  }

  getMyBooking<T = Booking>(iri: string): Observable<T | undefined> {
    return this.get<T>(iri);
  }

  getBooking(id: string): Observable<Booking | undefined> {
    if (!isUuid(id)) return of(undefined);
    return this.http.baseHttp<Booking>('get', `${BOOKINGS}/${id}`);
  }

  /** The person's own live participations; `bookingId` is the booking's id or its IRI. */
  getBookingParticipants(
    bookingId: string,
    userId: string,
    isClient: boolean,
  ): Observable<HydraCollection<BookingParticipant> | undefined> {
    return this.participants(participantsQuery(bookingId, { id: userId, isClient }));
  }

  getBookingParticipantsFull(bookingId: string): Observable<HydraCollection<BookingParticipant> | undefined> {
    return this.participants(participantsQuery(bookingId));
  }

  /** The first five avatars and `hydra:totalItems`. */
  getIconPraticipants(bookingId: string): Observable<HydraCollection<BookingParticipant> | undefined> {
    return this.participants(participantsQuery(bookingId, null, 5));
  }

  /** The lessons of a club on one day ("YYYY-MM-DD"), times in the club's zone. */
  getCourses(
    date: string,
    clubId: string,
    activity?: Pick<Activity, 'id'> | null,
  ): Observable<Lesson[] | undefined> {
    const query = lessonDayQuery(date, clubId, activity?.id);
    return this.http
      .baseHttp<HydraCollection<Lesson>>('get', BOOKINGS + toQuery(query), null, false)
      .pipe(
        map((answer) =>
          isHydraCollection<Lesson>(answer) ? answer['hydra:member'].map(inClubZone) : undefined,
        ),
      );
  }

  /** The club's activities that have lessons. */
  getActivities(clubId: string): Observable<Activity[] | undefined> {
    return this.http
      .baseHttp<HydraCollection<Activity>>(
        'get',
        '/activities' + toQuery(lessonActivitiesQuery(clubId)),
        null,
        false,
      )
      .pipe(map((answer) => (isHydraCollection<Activity>(answer) ? answer['hydra:member'] : undefined)));
  }

  /** History of court and group bookings. `changed` is accepted and not read. */
  getMyBookings(
    canceled: boolean,
    period?: Period | string | null,
    limit?: number | null,
    _changed?: unknown,
  ): Observable<HydraCollection<Booking> | undefined> {
    const query = bookingHistoryQuery(canceled, period, this.clubKeys(), limit, new Date());
    return this.bookingList(BOOKINGS + toQuery(query));
  }

  /** History of the lessons `userId` takes part in. `changed` is accepted and not read. */
  getMyCourses(
    canceled: boolean,
    period: Period | string | null | undefined,
    userId: string,
    limit?: number | null,
    _changed?: unknown,
  ): Observable<HydraCollection<Lesson> | undefined> {
    const query = lessonHistoryQuery(canceled, period, this.clubKeys(), userId, limit, new Date());
    return this.bookingList<Lesson>(BOOKINGS + toQuery(query));
  }

  /** A variant of the lesson history that no screen uses. */
  getMyBookings2(
    canceled: boolean,
    period: Period | string | null | undefined,
    limit: number | null | undefined,
    _changed: unknown,
    userId: string,
  ): Observable<HydraCollection<Lesson> | undefined> {
    const query = lessonHistoryByEditionQuery(canceled, period, this.whiteLabelId, userId, limit, new Date());
    return this.bookingList<Lesson>(BOOKINGS + toQuery(query));
  }

  /**
   * The user's coming validated court bookings that can become an open match, without their cancelled
   * participants. `userId` is accepted and not sent: the server answers for the bearer.
   */
  getMyMatchableBookings(_userId?: string): Observable<HydraCollection<Booking> | undefined> {
    const clubFilter = this.edition.useMb ? this.clubIdStorage.getClubId() : Promise.resolve(undefined);
    return hot(
      from(clubFilter).pipe(
        switchMap((clubId) =>
          this.matchableList(BOOKINGS + toQuery(matchableBookingsQuery(clubId, new Date()))),
        ),
      ),
    );
  }

  /** A next page of the matchable bookings, filtered like the first one. */
  getMyMatchableBookingsNextPage(nextPage: string): Observable<HydraCollection<Booking> | undefined> {
    if (!isPageOf(BOOKINGS, nextPage)) return of(undefined);
    return this.matchableList(nextPage);
  }

  getMyBookingsNextPage(nextPage: string): Observable<HydraCollection<Booking> | undefined> {
    if (!isPageOf(BOOKINGS, nextPage)) return of(undefined);
    return this.bookingList(nextPage);
  }

  getMyCoursessNextPage(nextPage: string): Observable<HydraCollection<Lesson> | undefined> {
    if (!isPageOf(BOOKINGS, nextPage)) return of(undefined);
    return this.bookingList<Lesson>(nextPage);
  }

  /** `timezone` is accepted and not read: the server takes the UTC times as sent. */
  createBooking(booking: Booking, _timezone = 'Europe/Paris'): Observable<Booking | undefined> {
    return this.http.baseHttp<Booking>('post', BOOKINGS, booking);
  }

  updateBooking(booking: Booking): Observable<Booking | undefined> {
    if (!isUuid(booking.id)) return of(undefined);
    return this.http.baseHttp<Booking>('put', `${BOOKINGS}/${booking.id}`, booking);
  }

  /** Cancels the booking: bookings are never deleted. */
  delete(booking: Pick<Booking, '@id'>): Observable<Booking | undefined> {
    if (!isIriOf(BOOKINGS, booking['@id'])) return of(undefined);
    return this.http.baseHttp<Booking>('put', booking['@id'], { canceled: true });
  }

  /** Cancels one participation; the record in hand is marked cancelled once the server has agreed. */
  deleteAttender(participant: BookingParticipant): Observable<BookingParticipant | undefined> {
    if (!isIriOf(PARTICIPANTS, participant['@id'])) return of(undefined);
    return hot(
      this.http.baseHttp<BookingParticipant>('put', participant['@id'], { canceled: true }).pipe(
        tap((answer) => {
          if (answer !== undefined) participant.canceled = true;
        }),
      ),
    );
  }

  addParticipantCourse(data: LessonRegistration): Observable<BookingParticipant | undefined> {
    return this.http.baseHttp<BookingParticipant>('post', PARTICIPANTS, data);
  }

  updateParticipantCourse(
    data: Partial<BookingParticipant>,
    participantIri: string,
  ): Observable<BookingParticipant | undefined> {
    if (!isIriOf(PARTICIPANTS, participantIri)) return of(undefined);
    return this.http.baseHttp<BookingParticipant>('put', participantIri, data);
  }

  /** The write form of a read booking, as a new record; the given one is left unchanged. */
  serializeBooking(booking: Booking): Booking {
    return {
      ...booking,
      ...(booking.activity !== undefined && { activity: iriOf(booking.activity) }),
      ...(booking.club !== undefined && { club: iriOf(booking.club) }),
      ...(booking.userClient !== undefined && { userClient: iriOf(booking.userClient) }),
      ...(booking.playgrounds !== undefined && { playgrounds: booking.playgrounds.map(iriOf) }),
      ...(booking.participants !== undefined && {
        participants: booking.participants.map((participant) => {
          if (typeof participant === 'string' || participant['@id']) return iriOf(participant);
          return {
            user: participant.user ? iriOf(participant.user) : participant.user,
            subscriptionCard: participant.subscriptionCard
              ? iriOf(participant.subscriptionCard)
              : participant.subscriptionCard,
          };
        }),
      }),
    };
  }

  /** The history's club filter: the edition's white label, else the club slice's current club. */
  private clubKeys(): QueryPair[] {
    return historyScope(this.whiteLabelId, this.currentClubId());
  }

  private participants(query: QueryPair[]): Observable<HydraCollection<BookingParticipant> | undefined> {
    return this.http.baseHttp<HydraCollection<BookingParticipant>>('get', PARTICIPANTS + toQuery(query));
  }

  private bookingList<T extends Booking = Booking>(url: string): Observable<HydraCollection<T> | undefined> {
    return this.http
      .baseHttp<HydraCollection<T>>('get', url)
      .pipe(map((answer) => mapMembers(answer, inClubZone)));
  }

  private matchableList(url: string): Observable<HydraCollection<Booking> | undefined> {
    return this.http
      .baseHttp<HydraCollection<Booking>>('get', url)
      .pipe(
        map((answer) => mapMembers(answer, (booking) => withoutCanceledParticipants(inClubZone(booking)))),
      );
  }
}

/** Sends at once and replays the one result, like every bearer call, whoever listens and when. */
function hot<T>(source: Observable<T>): Observable<T> {
  const shared = source.pipe(shareReplay({ bufferSize: 1, refCount: false }));
  shared.subscribe();
  return shared;
}

function iriOf(value: string | { '@id'?: string }): string {
  return typeof value === 'string' ? value : (value['@id'] as string);
}

function mapMembers<T>(
  answer: HydraCollection<T> | undefined,
  prepare: (member: T) => T,
): HydraCollection<T> | undefined {
  if (!isHydraCollection<T>(answer)) return undefined;
  return { ...answer, 'hydra:member': answer['hydra:member'].map(prepare) };
}

/** The booking with `startAt` and `endAt` written in its club's zone; without a zone it is left as sent. */
export function inClubZone<T extends Booking>(booking: T): T {
  const zone = typeof booking.club === 'object' ? booking.club?.timezone : undefined;
  if (!zone) return booking;
  return {
    ...booking,
    ...(booking.startAt && { startAt: inZone(booking.startAt, zone) }),
    ...(booking.endAt && { endAt: inZone(booking.endAt, zone) }),
  };
}

export function withoutCanceledParticipants<T extends Booking>(booking: T): T {
  if (!booking.participants) return booking;
  return {
    ...booking,
    participants: booking.participants.filter(
      (participant) => typeof participant === 'string' || participant.canceled !== true,
    ),
  };
}
