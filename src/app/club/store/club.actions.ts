/*
 * Defines the messages through which the club page talks to its store: the section links send the
 * navigation ones, the rest load club data. A load is a trio in which the request carries an id,
 * the success carries the data and the failure carries a text ready for display. The effects
 * listen for the requests and dispatch one of the two outcomes, and the reducer turns these into
 * data and loading flags. Listeners match on the type string, so each string must stay unique.
 */
import { createAction, props } from '@ngrx/store';
import { Activity } from '../../shared/models/activity';
import { Club, ClubAmenity, ClubCourse, ClubEvent, ClubSampleMatch } from '../../shared/models/club';

/** A section of the legacy club page: "infos", "my_club", "matches" or "shop", indexes 0 to 3. */
export interface NavSection {
  name: string;
  index: number;
}

/** The direction of a section change; null when the same link was chosen again. */
export type NavDirection = 'toLeft' | 'toRight' | null;

/**
 * Sent SECTION_DELAY_MS after the tap; the reducer stores the two props as the active section,
 * under `name` and `index`.
 */
export const navToClubSection = createAction(
  '[NavLinks] navToClubSection',
  props<{ sectionName: string; sectionIndex: number }>(),
);
/**
 * Carries nothing because the reducer works from its own state: the first recorded section becomes
 * the previous one, and the active section replaces the record.
 */
export const updateNavSection = createAction('[NavLinks] updateNavSection');
/**
 * Goes out at the tap itself, so the direction is in the store before the section changes.
 */
export const updateNavDirections = createAction(
  '[NavLinks] updateNavDirections',
  props<{ navTo: NavDirection }>(),
);

export const loadClub = createAction('[Club] LoadClub', props<{ clubId: string }>());
export const loadClubSuccess = createAction('[Club Effects] LoadClub Success', props<{ club: Club }>());
/**
 * Puts a blank club in the store but keeps the time zone of the club held before.
 */
export const loadClubFailure = createAction('[Club Effects] LoadClub Failure', props<{ error: string }>());

export const loadClubActivityCategories = createAction(
  '[Club] LoadClubActivityCategories',
  props<{ clubId: string }>(),
);
export const loadClubActivityCategoriesSuccess = createAction(
  '[Club Effects] LoadClubActivityCategories Success',
  props<{ activities: Activity[] }>(),
);
export const loadClubActivityCategoriesFailure = createAction(
  '[Club Effects] LoadClubActivityCategories Failure',
  props<{ error: string }>(),
);

export const loadClubServices = createAction('[Club] LoadClubServices', props<{ clubId: string }>());
export const loadClubServicesSuccess = createAction(
  '[Club Effects] LoadClubServices Success',
  props<{ services: ClubAmenity[] }>(),
);
// The blank before "]" is part of the type string.
export const loadClubServicesFailure = createAction(
  '[Club Effects ] LoadClubServices Failure',
  props<{ error: string }>(),
);

/**
 * A request sent while another is still running is dropped, even for another club.
 */
export const loadClubUpcomingEvents = createAction(
  '[Club] LoadClubUpcomingEvents',
  props<{ clubId: string }>(),
);
export const loadClubUpcomingEventsSuccess = createAction(
  '[Club Effects] LoadClubUpcomingEvents Success',
  props<{ events: ClubEvent[] }>(),
);
export const loadClubUpcomingEventsFailure = createAction(
  '[Club Effects] LoadClubUpcomingEvents Failure',
  props<{ error: string }>(),
);

export const loadSelectedClubEvent = createAction(
  '[Club] LoadSelectedClubEvent',
  props<{ eventId: string }>(),
);
export const loadSelectedClubEventSuccess = createAction(
  '[Club Effects] LoadSelectedClubEvent Success',
  props<{ event: ClubEvent }>(),
);
/**
 * The text reaches the user through the toast only; the reducer does not store it.
 */
export const loadSelectedClubEventFailure = createAction(
  '[Club Effects] LoadSelectedClubEvent Failure',
  props<{ error: string }>(),
);

export const loadClubUpcomingCourses = createAction(
  '[Club] LoadClubUpcomingCourses',
  props<{ clubId: string }>(),
);
export const loadClubUpcomingCoursesSuccess = createAction(
  '[Club Effects] LoadClubUpcomingCourses Success',
  props<{ courses: ClubCourse[] }>(),
);
export const loadClubUpcomingCoursesFailure = createAction(
  '[Club Effects] LoadClubUpcomingCourses Failure',
  props<{ error: string }>(),
);

/**
 * The club reducer leaves its state unchanged for this trio, so a consumer has to listen to the
 * actions.
 */
export const loadClubMatches = createAction('[Club] LoadClubMatches', props<{ clubId: string }>());
export const loadClubMatchesSuccess = createAction(
  '[Club Effects] LoadClubMatches Success',
  props<{ matches: ClubSampleMatch[] }>(),
);
export const loadClubMatchesFailure = createAction(
  '[Club Effects] LoadClubMatches Failure',
  props<{ error: string }>(),
);
