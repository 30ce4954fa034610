/*
 * Sends account requests to one Fastify app and compares the JSON answers with the sample data.
 * The app and the tokens for Alice and Bruno are made once in beforeAll and shared; a test that
 * needs Awa signs her in itself. Many query strings come from the front end's own builders through
 * toQuery, so a change in a builder changes what is asked here. Nothing resets the data between
 * tests, and the last test posts a declared level, so a test added after it would see that level.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  ACTIVITIES,
  CLUB_CLIENTS,
  CLUBS,
  SALES,
  SUBSCRIPTION_CARDS,
  USERS,
  WALLETS,
  WHITE_LABELS,
} from '../fixtures/ids';
import { toQuery } from '../../src/app/shared/helpers/url';
import {
  creditsQuery,
  customerAtClubQuery,
  customerRecordsQuery,
  salesQuery,
  statsQuery,
} from '../../src/app/shared/services/account.queries';
import { signIn, testApp } from './helpers';
import { call, read } from './requests';

// Customer records, money and statistics, as the account service asks for them.

let app: FastifyInstance;
let alice: string;
let bruno: string;
// signIn needs the app, so the three steps run in this order; the tests then only read these
// variables.
beforeAll(async () => {
  app = await testApp();
  alice = (await signIn(app, 'alice')).token;
  bruno = (await signIn(app, 'bruno')).token;
});
afterAll(() => app.close());

const { paris, lyon } = CLUBS;

describe('customer records', () => {
  it("answers the user's records at the clubs asked, with wallet and valid cards", async () => {
    const page = await read(
      app,
      '/clubs/clients' + toQuery(customerRecordsQuery(USERS.alice.id, [paris.id, lyon.id])),
      alice,
    );
    // Comparing the mapped array with toEqual fixes the order too, Paris before Lyon, and shows
    // that the club comes as an IRI string rather than an embedded object.
    expect(page['hydra:member'].map((c) => [c['id'], c['club']])).toEqual([
      [CLUB_CLIENTS.aliceParis, `/clubs/${paris.id}`],
      [CLUB_CLIENTS.aliceLyon, `/clubs/${lyon.id}`],
    ]);
    // toMatchObject ignores extra keys but compares array lengths, so a second card in
    // subscriptionCardsAvailable, such as an expired one, would fail here.
    expect(page['hydra:member'][0]).toMatchObject({
      '@type': 'ClubClient',
      wallet: { id: WALLETS.aliceParis.id, balance: 4250, overdraftAuthorized: 0 },
      subscriptionCardsAvailable: [
        expect.objectContaining({
          '@id': `/clubs/clients/subscription-cards/${SUBSCRIPTION_CARDS.aliceParisPadel}`,
        }),
      ],
    });
  });

  it.each([
    ['all of them', '/clubs/clients' + toQuery(customerRecordsQuery(USERS.alice.id)), 2],
    [
      'at one club, by "user.id"',
      '/clubs/clients' + toQuery(customerAtClubQuery(USERS.alice.id, paris.id)),
      1,
    ],
  ])('answers %s', async (_name, url, count) => {
    expect((await read(app, url, alice))['hydra:totalItems']).toBe(count);
  });

  // A list filtered on another user's id or record answers 403, while a single item fetched by its
  // IRI answers 404, as if it did not exist.
  it.each([
    ["another user's records", '/clubs/clients' + toQuery(customerRecordsQuery(USERS.bruno.id)), 403],
    ["another user's record by IRI", `/clubs/clients/${CLUB_CLIENTS.brunoGuadeloupe}`, 404],
    [
      "another user's credits",
      '/clubs/clients/payment-tokens' + toQuery(creditsQuery(CLUB_CLIENTS.brunoGuadeloupe)),
      403,
    ],
    ["another user's wallet", `/clubs/clients/wallets/${WALLETS.brunoGuadeloupe.id}`, 404],
    ["another user's receipt", `/rarizid/sales/${SALES.brunoRental}`, 404],
  ])('refuses %s', async (_name, url, status) => {
    expect((await call(app, 'GET', url, alice)).status).toBe(status);
  });
});

describe('money', () => {
  it("reads the user's wallets at every club, each in its club's currency, and one by its IRI", async () => {
    const page = await read(app, '/clubs/clients/wallets', alice);
    // The second balance is negative: -1500 stays within the 2000 of authorised overdraft read
    // just below.
    expect(
      page['hydra:member'].map((w) => [w['balance'], (w['club'] as { currency: string }).currency]),
    ).toEqual([
      [4250, 'EUR'],
      [-1500, 'EUR'],
    ]);
    // Index 1 is the Lyon wallet by the order checked above. Its IRI is used as the URL exactly as
    // the list gave it.
    const one = await read<Record<string, unknown>>(app, page['hydra:member'][1]['@id'] as string, alice);
    expect(one).toMatchObject({
      overdraftAuthorized: 2000,
      client: `/clubs/clients/${CLUB_CLIENTS.aliceLyon}`,
    });
    const awa = (await signIn(app, 'awa')).token;
    const xof = await read(app, '/clubs/clients/wallets', awa);
    expect(xof['hydra:member'][0]).toMatchObject({ balance: 2500000, club: { currency: 'XOF' } });
  });

  it('reads the credits of one customer record with their kind', async () => {
    const page = await read(
      app,
      '/clubs/clients/payment-tokens' + toQuery(creditsQuery(CLUB_CLIENTS.aliceParis)),
      alice,
    );
    // The array must hold these three entries in this order, so a credit that is used up and
    // expired is still listed. Its expiry, 22:59:59 UTC on 31 December, is 23:59:59 in Paris.
    expect(page['hydra:member']).toEqual([
      expect.objectContaining({
        name: 'Séance de padel',
        balance: 7,
        paymentToken: expect.objectContaining({ validityPeriodicityType: 'month' }),
      }),
      expect.objectContaining({ name: 'Heure de tennis', balance: 2, expiresAt: null }),
      expect.objectContaining({
        name: 'Séance de padel',
        balance: 0,
        expiresAt: '2025-12-31T22:59:59+00:00',
      }),
    ]);
  });

  it('reads a subscription card with its plan and price', async () => {
    const card = await read<Record<string, unknown>>(
      app,
      `/clubs/clients/subscription-cards/${SUBSCRIPTION_CARDS.aliceParisPadel}`,
      alice,
    );
    expect(card).toMatchObject({
      plan: { name: 'Padel illimité' },
      planPrice: { price: 49000 },
      endDate: '2031-08-31',
    });
  });

  it('pages the receipts of the edition ten at a time, with totals worked out from the lines', async () => {
    const page = await read(app, '/rarizid/sales' + toQuery(salesQuery(WHITE_LABELS.quais.id)), alice);
    // 13 receipts in pages of ten leave three for the second page, read further down.
    expect(page['hydra:totalItems']).toBe(13);
    expect(page['hydra:member']).toHaveLength(10);
    // Found by id, so its place on the page does not matter; if it were not on the first page,
    // drinks would be undefined and the next check would fail.
    const drinks = page['hydra:member'].find((s) => s['id'] === SALES.aliceDrinks)!;
    // 2 × 2.50 at 5.5 % and 6.50 at 20 %: tax 0.26 + 1.08; a line's price is its amount.
    expect(drinks).toMatchObject({ amount: 1150, taxAmount: 134 });
    // Prices include tax: 500 - 500 / 1.055 gives 26 and 650 - 650 / 1.2 gives 108, which add up
    // to the 134 above. The 500 covers both units of the first line.
    expect(drinks['products']).toEqual([
      expect.objectContaining({ quantity: 2, price: 500, taxAmount: 26 }),
      expect.objectContaining({ quantity: 1, price: 650, taxAmount: 108 }),
    ]);
    const next = await read(app, page['hydra:view']['hydra:next']!, alice);
    // Cutting the date to seven characters keeps year and month only. The cancelled receipt is
    // listed, and counted in the 13, like the others.
    expect(next['hydra:member'].map((s) => [String(s['occurredAt']).slice(0, 7), s['status']])).toEqual([
      ['2026-02', 'validated'],
      ['2026-01', 'validated'],
      ['2026-01', 'canceled'],
    ]);
    // The same query with Bruno's token counts nothing, so the token decides whose receipts are
    // listed.
    expect(
      (await read(app, '/rarizid/sales' + toQuery(salesQuery(WHITE_LABELS.quais.id)), bruno))[
        'hydra:totalItems'
      ],
    ).toBe(0);
  });
});

describe('statistics', () => {
  // After the query come the expected bookings, matches and visited clubs. The third query carries
  // the word "null" as text, and it must give zeros rather than an error.
  it.each([
    ["over the edition's clubs", `club.whiteLabel.id=${WHITE_LABELS.quais.id}&country=FR`, 19, 7, 2],
    ['at the current club', `club.id[]=${paris.id}&country=FR`, 17, 6, 1],
    ['before a club is known', 'club.id[]=null&country=null', 0, 0, 0],
  ])('counts %s', async (_name, query, bookings, matches, clubs) => {
    // Bruno reads Alice's statistics, which is why friendshipStatus is "friend", even in the case
    // where the counts are zero.
    const stats = await read<Record<string, unknown>>(
      app,
      `/user-clients/${USERS.alice.id}/stats.json?${query}`,
      bruno,
    );
    expect(stats).toMatchObject({
      totalBookings: bookings,
      totalMatches: matches,
      friendshipStatus: 'friend',
    });
    expect(stats['visitedClubs']).toHaveLength(clubs);
  });

  it('gives each activity its level on the scale of the country asked', async () => {
    const stats = await read<{ activities: Record<string, unknown>[] }>(
      app,
      `/user-clients/${USERS.alice.id}/stats.json?club.id[]=${paris.id}&country=FR`,
      alice,
    );
    // Level 3 is placed on a scale that runs from 1 to 4 for the country FR.
    expect(stats.activities[0]).toMatchObject({
      name: 'Padel',
      icon: expect.stringMatching(/^<svg /),
      userBookingsCount: 14,
      userCurrentLevelIdentifier: 3,
      userCurrentLevelLabel: 'Confirmé',
      lowestLevel: 1,
      highestLevel: 4,
    });
  });

  it("names the level on the scale of the player's clubs when the app knows no club yet", async () => {
    const stats = await read<{ activities: Record<string, unknown>[] }>(
      app,
      `/user-clients/${USERS.alice.id}/stats.json${toQuery(statsQuery(null, null, null))}`,
      alice,
    );
    // Without this check an empty list would pass, since the loop below would then test nothing.
    expect(stats.activities.length).toBeGreaterThan(0);
    for (const activity of stats.activities) {
      expect(activity).toMatchObject({
        userCurrentLevelLabel: expect.any(String),
        lowestLevel: expect.any(Number),
        highestLevel: expect.any(Number),
      });
    }
    expect(stats.activities[0]).toMatchObject({ name: 'Padel', userCurrentLevelLabel: 'Confirmé' });
  });

  it('counts a declared level without bookings, and leaves it once bookings count', async () => {
    const awa = (await signIn(app, 'awa')).token;
    // A function rather than a stored answer, because the same request is sent before and after
    // the level is declared.
    const statsOfAwa = () =>
      read<{ activities: Record<string, unknown>[]; visitedClubs: unknown[] }>(
        app,
        `/user-clients/${USERS.awa.id}/stats.json?club.whiteLabel.id=${WHITE_LABELS.quais.id}&country=FR`,
        alice,
      );
    // An empty array matches only an empty one, so this proves that Awa has no activity at these
    // clubs before the declaration.
    expect(await statsOfAwa()).toMatchObject({ activities: [], visitedClubs: [] });

    const confirmed = '/activities/levels/d896362b-2545-4e1e-885c-733c81753d38';
    // Awa declares the level for herself: the token and the user IRI are both hers.
    const declared = await call(app, 'POST', '/user-clients/related-activities', awa, {
      user: `/user-clients/${USERS.awa.id}`,
      activity: `/activities/${ACTIVITIES.padel.id}`,
      activityLevels: [confirmed],
      rank: null,
    });
    expect(declared.status).toBe(201);
    const stats = await statsOfAwa();
    // With no booking to go by, the declared level is shown, and both counts stay at 0.
    expect(stats.activities).toEqual([
      expect.objectContaining({
        name: 'Padel',
        userBookingsCount: 0,
        userMatchesCount: 0,
        userCurrentLevelIdentifier: 3,
        userCurrentLevelLabel: 'Confirmé',
        lowestLevel: 1,
        highestLevel: 4,
      }),
    ]);
    // Declaring a level does not make any club count as visited.
    expect(stats.visitedClubs).toEqual([]);

    // Where she plays, her bookings give the level, as before.
    const atAbidjan = await read<{ activities: Record<string, unknown>[] }>(
      app,
      `/user-clients/${USERS.awa.id}/stats.json?club.id[]=${CLUBS.abidjan.id}&country=CI`,
      alice,
    );
    // Her 8 bookings here give level 2, and the declared 3 is left aside.
    expect(atAbidjan.activities).toEqual([
      expect.objectContaining({ name: 'Padel', userBookingsCount: 8, userCurrentLevelIdentifier: 2 }),
    ]);
  });
});
