import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CLUBS, NEWS } from '../fixtures/ids';
import { testApp } from './helpers';

// Club news as the club store loads it when a club becomes current: no token, newest first.

let app: FastifyInstance;
beforeAll(async () => (app = await testApp()));
afterAll(() => app.close());

describe('club news', () => {
  it.each([
    ['a bare club id', CLUBS.paris.id, [NEWS.parisOpening]],
    ['a club IRI', `/clubs/${CLUBS.paris.id}`, [NEWS.parisOpening]],
    ['a club without news', CLUBS.abidjan.id, []],
  ])('lists the news of %s, without a token', async (_case, club, ids) => {
    const response = await app.inject({
      url: `/clubs/news?club.id=${encodeURIComponent(club)}&itemsPerPage=5`,
    });
    expect(response.statusCode).toBe(200);
    const body = response.json<{
      'hydra:member': { id: string; '@id': string }[];
      'hydra:totalItems': number;
    }>();
    expect(body['hydra:member'].map((n) => n.id)).toEqual(ids);
    expect(body['hydra:totalItems']).toBe(ids.length);
  });

  it.each([
    ['no club', '/clubs/news', 400],
    ['a club that is no id', '/clubs/news?club.id=paris', 400],
    ['an unknown key', `/clubs/news?club.id=${CLUBS.paris.id}&order=asc`, 400],
    ['an unknown item', '/clubs/news/00000000-0000-4000-8000-000000000000', 404],
  ])('refuses %s', async (_case, url, status) => {
    expect((await app.inject({ url })).statusCode).toBe(status);
  });

  it('answers one item on its IRI', async () => {
    const response = await app.inject({ url: `/clubs/news/${NEWS.parisOpening}` });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({
      '@id': `/clubs/news/${NEWS.parisOpening}`,
      '@type': 'ClubNews',
      club: `/clubs/${CLUBS.paris.id}`,
      publicationStartDate: '2026-03-01T09:00:00+01:00',
    });
  });
});
