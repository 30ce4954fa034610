/*
 * Checks the shared ids module and the edition table against what the demo API answers. The club,
 * white label and user tests loop over the ids tables, so a new entry there is tested without
 * touching this code, while the edition test compares two tables in memory and sends no request.
 * One app serves the whole run with no reset between tests, which works because the requests here
 * only read data or sign in.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CLUBS, USERS, WHITE_LABELS, type ClubKey, type UserKey } from '../fixtures/ids';
import { editionRows } from '../../src/environments/editions.data';
import { bearerHeader, signIn, testApp } from './helpers';

// The shared ids module is what the browser tests and the edition table rely on: it must agree with the data.

const WHITE_LABELS_BY_ID = new Map<string, { clubIds: readonly string[] }>(
  Object.values(WHITE_LABELS).map((label) => [label.id, label]),
);

let app: FastifyInstance;
beforeAll(async () => (app = await testApp()));
afterAll(() => app.close());

describe('sample clubs', () => {
  it.each(Object.keys(CLUBS) as ClubKey[])(
    '%s answers GET /clubs/{id} as its ids entry says',
    async (key) => {
      const expected = CLUBS[key];
      const response = await app.inject({ method: 'GET', url: `/clubs/${expected.id}` });

      expect(response.statusCode).toBe(200);
      const club = response.json();
      expect(club).toMatchObject({
        '@id': `/clubs/${expected.id}`,
        '@type': 'Club',
        id: expected.id,
        name: expected.name,
        timezone: expected.timezone,
        currency: expected.currency,
        country: expected.country,
        whiteLabel: `/clubs/white-labels/${expected.whiteLabelId}`,
      });
      expect(club.activities.length).toBeGreaterThan(0);
      expect(club.activities[0]).toMatchObject({ '@type': 'Activity', name: expect.any(String) });
      // The main photo and the logo are listed beside the gallery, so a club where either is null
      // fails here on reading contentUrl. Each picture is fetched from the same app, which means
      // its address has to be one that the app itself serves.
      for (const picture of [club.mainPhoto, club.logo, ...club.photos]) {
        const file = await app.inject({ method: 'GET', url: picture.contentUrl });
        expect(file.statusCode, picture.contentUrl).toBe(200);
        expect(file.headers['content-type']).toMatch(/^image\/svg\+xml/);
      }
    },
  );

  it('spans time zones on both sides of UTC and a zero-decimal currency', () => {
    const zones = Object.values(CLUBS).map((c) => c.timezone);
    expect(zones).toEqual(expect.arrayContaining(['Europe/Paris', 'America/Guadeloupe', 'Africa/Abidjan']));
    expect(Object.values(CLUBS).map((c) => c.currency)).toContain('XOF');
  });

  // A club is filed under one label; the several-club edition's label only groups clubs of others.
  const filingLabels = Object.entries(WHITE_LABELS).filter(([key]) => key !== 'multi');

  it.each(filingLabels)('white label %s answers for each of its clubs', async (_key, whiteLabel) => {
    for (const clubId of whiteLabel.clubIds) {
      const response = await app.inject({ method: 'GET', url: `/clubs/${clubId}/white-label` });

      expect(response.statusCode).toBe(200);
      const record = response.json();
      expect(record).toMatchObject({
        '@id': `/clubs/white-labels/${whiteLabel.id}`,
        googleAppLink: expect.stringMatching(/^https:\/\//),
        appleAppLink: expect.stringMatching(/^https:\/\//),
      });
      expect(record.appVersion).toBe(whiteLabel.appVersion);
    }
  });

  it("each browser edition with a white label lists only that label's clubs", async () => {
    for (const edition of Object.values(editionRows)) {
      const { whiteLabelId, clubIds } = edition.marqueBlanche;
      // An edition without a white label id has no label to compare with, so it is passed over.
      if (!whiteLabelId) continue;
      const label = WHITE_LABELS_BY_ID.get(whiteLabelId);
      expect(label, edition.marqueBlanche.pathName).toBeDefined();
      // The check runs one way: each club of the edition must belong to the label, but the label
      // may hold more. An edition with an empty club list passes.
      expect(label!.clubIds, edition.marqueBlanche.pathName).toEqual(expect.arrayContaining(clubIds));
    }
  });
});

describe('sample users', () => {
  // Users whose password is null are left out, as signIn has nothing to send for them and throws
  // on any answer but 200.
  const withPassword = (Object.keys(USERS) as UserKey[]).filter((key) => USERS[key].password !== null);

  it.each(withPassword)('%s signs in with the password of the ids module', async (key) => {
    const { token } = await signIn(app, key);
    const me = await app.inject({ method: 'GET', url: '/me', headers: bearerHeader(token) });

    // Comparing the id and phone number shows that the token belongs to this user, beyond the
    // sign-in having succeeded.
    expect(me.json()).toMatchObject({ id: USERS[key].id, phoneNumber: USERS[key].phoneNumber });
  });
});
