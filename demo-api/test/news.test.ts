/*
 * Reads club news through in-process requests: a filtered and paged list, the requests it refuses,
 * and a single item. The requests here only read, so one app serves all the cases and nothing is
 * reset between them.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CLUBS, NEWS } from '../fixtures/ids';
import { testApp } from './helpers';

// Club news as the club store loads it when a club becomes current: no token, newest first.

let app: FastifyInstance;
beforeAll(async () => (app = await testApp()));
afterAll(() => app.close());

describe('club news', () => {
  // Paris has six: the first page holds the five newest, its opening left out.
  const parisFirstPage = [
    NEWS.parisNight,
    NEWS.parisEmptyPhoto,
    NEWS.parisTournament,
    NEWS.parisKids,
    NEWS.parisClubhouse,
  ];

  it.each([
    ['a bare club id', CLUBS.paris.id, parisFirstPage, 6],
    ['a club IRI', `/clubs/${CLUBS.paris.id}`, parisFirstPage, 6],
    ['a club without news', CLUBS.abidjan.id, [], 0],
  ])('lists the news of %s, without a token', async (_case, club, ids, total) => {
    // The IRI form contains slashes, so the value is encoded to stay one query parameter. With 5
    // items per page, Paris answers five ids but still a total of 6.
    const response = await app.inject({
      url: `/clubs/news?club.id=${encodeURIComponent(club)}&itemsPerPage=5`,
    });
    expect(response.statusCode).toBe(200);
    const body = response.json<{
      'hydra:member': { id: string; '@id': string }[];
      'hydra:totalItems': number;
    }>();
    // toEqual compares order as well as content, so the same five items sorted differently would
    // fail.
    expect(body['hydra:member'].map((n) => n.id)).toEqual(ids);
    expect(body['hydra:totalItems']).toBe(total);
  });

  // A missing or malformed club and a key the list does not take give 400, while a well-formed id
  // that matches nothing gives 404.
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
