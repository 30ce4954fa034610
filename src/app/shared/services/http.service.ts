import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import {
  catchError,
  defer,
  finalize,
  from,
  map,
  Observable,
  of,
  ReplaySubject,
  shareReplay,
  Subject,
  switchMap,
  throwError,
} from 'rxjs';
import { isTokenExpired, parseJwt } from '../helpers/jwt';
import { ApiErrorBody, HttpFailure, TokenPair } from '../models/api';
import { EnvironmentService } from './environment.service';
import { LoaderService } from './loader.service';
import { ToastService } from './toast.service';
import { UserTokenService } from './user-token.service';

export type HttpMethod = 'get' | 'post' | 'put' | 'delete';
export type RequestBody = unknown;

/** The outcome of one exchange with the server; it never errors. */
export type CallOutcome<T> = { ok: true; body: T } | { ok: false; failure: HttpFailure };

export const REFRESH_PATH = '/jwt-token/refresh';

/** `useToken` of a public read that the server narrows for a signed-in user: the token when one is stored. */
export const TOKEN_IF_STORED = 'ifStored';

/** The device's own language, cut before the region: the server answers in it. */
export function deviceLanguage(): string {
  const tag = globalThis.navigator?.language || 'fr';
  return tag.split('-')[0];
}

/**
 * The single door to the club server. Three kinds of call:
 * - bearer (default): sent at once, its one result replayed to every subscriber;
 * - no token (`useToken` false): sent per subscriber;
 * - token if stored (`TOKEN_IF_STORED`): sent per subscriber, with the token when one is stored, else without;
 * - confirmation (`tokenConfirm` given): sent per subscriber, a failure reaches the caller as `HttpFailure`.
 * Bearer and no-token failures yield `undefined` after the error has been shown; an empty body is `null`.
 */
@Injectable({ providedIn: 'root' })
export class HttpService {
  private readonly http = inject(HttpClient);
  private readonly tokens = inject(UserTokenService);
  private readonly toast = inject(ToastService);
  private readonly loader = inject(LoaderService);
  private readonly apiBase = inject(EnvironmentService).getEnvFile().domainAPI;
  private readonly apiOrigin = originOf(this.apiBase);

  private refreshing: Observable<string | undefined> | undefined;

  /** Emits when the server refuses the stored session (its refresh answered 400 or 401). */
  readonly sessionRefused = new Subject<void>();

  baseHttp<T = unknown>(
    type: HttpMethod,
    url: string,
    data?: RequestBody,
    useToken: boolean | typeof TOKEN_IF_STORED = true,
    tokenConfirm: string | null = null,
    reloaded = false,
  ): Observable<T | undefined> {
    if (!useToken) return this.noTokenCall<T>(type, url, data).pipe(map(valueOrUndefined));
    if (useToken === TOKEN_IF_STORED) {
      return this.storedTokenCall<T>(type, url, data).pipe(map(valueOrUndefined));
    }
    if (tokenConfirm !== null && tokenConfirm !== undefined) {
      // An empty confirmation token is a flow that has none (yet, or any more): it never goes as a bearer call.
      if (!tokenConfirm) return throwError(notSent);
      return this.exchange<T>(type, url, data, { 'X-Confirmation-Token': tokenConfirm }).pipe(
        switchMap((outcome) => (outcome.ok ? of(outcome.body) : throwError(() => outcome.failure))),
      );
    }
    return this.bearerCall<T>(type, url, data, reloaded).pipe(map(valueOrUndefined));
  }

  /** A no-token call whose caller needs the failure's status (a refused password is a 401). */
  noTokenCall<T = unknown>(type: HttpMethod, url: string, data?: RequestBody): Observable<CallOutcome<T>> {
    return this.exchange<T>(type, url, data, {});
  }

  /** A public read with the token when one is stored; a token that cannot be used leaves it without. */
  private storedTokenCall<T>(type: HttpMethod, url: string, data?: RequestBody): Observable<CallOutcome<T>> {
    return defer(() => from(this.storedToken())).pipe(
      switchMap((token) => {
        if (!token) return this.exchange<T>(type, url, data, {});
        return this.bearerCall<T>(type, url, data).pipe(
          switchMap((outcome) =>
            !outcome.ok && outcome.failure.notSent ? this.exchange<T>(type, url, data, {}) : of(outcome),
          ),
        );
      }),
    );
  }

  refreshToken(refreshToken: string | null): Observable<TokenPair | undefined> {
    return this.baseHttp<TokenPair>('post', REFRESH_PATH, { refresh_token: refreshToken }, true, null, true);
  }

  parseJwt(token: string): Record<string, unknown> {
    return parseJwt(token);
  }

  extractUserIdFromToken(token: string): unknown {
    return parseJwt(token)['userId'];
  }

  /** Shows a failed answer: toasts by status, and the loading overlay closes on every failure. */
  handlerError(failure: HttpFailure): void {
    void this.loader.dismiss();
    const body = failure.body ?? {};
    const errorsMessage = body.errors?.message;
    const description = body['hydra:description'];
    switch (failure.status) {
      case 400:
        if (body.errors) this.showError(errorsMessage);
        else if (body.violations?.length) this.showError(body.violations[0].message);
        else if (description !== undefined) this.showError(description);
        break;
      case 422:
        if (body.errors) this.showError(errorsMessage);
        else if (Array.isArray(body.violations))
          body.violations.forEach((violation) => void this.toast.presentInfo(violation.message, 'top'));
        else if (description !== undefined) this.showError(description);
        break;
      case 500:
        // The key, not its text: the toast looks it up once the language file is there.
        this.showError('error_toast.error_500');
        break;
    }
  }

  private showError(text: string | undefined): void {
    if (text) void this.toast.presentError(text, 'top');
  }

  /** A bearer call (started at once, its outcome replayed) whose caller needs the failure's status. */
  bearerCall<T>(
    type: HttpMethod,
    url: string,
    data?: RequestBody,
    reloaded = false,
  ): Observable<CallOutcome<T>> {
    const result = new ReplaySubject<CallOutcome<T>>(1);
    from(this.storedToken())
      .pipe(
        switchMap((token): Observable<CallOutcome<T>> => {
          if (!token) return of(silentFailure<T>());
          if (reloaded) return this.exchange<T>(type, url, data, bearer(token));
          let expired: boolean;
          try {
            expired = isTokenExpired(token, Date.now());
          } catch {
            return of(silentFailure<T>());
          }
          if (!expired) return this.exchange<T>(type, url, data, bearer(token));
          return this.refreshedToken().pipe(
            switchMap((fresh) =>
              fresh ? this.exchange<T>(type, url, data, bearer(fresh)) : of(silentFailure<T>()),
            ),
          );
        }),
      )
      .subscribe(result);
    return result.asObservable();
  }

  /**
   * One refresh at a time, shared by every call that finds the token expired. It ends only once the new
   * pair is stored, so a call that starts after it reads the new pair and never spends the old refresh
   * token again; a failed write still hands the new token on.
   */
  private refreshedToken(): Observable<string | undefined> {
    this.refreshing ??= defer(async () => this.tokens.getRefreshToken()).pipe(
      switchMap((refresh) =>
        this.bearerCall<TokenPair>('post', REFRESH_PATH, { refresh_token: refresh }, true),
      ),
      switchMap(async (outcome) => {
        if (outcome.ok && typeof outcome.body?.token === 'string' && outcome.body.token) {
          await this.tokens.add(outcome.body).catch(() => undefined);
          return outcome.body.token;
        }
        if (!outcome.ok && (outcome.failure.status === 400 || outcome.failure.status === 401)) {
          this.onSessionRefused();
        }
        return undefined;
      }),
      finalize(() => (this.refreshing = undefined)),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    return this.refreshing;
  }

  private onSessionRefused(): void {
    void this.tokens.delete();
    this.sessionRefused.next();
  }

  private async storedToken(): Promise<string | undefined> {
    try {
      return await this.tokens.getToken();
    } catch {
      return undefined;
    }
  }

  /** One request, cold. Addresses outside the API's origin are refused without sending anything. */
  private exchange<T>(
    type: HttpMethod,
    url: string,
    data: RequestBody,
    tokenHeaders: Record<string, string>,
  ): Observable<CallOutcome<T>> {
    return defer(() => {
      const address = this.address(url);
      if (!address) return of(silentFailure<T>());
      const headers = new HttpHeaders({ 'X-Locale': deviceLanguage(), ...tokenHeaders });
      const withBody = type === 'post' || type === 'put';
      return this.http
        .request<T>(type.toUpperCase(), address, {
          body: withBody ? (data ?? null) : null,
          headers,
          observe: 'body',
          responseType: 'json',
        })
        .pipe(
          map((body): CallOutcome<T> => ({ ok: true, body: (body ?? null) as T })),
          catchError((error: unknown) => {
            const failure = toFailure(error);
            this.handlerError(failure);
            return of<CallOutcome<T>>({ ok: false, failure });
          }),
        );
    });
  }

  private address(url: string): string | undefined {
    if (typeof url !== 'string' || !url.startsWith('/') || url.startsWith('//') || url.includes('\\')) {
      return undefined;
    }
    try {
      const address = new URL(url, this.apiBase);
      return address.origin === this.apiOrigin ? address.href : undefined;
    } catch {
      return undefined;
    }
  }
}

function bearer(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}` };
}

function valueOrUndefined<T>(outcome: CallOutcome<T>): T | undefined {
  return outcome.ok ? outcome.body : undefined;
}

function notSent(): HttpFailure {
  return { status: 0, body: null, notSent: true };
}

/** A call that was not sent (nobody signed in, an unreadable token, a refused address). */
function silentFailure<T>(): CallOutcome<T> {
  return { ok: false, failure: notSent() };
}

function toFailure(error: unknown): HttpFailure {
  if (error instanceof HttpErrorResponse) {
    const body: unknown = error.error;
    return { status: error.status, body: body && typeof body === 'object' ? (body as ApiErrorBody) : null };
  }
  return { status: 0, body: null };
}

function originOf(base: string): string {
  try {
    return new URL(base).origin;
  } catch {
    return 'null';
  }
}
