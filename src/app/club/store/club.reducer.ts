/*
 * Holds the club part of the NgRx store: the club on screen, the section navigation, and the lists
 * read for that club. Most reads follow one cycle: the load action raises the loading flag and
 * lowers the loaded flag, then success stores the data or failure ends the read with both flags
 * down. Every handler returns a new object spread from the previous state, so fields it doesn't
 * name carry over. Moving between sections takes two actions in order, navToClubSection first and
 * updateNavSection after it.
 */
import { createReducer, on } from '@ngrx/store';
import { Activity } from '../../shared/models/activity';
import {
  blankClub,
  ClubAmenity,
  ClubCourse,
  ClubEvent,
  ClubSampleMatch,
  CurrentClub,
  DEFAULT_CLUB_TIMEZONE,
} from '../../shared/models/club';
import * as ClubActions from './club.actions';
import { NavDirection, NavSection } from './club.actions';

/**
 * The selectors look the slice up by this key, so the reducer has to be registered under the same
 * string for them to find any state.
 */
export const clubStateFeatureKey = 'clubState';

/**
 * For the club and its lists, data, flags and error text are separate fields. Starting a read
 * changes only the flags, so the earlier data stay readable during a reload. No start or success
 * handler clears an error text, so a text alone doesn't mean that the latest read failed; the
 * flags have to be read with it.
 */
export interface ClubState {
  /**
   * Never null: before the first load and after a failed one it holds a blank club, so selectors
   * can read its fields without a guard.
   */
  currentClub: CurrentClub;
  /**
   * Holds at most one entry, the section that was active at the last updateNavSection. The next
   * updateNavSection turns that entry into previousSection.
   */
  navigatedSections: NavSection[];
  /**
   * Null until updateNavSection has run a second time. Going to A and then B, with an update after
   * each, gives null after the first update and A after the second.
   */
  previousSection: NavSection | null;
  /**
   * Set by navToClubSection alone, which leaves previousSection and navigatedSections untouched
   * until updateNavSection runs.
   */
  activeSection: NavSection | null;
  navigationFrom: NavDirection;
  navigationTo: NavDirection;
  /**
   * Follows currentClub on success and goes back to null on failure, which is how a real club is
   * told from a blank one. It keeps the old id while another club is loading.
   */
  currentClubId: string | null;
  clubIsLoading: boolean;
  /**
   * Falls to false when a reload starts, although currentClub still holds the club read before.
   */
  clubIsLoaded: boolean;
  clubLoadingError: string | null;
  /**
   * Null means never read successfully nor failed; a failed read leaves an empty list instead.
   */
  clubActivityCategories: Activity[] | null;
  clubActivityCategoriesAreLoading: boolean;
  clubActivityCategoriesAreLoaded: boolean;
  clubActivityCategoriesLoadingError: string | null;
  /**
   * Like the activity categories, this becomes an empty list on failure, so a consumer that must
   * tell failure from a club without services needs the loaded flag.
   */
  clubServices: ClubAmenity[] | null;
  clubServicesAreLoading: boolean;
  clubServicesAreLoaded: boolean;
  clubServicesLoadingError: string | null;
  /**
   * Unlike categories and services, this goes back to null when the read fails.
   */
  clubEvents: ClubEvent[] | null;
  clubEventsAreLoading: boolean;
  clubEventsAreLoaded: boolean;
  clubEventsLoadingError: string | null;
  /**
   * Emptied when its read fails. No error text is stored for it, so both flags being false is the
   * same before any read and after a failed one.
   */
  selectedClubEvent: ClubEvent | null;
  selectedClubEventIsLoading: boolean;
  selectedClubEventIsLoaded: boolean;
  /**
   * A failed read leaves the courses found earlier in place, with the loaded flag down.
   */
  clubCourses: ClubCourse[] | null;
  clubCoursesAreLoading: boolean;
  clubCoursesAreLoaded: boolean;
  clubCoursesLoadingError: string | null;
  clubMatches: ClubSampleMatch[];
  clubMatchesAreLoading: boolean;
  clubMatchesLoaded: boolean;
  clubMatchesError: string | null;
}

/**
 * Also the state the selector spec reads to check what screens get before any load.
 */
export const initialState: ClubState = {
  currentClub: blankClub(),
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
};

export const clubReducer = createReducer(
  initialState,
  on(ClubActions.navToClubSection, (state, { sectionName, sectionIndex }): ClubState => ({
    ...state,
    activeSection: { name: sectionName, index: sectionIndex },
  })),
  on(ClubActions.updateNavSection, (state): ClubState => ({
    ...state,
    previousSection: state.navigatedSections[0] ?? null,
    navigatedSections: state.activeSection ? [state.activeSection] : [],
  })),
  on(ClubActions.updateNavDirections, (state, { navTo }): ClubState => ({ ...state, navigationTo: navTo })),

  on(ClubActions.loadClub, (state): ClubState => ({ ...state, clubIsLoading: true, clubIsLoaded: false })),
  on(ClubActions.loadClubSuccess, (state, { club }): ClubState => ({
    ...state,
    currentClub: club,
    currentClubId: club.id,
    clubIsLoading: false,
    clubIsLoaded: true,
  })),
  // Club-zone conversions go on working after a failure: keep the zone of the club held before.
  on(ClubActions.loadClubFailure, (state, { error }): ClubState => ({
    ...state,
    currentClub: blankClub(state.currentClub.timezone || DEFAULT_CLUB_TIMEZONE),
    currentClubId: null,
    clubIsLoading: false,
    clubIsLoaded: false,
    clubLoadingError: error,
  })),

  on(ClubActions.loadClubActivityCategories, (state): ClubState => ({
    ...state,
    clubActivityCategoriesAreLoading: true,
    clubActivityCategoriesAreLoaded: false,
  })),
  on(ClubActions.loadClubActivityCategoriesSuccess, (state, { activities }): ClubState => ({
    ...state,
    clubActivityCategories: activities,
    clubActivityCategoriesAreLoading: false,
    clubActivityCategoriesAreLoaded: true,
  })),
  on(ClubActions.loadClubActivityCategoriesFailure, (state, { error }): ClubState => ({
    ...state,
    clubActivityCategories: [],
    clubActivityCategoriesAreLoading: false,
    clubActivityCategoriesAreLoaded: false,
    clubActivityCategoriesLoadingError: error,
  })),

  on(ClubActions.loadClubServices, (state): ClubState => ({
    ...state,
    clubServicesAreLoading: true,
    clubServicesAreLoaded: false,
  })),
  on(ClubActions.loadClubServicesSuccess, (state, { services }): ClubState => ({
    ...state,
    clubServices: services,
    clubServicesAreLoading: false,
    clubServicesAreLoaded: true,
  })),
  on(ClubActions.loadClubServicesFailure, (state, { error }): ClubState => ({
    ...state,
    clubServices: [],
    clubServicesAreLoading: false,
    clubServicesAreLoaded: false,
    clubServicesLoadingError: error,
  })),

  on(ClubActions.loadClubUpcomingEvents, (state): ClubState => ({
    ...state,
    clubEventsAreLoading: true,
    clubEventsAreLoaded: false,
  })),
  on(ClubActions.loadClubUpcomingEventsSuccess, (state, { events }): ClubState => ({
    ...state,
    clubEvents: events,
    clubEventsAreLoading: false,
    clubEventsAreLoaded: true,
  })),
  on(ClubActions.loadClubUpcomingEventsFailure, (state, { error }): ClubState => ({
    ...state,
    clubEvents: null,
    clubEventsAreLoading: false,
    clubEventsAreLoaded: false,
    clubEventsLoadingError: error,
  })),

  on(ClubActions.loadSelectedClubEvent, (state): ClubState => ({
    ...state,
    selectedClubEventIsLoading: true,
    selectedClubEventIsLoaded: false,
  })),
  on(ClubActions.loadSelectedClubEventSuccess, (state, { event }): ClubState => ({
    ...state,
    selectedClubEvent: event,
    selectedClubEventIsLoading: false,
    selectedClubEventIsLoaded: true,
  })),
  on(ClubActions.loadSelectedClubEventFailure, (state): ClubState => ({
    ...state,
    selectedClubEvent: null,
    selectedClubEventIsLoading: false,
    selectedClubEventIsLoaded: false,
  })),

  on(ClubActions.loadClubUpcomingCourses, (state): ClubState => ({
    ...state,
    clubCoursesAreLoading: true,
    clubCoursesAreLoaded: false,
  })),
  on(ClubActions.loadClubUpcomingCoursesSuccess, (state, { courses }): ClubState => ({
    ...state,
    clubCourses: courses,
    clubCoursesAreLoading: false,
    clubCoursesAreLoaded: true,
  })),
  on(ClubActions.loadClubUpcomingCoursesFailure, (state, { error }): ClubState => ({
    ...state,
    clubCoursesAreLoading: false,
    clubCoursesAreLoaded: false,
    clubCoursesLoadingError: error,
  })),
);
