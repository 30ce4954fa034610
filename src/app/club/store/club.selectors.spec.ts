/*
 * Checks each selector against a hand-built club slice, without a store: the selectors are plain
 * functions of the root state, so calling them with an object is enough. One table runs over a
 * slice filled as after a successful load, a second over the reducer's own initial state, and a
 * last case covers a club without a logo. Both tables go through the same read helper, which wraps
 * the slice in a root object.
 */
import { makeClub } from '../../../testing/club-fixtures';
import { ClubAmenity, ClubCourse, ClubEvent } from '../../shared/models/club';
import { ClubState, initialState } from './club.reducer';
import * as S from './club.selectors';

/**
 * The property name has to equal clubStateFeatureKey, because the feature selector looks the slice
 * up by that key.
 */
interface Root {
  clubState: ClubState;
}
/**
 * Returning unknown lets selectors with different result types share one table.
 */
type AnySelector = (state: Root) => unknown;

/**
 * The expected name, city, coordinates, timetable and currency in the table below are values of
 * this fixture, so changing its defaults breaks those rows.
 */
const club = makeClub();
const activity = { '@id': '/activities/a1', id: 'a1', name: 'Padel' };
const services: ClubAmenity[] = [{ name: 'Parking', icon: '<svg></svg>' }];
/**
 * The casts allow events and courses with only an id; that suffices because their selectors hand
 * the stored value on without reading inside it.
 */
const events = [{ id: 'e1' }] as ClubEvent[];
const courses = [{ id: 'c1' }] as ClubCourse[];

/**
 * The flags differ on purpose between neighbours: categories are loaded and not loading, services
 * loading and not loaded. A selector that read the wrong pair or swapped the two flags would
 * therefore fail its row. The error text sits beside a loaded club, a state the reducer does
 * produce when a success follows a failure.
 */
const loaded: ClubState = {
  ...initialState,
  currentClub: club,
  currentClubId: club.id,
  clubIsLoading: false,
  clubIsLoaded: true,
  clubLoadingError: 'Earlier failure',
  activeSection: { name: 'matches', index: 2 },
  previousSection: { name: 'infos', index: 0 },
  navigationTo: 'toRight',
  navigationFrom: 'toLeft',
  clubActivityCategories: [activity],
  clubActivityCategoriesAreLoading: false,
  clubActivityCategoriesAreLoaded: true,
  clubServices: services,
  clubServicesAreLoading: true,
  clubServicesAreLoaded: false,
  clubEvents: events,
  clubEventsAreLoaded: true,
  selectedClubEvent: events[0],
  selectedClubEventIsLoaded: true,
  clubCourses: courses,
  clubCoursesAreLoaded: true,
};

const read = (selector: AnySelector, state: ClubState) => selector({ clubState: state });

describe('club selectors', () => {
  // Each row holds the selector's name for the test title, the selector, and the value expected
  // from the loaded slice. The row for getSelectedEventLoadingState expects true while the event's
  // loading flag is still false from the initial state, which pins it to the loaded flag.
  it.each<[string, AnySelector, unknown]>([
    ['getActiveSection', S.getActiveSection, { name: 'matches', index: 2 }],
    ['getPreviousSection', S.getPreviousSection, { name: 'infos', index: 0 }],
    ['getNavToDirection', S.getNavToDirection, { navTo: 'toRight' }],
    ['getNavFromDirection', S.getNavFromDirection, { navFrom: 'toLeft' }],
    ['getCurrentClub', S.getCurrentClub, club],
    ['getCurrentClubId', S.getCurrentClubId, club.id],
    ['getCurrentClubLogoUrl', S.getCurrentClubLogoUrl, '/uploads/logo.png'],
    ['getCurrentClubLoadingState', S.getCurrentClubLoadingState, false],
    ['getCurrentClubLoadedState', S.getCurrentClubLoadedState, true],
    ['getCurrentClubLoadingError', S.getCurrentClubLoadingError, 'Earlier failure'],
    ['getClubName', S.getClubName, 'Club des Salines'],
    ['getClubSummary', S.getClubSummary, { name: 'Club des Salines', city: 'Sainte-Anne', zipCode: '97227' }],
    ['getClubDescription', S.getClubDescription, 'Six courts au bord de la mer.'],
    ['getClubLocation', S.getClubLocation, { latitude: 14.4, longitude: -60.87 }],
    [
      'getClubAddress',
      S.getClubAddress,
      { address: ['Route des Salines'], city: 'Sainte-Anne', zipCode: '97227' },
    ],
    ['getCurrentClubPhotos', S.getCurrentClubPhotos, [{ '@id': '/media/p1', contentUrl: '/uploads/p1.jpg' }]],
    ['getCurrentClubActivityCategories', S.getCurrentClubActivityCategories, [activity]],
    [
      'getActivityCategoriesLoadingState',
      S.getActivityCategoriesLoadingState,
      { categoriesAreLoading: false, categoriesAreLoaded: true },
    ],
    [
      'getCurrentClubTimeTables',
      S.getCurrentClubTimeTables,
      [{ daysOfTheWeek: [1, 2], blocks: [{ openAt: '08:00', closeAt: '22:00' }] }],
    ],
    ['getCurrentClubServices', S.getCurrentClubServices, services],
    [
      'getServicesLoadingState',
      S.getServicesLoadingState,
      { servicesAreLoading: true, servicesAreLoaded: false },
    ],
    ['getCurrentClubEvents', S.getCurrentClubEvents, events],
    ['getCurrentClubEventsState', S.getCurrentClubEventsState, true],
    ['getSelectedEvent', S.getSelectedEvent, events[0]],
    ['getSelectedEventLoadingState', S.getSelectedEventLoadingState, true],
    ['getCurrentClubCourses', S.getCurrentClubCourses, courses],
    ['getCurrentClubCoursesState', S.getCurrentClubCoursesState, true],
    ['getClubTimeZone', S.getClubTimeZone, 'America/Martinique'],
    ['getClubCurrency', S.getClubCurrency, 'EUR'],
    ['getClubStripeAccountReference', S.getClubStripeAccountReference, 'acct_salines'],
  ])('%s reads the loaded slice', (_name, selector, expected) => {
    // Deep equality is needed here, since several selectors build a new object for their result.
    expect(read(selector, loaded)).toEqual(expected);
  });

  // A blank club still has a time zone, so date conversions have one to work with before any load.
  // The other fields come out as null or undefined depending on the selector, and the rows fix
  // which.
  it.each<[string, AnySelector, unknown]>([
    ['getClubTimeZone', S.getClubTimeZone, 'Europe/Paris'],
    ['getClubCurrency', S.getClubCurrency, null],
    ['getCurrentClubId', S.getCurrentClubId, null],
    ['getCurrentClubLogoUrl', S.getCurrentClubLogoUrl, undefined],
    ['getClubStripeAccountReference', S.getClubStripeAccountReference, undefined],
    ['getClubSummary', S.getClubSummary, { name: null, city: null, zipCode: null }],
    ['getCurrentClubActivityCategories', S.getCurrentClubActivityCategories, null],
  ])('before any load %s yields %j', (_name, selector, expected) => {
    expect(read(selector, initialState)).toEqual(expected);
  });

  it('gives no logo address for a club without a logo', () => {
    // The fixture's logo is overridden with null, and the optional chaining in the selector turns
    // that into undefined rather than null.
    const withoutLogo = { ...loaded, currentClub: makeClub({ logo: null }) };
    expect(read(S.getCurrentClubLogoUrl, withoutLogo)).toBeUndefined();
  });
});
