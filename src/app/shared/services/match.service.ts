import { inject, Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { defer, EMPTY, from, map, mergeMap, Observable, of, switchMap } from 'rxjs';
import { Dayjs, dayjs } from '../../../utils/dayjs';
import { getCurrentClub } from '../../club/store/club.selectors';
import { selectedDay } from '../helpers/selected-date';
import { encodeValue, isIriOf, isUuid, QueryPair, toQuery } from '../helpers/url';
import { Period } from '../helpers/value-sets';
import { HydraCollection, isHydraCollection } from '../models/api';
import { AROUND_ME, isKnownPosition } from '../models/geo';
import {
  ClubMatch,
  MatchCollection,
  MatchCreation,
  MatchGuest,
  MatchJoin,
  MatchParticipant,
  MatchPlacesChange,
  MatchSearchParameters,
} from '../models/match';
import { inZone } from './booking.service';
import { ClubIdStorageService } from './club-id-storage.service';
import { EnvironmentService } from './environment.service';
import { HttpService } from './http.service';

export const MATCHES = '/clubs/matches';
export const MATCH_PARTICIPANTS = '/clubs/matches/participants';
const MATCH_GUESTS = '/clubs/matches/guests';
const DAY_LIST_PAGE_SIZE = 5;
const OWN_LIST_PAGE_SIZE = 10;
const DEFAULT_DISTANCE_KM = 20;
const SERVER_TIME = 'YYYY-MM-DD HH:mm:ss';

/**
 * The server's open matches: the day lists of the matches page and of a club, the user's own matches,
 * one match, and the writes that create and cancel a match, take and give up places, and invite friends.
 * The reads that prepare their records end without any value when the call fails.
 */
@Injectable({ providedIn: 'root' })
export class MatchService {
  private readonly http = inject(HttpService);
  private readonly clubIdStorage = inject(ClubIdStorageService);
  private readonly environment = inject(EnvironmentService);
  private readonly edition = this.environment.getEnvFile();
  private readonly currentClub = inject(Store).selectSignal(getCurrentClub);

  /**
   * A day list (matches page, club detail, home page), or its next page when `parameters.nextPage` is
   * given. A failed first page ends without any value; a failed next page yields `undefined`.
   */
  getMatches(
    parameters: MatchSearchParameters,
    clubMatches = false,
    changed?: string | null,
    stored?: boolean,
  ): Observable<MatchCollection | undefined> {
    if (parameters.nextPage) {
      if (!isPageOf(MATCHES, parameters.nextPage)) return of(undefined);
      return this.http
        .baseHttp<MatchCollection>('get', parameters.nextPage, null, false)
        .pipe(map((answer) => (isHydraCollection<ClubMatch>(answer) ? prepared(answer) : undefined)));
    }
    return defer(() => from(this.clubFilter(parameters, changed, stored))).pipe(
      switchMap((clubFilter) => {
        const query = this.dayListQuery(parameters, clubMatches, clubFilter);
        return this.http.baseHttp<MatchCollection>('get', MATCHES + toQuery(query), null, false);
      }),
      mergeMap((answer) => (isHydraCollection<ClubMatch>(answer) ? of(prepared(answer)) : EMPTY)),
    );
  }

  /** The user's own matches by period; `userId` is the user-client id. */
  getMyMatches(
    userId: string,
    canceled: boolean,
    period?: Period | string | null,
    limit: number | null = null,
    changed?: string | null,
  ): Observable<MatchCollection> {
    if (!isUuid(userId)) return EMPTY;
    const now = new Date().toISOString();
    const query: QueryPair[] = canceled
      ? [
          ['canceled', true],
          ['order[startAt]', 'DESC'],
        ]
      : [['canceled', false]];
    if (!canceled && period === Period.NEXT) query.push(['startAt[after]', now], ['order[startAt]', 'ASC']);
    if (!canceled && period === Period.PAST) {
      query.push(['startAt[strictly_before]', now], ['order[startAt]', 'DESC']);
    }
    if (this.edition.useMb) {
      const clubIds = changed ? [changed] : this.edition.marqueBlanche.clubIds;
      query.push(...clubIds.map((id): QueryPair => ['club.id[]', id]));
    }
    query.push(['userClient.id', userId], ['itemsPerPage', limit || OWN_LIST_PAGE_SIZE]);
    return this.preparedList(MATCHES + toQuery(query));
  }

  /** A next page of the user's own matches: like the first page, a call with the user's token. */
  getMyMatchesNextPage(nextPage: string): Observable<MatchCollection> {
    if (!isPageOf(MATCHES, nextPage)) return EMPTY;
    return this.preparedList(nextPage);
  }

  /** One match by its plain id. */
  getMatch(matchId: string): Observable<ClubMatch> {
    if (!isUuid(matchId)) return EMPTY;
    return this.http
      .baseHttp<ClubMatch>('get', `${MATCHES}/${matchId}`)
      .pipe(mergeMap((answer) => (isMatch(answer) ? of(prepareMatch(answer)) : EMPTY)));
  }

  /** The created match as the server answers it. */
  createMatch(matchData: MatchCreation): Observable<ClubMatch | undefined> {
    return this.http.baseHttp<ClubMatch>('post', MATCHES, matchData);
  }

  /** Cancels the match: matches are never deleted. */
  deleteMatch(matchId: string): Observable<ClubMatch | undefined> {
    if (!isUuid(matchId)) return of(undefined);
    return this.http.baseHttp<ClubMatch>('put', `${MATCHES}/${matchId}`, { canceled: true });
  }

  addParticipants(participantsData: MatchJoin): Observable<MatchParticipant | undefined> {
    return this.http.baseHttp<MatchParticipant>('post', MATCH_PARTICIPANTS, participantsData);
  }

  updateParticipants(
    userParticipantIRI: string,
    participantsData: MatchPlacesChange,
  ): Observable<MatchParticipant | undefined> {
    if (!isIriOf(MATCH_PARTICIPANTS, userParticipantIRI)) return of(undefined);
    return this.http.baseHttp<MatchParticipant>('put', userParticipantIRI, participantsData);
  }

  /** Gives up the place: participations are cancelled, never deleted. */
  deleteParticipation(userParticipantIRI: string): Observable<MatchParticipant | undefined> {
    if (!isIriOf(MATCH_PARTICIPANTS, userParticipantIRI)) return of(undefined);
    return this.http.baseHttp<MatchParticipant>('put', userParticipantIRI, { canceled: true });
  }

  /** `userID` is the friend's IRI. */
  inviteFriend(matchIRI: string, userID: string): Observable<MatchGuest | undefined> {
    return this.http.baseHttp<MatchGuest>('post', MATCH_GUESTS, { match: matchIRI, userClient: userID });
  }

  getMatchGuests(matchIRI: string): Observable<HydraCollection<MatchGuest> | undefined> {
    if (!isIriOf(MATCHES, matchIRI)) return of(undefined);
    return this.http.baseHttp<HydraCollection<MatchGuest>>('get', `${matchIRI}/guests`);
  }

  /** Nothing is sent: the answer is an empty result at once. */
  updateMatch(_match: unknown): Observable<null> {
    return of(null);
  }

  private preparedList(url: string): Observable<MatchCollection> {
    return this.http
      .baseHttp<MatchCollection>('get', url)
      .pipe(mergeMap((answer) => (isHydraCollection<ClubMatch>(answer) ? of(prepared(answer)) : EMPTY)));
  }

  /** The club filter of the edition path; the stored club id is read only when it is asked for. */
  private async clubFilter(
    parameters: MatchSearchParameters,
    changed: string | null | undefined,
    stored: boolean | undefined,
  ): Promise<QueryPair[]> {
    if (!Array.isArray(parameters.clubIds) || !this.edition.useMb) return [];
    if (changed) return [['club.id[]', `/clubs/${changed}`]];
    if (stored) return [['club.id[]', `/clubs/${await this.clubIdStorage.getClubId()}`]];
    return parameters.clubIds.map((id): QueryPair => ['club.id[]', `/clubs/${id}`]);
  }

  private dayListQuery(
    parameters: MatchSearchParameters,
    clubMatches: boolean,
    clubFilter: QueryPair[],
  ): QueryPair[] {
    const now = dayjs();
    const query: QueryPair[] = [
      ['itemsPerPage', DAY_LIST_PAGE_SIZE],
      ['page', 1],
      ['canceled', false],
    ];

    const day = selectedDay(parameters.selectedDate);
    if (day) {
      const window = dayWindow(day, this.windowZone(parameters), now);
      if (clubMatches) query.push(['endAt[after]', window.start]);
      else query.push(['startAt[before]', window.end], ['endAt[after]', window.start]);
    }

    if (Array.isArray(parameters.clubIds)) {
      query.push(...clubFilter);
      const utcNow = now.utc().format(SERVER_TIME);
      if (this.environment.overwriteMatchEvent()) {
        // Multi-day courses: the ones still under way.
        query.push(['endAt[strictly_after]', utcNow]);
        if (!parameters.clubTimeZone) query.push(['startAt[strictly_before]', utcNow]);
      } else {
        query.push(['startAt[strictly_after]', utcNow]);
      }
    } else if (!parameters.clubId) {
      const term = parameters.searchTerm ?? '';
      if (term === AROUND_ME) {
        if (isKnownPosition(parameters.userPosition)) {
          query.push(
            ['latitude', parameters.userPosition.latitude],
            ['longitude', parameters.userPosition.longitude],
            ['order[location]', 'asc'],
          );
        }
      } else if (term) {
        query.push(['club.city', term]);
      }
    } else {
      query.push(['club.id[]', `/clubs/${parameters.clubId}`]);
    }

    let distanceGiven = false;
    for (const filter of parameters.searchFilters ?? []) {
      switch (filter.keyFilter) {
        case 'ACTIVITY':
          query.push(['activity.id', filter.value]);
          break;
        case 'SURFACE':
          query.push(['playground.surface.id', filter.value]);
          break;
        case 'DISTANCE':
          distanceGiven = true;
          query.push(['distance', filter.value]);
          break;
        case 'SORT':
          // The value names a key: encoded, so it cannot add keys of its own.
          query.push([`order[${encodeValue(filter.value)}]`, 'asc']);
          break;
        case 'ENVIRONMENT':
          if (filter.value === 'indoor') query.push(['playground.indoor', 'true']);
          else if (filter.value === 'outdoor') query.push(['playground.indoor', 'false']);
          break;
      }
    }
    if (!distanceGiven) query.push(['distance', DEFAULT_DISTANCE_KM]);
    query.push(['order[startAt]', 'asc']);
    return query;
  }

  /**
   * The zone whose calendar day is listed: the current club's on the edition path, the club's own for
   * one club, the device's for a place search (its clubs may lie in several zones).
   */
  private windowZone(parameters: MatchSearchParameters): string {
    const club = this.currentClub();
    if (Array.isArray(parameters.clubIds)) return parameters.clubTimeZone || club.timezone;
    if (parameters.clubId) {
      if (parameters.clubTimeZone) return parameters.clubTimeZone;
      if (club.id === parameters.clubId && club.timezone) return club.timezone;
    }
    return dayjs.tz.guess();
  }
}

/** The calendar day `day` in `zone` as UTC bounds; today in that zone starts at the current instant. */
function dayWindow(day: string, zone: string, now: Dayjs): { start: string; end: string } {
  const today = now.tz(zone).format('YYYY-MM-DD');
  return {
    start: day === today ? now.toISOString() : dayjs.tz(`${day} 00:00:00`, zone).toISOString(),
    end: dayjs.tz(`${day} 23:59:59`, zone).toISOString(),
  };
}

/** A `hydra:next` address of the family's list: its path, then the query. */
function isPageOf(family: string, url: unknown): url is string {
  return typeof url === 'string' && url.startsWith(family + '?');
}

function isMatch(value: unknown): value is ClubMatch {
  return !!value && typeof value === 'object' && typeof (value as ClubMatch).id === 'string';
}

function prepared(answer: MatchCollection): MatchCollection {
  return { ...answer, 'hydra:member': answer['hydra:member'].map(prepareMatch) };
}

/** Times written in the club's zone with its offset at that instant; cancelled places left out. */
export function prepareMatch(match: ClubMatch): ClubMatch {
  const zone = match.club?.timezone;
  return {
    ...match,
    ...(zone && typeof match.startAt === 'string' && { startAt: inZone(match.startAt, zone) }),
    ...(zone && typeof match.endAt === 'string' && { endAt: inZone(match.endAt, zone) }),
    ...(Array.isArray(match.participants) && {
      participants: match.participants.filter((participant) => participant.canceled !== true),
    }),
  };
}
