/*
 * Checks the life of a token in the demo API, from the sign-in that issues it, through the bearer
 * paths that accept or refuse it, to the refresh that replaces it. Time is moved with `setNow`
 * instead of waiting, and it has to be set before `signIn`, because the issue and expiry times are
 * taken from the app's clock at that moment. The suites build their apps with different lifetimes,
 * 120 or 60 seconds, and the expected `exp` values follow from these. Refusals are compared with
 * their exact bodies where a client could depend on the message.
 */
import type { FastifyInstance } from 'fastify';
import { SignJWT } from 'jose';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ACTIVITIES, USERS } from '../fixtures/ids';
import { bearerHeader, epoch, payloadOf, setNow, signIn, testApp } from './helpers';

/**
 * A whole second, because JWT times count seconds: `epoch(T0)` loses no fraction and the sums
 * below are exact.
 */
const T0 = '2030-01-01T08:00:00.000Z';
/**
 * A second bearer path besides `/me`, with a query, to show that the expiry check is not tied to
 * one route.
 */
const levelsUrl = `/activities/levels?activity.id=${ACTIVITIES.padel.id}&country=FR`;

describe('sign-in', () => {
  let app: FastifyInstance;
  beforeEach(async () => (app = await testApp({ tokenTtlSeconds: 120 })));
  afterEach(() => app.close());

  it('issues a token whose exp is the settable clock plus the lifetime, and a refresh token', async () => {
    await setNow(app, T0);
    const pair = await signIn(app, 'bruno');

    // 128 hexadecimal digits, which is 64 bytes written out.
    expect(pair.refresh_token).toMatch(/^[0-9a-f]{128}$/);
    // `toMatchObject` lets the token carry further claims; only these three are fixed, with `exp`
    // 120 seconds after `iat`.
    expect(payloadOf(pair.token)).toMatchObject({
      iat: epoch(T0),
      exp: epoch(T0) + 120,
      userId: USERS.bruno.id,
    });
  });

  it('uses the lifetime set through the test hook for tokens issued afterwards', async () => {
    await setNow(app, T0);
    const ttl = await app.inject({ method: 'POST', url: '/__test/token-ttl', payload: { seconds: 5 } });
    expect(ttl.json()).toEqual({ seconds: 5 });

    // The clock runs on from T0, but the whole seconds stay the same as long as the requests take
    // less than one, so `exp` is T0 plus 5.
    expect(payloadOf((await signIn(app)).token)['exp']).toBe(epoch(T0) + 5);

    // `null` takes the override away and brings back the 120 seconds the app was built with.
    await app.inject({ method: 'POST', url: '/__test/token-ttl', payload: { seconds: null } });
    expect(payloadOf((await signIn(app)).token)['exp']).toBe(epoch(T0) + 120);
  });

  // All rows expect the same status and body, so the answer does not tell a wrong password from an
  // unknown number or an account that has no password.
  it.each([
    ['a wrong password', USERS.alice.phoneNumber, 'wrong-password'],
    ['an unknown phone number', '+33700000000', USERS.alice.password],
    ['another user’s password', USERS.alice.phoneNumber, USERS.bruno.password],
    ['an account without a password', USERS.legacy.phoneNumber, 'anything'],
  ])('refuses %s with the real server’s 401 body', async (_case, username, password) => {
    const response = await app.inject({
      method: 'POST',
      url: '/client_login_check',
      payload: { username, password, clubWhiteLabel: null, origin: 'white_label_app' },
    });

    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ code: 401, message: 'Invalid credentials.' });
  });

  // Each row replaces one field of an otherwise valid sign-in. The description has the form
  // `field: message`, so it shows which field was refused.
  it.each([
    [
      'a phone number in national form',
      { username: '0612345678' },
      'username: This value is not a valid phone number.',
    ],
    ['no password', { password: undefined }, 'password: This value should not be blank.'],
    ['an unknown origin', { origin: 'web' }, 'origin: The value you selected is not a valid choice.'],
    [
      'a white label that is no IRI',
      { clubWhiteLabel: 'abc' },
      'clubWhiteLabel: This value is not a valid IRI.',
    ],
  ])('answers a sign-in with %s by 400 and hydra:description', async (_case, change, description) => {
    // `change` is spread last so that it wins over the valid values. In the row with `password:
    // undefined` the JSON encoding drops the key, so the server sees no password field at all.
    const payload = {
      username: USERS.alice.phoneNumber,
      password: USERS.alice.password,
      clubWhiteLabel: null,
      origin: 'white_label_app',
      ...change,
    };
    const response = await app.inject({ method: 'POST', url: '/client_login_check', payload });

    expect(response.statusCode).toBe(400);
    expect(response.json()['hydra:description']).toBe(description);
  });

  // The first form ends right after the slash, with no id. It is accepted all the same, whereas
  // the bare `abc` of the table above is not.
  it.each(['/clubs/white-labels/', `/clubs/white-labels/${'6f982a96-a0dd-43ac-bcc9-6127b694d0e1'}`])(
    'accepts the white-label reference "%s"',
    async (clubWhiteLabel) => {
      const response = await app.inject({
        method: 'POST',
        url: '/client_login_check',
        payload: {
          username: USERS.alice.phoneNumber,
          password: USERS.alice.password,
          clubWhiteLabel,
          origin: 'white_label_app',
        },
      });
      expect(response.statusCode).toBe(200);
    },
  );
});

describe('bearer paths', () => {
  let app: FastifyInstance;
  beforeEach(async () => (app = await testApp({ tokenTtlSeconds: 60 })));
  afterEach(() => app.close());

  it('answers GET /me with the signed-in user and no password data', async () => {
    const { token } = await signIn(app, 'alice');
    const response = await app.inject({ method: 'GET', url: '/me', headers: bearerHeader(token) });

    expect(response.statusCode).toBe(200);
    const user = response.json();
    expect(user).toMatchObject({
      '@id': `/user-clients/${USERS.alice.id}`,
      '@type': 'UserClient',
      id: USERS.alice.id,
      phoneNumber: USERS.alice.phoneNumber,
      firstName: 'Alice',
      address: expect.any(Array),
      preferredClubs: expect.any(Array),
      oneSignalPlayerIds: [],
    });
    // `toMatchObject` ignores extra keys, so the fields that must not leave the server need checks
    // of their own.
    expect(Object.keys(user)).not.toContain('passwordHash');
    expect(Object.keys(user)).not.toContain('accountType');
  });

  it('accepts a token during its last second and refuses it from the second equal to exp', async () => {
    await setNow(app, T0);
    const { token } = await signIn(app);
    // The lifetime is 60 seconds, so the token works at 59 seconds after T0 and is refused at 60:
    // `exp` itself is already too late.
    const exp = epoch(T0) + 60;

    // `exp` counts seconds and `Date` takes milliseconds, hence the factor of 1000.
    await setNow(app, new Date((exp - 1) * 1000).toISOString());
    expect((await app.inject({ method: 'GET', url: '/me', headers: bearerHeader(token) })).statusCode).toBe(
      200,
    );

    await setNow(app, new Date(exp * 1000).toISOString());
    for (const url of ['/me', levelsUrl]) {
      const response = await app.inject({ method: 'GET', url, headers: bearerHeader(token) });
      expect(response.statusCode).toBe(401);
      expect(response.json()).toEqual({ code: 401, message: 'Expired JWT Token' });
    }
  });

  // The first three rows offer no bearer token to read, so the token counts as not found. The last
  // one offers something after `Bearer`, which then fails as a token and gets the other message.
  it.each<[string, Record<string, string>, string]>([
    ['no Authorization header', {}, 'JWT Token not found'],
    ['an empty bearer', { authorization: 'Bearer ' }, 'JWT Token not found'],
    ['another scheme', { authorization: 'Basic YWxpY2U6cGFzcw==' }, 'JWT Token not found'],
    ['a token that is no JWT', { authorization: 'Bearer not-a-token' }, 'Invalid JWT Token'],
  ])('answers %s with 401', async (_case, headers, message) => {
    const response = await app.inject({ method: 'GET', url: '/me', headers });

    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ code: 401, message });
  });

  it('refuses a token signed with another secret', async () => {
    // The app's clock was not moved in this test, so real time is the right base. An expiry 600
    // seconds ahead rules out an expired token as the cause of the 401.
    const now = Math.floor(Date.now() / 1000);
    const forged = await new SignJWT({ kind: 'access', userId: USERS.alice.id })
      .setProtectedHeader({ alg: 'HS256' })
      .setIssuedAt(now)
      .setExpirationTime(now + 600)
      .sign(new TextEncoder().encode('some-other-secret'));

    const response = await app.inject({ method: 'GET', url: '/me', headers: bearerHeader(forged) });

    expect(response.statusCode).toBe(401);
    expect(response.json()['message']).toBe('Invalid JWT Token');
  });

  it('refuses a confirmation token on a bearer path', async () => {
    // Made by the app's own token service for an existing user, so a foreign secret or an unknown
    // user cannot explain the refusal; a token issued for confirming does not open a bearer path.
    const token = await app.demo.tokens.confirmationToken(USERS.alice.id);

    const response = await app.inject({ method: 'GET', url: '/me', headers: bearerHeader(token) });

    expect(response.statusCode).toBe(401);
  });

  it('answers 401 before it looks at the query of a bearer path', async () => {
    // Sends no token and also a query key named `unknown`. A 401 instead of a complaint about the
    // query shows that the token is checked first.
    const response = await app.inject({ method: 'GET', url: '/activities/levels?unknown=1' });

    expect(response.statusCode).toBe(401);
  });
});

describe('token refresh', () => {
  let app: FastifyInstance;
  beforeEach(async () => (app = await testApp({ tokenTtlSeconds: 60 })));
  afterEach(() => app.close());

  it('gives a working token for an expired one, whatever Authorization carries', async () => {
    await setNow(app, T0);
    const pair = await signIn(app, 'awa');
    // One hour after the sign-in, so the access token, good for 60 seconds, has long expired while
    // the refresh token still holds.
    const later = '2030-01-01T09:00:00.000Z';
    await setNow(app, later);

    // Sends the expired token along as a client might do by habit; a bearer path would answer 401
    // to it, but the refresh must not.
    const response = await app.inject({
      method: 'POST',
      url: '/jwt-token/refresh',
      headers: bearerHeader(pair.token),
      payload: { refresh_token: pair.refresh_token },
    });

    expect(response.statusCode).toBe(200);
    const renewed = response.json<{ token: string; refresh_token: string }>();
    // The refresh token is not replaced: the client keeps the one it has, and only the access
    // token is new, counted from `later`.
    expect(renewed.refresh_token).toBe(pair.refresh_token);
    expect(payloadOf(renewed.token)['exp']).toBe(epoch(later) + 60);
    const me = await app.inject({ method: 'GET', url: '/me', headers: bearerHeader(renewed.token) });
    expect(me.json()['id']).toBe(USERS.awa.id);
  });

  // The first row has the length and digits of an issued refresh token but was never given out. A
  // null or absent value gets the same 401 rather than a validation error.
  it.each<[string, Record<string, unknown>]>([
    ['an unknown refresh token', { refresh_token: 'f'.repeat(128) }],
    ['a null refresh token', { refresh_token: null }],
    ['no refresh token', {}],
  ])('refuses %s with 401', async (_case, payload) => {
    const response = await app.inject({ method: 'POST', url: '/jwt-token/refresh', payload });

    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ code: 401, message: 'JWT Refresh Token Not Found' });
  });

  it('refuses a refresh token after its 30 days', async () => {
    await setNow(app, T0);
    const pair = await signIn(app);
    // From 1 January to 1 February at the same hour is 31 days, one more than the refresh token
    // lasts.
    await setNow(app, '2030-02-01T08:00:00.000Z');

    const response = await app.inject({
      method: 'POST',
      url: '/jwt-token/refresh',
      payload: { refresh_token: pair.refresh_token },
    });

    expect(response.statusCode).toBe(401);
  });
});
