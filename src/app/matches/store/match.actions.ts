import { Update } from '@ngrx/entity';
import { createAction, props } from '@ngrx/store';
import { HydraView } from '../../shared/models/api';
import { ClubMatch, MatchCreation, MatchSearchParameters } from '../../shared/models/match';

export const createMatch = createAction('[Match Create] Create Match', props<{ matchData: MatchCreation }>());
export const createMatchSuccess = createAction(
  '[Match Create] Create Match Success',
  props<{ success: boolean }>(),
);
export const createMatchFailure = createAction(
  '[Match Create] Create Match Failure',
  props<{ error: string }>(),
);

export const loadMatchsRequestError = createAction(
  '[Match Effect] Load Matchs Request Error',
  props<{ error: string }>(),
);
/** A new search, or with `nextPage` alone the next page of the current one. */
export const loadMatchs = createAction(
  '[Match List] Load Matchs',
  props<{ parameters: MatchSearchParameters }>(),
);
export const loadMatch = createAction('[Match List] Load Match', props<{ matchId: string }>());
export const loadMatchSuccess = createAction('[Match/API] Load Match Success', props<{ match: ClubMatch }>());
export const loadMatchFailure = createAction('[Match/API] Load Match Failure', props<{ error: string }>());
export const setHydraView = createAction(
  '[Match List] set hydraView',
  props<{ hydraView: HydraView | null }>(),
);
export const setAllMatchs = createAction('[Match/API] Set Matchs', props<{ matchs: ClubMatch[] }>());
export const loadMatchsSuccess = createAction('[Match/API] Load Matchs Success');
export const removeAllMatchs = createAction('[Match/API] Remove Matchs');
export const resetHydraView = createAction('[Match/API] Reset HydraView');
/**
 * A failed page. A failed next page (`nextPage` true) keeps the matches and the paging link, so the
 * list can ask for it again; a failed first page ends the search empty.
 */
export const loadMatchsFailure = createAction(
  '[Match/API] Load Matchs Failure',
  props<{ error: string; nextPage?: boolean }>(),
);

export const addMatch = createAction('[Add Match] Add Match', props<{ match: ClubMatch }>());
export const addMatchSuccess = createAction('[Match/API] Add Match Success', props<{ match: ClubMatch }>());
export const addMatchFailure = createAction('[Match/API] Add Match Failure', props<{ error: string }>());
export const upsertMatch = createAction('[Match/API] Upsert Match', props<{ match: ClubMatch }>());
export const updateMatch = createAction('[Match/API] Update Match', props<{ match: ClubMatch }>());
/** `match` is an update (`id` and the changed fields); null changes no record. */
export const updateMatchSuccess = createAction(
  '[Match/API] Update Match Success',
  props<{ match: Update<ClubMatch> | null }>(),
);
export const updateMatchFailure = createAction(
  '[Match/API] Update Match Failure',
  props<{ error: string }>(),
);

/** `id` is the match's plain id. */
export const deleteMatch = createAction('[Match/MatchDetails] Delete Match', props<{ id: string }>());
export const deleteMatchSuccess = createAction('[Match/API] Delete Match Success', props<{ id: string }>());
export const matchDeletedSuccess = createAction('[Match/API] Match Deleted Success');
export const deleteMatchFailure = createAction(
  '[Match/API] Delete Match Failure',
  props<{ error: string }>(),
);
