import { inject, Injectable } from '@angular/core';
import { map, Observable, of } from 'rxjs';
import { ConfigType, dayjs } from '../../../utils/dayjs';
import { isIriOf, isRecordIri, isUuid, toQuery } from '../helpers/url';
import { HydraCollection, isHydraCollection } from '../models/api';
import {
  PaymentTokenPrice,
  Playground,
  PlaygroundOption,
  PlaygroundPlanning,
  TimetableBlockPrice,
} from '../models/playground';
import { HttpService } from './http.service';
import { clubCourtsQuery, offerCourtsQuery, planningQuery } from './playground.queries';

export const PLAYGROUNDS = '/clubs/playgrounds';
export const BLOCK_PRICES = '/clubs/playgrounds/timetables/blocks/prices';
/** The family of the custom forms of formula offers. */
export const BLOCK_PRICE_FORMS = `${BLOCK_PRICES}/forms`;

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** A club's courts with their free start times and prices, and the offers that price them. */
@Injectable({ providedIn: 'root' })
export class PlaygroundService {
  private readonly http = inject(HttpService);

  /**
   * The club's courts for one day ("YYYY-MM-DD") between two wall-clock times, as the caller writes
   * them. `environment` "indoor" asks for indoor courts, any other non-empty value for outdoor ones.
   */
  getClubPlaygroundsWithTimeTable(
    clubId: string,
    date: string,
    fromTime: string,
    toTime: string,
    activityId?: string | null,
    environment?: string | null,
    surface?: string | null,
  ): Observable<PlaygroundPlanning[] | undefined> {
    if (!DAY.test(date)) return of(undefined);
    const query = planningQuery(clubId, fromTime, toTime, activityId, environment, surface);
    return members(
      this.http.baseHttp<HydraCollection<PlaygroundPlanning>>(
        'get',
        `${PLAYGROUNDS}/plannings/${date}${toQuery(query)}`,
        null,
        false,
      ),
    );
  }

  getPlayground(playgroundId: string): Observable<Playground | undefined> {
    if (!isUuid(playgroundId)) return of(undefined);
    return this.http.baseHttp<Playground>('get', `${PLAYGROUNDS}/${playgroundId}`, null, false);
  }

  /** The courts that carry an offer, optionally for some booking kinds and one day. */
  getPlaygroundByBlockId(
    blockId: string,
    bookingTypes: readonly string[] = [],
    day?: string | null,
  ): Observable<Playground[] | undefined> {
    const query = offerCourtsQuery(blockId, bookingTypes, day);
    return members(
      this.http.baseHttp<HydraCollection<Playground>>('get', PLAYGROUNDS + toQuery(query), null, false),
    );
  }

  getTimetableBlockPrice(iri: string): Observable<TimetableBlockPrice | undefined> {
    if (!isIriOf(BLOCK_PRICES, iri)) return of(undefined);
    return this.http.baseHttp<TimetableBlockPrice>('get', iri);
  }

  /** The extras of an offer. */
  getOptions(iri: string): Observable<PlaygroundOption[] | undefined> {
    return this.getTimetableBlockPrice(iri).pipe(
      map((offer) => (offer ? (offer.playgroundOptions ?? []) : undefined)),
    );
  }

  getClubPlaygrounds(clubId: string): Observable<HydraCollection<Playground> | undefined> {
    return this.http.baseHttp<HydraCollection<Playground>>(
      'get',
      PLAYGROUNDS + toQuery(clubCourtsQuery(clubId)),
      null,
      false,
    );
  }

  /** A court's timetable blocks of one day; today (device calendar) when no day is given. */
  getClubPlaygroundTimetables(playgroundId: string, date?: ConfigType): Observable<unknown> {
    if (!isUuid(playgroundId)) return of(undefined);
    const day = dayjs(date ?? undefined);
    if (!day.isValid()) return of(undefined);
    return this.http.baseHttp(
      'get',
      `${PLAYGROUNDS}/${playgroundId}/timetables/${day.format('YYYY-MM-DD')}/blocks`,
      null,
      false,
    );
  }

  getPaymentTokenPrice(id: string): Observable<HydraCollection<PaymentTokenPrice> | undefined> {
    if (!isUuid(id)) return of(undefined);
    return this.http.baseHttp<HydraCollection<PaymentTokenPrice>>(
      'get',
      `${BLOCK_PRICES}/${id}/payment-token-prices`,
    );
  }

  // The credit kinds' family is not fixed here.
  getPaymentToken(iri: string): Observable<unknown> {
    if (!isRecordIri(iri)) return of(undefined);
    return this.http.baseHttp('get', iri);
  }
}

/** The records of a list answer; nothing when the call failed or the answer is no list. */
export function members<T>(answer: Observable<HydraCollection<T> | undefined>): Observable<T[] | undefined> {
  return answer.pipe(
    map((collection) => (isHydraCollection<T>(collection) ? collection['hydra:member'] : undefined)),
  );
}
