import { inject, Injectable } from '@angular/core';
import { Observable, of } from 'rxjs';
import { isIriOf, isUuid, toQuery } from '../helpers/url';
import { Activity, ActivityType } from '../models/activity';
import { HydraCollection } from '../models/api';
import { BlockPriceSlots, Surface, TimetableBlockPrice } from '../models/playground';
import {
  activitiesByCategoryQuery,
  bookableActivitiesQuery,
  offersQuery,
  slotsQuery,
  surfacesQuery,
} from './activity.queries';
import { EnvironmentService } from './environment.service';
import { HttpService } from './http.service';
import { BLOCK_PRICES, members, PLAYGROUNDS } from './playground.service';

const ACTIVITIES = '/activities';

/** Activities, surfaces and the group-booking offers of a club; read only and without token. */
@Injectable({ providedIn: 'root' })
export class ActivityService {
  private readonly http = inject(HttpService);
  private readonly edition = inject(EnvironmentService).getEnvFile();

  get(activityUri: string): Observable<Activity | undefined> {
    if (!isIriOf(ACTIVITIES, activityUri)) return of(undefined);
    return this.http.baseHttp<Activity>('get', activityUri, null, false);
  }

  /** The club's sport and leisure activities; without a club, those of the edition's clubs in a white label. */
  getActivities(clubId?: string | null): Observable<HydraCollection<Activity> | undefined> {
    const editionClubs = this.edition.useMb ? this.edition.marqueBlanche.clubIds : [];
    return this.list<Activity>(ACTIVITIES + toQuery(bookableActivitiesQuery(clubId, editionClubs)));
  }

  getSurfaces(clubId?: string | null): Observable<HydraCollection<Surface> | undefined> {
    return this.list<Surface>('/surfaces' + toQuery(surfacesQuery(clubId)));
  }

  /** The activities of a booking category at a club; nothing is sent without both. */
  getActivitiesByCategory(
    categoryId?: string | null,
    clubId?: string | null,
  ): Observable<Activity[] | undefined> {
    if (!categoryId || !clubId) return of(undefined);
    const query = toQuery(activitiesByCategoryQuery(categoryId, clubId));
    return members(this.http.baseHttp<HydraCollection<Activity>>('get', ACTIVITIES + query, null, false));
  }

  /** The offers of a category and activity at a club; nothing is sent without all three. */
  getPrestations(
    categoryId?: string | null,
    activityId?: string | null,
    clubId?: string | null,
    activityType?: ActivityType | string | null,
  ): Observable<TimetableBlockPrice[] | undefined> {
    if (!categoryId || !activityId || !clubId) return of(undefined);
    const query = offersQuery(categoryId, activityId, clubId, activityType);
    return members(
      this.http.baseHttp<HydraCollection<TimetableBlockPrice>>(
        'get',
        BLOCK_PRICES + toQuery(query),
        null,
        false,
      ),
    );
  }

  getBlockPrice(blockPriceId?: string | null): Observable<TimetableBlockPrice | undefined> {
    if (!isUuid(blockPriceId)) return of(undefined);
    return this.http.baseHttp<TimetableBlockPrice>('get', `${BLOCK_PRICES}/${blockPriceId}`, null, false);
  }

  /** The start times of an offer on a court and day ("YYYY-MM-DD"); nothing is sent without all three. */
  getSlots(
    playgroundId?: string | null,
    blockPriceId?: string | null,
    date?: string | null,
  ): Observable<BlockPriceSlots | undefined> {
    if (!blockPriceId || !date || !isUuid(playgroundId)) return of(undefined);
    const query = toQuery(slotsQuery(blockPriceId, date));
    return this.http.baseHttp<BlockPriceSlots>(
      'get',
      `${PLAYGROUNDS}/${playgroundId}/slots${query}`,
      null,
      false,
    );
  }

  getByClub(clubId: string): Observable<HydraCollection<Activity> | undefined> {
    return this.list<Activity>(ACTIVITIES + toQuery([['club.id', clubId]]));
  }

  getActivitiesHighlighted(): Observable<HydraCollection<Activity> | undefined> {
    return this.list<Activity>(ACTIVITIES + toQuery([['highlighted', true]]));
  }

  private list<T>(url: string): Observable<HydraCollection<T> | undefined> {
    return this.http.baseHttp<HydraCollection<T>>('get', url, null, false);
  }
}
