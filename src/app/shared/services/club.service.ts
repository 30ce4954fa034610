import { inject, Injectable } from '@angular/core';
import { createSelector, Store } from '@ngrx/store';
import { catchError, defaultIfEmpty, map, Observable, of, switchMap, take } from 'rxjs';
import { getFilters } from '../../state/filter/filter.selectors';
import { getValidatedSearch } from '../../state/validated-search/validated-search.selectors';
import { encodeValue, idFrom, isIriOf, isPageOf, QueryPair, toQuery } from '../helpers/url';
import { Activity } from '../models/activity';
import { HydraCollection, isHydraCollection } from '../models/api';
import { Club, ClubAmenity } from '../models/club';
import { FilterEntry } from '../models/filter';
import { GeoPosition } from '../models/geo';
import { BlockPriceCategory } from '../models/playground';
import { clubNameQuery, clubSearchQuery, DISCOVERIES_QUERY, searchesAroundUser } from './club.queries';
import { GeolocationService } from './geolocation.service';
import { HttpService } from './http.service';

export const CLUBS_PATH = '/clubs';
const DEFAULT_PAGE_SIZE = 10;

/** City names matching a text. */
export interface ClubCities {
  items: string[];
}

/** What the club search follows: a change of either gives a new value. */
export const getSearchAndFilters = createSelector(
  getValidatedSearch,
  getFilters,
  (validatedSearch, filters) => ({
    validatedSearch,
    filters,
  }),
);

/** The shared club reads: the live club search, searches by name and city, and single clubs. */
@Injectable({ providedIn: 'root' })
export class ClubService {
  private readonly http = inject(HttpService);
  private readonly store = inject(Store);
  private readonly geolocation = inject(GeolocationService);

  /**
   * The club search over the chosen place and the filters: one answer (or `undefined` after a failed
   * call) at the start and after each change of either, the newest request superseding a pending one,
   * until the caller stops listening. Each run is built from the current values only.
   */
  searchClub(
    limit?: number | null,
    location?: boolean | null,
    clubIds?: readonly string[] | null,
  ): Observable<HydraCollection<Club> | undefined> {
    return this.store
      .select(getSearchAndFilters)
      .pipe(
        switchMap(({ validatedSearch, filters }) =>
          this.searchRun(
            limit || DEFAULT_PAGE_SIZE,
            location !== false,
            clubIds ?? [],
            validatedSearch,
            filters,
          ),
        ),
      );
  }

  searchClubNext(nextPage: string): Observable<HydraCollection<Club> | undefined> {
    if (!isPageOf(CLUBS_PATH, nextPage)) return of(undefined);
    return this.http.baseHttp<HydraCollection<Club>>('get', nextPage, null, false);
  }

  searchClubByName(searchString: string, limit = 10): Observable<HydraCollection<Club> | undefined> {
    const query = toQuery(clubNameQuery(searchString, limit));
    return this.http.baseHttp<HydraCollection<Club>>('get', CLUBS_PATH + query, null, false);
  }

  /** City names; the server answers `{ items }` or the bare list. */
  searchClubCities(searchString: string, limit = 10): Observable<ClubCities | undefined> {
    const query = toQuery([
      ['search', searchString],
      ['limit', limit],
      ['order[name]', 'asc'],
    ]);
    return this.http
      .baseHttp<ClubCities | string[]>('get', `${CLUBS_PATH}/cities${query}`, null, false)
      .pipe(map((answer) => (answer === undefined ? undefined : { items: citiesOf(answer) })));
  }

  getDiscoveries(): Observable<HydraCollection<Club> | undefined> {
    return this.http.baseHttp<HydraCollection<Club>>(
      'get',
      CLUBS_PATH + toQuery(DISCOVERIES_QUERY),
      null,
      false,
    );
  }

  getActivities(): Observable<HydraCollection<Activity> | undefined> {
    return this.http.baseHttp<HydraCollection<Activity>>('get', '/activities?highlighted=true', null, false);
  }

  getMyClubs(userId: string): Observable<HydraCollection<Club> | undefined> {
    const id = idFrom('/user-clients', userId);
    if (!id) return of(undefined);
    return this.http.baseHttp<HydraCollection<Club>>(
      'get',
      `/user-clients/${encodeValue(id)}/preferred-clubs/`,
      null,
      false,
    );
  }

  getClub(clubId: string): Observable<Club | undefined> {
    const id = idFrom(CLUBS_PATH, clubId);
    if (!id) return of(undefined);
    return this.http.baseHttp<Club>('get', `${CLUBS_PATH}/${encodeValue(id)}`, null, false);
  }

  get(clubUri: string): Observable<Club | undefined> {
    if (!isIriOf(CLUBS_PATH, clubUri)) return of(undefined);
    return this.http.baseHttp<Club>('get', clubUri);
  }

  getServicesClub(id: string): Observable<HydraCollection<ClubAmenity> | undefined> {
    const clubId = idFrom(CLUBS_PATH, id);
    if (!clubId) return of(undefined);
    return this.http.baseHttp<HydraCollection<ClubAmenity>>(
      'get',
      `${CLUBS_PATH}/${encodeValue(clubId)}/services`,
      null,
      false,
    );
  }

  /** The club's booking kinds in the server's order; an answer without members is an empty list. */
  getClubCategories(clubId: string): Observable<BlockPriceCategory[] | undefined> {
    const path = '/clubs/playgrounds/timetables/blocks/prices/categories' + toQuery([['club.id', clubId]]);
    return this.http
      .baseHttp<HydraCollection<BlockPriceCategory>>('get', path, null, false)
      .pipe(
        map((answer) =>
          answer === undefined
            ? undefined
            : isHydraCollection<BlockPriceCategory>(answer)
              ? answer['hydra:member']
              : [],
        ),
      );
  }

  getServices(): Observable<HydraCollection<ClubAmenity> | undefined> {
    return this.http.baseHttp<HydraCollection<ClubAmenity>>('get', `${CLUBS_PATH}/services`);
  }

  /** A subscription card with its validity bound: active cards end after `date`, others before it. */
  getSubscriptionCard<T = unknown>(iri: string, status: string, date: string): Observable<T | undefined> {
    const bound = status === 'active' ? 'endDate[after]' : 'endDate[before]';
    return this.http.baseHttp<T>('get', iri + toQuery([[bound, date]]));
  }

  searchClubByCity(city: string): Observable<HydraCollection<Club> | undefined> {
    return this.http.baseHttp<HydraCollection<Club>>(
      'get',
      CLUBS_PATH + toQuery([['city', city]]),
      null,
      false,
    );
  }

  getClubPhotos<T = unknown>(iri: string): Observable<T | undefined> {
    if (!isIriOf(CLUBS_PATH, iri)) return of(undefined);
    return this.http.baseHttp<T>('get', `${iri}/photos`);
  }

  /** One run of the search; the position reading, when used, finishes before the request is sent. */
  private searchRun(
    pageSize: number,
    location: boolean,
    clubIds: readonly string[],
    validatedSearch: string,
    filters: readonly FilterEntry[],
  ): Observable<HydraCollection<Club> | undefined> {
    const query = (position?: GeoPosition) =>
      clubSearchQuery(pageSize, clubIds, validatedSearch, filters, location, position);
    const send = (pairs: QueryPair[]) =>
      this.http.baseHttp<HydraCollection<Club>>('get', CLUBS_PATH + toQuery(pairs), null, false);
    if (!searchesAroundUser(validatedSearch, location)) return send(query());
    return this.geolocation.getCurrentPosition('SEARCH_CLUB').pipe(
      take(1),
      map((position): GeoPosition | undefined => {
        this.geolocation.destroy();
        return position;
      }),
      defaultIfEmpty(undefined),
      // A position that cannot be had is no error here: the search goes on without it.
      catchError(() => of(undefined)),
      switchMap((position) => send(query(position))),
    );
  }
}

function citiesOf(answer: ClubCities | string[] | null): string[] {
  if (Array.isArray(answer)) return answer;
  return Array.isArray(answer?.items) ? answer.items : [];
}
