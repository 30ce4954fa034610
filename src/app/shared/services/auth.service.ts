import { inject, Injectable } from '@angular/core';
import { firstValueFrom, from, map, Observable, of, Subject, switchMap } from 'rxjs';
import { whiteLabelReference } from '../../../environments/edition';
import { parseJwt } from '../helpers/jwt';
import { isUuid } from '../helpers/url';
import { HttpFailure, TokenPair } from '../models/api';
import { User } from '../models/user';
import { AccountService } from './account.service';
import { EnvironmentService } from './environment.service';
import { CallOutcome, HttpService } from './http.service';
import { NotificationService } from './notification.service';
import { PushService } from './push.service';
import { NotSignedIn, UserTokenService } from './user-token.service';
import { UserService } from './user.service';

export type UserExistType = 'null' | 'v2' | 'v3';

export interface UserExistence {
  exist: boolean;
  type: UserExistType;
}

export interface PhoneValidation {
  token: string;
  [extra: string]: unknown;
}

export interface SignupFormData {
  id: null;
  email: string | null;
  firstName: string;
  lastName: string;
  phoneNumber: string;
  plainPassword: string;
}

/** Why no user could be loaded: the server refused the session, or it could not be asked. */
export interface ConnectedUserOutcome {
  user: User | undefined;
  /** Nobody is signed in, or the server answered 401: the stored session is over. */
  sessionOver: boolean;
}

/** The requests about the person using the app, and the connected user in the store. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpService);
  private readonly tokens = inject(UserTokenService);
  private readonly users = inject(UserService);
  private readonly accounts = inject(AccountService);
  private readonly notifications = inject(NotificationService);
  private readonly push = inject(PushService);
  private readonly edition = inject(EnvironmentService).getEnvFile();
  private readonly signOuts = new Subject<void>();
  /** Each sign-out on this device, for what holds the person's data beyond the store and the device store. */
  readonly signedOut: Observable<void> = this.signOuts.asObservable();

  constructor() {
    // A refresh the server refuses ends the session wherever it happens.
    this.http.sessionRefused.subscribe(() => this.logout());
  }

  /** The token pair; on failure the status, so a refused password (401) can be told from the rest. */
  signInUser(username: string, password: string): Observable<CallOutcome<TokenPair>> {
    return this.http.noTokenCall<TokenPair>('post', '/client_login_check', {
      username,
      password,
      ...this.computeParameters(),
    });
  }

  computeParameters(): { clubWhiteLabel: string | null; origin: string } {
    return this.edition.useMb
      ? { clubWhiteLabel: whiteLabelReference(this.edition), origin: 'white_label_app' }
      : { clubWhiteLabel: null, origin: 'brivanto_app' };
  }

  checkIfUserExists(phoneNumber: string): Observable<UserExistence | undefined> {
    return this.http.baseHttp<UserExistence>('post', '/user-exists', { phoneNumber }, false);
  }

  getPhoneNumberValidationCode(phone: string): Observable<unknown> {
    return this.http.baseHttp(
      'post',
      '/phone-number-validation-intents',
      {
        phoneNumber: phone,
        whiteLabel: this.whiteLabelOrNull(),
      },
      false,
    );
  }

  verifyPhoneNumberValidationCode(
    phoneNumber: string,
    validationCode: string,
  ): Observable<PhoneValidation | undefined> {
    return this.http.baseHttp<PhoneValidation>(
      'post',
      '/phone-number-validation-check',
      { phoneNumber, validationCode },
      false,
    );
  }

  /** Errors with the `HttpFailure` so the form can show each violation on its field. */
  signupUser(signupFormData: SignupFormData, token: string): Observable<User | undefined> {
    return this.http.baseHttp<User>('post', '/user-clients', signupFormData, true, token);
  }

  /** Errors with the `HttpFailure`; the id must be a user-client UUID or nothing is sent. */
  updatePasswordUser(
    userId: string,
    user: { id: string; plainPassword: string },
    xToken: string,
  ): Observable<unknown> {
    if (!isUuid(userId)) {
      return new Observable((subscriber) =>
        subscriber.error({ status: 0, body: null, notSent: true } satisfies HttpFailure),
      );
    }
    return this.http.baseHttp('put', `/user-clients/${userId}`, user, true, xToken);
  }

  updateUser(
    userId: string,
    user: { plainPassword?: string; phoneNumber?: string },
  ): Observable<User | undefined> {
    if (!isUuid(userId)) return of(undefined);
    return this.http.baseHttp<User>('put', `/user-clients/${userId}`, user);
  }

  checkPassword(password: string): Observable<{ isPasswordValid: boolean } | undefined> {
    return this.http.baseHttp<{ isPasswordValid: boolean }>('post', '/check-credential', { password });
  }

  addUserNotificationPlayerid(params: { user: string; reference: string }): Observable<unknown> {
    const whiteLabel = this.whiteLabelOrNull();
    return this.http.baseHttp('post', '/user-clients/one-signal-players', {
      ...params,
      ...(whiteLabel ? { clubWhiteLabel: whiteLabel } : {}),
    });
  }

  /** The connected user with the customer records of `clubId` (or of the edition's clubs), or no user. */
  getConnectedUser(clubId?: string): Observable<User | undefined> {
    return this.loadConnectedUser(clubId).pipe(map((outcome) => outcome.user));
  }

  /**
   * As `getConnectedUser`, telling a refused session apart from a server that could not be asked. Answers
   * that arrive after a sign-out belong to the person who left: they are dropped, and yield no user.
   */
  loadConnectedUser(clubId?: string): Observable<ConnectedUserOutcome> {
    const session = this.users.currentSession();
    const current = () => this.users.currentSession() === session;
    const dropped: ConnectedUserOutcome = { user: undefined, sessionOver: false };
    return this.http.bearerCall<User | null>('get', '/me').pipe(
      switchMap((outcome): Observable<ConnectedUserOutcome> => {
        if (!outcome.ok && outcome.failure.notSent) {
          // Not sent: nobody signed in, a token that cannot be read, a refused refresh (which removed the
          // pair), or a refresh that got no usable answer, which keeps the pair for the next try.
          return from(this.storedSession()).pipe(
            map((held) => ({ user: undefined, sessionOver: held === false })),
          );
        }
        if (!current()) return of(dropped);
        if (!outcome.ok) return of({ user: undefined, sessionOver: outcome.failure.status === 401 });
        const me = outcome.body;
        if (!me) {
          // An empty answer empties the slice the same way a user fills it.
          this.users.add(me as unknown as User);
          return of({ user: undefined, sessionOver: false });
        }
        this.users.add(me);
        return this.customerRecords(me, clubId).pipe(
          map((records) => {
            if (!current()) return dropped;
            const user = records ? { ...me, clients: records } : me;
            this.users.add(user);
            return { user, sessionOver: false };
          }),
        );
      }),
    );
  }

  /**
   * Signs out on this device: the user slice, the token pair, the customer records, the picked
   * picture, the inbox paging and counter, and push opt-out. The club, language and push id stay.
   */
  logout(): void {
    this.users.delete();
    void this.tokens.delete();
    void this.users.deleteClients();
    this.notifications.reset();
    void this.push.optOut();
    // The photo service, loaded on demand, listens: a visitor's start-up does not load it to clear nothing.
    this.signOuts.next();
  }

  /** Waits for the first result of the connected user; for callers that await. */
  connectedUser(clubId?: string): Promise<User | undefined> {
    return firstValueFrom(this.getConnectedUser(clubId));
  }

  private customerRecords(me: User, clubId: string | undefined) {
    const read = this.edition.useMb
      ? this.accounts.getClubsClient(me.id, clubId ? [clubId] : this.edition.marqueBlanche.clubIds)
      : this.accounts.getClients(me.id);
    return read.pipe(
      map((answer) => (answer && Array.isArray(answer['hydra:member']) ? answer['hydra:member'] : undefined)),
    );
  }

  /**
   * Whether a usable pair is stored: false when none is or its token cannot be decoded (a dead pair
   * that no call can use), undefined when the store itself could not be read.
   */
  private async storedSession(): Promise<boolean | undefined> {
    let token: string;
    try {
      token = await this.tokens.getToken();
    } catch (error) {
      return error instanceof NotSignedIn ? false : undefined;
    }
    try {
      parseJwt(token);
      return true;
    } catch {
      return false;
    }
  }

  private whiteLabelOrNull(): string | null {
    return this.edition.useMb && this.edition.marqueBlanche.whiteLabelId
      ? whiteLabelReference(this.edition)
      : null;
  }
}
