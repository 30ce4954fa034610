/*
 * Drives the demo API in process through Fastify's `inject` and checks the hooks under `/__test/`:
 * reset, clock, token lifetime, injected failures and delays. Tests reach past HTTP into
 * `app.demo` where they must damage the store or read the clock directly. Hooks change state that
 * lives in the app, so a new app is built before a test and closed after it, and a rule or clock
 * left behind cannot reach the next one. The later suites build the app with `testMode: false` to
 * show that the hook paths are gone, and call the SMS gateway without an app.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CLUBS } from '../fixtures/ids';
import { buildApp } from '../src/app';
import { createClock } from '../src/clock';
import { createSmsGateway } from '../src/sms';
import { TEST_SMS_CODE } from '../fixtures/ids';
import { bearerHeader, setNow, signIn, testApp } from './helpers';

const clubUrl = `/clubs/${CLUBS.paris.id}`;

describe('test hooks', () => {
  let app: FastifyInstance;
  // The 300 seconds matter to two tests below: the reset must bring exactly this lifetime back,
  // and the expiry test moves the clock by five minutes to meet it.
  beforeEach(async () => (app = await testApp({ tokenTtlSeconds: 300 })));
  afterEach(() => app.close());

  // Hands back the whole response, so the same helper serves tests that only install a rule and
  // tests that inspect a refusal. It reads `app` when called, so it works only once `beforeEach`
  // has assigned it.
  const fail = (rule: Record<string, unknown>) =>
    app.inject({ method: 'POST', url: '/__test/fail', payload: rule });
  const delay = (rule: Record<string, unknown>) =>
    app.inject({ method: 'POST', url: '/__test/delay', payload: rule });
  const statusOf = async (method: 'GET' | 'POST', url: string) =>
    (await app.inject({ method, url })).statusCode;

  it('reset restores the sample data and forgets refresh tokens, clock, lifetime and failures', async () => {
    // Signing in comes before the reset, so that the refresh token exists when the reset has to
    // forget it; the last request of the test tries it.
    const pair = await signIn(app);
    app.demo.store.clubs.update(CLUBS.paris.id, { name: 'Renamed' });
    // With one activity removed, the list total would stay below the expected 4 unless the reset
    // restores it.
    app.demo.store.activities.remove(app.demo.store.activities.all()[0]!.id);
    await setNow(app, '2031-05-01T00:00:00Z');
    await app.inject({ method: 'POST', url: '/__test/token-ttl', payload: { seconds: 1 } });
    // This rule is left unused on purpose: if it outlived the reset, the GET on `/activities`
    // below would receive the 500 instead of the list.
    await fail({ method: 'GET', path: '/activities', status: 500 });

    const reset = await app.inject({ method: 'POST', url: '/__test/reset', payload: {} });

    expect(reset.statusCode).toBe(204);
    expect((await app.inject({ method: 'GET', url: clubUrl })).json()['name']).toBe(CLUBS.paris.name);
    expect((await app.inject({ method: 'GET', url: '/activities' })).json()['hydra:totalItems']).toBe(4);
    // The clock had been moved to 2031, so a gap under one second to `Date.now()` shows that it
    // follows real time again. The margin covers the time the requests take.
    expect(Math.abs(app.demo.clock.now() - Date.now())).toBeLessThan(1000);
    // Back to the value given to `testApp`, not the 1 second set through the hook.
    expect(app.demo.tokens.ttlSeconds).toBe(300);
    const refresh = await app.inject({
      method: 'POST',
      url: '/jwt-token/refresh',
      payload: { refresh_token: pair.refresh_token },
    });
    expect(refresh.statusCode).toBe(401);
  });

  it('reset with an instant dates the sample data from it and keeps the clock there', async () => {
    const now = '2026-06-10T10:00:00.000Z';
    expect((await app.inject({ method: 'POST', url: '/__test/reset', payload: { now } })).statusCode).toBe(
      204,
    );
    // The clock keeps running after the reset, so the difference is the time elapsed since then:
    // never negative, and small, but not reliably zero.
    expect(app.demo.clock.now() - Date.parse(now)).toBeGreaterThanOrEqual(0);
    expect(app.demo.clock.now() - Date.parse(now)).toBeLessThan(1000);
    // Alice's next padel booking: in two days at 19:00 in Paris.
    const booking = app.demo.store.bookings.all().find((b) => b.name === 'Martin Alice' && !b.canceled);
    // Paris is two hours ahead of UTC in June, so 19:00 there is 17:00 with offset `+00:00`; two
    // days after the 10th gives the 12th.
    expect(booking?.startAt).toBe('2026-06-12T17:00:00+00:00');
  });

  // Two kinds of refusal: a known key with an unusable value answers 422, a key the hook does not
  // know answers 400.
  it.each([
    ['an instant that is no date', { now: 'soon' }, 422],
    ['an unknown key', { later: true }, 400],
  ])('reset refuses %s', async (_name, payload, status) => {
    expect((await app.inject({ method: 'POST', url: '/__test/reset', payload })).statusCode).toBe(status);
  });

  it('reset takes a request without any body', async () => {
    // `statusOf` passes no payload at all, which differs from the empty object `{}` the other
    // reset calls send.
    expect(await statusOf('POST', '/__test/reset')).toBe(204);
  });

  it('moving the clock past a token’s expiry makes bearer paths answer 401, and back again 200', async () => {
    // Set before the sign-in, because the token's expiry is counted from this clock: 10:00:00 plus
    // 300 seconds is 10:05:00, the first instant at which it is refused.
    await setNow(app, '2030-06-01T10:00:00Z');
    const { token } = await signIn(app);
    const me = async () =>
      (await app.inject({ method: 'GET', url: '/me', headers: bearerHeader(token) })).statusCode;

    expect(await me()).toBe(200);
    await setNow(app, '2030-06-01T10:05:00Z');
    expect(await me()).toBe(401);
    // At 10:04:00 the token is 240 seconds old and valid again. Expiry is judged against the clock
    // at each request, and an earlier 401 does not spoil the token.
    await setNow(app, '2030-06-01T10:04:00Z');
    expect(await me()).toBe(200);
  });

  it('the clock runs on from the instant it is set to, and null goes back to real time', () => {
    // Stands for real time in milliseconds. The clock receives a function rather than a number, so
    // raising this variable moves time without waiting.
    let real = 1_000_000;
    const clock = createClock(() => real);
    clock.set(new Date('2030-01-01T00:00:00Z'));
    real += 2500;
    expect(new Date(clock.now()).toISOString()).toBe('2030-01-01T00:00:02.500Z');
    clock.set(null);
    // Real time has advanced meanwhile, so the clock must give 1,002,500 here and not the value it
    // started from.
    expect(clock.now()).toBe(real);
  });

  it.each([
    ['no times: one answer', {}, 1],
    ['times 3', { times: 3 }, 3],
  ])('fail with %s, then the real answers again', async (_case, extra, times) => {
    await fail({
      method: 'GET',
      path: clubUrl,
      status: 503,
      body: { errors: { message: 'down' } },
      ...extra,
    });

    // Uses up exactly `times` answers. With `times: 3`, requests one to three get the 503 and the
    // fourth, after the loop, reaches the real route; without `times` the second request already
    // does.
    for (let i = 0; i < times; i++) {
      const response = await app.inject({ method: 'GET', url: clubUrl });
      expect(response.statusCode).toBe(503);
      expect(response.json()).toEqual({ errors: { message: 'down' } });
    }
    expect(await statusOf('GET', clubUrl)).toBe(200);
  });

  // The columns are the label, the rule, the method and URL of the request then made, and whether
  // the rule must catch it. The last row keeps hooks out of reach of a rule, since a failing
  // `/__test/reset` could no longer clear it.
  it.each<[string, Record<string, unknown>, 'GET' | 'POST', string, boolean]>([
    [
      'the exact path, query ignored',
      { method: 'GET', path: '/activities' },
      'GET',
      '/activities?page=1',
      true,
    ],
    ['a prefix ending with *', { method: 'GET', path: '/clubs/*' }, 'GET', `${clubUrl}/white-label`, true],
    ['the method in lower case', { method: 'get', path: '/activities' }, 'GET', '/activities', true],
    ['another method', { method: 'POST', path: '/activities' }, 'GET', '/activities', false],
    ['a longer path without *', { method: 'GET', path: '/clubs' }, 'GET', clubUrl, false],
    ['a test hook', { method: 'POST', path: '/__test/*' }, 'POST', '/__test/reset', false],
  ])('fail matches %s: %s', async (_case, rule, method, url, failed) => {
    await fail({ status: 500, ...rule });
    // Compares with 500 only, because the rows that are not caught end in different real statuses,
    // such as 200 for a list and 204 for the reset.
    expect((await statusOf(method, url)) === 500).toBe(failed);
  });

  it('an injected failure without body answers a Hydra error and keeps the CORS headers', async () => {
    await fail({ method: 'GET', path: '/activities', status: 500 });
    // The `origin` header makes this a cross-origin request. Without the CORS header in the
    // answer, a browser would hide the 500 from the page and report a network error instead.
    const response = await app.inject({
      method: 'GET',
      url: '/activities',
      headers: { origin: 'http://multi.localhost:4300' },
    });

    expect(response.statusCode).toBe(500);
    expect(response.json()['hydra:description']).toBe('Internal Server Error');
    expect(response.headers['access-control-allow-origin']).toBe('http://multi.localhost:4300');
  });

  it('delay holds the next matching requests, so that an answer asked later comes first', async () => {
    expect((await delay({ method: 'GET', path: '/activities', ms: 150, times: 2 })).statusCode).toBe(204);
    const arrivals: string[] = [];
    // The entry is added when the answer arrives, so the order of `arrivals` is the order of
    // completion and not of asking.
    const ask = (url: string) =>
      app.inject({ method: 'GET', url }).then((r) => arrivals.push(`${url} ${r.statusCode}`));
    // `/activities` is asked first in all three rounds. In the first two the 150 ms hold lets the
    // club overtake it; the query string does not stop the rule from matching, so this round uses
    // up one of its two times.
    await Promise.all([ask('/activities?page=1'), ask(clubUrl)]);
    await Promise.all([ask('/activities'), ask(clubUrl)]);
    // Used up: the next one is answered at once again.
    await Promise.all([ask('/activities'), ask(clubUrl)]);
    expect(arrivals).toEqual([
      `${clubUrl} 200`,
      '/activities?page=1 200',
      `${clubUrl} 200`,
      '/activities 200',
      '/activities 200',
      `${clubUrl} 200`,
    ]);
  });

  it('reset drops the delays', async () => {
    await delay({ method: 'GET', path: '/activities', ms: 5000 });
    await app.inject({ method: 'POST', url: '/__test/reset', payload: {} });
    // The 2000 ms limit lies well below the dropped delay of 5000 ms, so a slow machine still
    // passes while a surviving delay fails.
    const started = Date.now();
    expect(await statusOf('GET', '/activities')).toBe(200);
    expect(Date.now() - started).toBeLessThan(2000);
  });

  // Each row breaks one field only, so the first violation must name that field.
  it.each([
    ['no ms', { method: 'GET', path: '/x' }, 'ms'],
    ['ms 0', { method: 'GET', path: '/x', ms: 0 }, 'ms'],
    ['a path without "/"', { method: 'GET', path: 'x', ms: 10 }, 'path'],
  ])('refuses a delay rule with %s', async (_case, rule, propertyPath) => {
    const response = await delay(rule);
    expect(response.statusCode).toBe(422);
    expect(response.json()['violations'][0]['propertyPath']).toBe(propertyPath);
  });

  it.each([
    ['a status outside 400-599', { method: 'GET', path: '/x', status: 200 }, 'status'],
    ['a path without "/"', { method: 'GET', path: 'x', status: 500 }, 'path'],
    ['an unknown method', { method: 'PATCH', path: '/x', status: 500 }, 'method'],
    ['times 0', { method: 'GET', path: '/x', status: 500, times: 0 }, 'times'],
  ])('refuses a fail rule with %s', async (_case, rule, propertyPath) => {
    const response = await fail(rule);

    expect(response.statusCode).toBe(422);
    expect(response.json()['violations'][0]['propertyPath']).toBe(propertyPath);
  });
});

describe('outside test mode', () => {
  let app: FastifyInstance;
  beforeEach(async () => (app = await buildApp({ testMode: false })));
  afterEach(() => app.close());

  it.each([
    ['GET', '/__test/health'],
    ['POST', '/__test/reset'],
    ['POST', '/__test/clock'],
    ['POST', '/__test/fail'],
    ['POST', '/__test/delay'],
    ['POST', '/__test/token-ttl'],
  ] as const)('%s %s is 404', async (method, url) => {
    // The POST rows send an empty JSON object and the GET row no body, as `undefined` means to
    // `inject`.
    const response = await app.inject({ method, url, payload: method === 'POST' ? {} : undefined });
    expect(response.statusCode).toBe(404);
  });

  it('still serves the sample data', async () => {
    expect((await app.inject({ method: 'GET', url: clubUrl })).statusCode).toBe(200);
  });
});

describe('SMS codes', () => {
  it('are the fixed test code in test mode, printing nothing', () => {
    const printed: string[] = [];
    // The second argument receives the lines to print, so collecting them in an array shows that
    // test mode prints nothing.
    expect(createSmsGateway(true, (line) => printed.push(line)).sendCode('+33612345678')).toBe(TEST_SMS_CODE);
    expect(printed).toEqual([]);
  });

  it('are four random digits printed on the console otherwise', () => {
    const printed: string[] = [];
    const code = createSmsGateway(false, (line) => printed.push(line)).sendCode('+33612345678');
    // The code is a string, so one with leading zeros, such as 0042, still has its four digits.
    expect(code).toMatch(/^\d{4}$/);
    expect(printed).toEqual([`SMS to +33612345678: validation code ${code}`]);
  });
});
