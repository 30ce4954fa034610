/*
 * Pins down what the HTTP wrapper sends and what its callers get back, for calls with the stored
 * token, without it, with a confirmation token, and with the token if there is one. `setup` puts a
 * token pair into fake storage, stops the clock and replaces the network with Angular's testing
 * backend, so each test plays the server by flushing requests. A call that needs the stored token
 * reads storage first, so tests await `sent`; calls that don't need it can be matched at once.
 * Later groups follow a failed answer to its toast and an expired token through refresh, storing
 * and resending.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService, TranslateLoader, TranslateService } from '@ngx-translate/core';
import { firstValueFrom, Observable, Subject } from 'rxjs';
import { editionProviders, feedbackFakes, makeJwt, testEdition } from '../../../testing/fakes';
import { HttpService, TOKEN_IF_STORED } from './http.service';
import { ToastService } from './toast.service';
import { TOKENS_USER } from './user-token.service';
import { sent, until } from '../../../testing/wait';

const API = 'https://api.club.test';
/**
 * In seconds, the unit of a token's `exp`. `Date.now` works in milliseconds, hence the factor 1000
 * in `setup`.
 */
const NOW_S = 1_800_000_000;

/**
 * Leaving out `stored` means nobody is signed in. `providers` come last in the list, and Angular
 * lets the later provider of a token win, so a test can swap one of the fakes for the real class.
 */
function setup(stored?: unknown, providers: (Provider | EnvironmentProviders)[] = []) {
  const fakes = feedbackFakes();
  if (stored !== undefined) fakes.storage.values.set(TOKENS_USER, JSON.stringify(stored));
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      ...editionProviders({ table: { localhost: testEdition({ domainAPI: API }) } }),
      ...fakes.providers,
      ...providers,
    ],
  });
  // Fixed before the service is created. Only `Date.now` is replaced: timers keep running, so the
  // polling helpers still work.
  vi.spyOn(Date, 'now').mockReturnValue(NOW_S * 1000);
  return { http: TestBed.inject(HttpService), backend: TestBed.inject(HttpTestingController), ...fakes };
}

/**
 * Subscribes at once, which is what triggers the calls that wait for a subscriber. Errors are
 * gathered instead of thrown, so a test can assert that a failure did or did not reach the caller.
 */
function collect<T>(source: Observable<T>) {
  const values: T[] = [];
  const errors: unknown[] = [];
  let completed = false;
  source.subscribe({
    next: (v) => values.push(v),
    error: (e) => errors.push(e),
    complete: () => (completed = true),
  });
  return {
    values,
    errors,
    // A getter, because a plain property would copy the value at return time and stay false for a
    // source that completes later.
    get completed() {
      return completed;
    },
  };
}

/**
 * Expires 60 seconds after the stopped clock, so it never triggers a refresh in these tests.
 */
const validToken = makeJwt({ exp: NOW_S + 60, userId: 'u-1' });

afterEach(() => {
  vi.restoreAllMocks();
});

describe('HttpService kinds of call', () => {
  it('sends a bearer call at once, without any subscriber, and replays its one result', async () => {
    const { http, backend } = setup({ token: validToken, refresh_token: 'r' });
    const call = http.baseHttp('put', '/clubs/bookings/b1', { canceled: true });
    // Nothing has subscribed to `call` yet, so a request arriving here shows that the call itself
    // started the work.
    const req = await sent(backend, `${API}/clubs/bookings/b1`);
    expect(req.request.method).toBe('PUT');
    expect(req.request.headers.get('Authorization')).toBe(`Bearer ${validToken}`);
    expect(req.request.body).toEqual({ canceled: true });
    req.flush({ ok: 1 });
    expect(await firstValueFrom(call)).toEqual({ ok: 1 });
    expect(await firstValueFrom(call)).toEqual({ ok: 1 });
    // Fails if a request is left over. Reading the result twice must not have sent a second one.
    backend.verify();
  });

  it('sends a no-token call once per subscriber and never when nobody asks', async () => {
    const { http, backend } = setup({ token: validToken, refresh_token: 'r' });
    const call = http.baseHttp('post', '/user-exists', { phoneNumber: '+33612345678' }, false);
    // The call exists but has no subscriber, so nothing may be out. A caller that ignores the
    // returned observable of such a call sends nothing.
    backend.expectNone(`${API}/user-exists`);
    const first = collect(call);
    const second = collect(call);
    // Matched without waiting, since no token has to be read from storage first. Two subscribers
    // make two requests, unlike the bearer call above with its one replayed result.
    const requests = backend.match(`${API}/user-exists`);
    expect(requests).toHaveLength(2);
    expect(requests[0].request.headers.has('Authorization')).toBe(false);
    requests.forEach((req) => req.flush({ exist: true, type: 'v3' }));
    expect(first.values).toEqual([{ exist: true, type: 'v3' }]);
    expect(second.completed).toBe(true);
  });

  it('sends a confirmation call with only the confirmation token and hands its failure to the caller', async () => {
    const { http, backend, toast } = setup({ token: validToken, refresh_token: 'r' });
    const result = collect(
      http.baseHttp('put', '/user-clients/u-1', { plainPassword: 'x' }, true, 'confirm-token'),
    );
    const req = backend.expectOne(`${API}/user-clients/u-1`);
    expect(req.request.headers.get('X-Confirmation-Token')).toBe('confirm-token');
    // A valid session is stored, yet it must stay out of the request: the confirmation token
    // stands alone.
    expect(req.request.headers.has('Authorization')).toBe(false);
    const body = { violations: [{ propertyPath: 'plainPassword', message: 'Too short' }] };
    req.flush(body, { status: 422, statusText: 'Unprocessable' });
    // Here the caller gets status and body as an error, where a bearer call would only yield
    // `undefined`. The toast is shown all the same, so a caller need not repeat the message.
    expect(result.errors).toEqual([{ status: 422, body }]);
    expect(toast.presentInfo).toHaveBeenCalledWith('Too short', 'top');
  });

  it('sends nothing for a confirmation call whose token is empty, not even as a bearer call', async () => {
    const { http, backend } = setup({ token: validToken, refresh_token: 'r' });
    const result = collect(http.baseHttp('put', '/user-clients/u-1', { plainPassword: 'x' }, true, ''));
    // Status 0 together with `notSent` lets the caller tell a call that never left from an answer
    // of the server. Falling back to the stored session would carry out the change under a
    // different authorization.
    await until(() => expect(result.errors).toEqual([{ status: 0, body: null, notSent: true }]));
    backend.expectNone(() => true);
  });

  it('yields no value, sends nothing and shows nothing when nobody is signed in', async () => {
    const { http, backend, toast } = setup();
    const result = collect(http.baseHttp('get', '/me'));
    // `undefined` is emitted as a value; the stream does not just complete. `firstValueFrom` would
    // reject on a stream that ends empty.
    await until(() => expect(result.values).toEqual([undefined]));
    backend.expectNone(() => true);
    expect(toast.presentError).not.toHaveBeenCalled();
  });

  it('yields an empty body (null) as a success and sends "X-Locale" with the device language', async () => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('it-IT');
    const { http, backend } = setup({ token: validToken, refresh_token: 'r' });
    const call = http.baseHttp('delete', '/user-clients/avatars/a1');
    const req = await sent(backend, `${API}/user-clients/avatars/a1`);
    expect(req.request.headers.get('X-Locale')).toBe('it');
    expect(req.request.body).toBeNull();
    req.flush(null, { status: 204, statusText: 'No Content' });
    // `null` and `undefined` mean different things to callers: `null` is a success without a body,
    // `undefined` a call that failed or was never sent. A check that treats both alike would
    // report a deletion as failed.
    expect(await firstValueFrom(call)).toBeNull();
  });

  it('requests a hydra:next address unchanged, query included', async () => {
    const { http, backend } = setup({ token: validToken, refresh_token: 'r' });
    // The address is already encoded. Encoding it once more would turn `%5B` into `%255B`, and
    // rebuilding the query could change its order or its escapes, so the comparison is made on the
    // full string.
    const next = '/clubs/matches?club.id%5B%5D=c1&page=2&startAt%5Bafter%5D=2026-01-01%2010%3A00%3A00';
    http.baseHttp('get', next);
    expect((await sent(backend, () => true)).request.urlWithParams).toBe(API + next);
  });
});

describe('HttpService calls with the token when one is stored', () => {
  // The last column is the expected Authorization header. `headers.get` returns null for a missing
  // header, so null stands for a request sent without one.
  it.each<[string, unknown, string | null]>([
    ['a stored token goes along', { token: validToken, refresh_token: 'r' }, `Bearer ${validToken}`],
    ['nobody signed in: sent without', undefined, null],
    ['an unreadable token: sent without', { token: 'not-a-token', refresh_token: 'r' }, null],
  ])('%s', async (_name, stored, authorization) => {
    const { http, backend } = setup(stored);
    const call = http.baseHttp('get', '/clubs/matches?page=1', null, TOKEN_IF_STORED);
    // Sent only on subscription: one sent before it would make the one below a second.
    const result = collect(call);
    const req = await sent(backend, `${API}/clubs/matches?page=1`);
    expect(req.request.headers.get('Authorization')).toBe(authorization);
    req.flush({ 'hydra:member': [] });
    expect(result.values).toEqual([{ 'hydra:member': [] }]);
  });

  // A plain bearer call ends with `undefined` once the refresh is refused. This kind goes on
  // without the token, because its content is also available to visitors who are not signed in.
  it('goes out without the token once the server has refused the session', async () => {
    const expired = makeJwt({ exp: NOW_S - 10 });
    const { http, backend } = setup({ token: expired, refresh_token: 'old' });
    const result = collect(http.baseHttp('get', '/clubs/matches?page=1', null, TOKEN_IF_STORED));
    (await sent(backend, `${API}/jwt-token/refresh`)).flush({ code: 401 }, { status: 401, statusText: 'x' });
    const req = await sent(backend, `${API}/clubs/matches?page=1`);
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush({ 'hydra:member': [] });
    expect(result.values).toHaveLength(1);
  });
});

describe('HttpService address check', () => {
  it.each([
    '@evil.example/x',
    '//evil.example',
    'https://evil.example',
    '.evil.example/x',
    '/\\evil.example',
    '/\t/evil.example',
    '',
  ])('refuses %j without sending anything or a token', async (url) => {
    const { http, backend } = setup({ token: validToken, refresh_token: 'r' });
    const bearer = collect(http.baseHttp('get', url));
    const noToken = collect(http.baseHttp('get', url, null, false));
    const confirmation = collect(http.baseHttp('get', url, null, true, 'confirm'));
    await until(() => expect(bearer.values).toEqual([undefined]));
    backend.expectNone(() => true);
    // A refused address looks like any other failure of its kind of call: `undefined` here, an
    // error with `notSent` for the confirmation call.
    expect(noToken.values).toEqual([undefined]);
    expect(confirmation.errors).toEqual([{ status: 0, body: null, notSent: true }]);
  });
});

describe('HttpService error table', () => {
  type Shown = ['error' | 'info', string][];
  // Each row holds a name, the status, the body and the toasts expected in order. `errors.message`
  // goes before violations, and violations before the description. A 400 shows just its first
  // violation, as an error, while a 422 shows each one as info. An empty violations list lets a
  // 400 fall through to the description but keeps a 422 silent.
  const cases: [string, number, object | null, Shown][] = [
    [
      '400 errors',
      400,
      { errors: { message: 'E' }, violations: [{ propertyPath: 'a', message: 'V' }] },
      [['error', 'E']],
    ],
    [
      '400 first violation',
      400,
      {
        violations: [
          { propertyPath: 'a', message: 'V1' },
          { propertyPath: 'b', message: 'V2' },
        ],
      },
      [['error', 'V1']],
    ],
    [
      '400 empty violations, description',
      400,
      { violations: [], 'hydra:description': 'D' },
      [['error', 'D']],
    ],
    ['400 no body', 400, null, []],
    ['422 errors', 422, { errors: { message: 'E' } }, [['error', 'E']]],
    [
      '422 three violations in order',
      422,
      {
        violations: [
          { propertyPath: 'a', message: 'A' },
          { propertyPath: 'b', message: 'B' },
          { propertyPath: 'c', message: 'C' },
        ],
      },
      [
        ['info', 'A'],
        ['info', 'B'],
        ['info', 'C'],
      ],
    ],
    ['422 empty violations hide the description', 422, { violations: [], 'hydra:description': 'D' }, []],
    ['422 description', 422, { 'hydra:description': 'D' }, [['error', 'D']]],
    [
      '500 whatever the body',
      500,
      { errors: { message: 'E' } },
      // The key: the toast shows its text once the language file is there.
      [['error', 'error_toast.error_500']],
    ],
    ['401', 401, { code: 401, message: 'Invalid credentials.' }, []],
    ['403', 403, { 'hydra:description': 'D' }, []],
    ['404', 404, { 'hydra:description': 'Not Found' }, []],
  ];

  it.each(cases)('%s', async (_name, status, body, shown) => {
    const { http, backend, toast, loader } = setup({ token: validToken, refresh_token: 'r' });
    const result = collect(http.baseHttp('get', '/clubs/c1'));
    (await sent(backend, `${API}/clubs/c1`)).flush(body, { status, statusText: 'x' });
    // Error toasts are collected before info toasts, so the list does not show how the two kinds
    // interleave. No row expects both, so the order within one kind is what counts.
    const seen: Shown = [];
    for (const [text, position] of toast.presentError.mock.calls as unknown as [string, string][]) {
      expect(position).toBe('top');
      seen.push(['error', text]);
    }
    for (const [text, position] of toast.presentInfo.mock.calls as unknown as [string, string][]) {
      expect(position).toBe('top');
      seen.push(['info', text]);
    }
    expect(seen).toEqual(shown);
    // The caller is not told the reason: whatever the status, a failed bearer call yields
    // `undefined` and does not throw.
    expect(result.values).toEqual([undefined]);
    // Every failed answer closes the loading overlay, also a background 404.
    expect(loader.dismiss).toHaveBeenCalled();
  });

  it('closes the overlay and shows nothing when the server does not answer', async () => {
    const { http, backend, toast, loader } = setup({ token: validToken, refresh_token: 'r' });
    const result = collect(http.baseHttp('get', '/clubs/c1'));
    // Simulates a connection failure, which Angular reports with status 0 and no server body.
    // There is no message to show, but the overlay would stay open if this path skipped the
    // dismissal.
    (await sent(backend, `${API}/clubs/c1`)).error(new ProgressEvent('error'));
    expect(result.values).toEqual([undefined]);
    expect(toast.presentError).not.toHaveBeenCalled();
    expect(loader.dismiss).toHaveBeenCalled();
  });
});

describe('HttpService token expiry and refresh', () => {
  // The clock stands at 1800000000. A token with `exp` 1800000001 is still used, one with `exp`
  // 1800000000 already counts as expired, so the comparison includes the second of `exp` itself.
  it.each([
    ['one second before exp', NOW_S + 1, false],
    ['the second of exp', NOW_S, true],
  ])('%s: refreshes only from the second of exp on', async (_name, exp, refreshes) => {
    const token = makeJwt({ exp });
    const { http, backend } = setup({ token, refresh_token: 'r' });
    http.baseHttp('get', '/me');
    if (refreshes) {
      await sent(backend, `${API}/jwt-token/refresh`);
      backend.expectNone(`${API}/me`);
    } else {
      expect((await sent(backend, `${API}/me`)).request.headers.get('Authorization')).toBe(`Bearer ${token}`);
    }
  });

  // With no expiry to compare against, the token is used as it is. Treating the missing value as 0
  // would send a refresh before every call.
  it('never refreshes a token whose payload has no exp', async () => {
    const token = makeJwt({ userId: 'u-1' });
    const { http, backend } = setup({ token, refresh_token: 'r' });
    http.baseHttp('get', '/me');
    await sent(backend, `${API}/me`);
    backend.expectNone(`${API}/jwt-token/refresh`);
  });

  it('shares one refresh between concurrent expired calls, stores the new pair and resends each call', async () => {
    const expired = makeJwt({ exp: NOW_S - 10 });
    const fresh = makeJwt({ exp: NOW_S + 3600 });
    const { http, backend, storage } = setup({ token: expired, refresh_token: 'refresh-1' });
    // Both calls start before the refresh is answered. Two separate refreshes would spend the same
    // refresh token twice, so the second call has to join the first one's.
    const me = http.baseHttp('get', '/me');
    const clients = http.baseHttp('get', '/clubs/clients?user.id=u-1');
    const refresh = await sent(backend, `${API}/jwt-token/refresh`);
    expect(refresh.request.method).toBe('POST');
    expect(refresh.request.body).toEqual({ refresh_token: 'refresh-1' });
    // The expired token still goes along with the refresh request.
    expect(refresh.request.headers.get('Authorization')).toBe(`Bearer ${expired}`);
    refresh.flush({ token: fresh, refresh_token: 'refresh-2' });
    // Waiting for the first resent call is enough: both are released by the same refresh, so the
    // second is already there.
    const resent = [await sent(backend, `${API}/me`), backend.expectOne(`${API}/clubs/clients?user.id=u-1`)];
    resent.forEach((req) => expect(req.request.headers.get('Authorization')).toBe(`Bearer ${fresh}`));
    resent[0].flush({ id: 'u-1' });
    resent[1].flush({ 'hydra:member': [] });
    expect(await firstValueFrom(me)).toEqual({ id: 'u-1' });
    expect(await firstValueFrom(clients)).toEqual({ 'hydra:member': [] });
    expect(JSON.parse(storage.values.get(TOKENS_USER)!)).toEqual({
      token: fresh,
      refresh_token: 'refresh-2',
    });
    // No further refresh and no repeated call may be left behind.
    backend.verify();
  });

  it('ends the shared refresh only once the new pair is stored, so a call meanwhile waits for it', async () => {
    const expired = makeJwt({ exp: NOW_S - 10 });
    const fresh = makeJwt({ exp: NOW_S + 3600 });
    const { http, backend, storage } = setup({ token: expired, refresh_token: 'refresh-1' });
    let written!: () => void;
    // Holds back the first write until the test calls `written`, which opens the gap between the
    // server's answer and the stored pair. Later writes use the fake's normal behaviour.
    storage.set.mockImplementationOnce(async (key: string, value: string) => {
      await new Promise<void>((resolve) => (written = resolve));
      storage.values.set(key, value);
    });
    const me = http.baseHttp('get', '/me');
    (await sent(backend, `${API}/jwt-token/refresh`)).flush({ token: fresh, refresh_token: 'refresh-2' });
    await until(() => expect(storage.set).toHaveBeenCalled());
    // The store is still writing: a new call reads the old pair and finds it expired.
    const reads = storage.get.mock.calls.length;
    const wallets = http.baseHttp('get', '/clubs/clients/wallets');
    await until(() => storage.get.mock.calls.length > reads);
    backend.expectNone(`${API}/me`);
    written();
    const resent = [await sent(backend, `${API}/me`), await sent(backend, `${API}/clubs/clients/wallets`)];
    // If the refresh ended before the write, the second call, having read the old pair, would
    // start another one with a refresh token that was already used.
    backend.expectNone(`${API}/jwt-token/refresh`);
    resent.forEach((req) => expect(req.request.headers.get('Authorization')).toBe(`Bearer ${fresh}`));
    resent.forEach((req) => req.flush({}));
    expect(await firstValueFrom(me)).toEqual({});
    expect(await firstValueFrom(wallets)).toEqual({});
    backend.verify();
  });

  // Storage is needed for later calls, not for this one. Dropping the token on a failed write
  // would lose a request that could still succeed.
  it('hands the new token on when the new pair cannot be stored', async () => {
    const expired = makeJwt({ exp: NOW_S - 10 });
    const fresh = makeJwt({ exp: NOW_S + 3600 });
    const { http, backend, storage } = setup({ token: expired, refresh_token: 'refresh-1' });
    storage.set.mockRejectedValueOnce(new Error('keychain locked'));
    const me = http.baseHttp('get', '/me');
    (await sent(backend, `${API}/jwt-token/refresh`)).flush({ token: fresh, refresh_token: 'refresh-2' });
    const resent = await sent(backend, `${API}/me`);
    expect(resent.request.headers.get('Authorization')).toBe(`Bearer ${fresh}`);
    resent.flush({ id: 'u-1' });
    expect(await firstValueFrom(me)).toEqual({ id: 'u-1' });
  });

  it.each([400, 401])('signs out locally when the server refuses the refresh with %i', async (status) => {
    const expired = makeJwt({ exp: NOW_S - 10 });
    const { http, backend, storage, toast } = setup({ token: expired, refresh_token: 'old' });
    const refused = vi.fn();
    http.sessionRefused.subscribe(refused);
    const result = collect(http.baseHttp('get', '/me'));
    (await sent(backend, `${API}/jwt-token/refresh`)).flush(
      { code: status, message: 'refused' },
      { status, statusText: 'x' },
    );
    // The caller's result and the announcement are awaited together, so the test relies on no
    // order between them. Exactly one announcement is expected for one refused refresh.
    await until(() => {
      expect(result.values).toEqual([undefined]);
      expect(refused).toHaveBeenCalledTimes(1);
    });
    backend.expectNone(`${API}/me`);
    // Removing the pair makes later calls behave as if nobody were signed in, so they don't repeat
    // a refresh that has been refused.
    expect(storage.values.has(TOKENS_USER)).toBe(false);
    expect(toast.presentInfo).not.toHaveBeenCalled();
  });

  // A 503 says nothing about the session. The call fails for now, but the pair stays, so a later
  // call can try the refresh again and the user remains signed in.
  it('keeps the stored pair when the refresh fails for another reason', async () => {
    const expired = makeJwt({ exp: NOW_S - 10 });
    const { http, backend, storage } = setup({ token: expired, refresh_token: 'old' });
    const refused = vi.fn();
    http.sessionRefused.subscribe(refused);
    const result = collect(http.baseHttp('get', '/me'));
    (await sent(backend, `${API}/jwt-token/refresh`)).flush(null, { status: 503, statusText: 'x' });
    await until(() => expect(result.values).toEqual([undefined]));
    expect(storage.values.has(TOKENS_USER)).toBe(true);
    expect(refused).not.toHaveBeenCalled();
  });

  // Without a readable payload the expiry is unknown, so a bearer call is not sent at all. The
  // token-if-stored kind above sends the same request without the header instead.
  it('yields no value without sending anything for a token that cannot be decoded', async () => {
    const { http, backend } = setup({ token: 'not-a-token', refresh_token: 'r' });
    const result = collect(http.baseHttp('get', '/me'));
    await until(() => expect(result.values).toEqual([undefined]));
    backend.expectNone(() => true);
  });
});

describe('HttpService token payload', () => {
  it('reads userId from a base64url payload without padding, in UTF-8', () => {
    const { http } = setup();
    // The payload mixes an id with a name outside ASCII, whose last letter takes two bytes in
    // UTF-8. The method works on the token it is given, so nothing needs to be stored.
    const token = makeJwt({ userId: '704373e0-d649-4e44-b54a-415bae04df67', name: 'Koné' });
    expect(http.extractUserIdFromToken(token)).toBe('704373e0-d649-4e44-b54a-415bae04df67');
  });
});

describe('HttpService errors before the language file has arrived', () => {
  it('toasts the text of a 500 once the file is there, not its key', async () => {
    // A subject in place of the language file: translations stay pending until the test emits
    // them, which puts the failed request first.
    const file = new Subject<Record<string, unknown>>();
    const create = vi.fn(async (_options: object) => ({
      present: vi.fn(async () => undefined),
      // Never resolves, so the toast stays open for the rest of the test.
      onDidDismiss: () => new Promise<void>(() => undefined),
    }));
    // Brings back the real toast service in place of the fake from `setup`, with only Ionic's
    // controller replaced. The path from the error key to the shown text is then run for real.
    const { http, backend } = setup({ token: validToken, refresh_token: 'r' }, [
      provideTranslateService({
        loader: { provide: TranslateLoader, useValue: { getTranslation: () => file } },
      }),
      { provide: ToastService, useClass: ToastService },
      { provide: ToastController, useValue: { create } },
    ]);
    TestBed.inject(TranslateService).use('en');

    http.baseHttp('get', '/me');
    (await sent(backend, `${API}/me`)).flush(null, { status: 500, statusText: 'x' });
    await until(() => expect(create).not.toHaveBeenCalled());

    // Supplies the text behind `error_toast.error_500`. A key resolved at the moment of the
    // failure would have put the key itself on screen, and the check below would see that as the
    // message.
    file.next({ error_toast: { error_500: 'An error occured. Our team was alerted.' } });
    file.complete();
    // The toast's own code is loaded on the first toast.
    await vi.waitFor(() =>
      expect(create).toHaveBeenCalledExactlyOnceWith(
        expect.objectContaining({
          message: 'An error occured. Our team was alerted.',
          color: 'danger',
          position: 'top',
        }),
      ),
    );
  });
});
