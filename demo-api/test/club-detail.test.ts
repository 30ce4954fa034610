/*
 * Drives the demo API over its routes to pin how a user's favourite clubs are replaced and how
 * club news is paged and returned. One app serves the whole run, and its sample data is reset
 * before each test because the favourites tests write to the shared store. Writes go through a
 * helper that signs in as Alice and then sends the PUT; the outcome is checked in the answer,
 * through a later read or directly in the store.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CLUBS, NEWS, USERS } from '../fixtures/ids';
import { signIn, testApp } from './helpers';
import { call, read } from './requests';

// What the club detail and the news dialog read and write: favourite clubs and club news.

let app: FastifyInstance;
beforeAll(async () => (app = await testApp()));
afterAll(() => app.close());
beforeEach(() => app.demo.reset());

const club = (key: keyof typeof CLUBS) => `/clubs/${CLUBS[key].id}`;
const alice = USERS.alice;

describe('favourite clubs', () => {
  // The token is Alice's whatever user the path names, so passing Bruno's id sends her sign-in to
  // his record, which gives the 403 case.
  const put = async (payload: unknown, user: string = alice.id) => {
    const { token } = await signIn(app, 'alice');
    return call(app, 'PUT', `/user-clients/${user}`, token, payload);
  };

  it('takes the whole new list, keeps its order and answers the user without customer records', async () => {
    const list = [club('lyon'), club('paris'), club('guadeloupe')];
    const { status, body } = await put({ preferredClubs: list });

    expect(status).toBe(200);
    expect(body.preferredClubs).toEqual(list);
    expect(body).not.toHaveProperty('clients');
    expect(body).not.toHaveProperty('passwordHash');
    // Reading /me afterwards shows that the list was stored, not merely echoed by the PUT.
    const { token } = await signIn(app, 'alice');
    expect((await read<{ preferredClubs: string[] }>(app, '/me', token)).preferredClubs).toEqual(list);
  });

  it('takes an empty list', async () => {
    expect((await put({ preferredClubs: [] })).body.preferredClubs).toEqual([]);
  });

  it.each([
    ['a club named twice', [club('paris'), club('lyon'), club('paris')], 'preferredClubs[2]'],
    [
      'a club that does not exist',
      [`/clubs/${'0'.repeat(8)}-0000-4000-8000-${'0'.repeat(12)}`],
      'preferredClubs[0]',
    ],
    ['a bare id instead of an IRI', [CLUBS.paris.id], 'preferredClubs[0]'],
    ['an IRI of another family', [`/activities/${CLUBS.paris.id}`], 'preferredClubs[0]'],
  ])('refuses %s with 422, changing nothing', async (_case, preferredClubs, propertyPath) => {
    const { status, body } = await put({ preferredClubs });

    expect(status).toBe(422);
    // A repeated club is reported at its second place: Paris at 0 and 2 gives preferredClubs[2].
    expect(body.violations.map((v: { propertyPath: string }) => v.propertyPath)).toContain(propertyPath);
    // Paris alone is Alice's list in the sample data, so a partly applied list would show here.
    expect(app.demo.store.users.require(alice.id).preferredClubs).toEqual([club('paris')]);
  });

  it("refuses another user's list", async () => {
    expect((await put({ preferredClubs: [] }, USERS.bruno.id)).status).toBe(403);
  });

  it('needs a sign-in', async () => {
    const { status } = await call(app, 'PUT', `/user-clients/${alice.id}`, undefined, { preferredClubs: [] });
    expect(status).toBe(401);
  });
});

describe('club news', () => {
  it('pages a club’s news, newest first', async () => {
    const url = `/clubs/news?club.id=${CLUBS.guadeloupe.id}&itemsPerPage=1`;
    const first = await read(app, url);

    expect(first['hydra:totalItems']).toBe(2);
    expect(first['hydra:view']['hydra:next']).toBe(`${url}&page=2`);
    const second = await read(app, first['hydra:view']['hydra:next']!);
    // Two news items at one per page make two pages, and the second holds the older one.
    expect(second['hydra:member'].map((news) => news['id'])).toEqual([NEWS.guadeloupeNight]);
  });

  it('keeps the HTML and the offsets as the clubs wrote them', async () => {
    const night = await read<Record<string, unknown>>(app, `/clubs/news/${NEWS.guadeloupeNight}`);
    expect(night).toMatchObject({
      title: 'Nocturne padel',
      publicationStartDate: '2026-03-02T21:00:00-04:00',
    });

    const opening = await read<{ content: string; publicationStartDate: string }>(
      app,
      `/clubs/news/${NEWS.lyonOpening}`,
    );
    // Compared as text, not as an instant: converted to UTC, this would read 22:30 and lose the
    // club's local time.
    expect(opening.publicationStartDate).toBe('2026-03-01T23:30:00+01:00');
    // These three checks fail if the API starts stripping markup from the content.
    expect(opening.content).toContain('<script>');
    expect(opening.content).toContain('onerror=');
    expect(opening.content).toContain('href="javascript:');
  });
});
