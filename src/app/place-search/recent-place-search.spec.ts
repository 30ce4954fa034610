/*
 * Pins the rules for the list of recent picks with tables of cases: how a pick changes it, how a
 * stored value of unknown shape is read back, and how a club's subtitle is put together. The
 * functions are called directly with plain values, without Angular. Cities and clubs follow
 * different rules when an entry is picked again, so each has its own table.
 */
import { makeClub } from '../../testing/club-fixtures';
import { Club } from '../shared/models/club';
import {
  clubSubtitle,
  readRecentPlaceSearch,
  RecentPlaceSearch,
  SearchTarget,
  updatedRecentPlaceSearch,
} from './recent-place-search';

/**
 * The number gives both identifiers and the name, so cases can describe clubs by number alone.
 */
const club = (n: number): Club => makeClub({ id: `c${n}`, '@id': `/clubs/c${n}`, name: `Club ${n}` });
const ids = (recent: RecentPlaceSearch) => recent.clubs.map((c) => c.id);

describe('updatedRecentPlaceSearch', () => {
  // A full list, newest first: one more city pushes out 'Brest', the last entry.
  const five = ['Lyon', 'Paris', 'Nantes', 'Lille', 'Brest'];

  // A city picked again moves to the front without shortening the list. Comparison is by exact
  // spelling, so 'Lyon' and 'lyon' stand side by side.
  it.each<[string, string[] | null, string, string[]]>([
    ['a first city makes a new list', null, 'Lyon', ['Lyon']],
    ['a new city goes first', ['Paris'], 'Lyon', ['Lyon', 'Paris']],
    [
      'a new city in a full list drops the oldest',
      five,
      'Metz',
      ['Metz', 'Lyon', 'Paris', 'Nantes', 'Lille'],
    ],
    [
      'a listed city moves first and nothing is dropped',
      five,
      'Nantes',
      ['Nantes', 'Lyon', 'Paris', 'Lille', 'Brest'],
    ],
    [
      'the oldest city picked again moves first, five remain',
      five,
      'Brest',
      ['Brest', 'Lyon', 'Paris', 'Nantes', 'Lille'],
    ],
    ['a city is kept as written', ['lyon'], 'Lyon', ['Lyon', 'lyon']],
  ])('%s', (_case, cities, city, expected) => {
    // Null cities make the whole object null, which stands for nothing stored yet.
    const recent = cities && { cities, clubs: [club(1)] };
    const updated = updatedRecentPlaceSearch(recent, SearchTarget.CITY, city);
    expect(updated.cities).toEqual(expected);
    // A city pick must leave the clubs alone; starting from null, the clubs list is created empty.
    expect(ids(updated)).toEqual(cities ? ['c1'] : []);
  });

  // Unlike a city, a club already listed keeps its position: picking 3 out of 1 to 5 leaves the
  // order unchanged. Only a new club goes first and, in a full list, drops the last one.
  it.each<[string, number[] | null, number, string[]]>([
    ['a first club makes a new list', null, 1, ['c1']],
    ['a new club goes first', [2, 3], 1, ['c1', 'c2', 'c3']],
    ['a new club in a full list drops the oldest', [1, 2, 3, 4, 5], 6, ['c6', 'c1', 'c2', 'c3', 'c4']],
    [
      'a listed club keeps its place and nothing is dropped',
      [1, 2, 3, 4, 5],
      3,
      ['c1', 'c2', 'c3', 'c4', 'c5'],
    ],
    ['the oldest club picked again stays last', [1, 2, 3, 4, 5], 5, ['c1', 'c2', 'c3', 'c4', 'c5']],
  ])('%s', (_case, listed, picked, expected) => {
    const recent = listed && { cities: ['Lyon'], clubs: listed.map(club) };
    const updated = updatedRecentPlaceSearch(recent, SearchTarget.CLUB, club(picked));
    expect(ids(updated)).toEqual(expected);
    expect(updated.cities).toEqual(listed ? ['Lyon'] : []);
  });
});

describe('readRecentPlaceSearch', () => {
  // Anything but a plain object gives null, while an object without lists gives two empty ones.
  // Unfit entries are dropped one by one: the number 3 goes and 'Lyon' stays.
  it.each<[string, unknown, RecentPlaceSearch | null]>([
    ['nothing stored', null, null],
    ['a text', 'Lyon', null],
    ['a list', ['Lyon'], null],
    ['a number', 5, null],
    ['an object without lists', {}, { cities: [], clubs: [] }],
    [
      'lists holding other things',
      { cities: ['Lyon', 3], clubs: [{ name: 'x' }] },
      { cities: ['Lyon'], clubs: [] },
    ],
  ])('%s', (_case, stored, expected) => {
    expect(readRecentPlaceSearch(stored)).toEqual(expected);
  });
});

describe('clubSubtitle', () => {
  // Only the first address line is used. A null zip code leaves its place empty between the
  // commas, but without an address line the whole subtitle is empty, even when zip code and city
  // are known.
  it.each([
    [
      { address: ['45 quai Rambaud', 'Bât. B'], zipCode: '69002', city: 'Lyon' },
      '45 quai Rambaud,69002,Lyon',
    ],
    [{ address: ['45 quai Rambaud'], zipCode: null, city: 'Lyon' }, '45 quai Rambaud,,Lyon'],
    [{ address: [], zipCode: '69002', city: 'Lyon' }, ''],
    [{ address: null, zipCode: '69002', city: 'Lyon' }, ''],
  ])('%j gives %j', (fields, expected) => {
    expect(clubSubtitle(fields)).toBe(expected);
  });
});
