// Helpers for data-service specs that run against HttpTestingController.
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { Edition } from '../environments/edition';
import { HttpService } from '../app/shared/services/http.service';
import { TOKENS_USER } from '../app/shared/services/user-token.service';
import { editionProviders, feedbackFakes, makeJwt, testEdition } from './fakes';
import { until } from './wait';

export const TEST_API = 'https://api.club.test';

/** Everything a stream yields, its errors, and whether it completed. */
export function collect<T>(source: Observable<T>) {
  const values: T[] = [];
  const errors: unknown[] = [];
  let completed = false;
  const subscription = source.subscribe({
    next: (v) => values.push(v),
    error: (e) => errors.push(e),
    complete: () => (completed = true),
  });
  return {
    values,
    errors,
    subscription,
    get completed() {
      return completed;
    },
  };
}

/**
 * A TestBed for a data service: the HTTP layer against the testing backend, an edition with the test
 * API (fields overridable), feedback fakes, and a signed-in user unless `signedIn` is false.
 */
export function setupDataService(
  options: { edition?: Partial<Edition>; signedIn?: boolean; providers?: Provider[] } = {},
) {
  const fakes = feedbackFakes();
  if (options.signedIn !== false) {
    const token = makeJwt({ exp: Math.floor(Date.now() / 1000) + 3600, userId: 'u-1' });
    fakes.storage.values.set(TOKENS_USER, JSON.stringify({ token, refresh_token: 'r' }));
  }
  const edition = testEdition({ domainAPI: TEST_API, ...options.edition });
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      ...editionProviders({ table: { localhost: edition } }),
      ...fakes.providers,
      ...(options.providers ?? []),
    ],
  });
  return { backend: TestBed.inject(HttpTestingController), edition, ...fakes };
}

const PROBE = '/token-read-probe';

/**
 * Resolves once a bearer call started now has read the token and been sent (then answered) or dropped. Every
 * bearer call goes through the same read, so one started before has been sent by then, if it was to be.
 */
export async function tokenReadsDone(backend: HttpTestingController): Promise<void> {
  const probe = collect(TestBed.inject(HttpService).baseHttp('get', PROBE));
  await until(() => probe.completed || backend.match(TEST_API + PROBE).map((r) => r.flush(null)).length > 0);
}

/** The path and raw query of a request, as sent (after the API base). */
export function sentPath(request: TestRequest): string {
  return request.request.urlWithParams.slice(TEST_API.length);
}

/** The query's key/value pairs in order, decoded. */
export function decodedPairs(url: string): [string, string][] {
  const query = url.includes('?') ? url.slice(url.indexOf('?') + 1) : '';
  if (!query) return [];
  return query.split('&').map((pair) => {
    const at = pair.indexOf('=');
    return [pair.slice(0, at), decodeURIComponent(pair.slice(at + 1))];
  });
}

/** A Hydra page for a backend answer. */
export function hydraPage<T>(members: T[], next?: string) {
  return {
    'hydra:member': members,
    'hydra:totalItems': members.length,
    ...(next
      ? { 'hydra:view': { '@id': '/x?page=1', 'hydra:next': next } }
      : { 'hydra:view': { '@id': '/x' } }),
  };
}
