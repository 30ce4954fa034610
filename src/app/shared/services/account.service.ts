import { inject, Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { map, Observable, of, ReplaySubject } from 'rxjs';
import { getCurrentClub } from '../../club/store/club.selectors';
import { encodeValue, idFrom, isIriOf, isPageOf, QueryPair, toQuery } from '../helpers/url';
import { HydraCollection, isHydraCollection } from '../models/api';
import {
  ClientPaymentToken,
  ClubClient,
  Sale,
  StoredClubClient,
  SubscriptionCard,
  UserStats,
  Wallet,
} from '../models/account';
import { MediaFile } from '../models/media-file';
import { User } from '../models/user';
import {
  creditsQuery,
  customerAtClubQuery,
  customerRecordsQuery,
  salesQuery,
  statsQuery,
} from './account.queries';
import { EnvironmentService } from './environment.service';
import { HttpService } from './http.service';
import { UserService } from './user.service';

export const CLUB_CLIENTS_PATH = '/clubs/clients';
export const WALLETS_PATH = '/clubs/clients/wallets';
export const SALES_PATH = '/rarizid/sales';
export const AVATARS_PATH = '/user-clients/avatars';

/** Runs the call's bookkeeping once, whoever listens, and replays its outcome to every listener. */
function once<T>(source: Observable<T>): Observable<T> {
  const result = new ReplaySubject<T>(1);
  source.subscribe(result);
  return result.asObservable();
}

function membersOf<T>(answer: HydraCollection<T> | null): T[] {
  return isHydraCollection<T>(answer) ? answer['hydra:member'] : [];
}

/**
 * The signed-in person's records beyond sign-in: customer records (also kept as "USER_CLIENTS"),
 * statistics, profile and avatar, wallets, credits, subscription cards and till receipts. All bearer calls.
 */
@Injectable({ providedIn: 'root' })
export class AccountService {
  private readonly http = inject(HttpService);
  private readonly users = inject(UserService);
  private readonly edition = inject(EnvironmentService).getEnvFile();
  private readonly currentClub = inject(Store).selectSignal(getCurrentClub);

  /** The user's customer records, at the given clubs when some are given; replaces "USER_CLIENTS". */
  getClubsClient(
    userId: string,
    clubIds: readonly string[] = [],
  ): Observable<HydraCollection<ClubClient> | undefined> {
    return this.readClients(customerRecordsQuery(userId, clubIds), false);
  }

  /** All the user's customer records; replaces "USER_CLIENTS" with the whole records, also by an empty list. */
  getClients(id: string): Observable<HydraCollection<ClubClient> | undefined> {
    return this.readClients(customerRecordsQuery(id), true);
  }

  getMyClients(id: string): Observable<HydraCollection<ClubClient> | undefined> {
    return this.http.baseHttp<HydraCollection<ClubClient>>(
      'get',
      CLUB_CLIENTS_PATH + toQuery(customerRecordsQuery(id)),
    );
  }

  /** The user's record at one club is the first member, if any. */
  getClientClub(userId: string, clubId: string): Observable<HydraCollection<ClubClient> | undefined> {
    const query = toQuery(customerAtClubQuery(userId, clubId));
    return this.http.baseHttp<HydraCollection<ClubClient>>('get', CLUB_CLIENTS_PATH + query);
  }

  getClient(iri: string): Observable<ClubClient | undefined> {
    return this.http.baseHttp<ClubClient>('get', iri);
  }

  /** A player's statistics over the edition's clubs, or over the current club outside a white-label edition. */
  getDataUserClient(userId: string): Observable<UserStats | undefined> {
    const id = idFrom('/user-clients', userId);
    if (!id) return of(undefined);
    const club = this.currentClub();
    const whiteLabelId = this.edition.marqueBlanche.whiteLabelId;
    const scope = this.edition.useMb && whiteLabelId ? whiteLabelId : null;
    const query = toQuery(statsQuery(scope, club.id, club.country ?? null));
    return this.http.baseHttp<UserStats>('get', `/user-clients/${encodeValue(id)}/stats.json${query}`);
  }

  /** Profile fields, or only `preferredClubs` (club IRIs). */
  updateUser(data: Partial<User> & Record<string, unknown>, id: string): Observable<User | undefined> {
    const userId = idFrom('/user-clients', id);
    if (!userId) return of(undefined);
    return this.http.baseHttp<User>('put', `/user-clients/${encodeValue(userId)}`, data);
  }

  getAvatar(uri: string): Observable<MediaFile | undefined> {
    return this.http.baseHttp<MediaFile>('get', uri);
  }

  /** Uploads a picture as the parts "user", "file" ("myimage." + ext) and "name", in that order. */
  sendAvatar(blobData: Blob, name: string, ext: string, userIRI: string): Observable<MediaFile | undefined> {
    const form = new FormData();
    form.append('user', userIRI);
    form.append('file', blobData, `myimage.${ext}`);
    form.append('name', name);
    return this.http.baseHttp<MediaFile>('post', AVATARS_PATH, form);
  }

  /** Only a picture IRI is deleted: the address comes from an answer, and must not reach another record. */
  deleteAvatar(avatarIRI: string): Observable<unknown> {
    if (!isIriOf(AVATARS_PATH, avatarIRI)) return of(undefined);
    return this.http.baseHttp('delete', avatarIRI);
  }

  /** Every wallet of the user, at every club. */
  getWallets(): Observable<HydraCollection<Wallet> | undefined> {
    return this.http.baseHttp<HydraCollection<Wallet>>('get', WALLETS_PATH);
  }

  getWalletId(id: string): Observable<Wallet | undefined> {
    const walletId = idFrom(WALLETS_PATH, id);
    if (!walletId) return of(undefined);
    return this.http.baseHttp<Wallet>('get', `${WALLETS_PATH}/${encodeValue(walletId)}`);
  }

  getWallet(iri: string): Observable<Wallet | undefined> {
    return this.http.baseHttp<Wallet>('get', iri);
  }

  /** Credits of one customer record, named by its id (not its IRI). */
  getClientCredits(id: string): Observable<HydraCollection<ClientPaymentToken> | undefined> {
    return this.http.baseHttp<HydraCollection<ClientPaymentToken>>(
      'get',
      '/clubs/clients/payment-tokens' + toQuery(creditsQuery(id)),
    );
  }

  getSuscriptionCards(iri: string): Observable<SubscriptionCard | undefined> {
    return this.http.baseHttp<SubscriptionCard>('get', iri);
  }

  getSuscriptionPlan(iri: string): Observable<SubscriptionCard | undefined> {
    return this.http.baseHttp<SubscriptionCard>('get', iri);
  }

  /** The edition's till receipts; nothing is sent for an edition without a white-label id. */
  getConsumption(whiteLabelId: string | null | undefined): Observable<HydraCollection<Sale> | undefined> {
    if (!whiteLabelId) return of(undefined);
    return this.http.baseHttp<HydraCollection<Sale>>('get', SALES_PATH + toQuery(salesQuery(whiteLabelId)));
  }

  getConsumptionNextPage(nextPage: string): Observable<HydraCollection<Sale> | undefined> {
    if (!isPageOf(SALES_PATH, nextPage)) return of(undefined);
    return this.http.baseHttp<HydraCollection<Sale>>('get', nextPage);
  }

  getConsumptionDetails(saleId: string): Observable<Sale | undefined> {
    const id = idFrom(SALES_PATH, saleId);
    if (!id) return of(undefined);
    return this.http.baseHttp<Sale>('get', `${SALES_PATH}/${encodeValue(id)}`);
  }

  /**
   * A read of customer records whose answer replaces "USER_CLIENTS" once, whoever listens; a failure keeps
   * it, and so does an answer that arrives after a sign-out (it is the signed-out person's).
   */
  private readClients(
    pairs: QueryPair[],
    withInfo: boolean,
  ): Observable<HydraCollection<ClubClient> | undefined> {
    const session = this.users.currentSession();
    return once(
      this.http.baseHttp<HydraCollection<ClubClient>>('get', CLUB_CLIENTS_PATH + toQuery(pairs)).pipe(
        map((answer) => {
          if (answer !== undefined && session === this.users.currentSession()) {
            const entries = membersOf(answer).map((client): StoredClubClient =>
              withInfo
                ? { client: client['@id'], club: client.club, clientInfo: client }
                : { client: client['@id'], club: client.club },
            );
            void this.users.addClients(entries);
          }
          return answer;
        }),
      ),
    );
  }
}
