/*
 * Gives screens their read access to the club slice. All selectors start from one feature
 * selector; those about the club itself go through getCurrentClub, so they are recomputed only
 * when the club object is replaced, not at each change of a flag or list.
 */
import { createFeatureSelector, createSelector } from '@ngrx/store';
import { ClubState, clubStateFeatureKey } from './club.reducer';

/**
 * Kept private to this module, so the slice is read from outside through the named selectors.
 */
const getClubState = createFeatureSelector<ClubState>(clubStateFeatureKey);

export const getActiveSection = createSelector(getClubState, (state) => state.activeSection);
export const getPreviousSection = createSelector(getClubState, (state) => state.previousSection);
/**
 * Builds a new object each time any part of the slice changes, so subscribers can be notified
 * again with an equal direction.
 */
export const getNavToDirection = createSelector(getClubState, (state) => ({ navTo: state.navigationTo }));
export const getNavFromDirection = createSelector(getClubState, (state) => ({
  navFrom: state.navigationFrom,
}));

export const getCurrentClub = createSelector(getClubState, (state) => state.currentClub);
/**
 * Null before the first load and after a failed one, while getCurrentClub still gives a blank club
 * then.
 */
export const getCurrentClubId = createSelector(getClubState, (state) => state.currentClubId);
/**
 * Undefined when the club has no logo, never null.
 */
export const getCurrentClubLogoUrl = createSelector(getCurrentClub, (club) => club.logo?.contentUrl);
export const getCurrentClubLoadingState = createSelector(getClubState, (state) => state.clubIsLoading);
export const getCurrentClubLoadedState = createSelector(getClubState, (state) => state.clubIsLoaded);
/**
 * Keeps the text of an earlier failure after a later success; getClubLoad combines it with the
 * flags to tell whether the last read failed.
 */
export const getCurrentClubLoadingError = createSelector(getClubState, (state) => state.clubLoadingError);
/** The current club with its read: whether one runs, and whether the last one failed. */
export const getClubLoad = createSelector(getClubState, (state) => ({
  club: state.currentClub,
  loading: state.clubIsLoading,
  failed: !state.clubIsLoading && !state.clubIsLoaded && state.clubLoadingError !== null,
}));

export const getClubName = createSelector(getCurrentClub, (club) => club.name);
/**
 * Depends on the club object alone, so the same summary object is returned until another club is
 * stored.
 */
export const getClubSummary = createSelector(getCurrentClub, (club) => ({
  name: club.name,
  city: club.city,
  zipCode: club.zipCode,
}));
export const getClubDescription = createSelector(getCurrentClub, (club) => club.description);
export const getClubLocation = createSelector(getCurrentClub, (club) => ({
  latitude: club.latitude,
  longitude: club.longitude,
}));
export const getClubAddress = createSelector(getCurrentClub, (club) => ({
  address: club.address,
  city: club.city,
  zipCode: club.zipCode,
}));
export const getCurrentClubPhotos = createSelector(getCurrentClub, (club) => club.photos);
export const getCurrentClubTimeTables = createSelector(getCurrentClub, (club) => club.timetables);
/**
 * Also filled for a blank club: after a failed load it is the zone of the club held before.
 */
export const getClubTimeZone = createSelector(getCurrentClub, (club) => club.timezone);
export const getClubCurrency = createSelector(getCurrentClub, (club) => club.currency);
export const getClubStripeAccountReference = createSelector(
  getCurrentClub,
  (club) => club.stripeAccountReference,
);

export const getCurrentClubActivityCategories = createSelector(
  getClubState,
  (state) => state.clubActivityCategories,
);
/**
 * Carries both flags, since neither alone tells a read not yet started from one that runs.
 */
export const getActivityCategoriesLoadingState = createSelector(getClubState, (state) => ({
  categoriesAreLoading: state.clubActivityCategoriesAreLoading,
  categoriesAreLoaded: state.clubActivityCategoriesAreLoaded,
}));
/**
 * Null before the first read, an empty list after a failed one.
 */
export const getCurrentClubServices = createSelector(getClubState, (state) => state.clubServices);
export const getServicesLoadingState = createSelector(getClubState, (state) => ({
  servicesAreLoading: state.clubServicesAreLoading,
  servicesAreLoaded: state.clubServicesAreLoaded,
}));

export const getCurrentClubEvents = createSelector(getClubState, (state) => state.clubEvents);
/**
 * True only after a successful read; false covers not started, running and failed alike.
 */
export const getCurrentClubEventsState = createSelector(getClubState, (state) => state.clubEventsAreLoaded);
export const getSelectedEvent = createSelector(getClubState, (state) => state.selectedClubEvent);
/**
 * Gives the loaded flag: true means the event is there, false that it is not read yet, still
 * loading or failed.
 */
export const getSelectedEventLoadingState = createSelector(
  getClubState,
  (state) => state.selectedClubEventIsLoaded,
);
export const getCurrentClubCourses = createSelector(getClubState, (state) => state.clubCourses);
export const getCurrentClubCoursesState = createSelector(getClubState, (state) => state.clubCoursesAreLoaded);
