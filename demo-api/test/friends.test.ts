/*
 * Drives the friends list, friend requests, user search and related inbox items through HTTP calls
 * to one shared app. Most URLs take their query from the front end's own query builders, so a
 * change in what those builders send shows up here. Three users sign in once, and their tokens
 * serve each test while the sample data is put back before it. Tests may therefore change
 * friendships and requests freely, but must not count on what an earlier test left behind.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  ACTIVITIES,
  CLUBS,
  FRIEND_REQUESTS,
  USERS,
  WHITE_LABELS,
  WITHDRAWN_FRIEND_REQUEST,
} from '../fixtures/ids';
import { signIn, testApp } from './helpers';
import { toQuery } from '../../src/app/shared/helpers/url';
import {
  customerSearchQuery,
  friendsQuery,
  inboxQuery,
  userSearchQuery,
} from '../../src/app/shared/services/social.queries';
import { call, read, type Page } from './requests';

// Friends, friend requests and the user search, as the friend and player services send them.

let app: FastifyInstance;
/**
 * The empty strings only satisfy the type until beforeAll has signed the three users in. Code that
 * runs while the tests are being collected, such as an it.each table, would still read the empty
 * value, which is why the tables below carry a user key and look the token up inside the test.
 */
const tokens: Record<'alice' | 'bruno' | 'awa', string> = { alice: '', bruno: '', awa: '' };
beforeAll(async () => {
  app = await testApp();
  for (const who of ['alice', 'bruno', 'awa'] as const) tokens[who] = (await signIn(app, who)).token;
});
// The tokens are older than this reset and are used after it, so a reset has to leave existing
// sign-ins valid.
beforeEach(() => app.demo.reset());
afterAll(() => app.close());

const user = (key: keyof typeof USERS) => `/user-clients/${USERS[key].id}`;
const firstNames = (page: Page) => page['hydra:member'].map((u) => u['firstName']);
/**
 * The sample request still waits for an answer after each reset: Awa is its requester and Alice
 * its receiver.
 */
const awaRequest = `/user-clients/friend-requests/${FRIEND_REQUESTS.awaToAlice}`;

describe('friends list', () => {
  it('lists the friends, with their level in one activity and narrowed by a text', async () => {
    expect(firstNames(await read(app, '/user-clients/friends', tokens.alice))).toEqual(['Bruno', 'Léon']);
    const page = await read(
      app,
      '/user-clients/friends' + toQuery(friendsQuery(ACTIVITIES.padel.id, 'bru')),
      tokens.alice,
    );
    // toEqual on the whole member list also proves that the text narrowed it: a second friend in
    // the answer would fail, though both are friends in the unfiltered list above.
    expect(page['hydra:member']).toEqual([
      expect.objectContaining({
        firstName: 'Bruno',
        activityLevel: expect.objectContaining({ identifier: 2, label: 'Intermédiaire' }),
      }),
    ]);
  });

  it('shows other users without their phone number or e-mail', async () => {
    const player = await read<Record<string, unknown>>(app, `/user-clients/${USERS.bruno.id}`, tokens.alice);
    expect(player).toMatchObject({ firstName: 'Bruno', lastName: 'Lafleur', shortcutLastName: 'L.' });
    expect(player).not.toHaveProperty('phoneNumber');
    expect(player).not.toHaveProperty('email');
  });
});

describe('user and customer search', () => {
  it.each([
    [
      'within the edition',
      '/user-clients' + toQuery(userSearchQuery('Léon', WHITE_LABELS.quais.id, null)),
      ['Léon'],
    ],
    [
      'within the current club',
      '/user-clients' + toQuery(userSearchQuery('bruno', null, CLUBS.guadeloupe.id)),
      ['Bruno'],
    ],
    ['before a club is known', '/user-clients' + toQuery(userSearchQuery('bruno', null, null)), []],
  ])('finds users %s', async (_name, url, expected) => {
    // The last row of the table has neither a white label nor a club. It expects an empty list, so
    // a search without a scope must not fall back to searching all users.
    expect(firstNames(await read(app, url, tokens.alice))).toEqual(expected);
  });

  it("finds a club's customers without showing their money", async () => {
    const page = await read(
      app,
      '/clubs/clients' + toQuery(customerSearchQuery(CLUBS.paris.id, 'du pont')),
      tokens.alice,
    );
    // The text is typed in lower case with a space inside the name and must still find exactly one
    // customer.
    expect(page['hydra:member']).toHaveLength(1);
    expect(page['hydra:member'][0]).toMatchObject({
      '@type': 'ClubClient',
      firstName: 'Marc',
      lastName: 'Dupont',
    });
    expect(page['hydra:member'][0]).not.toHaveProperty('wallet');
  });
});

describe('friend requests', () => {
  it('accepted by the receiver makes them friends', async () => {
    const request = await read<Record<string, unknown>>(app, awaRequest, tokens.alice);
    expect(request).toMatchObject({
      requesterUser: user('awa'),
      receiverUser: user('alice'),
      acceptedDate: null,
    });

    // The requester tries first, while the request is still open, and gets 403: only the receiver
    // may accept. Were this call placed after the real acceptance, a refusal could come from the
    // request being settled already.
    expect(
      (await call(app, 'PUT', awaRequest, tokens.awa, { acceptedDate: '2026-03-01 10:15' })).status,
    ).toBe(403);
    const accepted = await call(app, 'PUT', awaRequest, tokens.alice, { acceptedDate: '2026-03-01 10:15' });
    expect(accepted).toMatchObject({ status: 200, body: { acceptedDate: '2026-03-01 10:15' } });

    expect(firstNames(await read(app, '/user-clients/friends', tokens.alice))).toContain('Awa');
    // The friendship is read back through a second route as well, so the list and the status in
    // the stats have to agree after the acceptance.
    const stats = await read<Record<string, unknown>>(
      app,
      `/user-clients/${USERS.awa.id}/stats.json?club.id[]=${CLUBS.abidjan.id}&country=CI`,
      tokens.alice,
    );
    expect(stats['friendshipStatus']).toBe('friend');
  });

  it.each([
    ['a date with a zone', { acceptedDate: '2026-03-01T10:15:00+01:00' }, 422],
    ['no date', {}, 422],
  ])('refuses an acceptance with %s', async (_name, payload, status) => {
    // Both payloads go out as the receiver, who is allowed to accept, so the 422 comes from the
    // date and not from the rights.
    expect((await call(app, 'PUT', awaRequest, tokens.alice, payload)).status).toBe(status);
  });

  it("is sent in an edition, reaches the receiver's invitations, and can be cancelled", async () => {
    const body = {
      requesterUser: user('bruno'),
      receiverUser: user('awa'),
      clubWhiteLabel: `/clubs/white-labels/${WHITE_LABELS.karukera.id}`,
    };
    const sent = await call(app, 'POST', '/user-clients/friend-requests', tokens.bruno, body);
    expect(sent.status).toBe(201);
    expect(sent.body).toMatchObject({ ...body, acceptedDate: null });

    const inbox = await read(
      app,
      '/notifications' + toQuery(inboxQuery(true, WHITE_LABELS.karukera.id)),
      tokens.awa,
    );
    // The item is expected in first place, so a new invitation has to come ahead of the sample
    // items in the unread inbox of this edition.
    expect(inbox['hydra:member'][0]).toMatchObject({
      targetType: 'friend_request',
      targetId: sent.body.id,
      viewed: false,
    });
    // The club and the country are sent as the literal text "null" in this URL, and the route must
    // still answer with the friendship status.
    const seenByAwa = await read<Record<string, unknown>>(
      app,
      `/user-clients/${USERS.bruno.id}/stats.json?club.id[]=null&country=null`,
      tokens.awa,
    );
    // The status is told from the reader's side: Awa reads Bruno's stats, and he sent the request,
    // hence "from_him".
    expect(seenByAwa['friendshipStatus']).toBe('friend_request_pending_from_him');

    // The order matters: the repeat is refused with 422 because the first request is still open,
    // then the sender cancels it with 204, and the last read gives 404 because it is gone.
    expect((await call(app, 'POST', '/user-clients/friend-requests', tokens.bruno, body)).status).toBe(422);
    expect((await call(app, 'DELETE', sent.body['@id'], tokens.bruno)).status).toBe(204);
    expect((await call(app, 'GET', sent.body['@id'], tokens.bruno)).status).toBe(404);
  });

  it.each([
    ['for someone else', 'bruno' as const, { requesterUser: user('alice'), receiverUser: user('awa') }, 403],
    ['to a friend', 'alice' as const, { requesterUser: user('alice'), receiverUser: user('bruno') }, 422],
    ['to oneself', 'awa' as const, { requesterUser: user('awa'), receiverUser: user('awa') }, 422],
    [
      'to an unknown user',
      'awa' as const,
      { requesterUser: user('awa'), receiverUser: '/user-clients/00000000-0000-4000-8000-000000000000' },
      400,
    ],
  ])('refuses a request %s', async (_name, who, payload, status) => {
    // The statuses tell the cases apart: 403 for acting in another user's name, 422 for a pair
    // that cannot become friends, 400 for a receiver IRI that leads to no user.
    expect((await call(app, 'POST', '/user-clients/friend-requests', tokens[who], payload)).status).toBe(
      status,
    );
  });

  it('hides a request from users who are no party to it', async () => {
    // An outsider gets 404 and not 403, so the answer does not reveal that the request exists.
    expect((await call(app, 'GET', awaRequest, tokens.bruno)).status).toBe(404);
    expect((await call(app, 'DELETE', awaRequest, tokens.bruno)).status).toBe(404);
  });
});

describe('friendships', () => {
  it("removes a friendship by the friend's id, once", async () => {
    const url = `/user-clients/friendships/${USERS.bruno.id}`;
    // The URL carries the friend's user id, not an id of the friendship itself. The second delete
    // finds nothing left to remove and gives 404.
    expect((await call(app, 'DELETE', url, tokens.alice)).status).toBe(204);
    expect(firstNames(await read(app, '/user-clients/friends', tokens.alice))).toEqual(['Léon']);
    expect((await call(app, 'DELETE', url, tokens.alice)).status).toBe(404);
  });
});

describe('friends and inbox sample data', () => {
  it("pages the players who share a friend's name, with the friend among them", async () => {
    const url = '/user-clients' + toQuery(userSearchQuery('Durand', WHITE_LABELS.quais.id, null));
    const first = await read(app, url, tokens.alice);
    // The total counts all matches while the member list holds one page: 32 matches make a first
    // page of 30 and a second of 2. Adding or removing a sample player of this name changes these
    // figures.
    expect(first['hydra:totalItems']).toBe(32);
    expect(first['hydra:member']).toHaveLength(30);
    expect(first['hydra:member'].map((u) => u['id'])).toContain(USERS.legacy.id);
    // The next link is followed exactly as the API wrote it, so it has to carry the search text
    // and the white label along with the page.
    const second = await read(app, first['hydra:view']['hydra:next']!, tokens.alice);
    expect(second['hydra:member']).toHaveLength(2);
  });

  it("holds Alice's request to Chloé in the Paris white label, waiting", async () => {
    const requests = await read(app, '/user-clients/friend-requests', tokens.alice);
    expect(requests['hydra:member']).toContainEqual(
      expect.objectContaining({
        id: FRIEND_REQUESTS.aliceToChloe,
        requesterUser: user('alice'),
        receiverUser: user('chloe'),
        clubWhiteLabel: `/clubs/white-labels/${WHITE_LABELS.quais.id}`,
        acceptedDate: null,
      }),
    );
  });

  it('answers 404 for the withdrawn request an inbox item still points at', async () => {
    const { status } = await call(
      app,
      'GET',
      `/user-clients/friend-requests/${WITHDRAWN_FRIEND_REQUEST}`,
      tokens.alice,
    );
    expect(status).toBe(404);
  });

  it('writes the inbox item of a new request as plain text', async () => {
    const body = { requesterUser: user('bruno'), receiverUser: user('awa') };
    expect((await call(app, 'POST', '/user-clients/friend-requests', tokens.bruno, body)).status).toBe(201);
    const inbox = await read(app, '/notifications' + toQuery(inboxQuery(true, null)), tokens.awa);
    expect(inbox['hydra:member'][0]).toMatchObject({ content: 'Bruno souhaite vous ajouter à ses amis.' });
  });
});
