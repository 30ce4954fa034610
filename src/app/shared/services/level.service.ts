import { inject, Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { map, Observable, of } from 'rxjs';
import { getCurrentClub } from '../../club/store/club.selectors';
import { isIriOf, toQuery } from '../helpers/url';
import { ActivityLevel, UserRelatedActivity, UserRelatedActivityWrite } from '../models/activity';
import { HydraCollection } from '../models/api';
import { levelsQuery } from './activity.queries';
import { HttpService } from './http.service';
import { members } from './playground.service';

const RELATED_ACTIVITIES = '/user-clients/related-activities';

/** Level scales of activities and the signed-in user's own level per activity. */
@Injectable({ providedIn: 'root' })
export class LevelService {
  private readonly http = inject(HttpService);
  // The scale follows the club the user is looking at: read at each call, never cached.
  private readonly currentClub = inject(Store).selectSignal(getCurrentClub);

  /** The signed-in user's levels; the server picks the user from the token. */
  get(): Observable<HydraCollection<UserRelatedActivity> | undefined> {
    return this.http.baseHttp<HydraCollection<UserRelatedActivity>>('get', RELATED_ACTIVITIES);
  }

  addUserLevel(data: UserRelatedActivityWrite): Observable<UserRelatedActivity | undefined> {
    return this.http.baseHttp<UserRelatedActivity>('post', RELATED_ACTIVITIES, data);
  }

  updUserLevel(iri: string, data: UserRelatedActivityWrite): Observable<UserRelatedActivity | undefined> {
    if (!isIriOf(RELATED_ACTIVITIES, iri)) return of(undefined);
    return this.http.baseHttp<UserRelatedActivity>('put', iri, data);
  }

  /** The activity's scale in the current club's country, in the server's order; no levels on failure. */
  getActivityLevels(activityId: string): Observable<ActivityLevel[]> {
    return this.getActivityLevelScale(activityId).pipe(map((levels) => levels ?? []));
  }

  /** As `getActivityLevels`, telling a failed read (`undefined`) apart from an empty scale. */
  getActivityLevelScale(activityId: string): Observable<ActivityLevel[] | undefined> {
    const query = toQuery(levelsQuery(activityId, this.currentClub().country ?? null));
    return members(this.http.baseHttp<HydraCollection<ActivityLevel>>('get', '/activities/levels' + query));
  }
}
