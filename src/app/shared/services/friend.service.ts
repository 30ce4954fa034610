import { inject, Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { map, Observable, of } from 'rxjs';
import { dayjs } from '../../../utils/dayjs';
import { getCurrentClubId } from '../../club/store/club.selectors';
import { encodeValue, idFrom, isIriOf, isPageOf, toQuery } from '../helpers/url';
import { HydraCollection, isHydraCollection } from '../models/api';
import { ClubClient } from '../models/account';
import { FriendRequest, FriendRequestDraft, UserClient } from '../models/friend';
import { EnvironmentService } from './environment.service';
import { HttpService } from './http.service';
import { customerSearchQuery, friendsQuery, userSearchQuery } from './social.queries';

const USER_CLIENTS_PATH = '/user-clients';
export const FRIEND_REQUESTS_PATH = '/user-clients/friend-requests';
export const FRIENDSHIPS_PATH = '/user-clients/friendships';

/** The members of a list answer; an answer without members is an empty list, a failure stays `undefined`. */
export function membersOf<T>(answer: HydraCollection<T> | null | undefined): T[] | undefined {
  if (answer === undefined) return undefined;
  return isHydraCollection<T>(answer) ? answer['hydra:member'] : [];
}

/** Friends, user search and friend requests; all bearer calls. */
@Injectable({ providedIn: 'root' })
export class FriendService {
  private readonly http = inject(HttpService);
  private readonly store = inject(Store);
  private readonly edition = inject(EnvironmentService).getEnvFile();
  private readonly currentClubId = this.store.selectSignal(getCurrentClubId);

  /** The user's friends, with their level in `activityId` when given, narrowed by `searchString` when given. */
  getFriends(activityId?: string | null, searchString?: string | null): Observable<UserClient[] | undefined> {
    return this.http
      .baseHttp<HydraCollection<UserClient>>(
        'get',
        '/user-clients/friends' + toQuery(friendsQuery(activityId, searchString)),
      )
      .pipe(map(membersOf));
  }

  /** The friends list without arguments. */
  get(): Observable<UserClient[] | undefined> {
    return this.getFriends();
  }

  getFriendsTest(): Observable<UserClient[]> {
    return of([]);
  }

  /** Customers of one club matching a text. */
  getCustomerBySearch(clubId: string, searchText: string): Observable<ClubClient[] | undefined> {
    return this.http
      .baseHttp<HydraCollection<ClubClient>>(
        'get',
        '/clubs/clients' + toQuery(customerSearchQuery(clubId, searchText)),
      )
      .pipe(map(membersOf));
  }

  /** Users by name, within the edition when a white-label id is given, else within the current club. */
  findUser(
    name: string,
    clubWhiteLabelId?: string | null,
  ): Observable<HydraCollection<UserClient> | undefined> {
    return this.http.baseHttp<HydraCollection<UserClient>>(
      'get',
      USER_CLIENTS_PATH + toQuery(userSearchQuery(name, clubWhiteLabelId, this.currentClubId())),
    );
  }

  loadMoreUsers(nextPage: string): Observable<HydraCollection<UserClient> | undefined> {
    if (!isPageOf(USER_CLIENTS_PATH, nextPage)) return of(undefined);
    return this.http.baseHttp<HydraCollection<UserClient>>('get', nextPage);
  }

  /** Sends a friend request; in a white-label edition it records the edition it was sent from. */
  sendInvit(data: FriendRequestDraft): Observable<FriendRequest | undefined> {
    const whiteLabelId = this.edition.marqueBlanche.whiteLabelId;
    const body: FriendRequestDraft =
      this.edition.useMb && whiteLabelId
        ? { ...data, clubWhiteLabel: `/clubs/white-labels/${whiteLabelId}` }
        : data;
    return this.http.baseHttp<FriendRequest>('post', FRIEND_REQUESTS_PATH, body);
  }

  /** One request by its id (an inbox item's `targetId`) or IRI. */
  getFriendRequest(id: string): Observable<FriendRequest | undefined> {
    const requestId = idFrom(FRIEND_REQUESTS_PATH, id);
    if (!requestId) return of(undefined);
    return this.http.baseHttp<FriendRequest>('get', `${FRIEND_REQUESTS_PATH}/${encodeValue(requestId)}`);
  }

  /** The requests the user sent and received. */
  getFriendRequests(): Observable<HydraCollection<FriendRequest> | undefined> {
    return this.http.baseHttp<HydraCollection<FriendRequest>>('get', FRIEND_REQUESTS_PATH);
  }

  /** Accepts a request; `acceptedDate` is the device's local time, without seconds or zone. */
  acceptInvit(iri: string): Observable<FriendRequest | undefined> {
    if (!isIriOf(FRIEND_REQUESTS_PATH, iri)) return of(undefined);
    return this.http.baseHttp<FriendRequest>('put', iri, {
      acceptedDate: dayjs().format('YYYY-MM-DD HH:mm'),
    });
  }

  /** Refuses a received request or cancels a sent one. */
  cancelInvit(iri: string): Observable<unknown> {
    if (!isIriOf(FRIEND_REQUESTS_PATH, iri)) return of(undefined);
    return this.http.baseHttp('delete', iri);
  }

  removeFriendShip(userClientFriendId: string): Observable<unknown> {
    const friendId = idFrom('/user-clients', userClientFriendId);
    if (!friendId) return of(undefined);
    return this.http.baseHttp('delete', `${FRIENDSHIPS_PATH}/${encodeValue(friendId)}`);
  }
}
