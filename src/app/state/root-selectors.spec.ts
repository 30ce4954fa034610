/*
 * Checks the slice selectors against two whole root states, the one the reducers produce at
 * start-up and one filled by hand. Selectors are called as plain functions on a state object, so
 * no store or TestBed is needed. A second table covers the written forms of the selected date,
 * which must all read as the same calendar day.
 */
import { combineReducers } from '@ngrx/store';
import { testClubNews, testFilter, testUser } from '../../testing/store';
import { getClubNews } from './club-news/club-news.selectors';
import { getFilters } from './filter/filter.selectors';
import { getGeolocation } from './geolocation/geolocation.selectors';
import { getMyMatches, getReloadMyMatches } from './my-matches/my-matches.selectors';
import { RootState, rootReducers } from './root-reducers';
import { getSearch } from './search/search.selectors';
import { getSelectedDate, getSelectedDay } from './selected-date/selected-date.selectors';
import { getShopItems } from './shop/shop.selectors';
import { getUser } from './user/user.selectors';
import { getValidatedSearch } from './validated-search/validated-search.selectors';

const initial: RootState = combineReducers(rootReducers)(undefined, { type: '@@init' });
const user = testUser();
const news = { clubNewsList: [testClubNews('6a3c5e51-2d3f-4f0e-9a65-7c4a3bd1e001')], totalItems: 12 };
const filters = [testFilter(), testFilter({ keyFilter: 'SURFACE', value: 's-clay', label: 'Clay' })];
const product = {
  '@id': '/products/9d1e1e52-7b8c-4d1e-8f39-0c1b7a6f2a11',
  id: '9d1e1e52-7b8c-4d1e-8f39-0c1b7a6f2a11',
  name: 'Grip',
  unitaryPrice: 450,
};

/**
 * The spread supplies appReducer, the one slice not filled here, so the object is still a complete
 * RootState.
 */
const filled: RootState = {
  ...initial,
  clubNews: news,
  myMatches: { reloadMyMatches: true },
  filter: filters,
  search: 'pari',
  validatedSearch: 'paris',
  geolocation: { latitude: 48.85, longitude: 2.35 },
  selectedDate: '2026-03-10T00:00:00.000Z',
  user,
  shop: [product],
};

describe('root selectors', () => {
  // A row holds the name, the selector, the value expected from the initial state and the value
  // expected from the filled one.
  it.each<[string, (state: RootState) => unknown, unknown, unknown]>([
    ['getUser', getUser, null, user],
    ['getSelectedDate', getSelectedDate, '', '2026-03-10T00:00:00.000Z'],
    ['getSelectedDay', getSelectedDay, '', '2026-03-10'],
    ['getFilters', getFilters, [], filters],
    ['getSearch', getSearch, '', 'pari'],
    ['getValidatedSearch', getValidatedSearch, '', 'paris'],
    [
      'getGeolocation',
      getGeolocation,
      { latitude: null, longitude: null },
      { latitude: 48.85, longitude: 2.35 },
    ],
    ['getClubNews', getClubNews, { clubNewsList: [], totalItems: 0 }, news],
    ['getShopItems', getShopItems, [], [product]],
    ['getMyMatches', getMyMatches, { reloadMyMatches: false }, { reloadMyMatches: true }],
    ['getReloadMyMatches', getReloadMyMatches, false, true],
  ])('%s reads its slice before start-up and once filled', (_name, selector, before, after) => {
    // Selectors are memoized, so calling the same one on two different states also shows that it
    // recomputes rather than repeating its first result.
    expect(selector(initial)).toEqual(before);
    expect(selector(filled)).toEqual(after);
  });

  // The time part is dropped whatever its form: "2026-03-10 18:30" gives "2026-03-10", and a bare
  // day comes back unchanged.
  it.each([
    ['2026-03-10T00:00:00.000Z', '2026-03-10'],
    ['2026-03-10', '2026-03-10'],
    ['2026-03-10 18:30', '2026-03-10'],
  ])('getSelectedDay reads %s as %s', (selectedDate, day) => {
    expect(getSelectedDay({ ...initial, selectedDate })).toBe(day);
  });
});
