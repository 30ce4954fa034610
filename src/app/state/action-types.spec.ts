/*
 * Collects the action type strings exported by twelve action modules of the store and holds them
 * against a written-out list. One helper reduces a module to its type strings; the first test
 * compares all of them with the list, and the second maps each string back to the modules that
 * define it. Adding, renaming or removing an action therefore means changing the list too, and a
 * new module counts only once it is imported and put in the record.
 */
import * as ClubActions from '../club/store/club.actions';
import * as MatchActions from '../matches/store/match.actions';
import * as AppActions from './app/app.actions';
import * as ClubNewsActions from './club-news/club-news.actions';
import * as FilterActions from './filter/filter.actions';
import * as GeolocationActions from './geolocation/geolocation.actions';
import * as MyMatchesActions from './my-matches/my-matches.actions';
import * as SearchActions from './search/search.actions';
import * as SelectedDateActions from './selected-date/selected-date.actions';
import * as ShopActions from './shop/shop.actions';
import * as UserActions from './user/user.actions';
import * as ValidatedSearchActions from './validated-search/validated-search.actions';

// Every reducer sees every action, so each type string must belong to exactly one action of the store,
// and the strings are what other code and stored tooling match on: they are spelled out here once.
const EXPECTED_TYPES = [
  '[SEARCH] Add',
  '[SEARCH] Remove',
  '[USER] Add',
  '[USER] Remove',
  '[FILTER] Add',
  '[FILTER] Remove',
  '[FILTER] Remove by key',
  '[SHOP] Add items',
  '[SHOP] Remove items',
  '[SEARCH validated] Add Validated search term',
  '[SEARCH validated] Remove Validated search term',
  '[SELECTED_DATE] Add',
  '[SELECTED_DATE] Remove',
  '[GEOLOCATION] Add',
  '[GEOLOCATION] Remove',
  '[CLUB_NEWS] Get list',
  '[CLUB_NEWS] Get list sucess',
  '[Matchs] Reload my Matches',
  '[Nav Page] navigateToHomePage',
  '[App] displayToastMessage',
  '[App] displayToastError',
  '[Start-up] Connected user reading',
  '[Start-up] Connected user answered',
  '[Start-up] Connected user taken',
  '[NavLinks] navToClubSection',
  '[NavLinks] updateNavSection',
  '[NavLinks] updateNavDirections',
  '[Club] LoadClub',
  '[Club Effects] LoadClub Success',
  '[Club Effects] LoadClub Failure',
  '[Club] LoadClubActivityCategories',
  '[Club Effects] LoadClubActivityCategories Success',
  '[Club Effects] LoadClubActivityCategories Failure',
  '[Club] LoadClubServices',
  '[Club Effects] LoadClubServices Success',
  '[Club Effects ] LoadClubServices Failure',
  '[Club] LoadClubUpcomingEvents',
  '[Club Effects] LoadClubUpcomingEvents Success',
  '[Club Effects] LoadClubUpcomingEvents Failure',
  '[Club] LoadSelectedClubEvent',
  '[Club Effects] LoadSelectedClubEvent Success',
  '[Club Effects] LoadSelectedClubEvent Failure',
  '[Club] LoadClubUpcomingCourses',
  '[Club Effects] LoadClubUpcomingCourses Success',
  '[Club Effects] LoadClubUpcomingCourses Failure',
  '[Club] LoadClubMatches',
  '[Club Effects] LoadClubMatches Success',
  '[Club Effects] LoadClubMatches Failure',
  '[Match Create] Create Match',
  '[Match Create] Create Match Success',
  '[Match Create] Create Match Failure',
  '[Match Effect] Load Matchs Request Error',
  '[Match List] Load Matchs',
  '[Match List] Load Match',
  '[Match/API] Load Match Success',
  '[Match/API] Load Match Failure',
  '[Match List] set hydraView',
  '[Match/API] Set Matchs',
  '[Match/API] Load Matchs Success',
  '[Match/API] Remove Matchs',
  '[Match/API] Reset HydraView',
  '[Match/API] Load Matchs Failure',
  '[Add Match] Add Match',
  '[Match/API] Add Match Success',
  '[Match/API] Add Match Failure',
  '[Match/API] Upsert Match',
  '[Match/API] Update Match',
  '[Match/API] Update Match Success',
  '[Match/API] Update Match Failure',
  '[Match/MatchDetails] Delete Match',
  '[Match/API] Delete Match Success',
  '[Match/API] Match Deleted Success',
  '[Match/API] Delete Match Failure',
];

/**
 * The shorthand keys turn the import aliases into plain names, which is what a failure of the
 * second test prints as the owners of a shared string.
 */
const modules: Record<string, Record<string, unknown>> = {
  AppActions,
  ClubActions,
  ClubNewsActions,
  FilterActions,
  GeolocationActions,
  MatchActions,
  MyMatchesActions,
  SearchActions,
  SelectedDateActions,
  ShopActions,
  UserActions,
  ValidatedSearchActions,
};

/** The type strings a module defines: creators carry `type`, class actions a string constant. */
function typesOf(module: Record<string, unknown>): string[] {
  // A set, because a module may export the same string twice, say as a constant and on a creator;
  // it then counts once for that module.
  const types = new Set<string>();
  for (const value of Object.values(module)) {
    // `createAction` returns a function with `type` set on it, while helpers such as
    // `formatToastPropsAsObject` are functions without a `type` and are passed over.
    if (typeof value === 'function' && typeof (value as { type?: unknown }).type === 'string') {
      types.add((value as unknown as { type: string }).type);
    } else if (typeof value === 'string' && value.startsWith('[')) {
      // The opening bracket tells a type constant from other exported strings, so such a constant
      // must start with `[` to be counted.
      types.add(value);
    }
  }
  return [...types];
}

describe('store action types', () => {
  const defined = Object.values(modules).flatMap(typesOf);

  it('defines exactly the expected type strings', () => {
    // Both sides are sorted copies, so order does not matter but the number of entries does: a
    // string found in two modules appears twice in `defined` and fails here as well.
    expect([...defined].sort()).toEqual([...EXPECTED_TYPES].sort());
  });

  it('gives each type string to one module only', () => {
    const owners = new Map<string, string[]>();
    for (const [name, module] of Object.entries(modules)) {
      for (const type of typesOf(module)) owners.set(type, [...(owners.get(type) ?? []), name]);
    }
    // If `FilterActions` and `UserActions` both had `[USER] Add`, its entry would list those two
    // names and be kept here.
    const shared = [...owners].filter(([, names]) => names.length > 1);
    expect(shared).toEqual([]);
  });
});
