import { inject, Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { defer, EMPTY, firstValueFrom, map, mergeMap, Observable, of, switchMap } from 'rxjs';
import { dayjs } from '../../../utils/dayjs';
import { getCurrentClub } from '../../club/store/club.selectors';
import { selectedDay } from '../helpers/selected-date';
import { isIriOf, isPageOf, isUuid, QueryPair, toQuery } from '../helpers/url';
import { Period } from '../helpers/value-sets';
import { HydraCollection, isHydraCollection } from '../models/api';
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
import { inZone } from '../helpers/in-zone';
import { ClubIdStorageService } from './club-id-storage.service';
import { ClubService } from './club.service';
import { EnvironmentService } from './environment.service';
import { HttpService, TOKEN_IF_STORED } from './http.service';
import { clubFilterOf, dayListQuery, MATCHES, ownListQuery } from './match.queries';

export { MATCHES };
export const MATCH_PARTICIPANTS = '/clubs/matches/participants';
const MATCH_GUESTS = '/clubs/matches/guests';

/**
 * The server's open matches: the day lists of the matches page and of a club, the user's own matches,
 * one match, and the writes that create and cancel a match, take and give up places, and invite friends.
 * The reads that prepare their records end without any value when the call fails.
 */
@Injectable({ providedIn: 'root' })
export class MatchService {
  private readonly http = inject(HttpService);
  private readonly clubIdStorage = inject(ClubIdStorageService);
  private readonly clubs = inject(ClubService);
  private readonly environment = inject(EnvironmentService);
  private readonly edition = this.environment.getEnvFile();
  private readonly currentClub = inject(Store).selectSignal(getCurrentClub);

  /**
   * A day list (matches page, club detail, home page), or its next page when `parameters.nextPage` is
   * given. A failed first page ends without any value; a failed next page yields `undefined`. Sent with
   * the token when one is stored: the server lists a private match only to its organiser, players and guests.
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
        .baseHttp<MatchCollection>('get', parameters.nextPage, null, TOKEN_IF_STORED)
        .pipe(map((answer) => (isHydraCollection<ClubMatch>(answer) ? prepared(answer) : undefined)));
    }
    return defer(async () => {
      const [clubFilter, zone] = await Promise.all([
        this.clubFilter(parameters, changed, stored),
        selectedDay(parameters.selectedDate) ? this.windowZone(parameters) : Promise.resolve(''),
      ]);
      return dayListQuery(parameters, clubMatches, {
        zone,
        clubFilter,
        overwriteMatchEvent: this.environment.overwriteMatchEvent(),
        now: dayjs(),
      });
    }).pipe(
      switchMap((query) =>
        this.http.baseHttp<MatchCollection>('get', MATCHES + toQuery(query), null, TOKEN_IF_STORED),
      ),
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
    const clubIds = this.edition.useMb ? (changed ? [changed] : this.edition.marqueBlanche.clubIds) : [];
    const query = ownListQuery(userId, canceled, period, limit, clubIds, new Date());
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
    if (changed) return clubFilterOf([changed]);
    if (stored) return clubFilterOf([await this.clubIdStorage.getClubId()]);
    return clubFilterOf(parameters.clubIds);
  }

  /**
   * The zone whose calendar day is listed: the current club's on the edition path, the club's own for
   * one club (read from the server when it is not the current club), the device's for a place search
   * (its clubs may lie in several zones).
   */
  private async windowZone(parameters: MatchSearchParameters): Promise<string> {
    const club = this.currentClub();
    if (Array.isArray(parameters.clubIds)) return parameters.clubTimeZone || club.timezone;
    if (parameters.clubId) {
      if (parameters.clubTimeZone) return parameters.clubTimeZone;
      if (club.id === parameters.clubId && club.timezone) return club.timezone;
      const read = await firstValueFrom(this.clubs.getClub(parameters.clubId), { defaultValue: undefined });
      if (read?.timezone) return read.timezone;
    }
    return dayjs.tz.guess();
  }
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
