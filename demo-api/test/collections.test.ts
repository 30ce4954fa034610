/*
 * Checks the rules for paging links, filters, ordering and IRIs that collection routes build on.
 * Paging and filters are exercised through /activities, whose four sample records make the
 * expected pages easy to count, while the store's link and IRI functions are also called directly
 * with edge cases. Nothing is written, so one app serves all the tests.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ACTIVITIES, CLUBS } from '../fixtures/ids';
import { idFrom, pageLink, parseIri } from '../src/store';
import { testApp } from './helpers';

interface Collection {
  'hydra:member': { id: string; name: string }[];
  'hydra:totalItems': number;
  'hydra:view': Record<string, string>;
}

let app: FastifyInstance;
beforeAll(async () => (app = await testApp()));
afterAll(() => app.close());

const get = async (url: string) => {
  const response = await app.inject({ method: 'GET', url });
  // The response body is the failure message, so a refused URL shows the server's reason.
  expect(response.statusCode, response.body).toBe(200);
  return response.json<Collection>();
};

const names = (collection: Collection) => collection['hydra:member'].map((m) => m.name);

describe('Hydra paging', () => {
  it.each([
    // url, members on the page, next link (absent on the last page)
    ['/activities?itemsPerPage=3', 3, '/activities?itemsPerPage=3&page=2'],
    ['/activities?itemsPerPage=3&page=2', 1, undefined],
    ['/activities?page=2&itemsPerPage=2', 2, undefined],
    ['/activities?page=1&itemsPerPage=2', 2, '/activities?page=2&itemsPerPage=2'],
    ['/activities?itemsPerPage=10', 4, undefined],
    ['/activities', 4, undefined],
    ['/activities?itemsPerPage=2&page=9', 0, undefined],
  ])('%s holds %i members, next %s', async (url, count, next) => {
    const collection = await get(url);

    // The total stays 4 whatever the page: at three per page, one record is left for page 2. A
    // page past the end, such as page 9, is an empty 200 answer without a next link.
    expect(collection['hydra:totalItems']).toBe(4);
    expect(collection['hydra:member']).toHaveLength(count);
    expect(collection['hydra:view']['hydra:next']).toBe(next);
  });

  it('walks every page through hydra:next sent back unchanged, keeping the other keys', async () => {
    const seen: string[] = [];
    let url: string | undefined = '/activities?order[name]=desc&itemsPerPage=3&type[]=sport&type[]=leisure';
    // Ends at the page without a next link, here after two rounds. The link has to carry the order
    // and both type[] keys, or the second page would be cut from a different list.
    while (url) {
      const collection = await get(url);
      seen.push(...names(collection));
      url = collection['hydra:view']['hydra:next'];
    }
    expect(seen).toEqual(['Yoga', 'Tennis', 'Squash', 'Padel']);
  });

  it.each([
    ['', 2, '/x?page=2'],
    ['a=1', 2, '/x?a=1&page=2'],
    ['page=1&a=%20b', 2, '/x?page=2&a=%20b'],
    ['a=1&page=3&b[]=c', 4, '/x?a=1&page=4&b[]=c'],
  ])('pageLink("%s", %i) gives %s', (query, page, link) => {
    // An existing page value is replaced where it stands, otherwise page goes last. The rest is
    // not re-encoded, so %20 stays %20.
    expect(pageLink('/x', query, page)).toBe(link);
  });
});

describe('filters', () => {
  const paris = CLUBS.paris.id;
  const lyon = CLUBS.lyon.id;

  it.each([
    ['club.id as a bare id', `club.id=${lyon}`, ['Padel', 'Yoga']],
    ['club.id as an IRI', `club.id=/clubs/${lyon}`, ['Padel', 'Yoga']],
    [
      'club.id[] with several ids',
      `club.id[]=${lyon}&club.id[]=${paris}`,
      ['Padel', 'Tennis', 'Squash', 'Yoga'],
    ],
    ['club.id[] with IRIs', `club.id[]=/clubs/${lyon}`, ['Padel', 'Yoga']],
    ['club.id[]=null before a club is known', 'club.id[]=null', []],
    ['an unknown club', 'club.id=00000000-0000-4000-8000-000000000000', []],
    ['type[]', 'type[]=leisure', ['Yoga']],
    ['type[] and a club', `type[]=sport&club.id=${lyon}`, ['Padel']],
    ['highlighted', 'highlighted=true', ['Padel', 'Tennis']],
    ['highlighted false', 'highlighted=false', ['Squash', 'Yoga']],
  ])('%s', async (_case, query, expected) => {
    // Several club ids widen the result, while different keys narrow it: Lyon has Padel and Yoga,
    // and adding type[]=sport leaves Padel. An unknown id or the text "null" gives an empty list,
    // not all activities.
    const collection = await get(`/activities?${query}&order[name]=asc`);

    // Both sides are sorted because only membership matters here; the spread keeps sort from
    // reordering the table's own array.
    expect(names(collection).sort()).toEqual([...expected].sort());
    expect(collection['hydra:totalItems']).toBe(expected.length);
  });

  it('orders by the order[] key', async () => {
    expect(names(await get('/activities?order[name]=asc'))).toEqual(['Padel', 'Squash', 'Tennis', 'Yoga']);
    // The direction is read without regard to case.
    expect(names(await get('/activities?order[name]=DESC'))).toEqual(['Yoga', 'Tennis', 'Squash', 'Padel']);
  });
});

describe('IRIs', () => {
  it.each([
    [
      '/clubs/white-labels/6f982a96-a0dd-43ac-bcc9-6127b694d0e1',
      { family: '/clubs/white-labels', id: '6f982a96-a0dd-43ac-bcc9-6127b694d0e1' },
    ],
    [`/activities/${ACTIVITIES.padel.id}`, { family: '/activities', id: ACTIVITIES.padel.id }],
    ['/clubs/white-labels/', null],
    ['/clubs/12', null],
    [ACTIVITIES.padel.id, null],
  ])('parseIri(%s)', (value, expected) => {
    // The last slash separates family from id, so a family may itself have several parts. The id
    // has to be a UUID, and a bare id gives null because it has no family.
    expect(parseIri(value)).toEqual(expected);
  });

  it.each([
    [ACTIVITIES.padel.id, '/activities', ACTIVITIES.padel.id],
    [`/activities/${ACTIVITIES.padel.id}`, '/activities', ACTIVITIES.padel.id],
    [`/clubs/${ACTIVITIES.padel.id}`, '/activities', null],
    ['null', '/activities', null],
  ])('idFrom(%s, %s) is %s', (value, family, expected) => {
    // A bare id passes as it is, but an IRI has to belong to the asked family: a club IRI gives
    // null for /activities although its UUID is well formed.
    expect(idFrom(value, family)).toBe(expected);
  });

  it('finds any record by its IRI', () => {
    expect(app.demo.store.findByIri(`/clubs/${CLUBS.abidjan.id}`)?.['@type']).toBe('Club');
    expect(app.demo.store.findByIri(`/activities/${ACTIVITIES.squash.id}`)?.['@type']).toBe('Activity');
    // A real id under the wrong family finds nothing.
    expect(app.demo.store.findByIri(`/clubs/${ACTIVITIES.squash.id}`)).toBeUndefined();
  });
});
