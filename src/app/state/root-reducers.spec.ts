/*
 * Tests the root reducers joined into one, mostly as plain function calls without a store. The
 * main table lays a few slices over the initial state, reduces one action, and checks the new
 * values as well as the identity of the slices that should not change. Further cases settle which
 * actions return the same state and which build a new reference for equal content, because
 * selectors notice a change by reference. The last case runs a real store to record each list that
 * a subscriber sees.
 */
import { TestBed } from '@angular/core/testing';
import { Action, combineReducers, Store } from '@ngrx/store';
import { rootStoreProviders, testClubNews, testFilter, testUser } from '../../testing/store';
import { FilterKey } from '../shared/models/filter';
import { displayToastError, displayToastMessage, navigateToHomePage } from './app/app.actions';
import { getClubNewsList, getClubNewsListSuccess } from './club-news/club-news.actions';
import { Addfilter, RemoveFilter, RemoveFilterByKeyFilter } from './filter/filter.actions';
import { getFilters } from './filter/filter.selectors';
import { AddGeolocation, RemoveGeolocation } from './geolocation/geolocation.actions';
import { reloadMyMatches } from './my-matches/my-matches.actions';
import { RootState, rootReducers } from './root-reducers';
import { AddSearch, RemoveRemove } from './search/search.actions';
import { AddSelectedDate, RemoveSelectedDate } from './selected-date/selected-date.actions';
import { AddItems, RemoveItems } from './shop/shop.actions';
import { AddUser, RemoveUser } from './user/user.actions';
import { AddValidatedSearch, RemoveValidatedSearch } from './validated-search/validated-search.actions';

/**
 * The joined reducer passes every action to every slice reducer, so a case also shows what the
 * action does to slices it is not meant for.
 */
const root = combineReducers(rootReducers);
/**
 * With an undefined state each reducer falls back to its own default; the action type only has to
 * be one that no reducer handles.
 */
const initial = (): RootState => root(undefined, { type: '@@init' });

/**
 * Padel and tennis share the ACTIVITY key while clay and near have keys of their own, so removal
 * by key can be told from removal by position.
 */
const padel = testFilter({ label: 'Padel', keyFilter: 'ACTIVITY', value: 'a-padel' });
const tennis = testFilter({ label: 'Tennis', keyFilter: 'ACTIVITY', value: 'a-tennis' });
const clay = testFilter({ label: 'Clay', keyFilter: 'SURFACE', value: 's-clay' });
const near = testFilter({ label: '20km', keyFilter: 'DISTANCE', value: '20' });
const user = testUser();
const news = { clubNewsList: [testClubNews('6a3c5e51-2d3f-4f0e-9a65-7c4a3bd1e001')], totalItems: 12 };
const product = {
  '@id': '/products/9d1e1e52-7b8c-4d1e-8f39-0c1b7a6f2a11',
  id: '9d1e1e52-7b8c-4d1e-8f39-0c1b7a6f2a11',
  name: 'Grip',
  unitaryPrice: 450,
};

describe('root slices', () => {
  it('start at their initial values, registered in order', () => {
    // Object.keys follows insertion order for these keys, so this pins the order of registration,
    // which the toEqual on the state below would not notice.
    expect(Object.keys(rootReducers)).toEqual([
      'clubNews',
      'myMatches',
      'filter',
      'search',
      'validatedSearch',
      'geolocation',
      'selectedDate',
      'user',
      'appReducer',
      'shop',
    ]);
    expect(initial()).toEqual({
      clubNews: { clubNewsList: [], totalItems: 0 },
      myMatches: { reloadMyMatches: false },
      filter: [],
      search: '',
      validatedSearch: '',
      geolocation: { latitude: null, longitude: null },
      selectedDate: '',
      user: null,
      appReducer: { startUpUser: { state: 'none' } },
      shop: [],
    });
  });

  // [case, slices before the action, action, the slices it changes]; every other slice must stay the same object.
  it.each<[string, Partial<RootState>, Action, Partial<RootState>]>([
    ['AddSearch takes the typed text', {}, new AddSearch('pari'), { search: 'pari' }],
    [
      'RemoveRemove empties the text whatever its payload',
      { search: 'lyon' },
      new RemoveRemove('x'),
      { search: '' },
    ],
    [
      'AddUser replaces the whole user',
      { user: testUser({ firstName: 'Old' }) },
      new AddUser(user),
      { user },
    ],
    ['RemoveUser signs out', { user }, new RemoveUser(), { user: null }],
    ['Addfilter appends', { filter: [padel] }, new Addfilter(clay), { filter: [padel, clay] }],
    [
      'Addfilter keeps an equal entry twice',
      { filter: [padel] },
      new Addfilter({ ...padel }),
      { filter: [padel, padel] },
    ],
    [
      'RemoveFilter drops one position',
      { filter: [padel, clay, near] },
      new RemoveFilter(1),
      { filter: [padel, near] },
    ],
    ['RemoveFilter at 0', { filter: [padel, clay] }, new RemoveFilter(0), { filter: [clay] }],
    [
      'RemoveFilterByKeyFilter drops every entry of the key, in order',
      { filter: [padel, clay, tennis, near] },
      new RemoveFilterByKeyFilter(FilterKey.ACTIVITY),
      { filter: [clay, near] },
    ],
    ['AddItems takes the products', { shop: [] }, new AddItems([product]), { shop: [product] }],
    ['RemoveItems empties the products', { shop: [product] }, new RemoveItems(), { shop: [] }],
    ['AddValidatedSearch', {}, new AddValidatedSearch('AROUND_ME'), { validatedSearch: 'AROUND_ME' }],
    [
      'AddValidatedSearch with the empty text',
      { validatedSearch: 'lyon' },
      new AddValidatedSearch(''),
      { validatedSearch: '' },
    ],
    [
      'RemoveValidatedSearch',
      { validatedSearch: 'lyon' },
      new RemoveValidatedSearch(),
      { validatedSearch: '' },
    ],
    [
      'AddSelectedDate',
      {},
      new AddSelectedDate('2026-03-10T00:00:00.000Z'),
      { selectedDate: '2026-03-10T00:00:00.000Z' },
    ],
    [
      'AddSelectedDate in the text form',
      {},
      new AddSelectedDate('2026-03-10 18:30'),
      { selectedDate: '2026-03-10 18:30' },
    ],
    ['RemoveSelectedDate', { selectedDate: '2026-03-10' }, new RemoveSelectedDate(), { selectedDate: '' }],
    [
      'AddGeolocation, 0 being a coordinate',
      {},
      new AddGeolocation({ latitude: 0, longitude: -61.5 }),
      { geolocation: { latitude: 0, longitude: -61.5 } },
    ],
    [
      'RemoveGeolocation whatever its payload',
      { geolocation: { latitude: 16.2, longitude: -61.5 } },
      new RemoveGeolocation({ latitude: 1, longitude: 1 }),
      { geolocation: { latitude: null, longitude: null } },
    ],
    [
      'getClubNewsListSuccess takes the list whole',
      {},
      getClubNewsListSuccess({ payload: news }),
      { clubNews: news },
    ],
    [
      'getClubNewsListSuccess with the empty list',
      { clubNews: news },
      getClubNewsListSuccess({ payload: { clubNewsList: [], totalItems: 0 } }),
      { clubNews: { clubNewsList: [], totalItems: 0 } },
    ],
    ['reloadMyMatches', {}, reloadMyMatches({ payload: true }), { myMatches: { reloadMyMatches: true } }],
  ])('%s', (_case, before, action, changed) => {
    // The initial state fills in the slices a case leaves out, so a case names only those that
    // matter to it.
    const state = { ...initial(), ...before };
    const after = root(state, action);
    // Laying the expected slices over the starting state checks the whole result: for
    // RemoveFilter(1), [padel, clay, near] must become [padel, near] and the rest must stay equal.
    expect(after).toEqual({ ...state, ...changed });
    // Equality alone would accept a slice rebuilt with the same content. Demanding the same
    // reference makes sure that an action for one slice does not notify the readers of another.
    for (const key of Object.keys(state) as (keyof RootState)[]) {
      if (!(key in changed)) expect(after[key]).toBe(state[key]);
    }
  });

  // The request for news is among these: the stored news stays in place until
  // getClubNewsListSuccess brings the next answer.
  it.each<[string, Action]>([
    [
      'getClubNewsList (the effect loads)',
      getClubNewsList({ payload: '1b7e5d1c-0000-4000-8000-000000000001' }),
    ],
    ['navigateToHomePage', navigateToHomePage()],
    [
      'displayToastMessage',
      displayToastMessage({ color: 'success', textKey: 'k', position: 'top', duration: 3000 }),
    ],
    ['displayToastError', displayToastError({ textKey: 'k' })],
    ['an unknown action', { type: '[Nowhere] Nothing' }],
  ])('%s leaves every slice as it was', (_case, action) => {
    // Some slices are filled so that a reset would show; on purely initial values, a reducer that
    // wrongly returned its initial value could pass unnoticed.
    const state = { ...initial(), filter: [padel], user, search: 'pa' };
    // The whole root can be compared by reference because combineReducers hands back its input
    // when each slice returned the reference it was given.
    expect(root(state, action)).toBe(state);
  });

  // Array filter copies even when it drops nothing, so a removal without effect still gives
  // readers a new list. Positions 5 and -1 lie outside a list of two, and neither entry has the
  // DISTANCE key.
  it.each<[string, Action]>([
    ['RemoveFilter out of range', new RemoveFilter(5)],
    ['RemoveFilter below 0', new RemoveFilter(-1)],
    ['RemoveFilterByKeyFilter of a key no entry has', new RemoveFilterByKeyFilter(FilterKey.DISTANCE)],
  ])('%s builds a new list with the same entries', (_case, action) => {
    const before = [padel, clay];
    const after = root({ ...initial(), filter: before }, action).filter;
    expect(after).toEqual([padel, clay]);
    expect(after).not.toBe(before);
  });

  // The flag works as a signal: a second true has to be visible to readers of the slice, so the
  // content stays equal while the reference changes.
  it('builds a new record for each reloadMyMatches, true after true', () => {
    const once = root(initial(), reloadMyMatches({ payload: true }));
    const twice = root(once, reloadMyMatches({ payload: true }));
    expect(twice.myMatches).toEqual({ reloadMyMatches: true });
    expect(twice.myMatches).not.toBe(once.myMatches);
  });

  // Storing the payload object itself would make both results one reference and fail the last
  // check; the reducer's copy is what keeps them apart.
  it('makes each AddGeolocation a new value, also of the same position object', () => {
    const position = { latitude: 16.2, longitude: -61.5 };
    const once = root(initial(), new AddGeolocation(position));
    const twice = root(once, new AddGeolocation(position));
    expect(twice.geolocation).toEqual(position);
    expect(twice.geolocation).not.toBe(once.geolocation);
  });

  // Such an apply is a series of dispatches and not one step, so a subscriber passes through
  // half-applied lists, the empty one included, before the final [tennis, near].
  it('shows a reader of filter every intermediate list of a filters-screen apply', () => {
    TestBed.configureTestingModule({ providers: rootStoreProviders() });
    const store = TestBed.inject(Store);
    // Dispatched before the subscription, so the first list recorded is [padel] and not the empty
    // initial one.
    store.dispatch(new Addfilter(padel));
    const seen: unknown[] = [];
    // A subscriber gets the current list at once and then each list with a new reference. Delivery
    // is synchronous here, so the test can compare right after the last dispatch without waiting.
    store.select(getFilters).subscribe((list) => seen.push(list));

    // The five keys give five lists: two removals match nothing and emit [padel] again, ACTIVITY
    // empties the list, and the last two copy the empty one. With the first emission and the two
    // additions that makes eight.
    for (const key of Object.values(FilterKey)) store.dispatch(new RemoveFilterByKeyFilter(key));
    store.dispatch(new Addfilter(tennis));
    store.dispatch(new Addfilter(near));

    // SURFACE, SORT, ACTIVITY, DISTANCE, ENVIRONMENT: a new list each time, then the two additions.
    expect(seen).toEqual([[padel], [padel], [padel], [], [], [], [tennis], [tennis, near]]);
  });
});
