/*
 * Checks the club reducer as a pure function: a state and an action go in, and the returned state
 * is compared as a whole. A table covers the navigation and loading actions, naming for each only
 * the fields that change; the comparison then also proves that the other fields stayed the same. A
 * second table lists the actions that must hand back the very same object. The fixtures form a
 * chain from the initial state to a loaded club to a club lost after a failure, and the rows start
 * from these or from small variations of them.
 */
import { Action } from '@ngrx/store';
import { CLUB_B_ID, makeClub } from '../../../testing/club-fixtures';
import { ClubAmenity, ClubCourse, ClubEvent } from '../../shared/models/club';
import * as ClubActions from './club.actions';
import { clubReducer, ClubState, initialState } from './club.reducer';

const clubA = makeClub();
/**
 * Differs from the first club in its time zone too, so a row that mixed up the old and the new
 * club would show it.
 */
const clubB = makeClub({ id: CLUB_B_ID, name: 'Club du Lac', timezone: 'America/Montreal', currency: 'CAD' });
/**
 * A club held with no error, the state from which a reload, a failed load and the ignored actions
 * start.
 */
const loadedA: ClubState = {
  ...initialState,
  currentClub: clubA,
  currentClubId: clubA.id,
  clubIsLoaded: true,
};
/**
 * The state after a club was loaded and the next load failed: the club is blank again, but its
 * zone is still that of the lost club and not the initial "Europe/Paris". The spread order
 * matters, since the fields below override those of the loaded state. The stored error lets the
 * success row show that a later success does not clear it, so `clubIsLoaded` and not the error
 * tells whether the last load worked.
 */
const failedOnce: ClubState = {
  ...loadedA,
  currentClub: { ...initialState.currentClub, timezone: 'America/Martinique' },
  currentClubId: null,
  clubIsLoaded: false,
  clubLoadingError: 'Club not found',
};

const activity = { '@id': '/activities/a1', id: 'a1', name: 'Padel' };
const service: ClubAmenity = { name: 'Parking', icon: '<svg></svg>' };
/**
 * The casts allow objects with just an id and a name. That is enough here, because the rows only
 * check that the reducer stores what it was given and never look inside.
 */
const event = { id: 'e1', name: 'perfectionnement trootball' } as ClubEvent;
const course = { id: 'c1', name: 'yoga' } as ClubCourse;
/**
 * The blank club written out field by field, not taken from `initialState`, so a change to the
 * reducer's blank club makes the tests fail. The zone is the one parameter because it is the one
 * field that survives a failed load. The nulls count: toEqual overlooks a key that is undefined on
 * one side and absent on the other, but does not accept undefined for null.
 */
const blankWith = (timezone: string) => ({
  id: null,
  name: null,
  description: null,
  latitude: null,
  longitude: null,
  locale: null,
  timezone,
  currency: null,
  playgrounds: null,
  timetables: null,
  photos: null,
  logo: null,
  updatedAt: null,
  address: null,
  city: null,
  zipCode: null,
  country: null,
  createdAt: null,
});

// The failure rows do not follow one pattern, so check the row before changing a case. Activities
// and services become an empty list, events become null, courses keep what was held, and each of
// these stores its error. The selected event becomes null and its error is dropped. A failed club
// load resets the club and its id but keeps the time zone. The match actions change nothing at
// all.
describe('clubReducer', () => {
  it('starts with the blank club in "Europe/Paris" and nothing loaded', () => {
    // An undefined state makes the reducer fall back to its initial state, and the unknown action
    // type leaves that as it is. The lists start as null, which keeps "never loaded" apart from a
    // loaded but empty list; `clubMatches` is the exception and starts empty. A field added to the
    // state with a value other than undefined has to be added here too.
    expect(clubReducer(undefined, { type: '@@init' })).toEqual({
      currentClub: blankWith('Europe/Paris'),
      navigatedSections: [],
      previousSection: null,
      activeSection: null,
      navigationFrom: null,
      navigationTo: null,
      currentClubId: null,
      clubIsLoading: false,
      clubIsLoaded: false,
      clubLoadingError: null,
      clubActivityCategories: null,
      clubActivityCategoriesAreLoading: false,
      clubActivityCategoriesAreLoaded: false,
      clubActivityCategoriesLoadingError: null,
      clubServices: null,
      clubServicesAreLoading: false,
      clubServicesAreLoaded: false,
      clubServicesLoadingError: null,
      clubEvents: null,
      clubEventsAreLoading: false,
      clubEventsAreLoaded: false,
      clubEventsLoadingError: null,
      selectedClubEvent: null,
      selectedClubEventIsLoading: false,
      selectedClubEventIsLoaded: false,
      clubCourses: null,
      clubCoursesAreLoading: false,
      clubCoursesAreLoaded: false,
      clubCoursesLoadingError: null,
      clubMatches: [],
      clubMatchesAreLoading: false,
      clubMatchesLoaded: false,
      clubMatchesError: null,
    });
  });

  // Each row: the state before, the action, and every field that must differ afterwards.
  it.each<[string, ClubState, Action, Partial<ClubState>]>([
    [
      'navToClubSection sets the active section',
      initialState,
      ClubActions.navToClubSection({ sectionName: 'my_club', sectionIndex: 1 }),
      { activeSection: { name: 'my_club', index: 1 } },
    ],
    [
      'updateNavSection keeps the first recorded section and records only the active one',
      {
        ...initialState,
        activeSection: { name: 'matches', index: 2 },
        navigatedSections: [
          { name: 'infos', index: 0 },
          { name: 'shop', index: 3 },
        ],
      },
      ClubActions.updateNavSection(),
      { previousSection: { name: 'infos', index: 0 }, navigatedSections: [{ name: 'matches', index: 2 }] },
    ],
    [
      'updateNavSection with nothing recorded has no previous section',
      { ...initialState, activeSection: { name: 'infos', index: 0 } },
      ClubActions.updateNavSection(),
      { previousSection: null, navigatedSections: [{ name: 'infos', index: 0 }] },
    ],
    [
      'updateNavDirections sets the direction',
      initialState,
      ClubActions.updateNavDirections({ navTo: 'toRight' }),
      { navigationTo: 'toRight' },
    ],
    [
      'updateNavDirections for the same link clears the direction',
      { ...initialState, navigationTo: 'toLeft' },
      ClubActions.updateNavDirections({ navTo: null }),
      { navigationTo: null },
    ],
    [
      'loadClub starts loading and keeps the club held',
      loadedA,
      ClubActions.loadClub({ clubId: CLUB_B_ID }),
      { clubIsLoading: true, clubIsLoaded: false },
    ],
    [
      'loadClubSuccess holds the club and keeps an earlier error',
      { ...failedOnce, clubIsLoading: true },
      ClubActions.loadClubSuccess({ club: clubB }),
      { currentClub: clubB, currentClubId: CLUB_B_ID, clubIsLoading: false, clubIsLoaded: true },
    ],
    [
      'loadClubFailure before any club keeps "Europe/Paris"',
      { ...initialState, clubIsLoading: true },
      ClubActions.loadClubFailure({ error: 'An error has occurred' }),
      {
        currentClub: blankWith('Europe/Paris'),
        currentClubId: null,
        clubIsLoading: false,
        clubIsLoaded: false,
        clubLoadingError: 'An error has occurred',
      },
    ],
    [
      'loadClubFailure keeps the zone of the club held before',
      { ...loadedA, clubIsLoading: true },
      ClubActions.loadClubFailure({ error: 'Club not found' }),
      {
        currentClub: blankWith('America/Martinique'),
        currentClubId: null,
        clubIsLoading: false,
        clubIsLoaded: false,
        clubLoadingError: 'Club not found',
      },
    ],
    [
      'a second failure still keeps that zone',
      { ...failedOnce, clubIsLoading: true },
      ClubActions.loadClubFailure({ error: 'Again' }),
      { currentClub: blankWith('America/Martinique'), clubIsLoading: false, clubLoadingError: 'Again' },
    ],
    [
      'loadClubActivityCategories starts loading',
      { ...initialState, clubActivityCategoriesAreLoaded: true },
      ClubActions.loadClubActivityCategories({ clubId: CLUB_B_ID }),
      { clubActivityCategoriesAreLoading: true, clubActivityCategoriesAreLoaded: false },
    ],
    [
      'loadClubActivityCategoriesSuccess holds the list',
      { ...initialState, clubActivityCategoriesAreLoading: true },
      ClubActions.loadClubActivityCategoriesSuccess({ activities: [activity] }),
      {
        clubActivityCategories: [activity],
        clubActivityCategoriesAreLoading: false,
        clubActivityCategoriesAreLoaded: true,
      },
    ],
    [
      'loadClubActivityCategoriesFailure leaves an empty list with the error',
      { ...initialState, clubActivityCategories: [activity], clubActivityCategoriesAreLoading: true },
      ClubActions.loadClubActivityCategoriesFailure({ error: 'Oops' }),
      {
        clubActivityCategories: [],
        clubActivityCategoriesAreLoading: false,
        clubActivityCategoriesAreLoaded: false,
        clubActivityCategoriesLoadingError: 'Oops',
      },
    ],
    [
      'loadClubServices starts loading',
      initialState,
      ClubActions.loadClubServices({ clubId: CLUB_B_ID }),
      { clubServicesAreLoading: true, clubServicesAreLoaded: false },
    ],
    [
      'loadClubServicesSuccess holds the list',
      { ...initialState, clubServicesAreLoading: true },
      ClubActions.loadClubServicesSuccess({ services: [service] }),
      { clubServices: [service], clubServicesAreLoading: false, clubServicesAreLoaded: true },
    ],
    [
      'loadClubServicesFailure leaves an empty list with the error',
      { ...initialState, clubServices: [service], clubServicesAreLoaded: true },
      ClubActions.loadClubServicesFailure({ error: 'Oops' }),
      {
        clubServices: [],
        clubServicesAreLoading: false,
        clubServicesAreLoaded: false,
        clubServicesLoadingError: 'Oops',
      },
    ],
    [
      'loadClubUpcomingEvents starts loading',
      initialState,
      ClubActions.loadClubUpcomingEvents({ clubId: CLUB_B_ID }),
      { clubEventsAreLoading: true, clubEventsAreLoaded: false },
    ],
    [
      'loadClubUpcomingEventsSuccess holds the events',
      { ...initialState, clubEventsAreLoading: true },
      ClubActions.loadClubUpcomingEventsSuccess({ events: [event] }),
      { clubEvents: [event], clubEventsAreLoading: false, clubEventsAreLoaded: true },
    ],
    [
      'loadClubUpcomingEventsFailure drops the events',
      { ...initialState, clubEvents: [event], clubEventsAreLoaded: true },
      ClubActions.loadClubUpcomingEventsFailure({ error: 'Oops' }),
      {
        clubEvents: null,
        clubEventsAreLoading: false,
        clubEventsAreLoaded: false,
        clubEventsLoadingError: 'Oops',
      },
    ],
    [
      'loadSelectedClubEvent starts loading',
      initialState,
      ClubActions.loadSelectedClubEvent({ eventId: 'e1' }),
      { selectedClubEventIsLoading: true, selectedClubEventIsLoaded: false },
    ],
    [
      'loadSelectedClubEventSuccess holds the event',
      { ...initialState, selectedClubEventIsLoading: true },
      ClubActions.loadSelectedClubEventSuccess({ event }),
      { selectedClubEvent: event, selectedClubEventIsLoading: false, selectedClubEventIsLoaded: true },
    ],
    [
      'loadSelectedClubEventFailure drops the event and stores no error',
      { ...initialState, selectedClubEvent: event, selectedClubEventIsLoaded: true },
      ClubActions.loadSelectedClubEventFailure({ error: 'Oops' }),
      { selectedClubEvent: null, selectedClubEventIsLoading: false, selectedClubEventIsLoaded: false },
    ],
    [
      'loadClubUpcomingCourses starts loading',
      initialState,
      ClubActions.loadClubUpcomingCourses({ clubId: CLUB_B_ID }),
      { clubCoursesAreLoading: true, clubCoursesAreLoaded: false },
    ],
    [
      'loadClubUpcomingCoursesSuccess holds the courses',
      { ...initialState, clubCoursesAreLoading: true },
      ClubActions.loadClubUpcomingCoursesSuccess({ courses: [course] }),
      { clubCourses: [course], clubCoursesAreLoading: false, clubCoursesAreLoaded: true },
    ],
    [
      'loadClubUpcomingCoursesFailure keeps the courses held',
      { ...initialState, clubCourses: [course], clubCoursesAreLoading: true },
      ClubActions.loadClubUpcomingCoursesFailure({ error: 'Oops' }),
      { clubCoursesAreLoading: false, clubCoursesAreLoaded: false, clubCoursesLoadingError: 'Oops' },
    ],
  ])('%s', (_name, before, action, changes) => {
    // In the row with two recorded sections, the active one is "matches" and the record holds
    // "infos" then "shop". The first entry, "infos", becomes the previous section, and the record
    // shrinks to "matches" alone, so "shop" is gone. With an empty record the previous section is
    // null. The active section itself stays as it was in both rows.
    const after = clubReducer(before, action);
    // The merge is shallow: a row that names `currentClub` replaces the whole club, which is why
    // the failure rows give a complete blank one. Fields a row leaves out must equal those before.
    // For `loadClub` on a loaded state only the two flags move, so the old club and its id remain
    // readable while the new one is fetched.
    expect(after).toEqual({ ...before, ...changes });
    // The reducer has to return a new object; changing the old one in place would hide the change
    // from selectors, which compare by reference.
    expect(after).not.toBe(before);
  });

  // For these actions equal content is not enough; the rows ask for the identical object. A
  // reducer case that merely copied the state would fail here.
  it.each<[string, Action]>([
    ['loadClubMatches', ClubActions.loadClubMatches({ clubId: CLUB_B_ID })],
    ['loadClubMatchesSuccess', ClubActions.loadClubMatchesSuccess({ matches: [] })],
    ['loadClubMatchesFailure', ClubActions.loadClubMatchesFailure({ error: 'Oops' })],
    ['an action of another slice', { type: '[USER] Add' }],
  ])('%s leaves the slice as it was', (_name, action) => {
    // Starting from a loaded club makes the check stronger than the initial state would, since an
    // accidental reset to the initial state would return a different object. Keeping the reference
    // also means that store selections of this slice do not emit again for actions that do not
    // concern it.
    expect(clubReducer(loadedA, action)).toBe(loadedA);
  });
});
