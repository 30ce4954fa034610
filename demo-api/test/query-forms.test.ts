/*
 * Sends good and malformed query strings to the list routes and `/me`, and checks both the status
 * and the wording of the error. The tests share one app and one token, which works because they
 * send only GET requests. Accepted forms are tried first, then refused ids, then the paging key
 * and unknown parameters.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BOOKINGS, CLUBS, PLAYGROUNDS, USERS } from '../fixtures/ids';
import { signIn, testApp } from './helpers';
import { call } from './requests';

// Query strings as strict as the real server: id filters take only the forms the app sends, and every
// list answers a paging key of the wrong form with 400.

let app: FastifyInstance;
let token: string;
beforeAll(async () => {
  app = await testApp();
  token = (await signIn(app, 'alice')).token;
});
afterAll(() => app.close());

const paris = CLUBS.paris.id;

describe('id filters', () => {
  // These go out without a token, so activities must also answer a visitor who is not signed in.
  it.each([
    ['a bare id', `club.id=${paris}`],
    ['an IRI', `club.id=/clubs/${paris}`],
    ['the empty form', 'club.id='],
    ['the empty IRI', 'club.id=/clubs/'],
    ['the null form, before a club is known', 'club.id[]=null'],
  ])('take %s', async (_case, query) => {
    const { status, body } = await call(app, 'GET', `/activities?${query}`);
    expect(status, JSON.stringify(body)).toBe(200);
  });

  // The third column is the key as the error must print it, brackets included: `club.id[]=abc` is
  // reported as `club.id[]`. The row with a booking id under `/clubs/` shows that a real id is
  // refused when its path names the wrong resource.
  it.each([
    ['/activities', 'club.id=undefined', 'club.id'],
    ['/activities', 'club.id[]=abc', 'club.id[]'],
    ['/clubs/bookings', 'activityType=lesson&club.id=undefined', 'club.id'],
    ['/clubs/bookings/participants', 'booking.id=undefined', 'booking.id'],
    ['/clubs/bookings/participants', `booking.id=/clubs/${BOOKINGS.brunoNextPadel}`, 'booking.id'],
    ['/clubs/clients', 'user.id=undefined', 'user.id'],
    ['/clubs/matches', 'club.id[]=/clubs/undefined', 'club.id[]'],
    ['/clubs/playgrounds', 'club.id=[object Object]', 'club.id'],
    ['/products', 'club.id=NaN', 'club.id'],
  ])('%s refuses %s with 400 in the server form', async (path, query, key) => {
    const { status, body } = await call(app, 'GET', `${path}?${query}`, token);
    expect(status).toBe(400);
    expect(body).toMatchObject({
      '@type': 'hydra:Error',
      'hydra:description': `Query parameter "${key}": This value is not a valid identifier.`,
    });
  });
});

describe('lists and "/me" refuse a query they do not know', () => {
  it.each([
    '/clubs/clients/wallets',
    '/user-clients/friend-requests',
    `/clubs/${paris}/services`,
    `/user-clients/${USERS.alice.id}/preferred-clubs/`,
    `/clubs/playgrounds/${PLAYGROUNDS.parisPadel1}/timetables/2026-03-27/blocks`,
    '/activities',
  ])('%s: page=abc is 400, page=1 is 200', async (path) => {
    const wrong = await call(app, 'GET', `${path}?page=abc`, token);
    expect(wrong.status, JSON.stringify(wrong.body)).toBe(400);
    expect(wrong.body['hydra:description']).toBe('Query parameter "page" must be integer.');
    // The same path with a valid page must succeed, which proves that the 400 came from the value
    // and not from the path or the key.
    expect((await call(app, 'GET', `${path}?page=1`, token)).status).toBe(200);
  });

  // Known keys differ by route: `club.id` filters other lists but is unknown to the wallets, even
  // with a valid id.
  it.each(['/me?page=1', '/me?user.id=x', `/clubs/clients/wallets?club.id=${paris}`])(
    '%s is 400',
    async (url) => {
      const { status, body } = await call(app, 'GET', url, token);
      expect(status).toBe(400);
      expect(body['hydra:description']).toMatch(/^Unknown query parameter/);
    },
  );
});
