/*
 * Exercises the notification inbox: its paged lists, the PUT that marks an item viewed, and the
 * texts it returns. The list URLs come from the app's own inboxQuery and toQuery, so a change in
 * what the client asks for also changes what is tested here. Alice signs in once and her token is
 * reused, while the demo data is reset before each test, so the token has to stay valid across
 * resets.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  BOOKINGS,
  CLUBS,
  FRIEND_REQUESTS,
  MATCHES,
  MORE_MATCHES,
  NOTIFICATIONS,
  WHITE_LABELS,
  WITHDRAWN_FRIEND_REQUEST,
} from '../fixtures/ids';
import { toQuery } from '../../src/app/shared/helpers/url';
import { inboxQuery } from '../../src/app/shared/services/social.queries';
import { signIn, testApp } from './helpers';
import { call, read, type Page } from './requests';

// The inbox as the notification service asks for it.

let app: FastifyInstance;
let alice: string;
beforeAll(async () => {
  app = await testApp();
  alice = (await signIn(app, 'alice')).token;
});
// Marking an item viewed changes the data, and the exact counts expected below (30, 4 unviewed, 6)
// hold only on fresh data, whatever order the tests run in.
beforeEach(() => app.demo.reset());
afterAll(() => app.close());

const quais = WHITE_LABELS.quais.id;
/**
 * The first argument chooses invitations (true) or plain notifications (false); the second is the
 * white label, where null asks for items outside any.
 */
const plain = '/notifications' + toQuery(inboxQuery(false, quais));
const invitations = '/notifications' + toQuery(inboxQuery(true, quais));
/**
 * Counts on the page it is given, not over the whole inbox.
 */
const unviewed = (page: Page) => page['hydra:member'].filter((n) => n['viewed'] === false).length;

describe('inbox lists', () => {
  it('pages the plain notifications: 30 with 4 unviewed, then the rest through hydra:next', async () => {
    const first = await read(app, plain, alice);
    expect(first['hydra:member']).toHaveLength(30);
    expect(unviewed(first)).toBe(4);
    expect(first['hydra:member'][0]).toMatchObject({
      '@id': `/notifications/${NOTIFICATIONS.aliceMatchJoined}`,
    });
    // The key must be absent, not just null: the in operator would also find a key that holds
    // null.
    expect(first['hydra:member'].every((n) => !('userClientRequester' in n))).toBe(true);

    const next = first['hydra:view']['hydra:next']!;
    // The link repeats the whole query and only appends the page, so the client can follow it as
    // it stands. Page 2 holds the last 6 of 36 items and therefore has no next link.
    expect(next).toBe(`${plain}&page=2`);
    const second = await read(app, next, alice);
    expect(second['hydra:member']).toHaveLength(6);
    // The oldest two: a message and a type the app does not know.
    expect(second['hydra:member'].slice(-2).map((n) => n['targetType'])).toEqual(['booking-', 'survey']);
    expect(second['hydra:view']['hydra:next']).toBeUndefined();
  });

  it('lists the invitations with their sender', async () => {
    const page = await read(app, invitations, alice);
    expect(
      page['hydra:member'].map((n) => [
        n['targetType'],
        (n['userClientRequester'] as { firstName: string }).firstName,
      ]),
    ).toEqual([
      ['friend_request', 'Awa'],
      ['event', 'Léon'],
      ['match', 'Léon'],
      ['booking', 'Léon'],
      ['friend_request', 'Inès'],
    ]);
  });

  it('lists only items outside any white label for "exists[clubWhiteLabel]=false"', async () => {
    const page = await read(app, '/notifications' + toQuery(inboxQuery(false, null)), alice);
    expect(page['hydra:totalItems']).toBe(2);
  });

  it('points every target at a record of its family', async () => {
    // itemsPerPage=100 brings all 36 plain items in one page, where the plain query alone stops at
    // 30.
    const all = [
      ...(await read(app, `${plain}&itemsPerPage=100`, alice))['hydra:member'],
      ...(await read(app, '/notifications' + toQuery(inboxQuery(true, WHITE_LABELS.karukera.id)), alice))[
        'hydra:member'
      ],
      ...(await read(app, invitations, alice))['hydra:member'],
    ];
    const known: Record<string, string[]> = {
      booking: Object.values(BOOKINGS),
      'booking-': Object.values(BOOKINGS),
      match: [...Object.values(MATCHES), MORE_MATCHES.legacyPrivateMatch],
      // The withdrawn request is gone on purpose.
      friend_request: [...Object.values(FRIEND_REQUESTS), WITHDRAWN_FRIEND_REQUEST],
      club: Object.values(CLUBS).map((c) => c.id),
      event: Object.values(CLUBS).map((c) => c.id),
      survey: Object.values(CLUBS).map((c) => c.id),
    };
    for (const item of all) expect(known[item['targetType'] as string]).toContain(item['targetId']);
    // Equal sets work both ways: a family listed above that no notification uses fails too, so the
    // table cannot keep stale entries.
    expect(new Set(all.map((n) => n['targetType']))).toEqual(new Set(Object.keys(known)));
  });
});

describe('marking viewed', () => {
  it("marks the signed-in user's item and the next read counts one unviewed less", async () => {
    const iri = `/notifications/${NOTIFICATIONS.aliceMatchJoined}`;
    const { status, body } = await call(app, 'PUT', iri, alice, { viewed: true });
    expect(status).toBe(200);
    expect(body).toMatchObject({ '@id': iri, viewed: true });
    // Read anew, so the change is seen to be stored and not merely echoed by the PUT: 4 unviewed
    // before, 3 after.
    expect(unviewed(await read(app, plain, alice))).toBe(3);
  });

  // Bruno gets 404 rather than 403, as if Alice's item did not exist. A value of the wrong type
  // gives 422, and an unknown key gives 400 even beside a valid viewed.
  it.each([
    ['another user', 'bruno' as const, { viewed: true }, 404],
    ['a body of the wrong form', 'alice' as const, { viewed: 'yes' }, 422],
    ['an unknown key', 'alice' as const, { viewed: true, seen: true }, 400],
  ])('refuses %s', async (_name, who, payload, status) => {
    const token = who === 'alice' ? alice : (await signIn(app, who)).token;
    expect(
      (await call(app, 'PUT', `/notifications/${NOTIFICATIONS.aliceMatchJoined}`, token, payload)).status,
    ).toBe(status);
  });

  it('answers 401 without a token', async () => {
    expect((await call(app, 'GET', plain)).status).toBe(401);
  });
});

describe('inbox texts', () => {
  it('are plain text, line breaks kept and markup-like text left as it stands', async () => {
    const all = [
      ...(await read(app, `${plain}&itemsPerPage=100`, alice))['hydra:member'],
      ...(await read(app, invitations, alice))['hydra:member'],
    ];
    // Only p, strong and em tags count as leftover markup here, so the literal b tags in Léon's
    // message pass and are then expected word for word.
    expect(all.filter((n) => /<\/?(p|strong|em)>/.test(n['content'] as string))).toEqual([]);
    expect(all.map((n) => n['content'])).toEqual(
      expect.arrayContaining([
        'Nouveaux horaires le week-end :\n8h – 21h.',
        'Léon vous invite à sa partie <b>privée</b> à Lyon.',
      ]),
    );
  });
});
