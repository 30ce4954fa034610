/*
 * Checks which clubs a search returns and in what order, with URLs made by the app's own query
 * builders, so a change on either side shows up here. The case tables are built while tests are
 * collected, before the app starts, so they rely on fixture ids and not on the store. The tests
 * only read, so one app serves them all without a reset.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ACTIVITIES, CLUBS, LYON_CLUBS, SURFACES, USERS } from '../fixtures/ids';
import { toQuery } from '../../src/app/shared/helpers/url';
import type { FilterEntry } from '../../src/app/shared/models/filter';
import { AROUND_ME } from '../../src/app/shared/models/geo';
import {
  clubNameQuery,
  clubSearchQuery,
  DISCOVERIES_QUERY,
} from '../../src/app/shared/services/club.queries';
import { testApp } from './helpers';
import { call, read, type Page } from './requests';

// The club search as the shared club service sends it: its own query builders give the keys and values.

let app: FastifyInstance;
beforeAll(async () => (app = await testApp()));
afterAll(() => app.close());

/**
 * Ids stay in answer order, so comparing them also checks the sorting.
 */
const ids = (page: Page) => page['hydra:member'].map((club) => club['id']);
const { paris, lyon, guadeloupe, abidjan } = CLUBS;
// The network's other clubs in Lyon, in the order of the sample data.
const L = LYON_CLUBS.map((club) => club.id);
// Place de la Bastille, about 1.2 km from the Paris club.
const BASTILLE = { latitude: 48.8532, longitude: 2.3691 };

const entry = (keyFilter: FilterEntry['keyFilter'], value: string): FilterEntry => ({
  keyFilter,
  value,
  label: value,
  category: 'CLUB',
});

/** The club search as the club service sends it: a city, or around a position, with the filters. */
const search = (
  validatedSearch: string,
  filters: FilterEntry[] = [],
  position?: { latitude: number; longitude: number },
  clubIds: string[] = [],
) => '/clubs' + toQuery(clubSearchQuery(10, clubIds, validatedSearch, filters, true, position));

describe('club search', () => {
  // Pages hold ten clubs, which explains the cut lists. From the Bastille, 500 km reaches Lyon:
  // Paris and the nine nearest Lyon clubs fill the page, leaving out lyon, L[3] and L[6]. From
  // Abidjan, 20000 km is about half the Earth's circumference, so the sorting decides, and nine
  // Lyon clubs fill the page before Paris. Without a position the sample order holds: the four
  // main clubs, then six of L.
  it.each([
    ['a city in lower case', search('paris'), [paris.id]],
    ['a city with an accent-free, lower-case name', search('baie-mahault'), [guadeloupe.id]],
    ['a city no club is in', search('marseille'), []],
    ['the first ten of the twelve clubs in Lyon', search('lyon'), [lyon.id, ...L.slice(0, 9)]],
    [
      'around a position within the default 50 km, nearest first',
      search(AROUND_ME, [], BASTILLE),
      [paris.id],
    ],
    [
      'around a position with a wider distance filter before the position',
      search(AROUND_ME, [entry('DISTANCE', '500')], BASTILLE),
      [paris.id, L[5], L[0], L[7], L[8], L[9], L[2], L[10], L[1], L[4]],
    ],
    [
      'around Abidjan with a radius over the whole world, nearest first',
      search(AROUND_ME, [entry('DISTANCE', '20000')], { latitude: 5.3, longitude: -4 }),
      [abidjan.id, L[3], lyon.id, L[6], L[4], L[2], L[8], L[1], L[5], L[9]],
    ],
    [
      'without a position: only the order key',
      search(AROUND_ME),
      [paris.id, lyon.id, guadeloupe.id, abidjan.id, ...L.slice(0, 6)],
    ],
    [
      'the edition clubs as encoded IRIs, with an activity filter',
      search('', [entry('ACTIVITY', ACTIVITIES.yoga.id)], undefined, [paris.id, lyon.id]),
      [lyon.id],
    ],
    [
      'a sort filter by name',
      search('', [entry('ACTIVITY', ACTIVITIES.tennis.id), entry('SORT', 'name')]),
      [abidjan.id, paris.id, guadeloupe.id],
    ],
    [
      'a surface filter: clubs with a court of that surface',
      search('', [entry('SURFACE', SURFACES.clay)]),
      [paris.id],
    ],
    ['by name, trimmed by the app', '/clubs' + toQuery(clubNameQuery(' Quais ', 10)), [paris.id, lyon.id]],
    ['the highlighted clubs', '/clubs' + toQuery(DISCOVERIES_QUERY), [paris.id, guadeloupe.id]],
  ])('%s', async (_name, url, expected) => {
    const page = await read(app, url);
    // Order counts in this comparison. A city without clubs gives an empty page, not an error.
    expect(ids(page)).toEqual(expected);
    for (const club of page['hydra:member']) expect(club['@type']).toBe('Club');
  });

  it('pages with hydra:next sent back unchanged', async () => {
    const first = await read(app, '/clubs?itemsPerPage=3&order[location]=asc');
    const next = first['hydra:view']['hydra:next'];
    // The link is the sent query with page=2 added, brackets left unencoded. At three per page,
    // paris, lyon and guadeloupe come first, so page 2 starts at abidjan.
    expect(next).toBe('/clubs?itemsPerPage=3&order[location]=asc&page=2');
    expect(ids(await read(app, next!))).toEqual([abidjan.id, L[0], L[1]]);
  });

  it('the twelve clubs of Lyon: the next page holds the last two, and none after it', async () => {
    const first = await read(app, search('lyon'));
    expect(first['hydra:totalItems']).toBe(12);
    const next = first['hydra:view']['hydra:next'];
    // The city search sends no order key, so the two pages fit together only if the server keeps
    // one order for both.
    expect(next).toBe('/clubs?itemsPerPage=10&city=lyon&page=2');
    const second = await read(app, next!);
    // Page 1 took the main club and L[0] to L[8]; 12 - 10 leaves L[9] and L[10].
    expect(ids(second)).toEqual(L.slice(9));
    expect(second['hydra:view']['hydra:next']).toBeUndefined();
  });

  it.each([
    ['an unknown key', '/clubs?itemsPerPage=10&town=paris'],
    ['a latitude out of range', '/clubs?itemsPerPage=10&latitude=123&longitude=2&order[location]=asc'],
    ['an edition club that is no club IRI', '/clubs?itemsPerPage=10&id[]=%2Fplaygrounds%2Fx'],
  ])('refuses %s with 400', async (_name, url) => {
    // Bad keys are refused rather than ignored: dropping "town" would return clubs from
    // everywhere.
    expect((await call(app, 'GET', url)).status).toBe(400);
  });
});

describe('city names and favourite clubs', () => {
  it.each([
    ['pa', ['Paris']],
    ['lyo', ['Lyon']],
    ['BAIE', ['Baie-Mahault']],
    ['zz', []],
  ])('cities matching "%s"', async (search, items) => {
    // The answer is a plain items object, not a Hydra page. Part of a name is enough, in either
    // case, and no match gives an empty list.
    expect(await read(app, `/clubs/cities?search=${search}&limit=10&order[name]=asc`)).toEqual({ items });
  });

  it("lists a user's favourite clubs in their order, without token", async () => {
    const page = await read(app, `/user-clients/${USERS.legacy.id}/preferred-clubs/`);
    // Lyon before Paris is the user's own order; the sample data has Paris first.
    expect(ids(page)).toEqual([lyon.id, paris.id]);
  });
});

describe('club services and booking kinds', () => {
  it("lists a club's services with their inline icons", async () => {
    const page = await read(app, `/clubs/${abidjan.id}/services`);
    expect(page['hydra:member'].map((s) => s['name'])).toEqual(['Piscine', 'Restaurant', 'Parking']);
    // The icon is the SVG markup itself, not a link to a picture.
    expect(page['hydra:member'][0]['icon']).toMatch(/^<svg /);
  });

  it("lists a club's booking kinds", async () => {
    const page = await read(app, `/clubs/playgrounds/timetables/blocks/prices/categories?club.id=${lyon.id}`);
    expect(page['hydra:member'].map((c) => c['activityType'])).toEqual(['sport', 'leisure']);
  });

  it('answers 404 for the services of an unknown club', async () => {
    // An unknown club is told apart from a club with an empty service list.
    expect((await call(app, 'GET', '/clubs/00000000-0000-4000-8000-000000000000/services')).status).toBe(404);
  });
});
