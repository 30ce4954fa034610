/*
 * Keeps the list of matches together with its loading flags, its paging link and the result of the
 * last creation. A list load runs from loadMatchs through setHydraView and setAllMatchs to
 * loadMatchsSuccess, or ends in one of the two error actions. Changes to the collection go through
 * the entity adapter; the rest are plain spreads over the old state. A cancellation borrows the
 * same flags as a load, so it saves them in beforeCancel first and its outcome acts on them only
 * while that copy is still there.
 */
import { createEntityAdapter, EntityAdapter, EntityState } from '@ngrx/entity';
import { createReducer, on } from '@ngrx/store';
import { HydraView } from '../../shared/models/api';
import { ClubMatch } from '../../shared/models/match';
import * as MatchActions from './match.actions';

/**
 * The selectors look the slice up under this name, so the store has to register the reducer under
 * it as well.
 */
export const matchesFeatureKey = 'matchState';

/**
 * EntityState adds `ids`, which holds the order, and `entities`, which holds the records by id.
 */
export interface MatchState extends EntityState<ClubMatch> {
  error: string | null;
  contentIsLoading: boolean;
  contentIsLoaded: boolean;
  selectedMatch: ClubMatch | null;
  /**
   * Null when there is no page to go on from. A failed next page keeps it, so the same page can be
   * asked again; a failed first page clears it.
   */
  hydraView: HydraView | null;
  matchCreatedSuccess: boolean;
  /**
   * Its kind depends on the action: createMatchFailure stores a text, addMatchFailure true,
   * addMatchSuccess false, and createMatchSuccess null. Test it for truth rather than against
   * null.
   */
  matchCreateError: string | boolean | null;
  loadMatchError: null;
  /**
   * The list's flags and error before the cancellation that runs; null when none runs, or once a search
   * has started since, which owns the flags from then on.
   */
  beforeCancel: ListFlags | null;
}

/**
 * The fields a refused cancellation puts back. A field added here must also be returned by
 * listFlags.
 */
type ListFlags = Pick<MatchState, 'contentIsLoading' | 'contentIsLoaded' | 'error'>;

// No sort: records stay in the order their ids first arrived, page after page.
export const adapter: EntityAdapter<ClubMatch> = createEntityAdapter<ClubMatch>();

/**
 * The adapter adds an empty `ids` and an empty `entities` to these fields.
 */
export const initialState: MatchState = adapter.getInitialState({
  error: null,
  contentIsLoading: false,
  contentIsLoaded: false,
  selectedMatch: null,
  hydraView: null,
  matchCreatedSuccess: false,
  matchCreateError: null,
  loadMatchError: null,
  beforeCancel: null,
});

/**
 * These three set both flags at once, so a handler can't leave an old value in one of them. They
 * must be spread after the state, and they leave `error` alone: a handler that should clear it
 * does so itself.
 */
const loading = { contentIsLoading: true, contentIsLoaded: false } as const;
const loaded = { contentIsLoading: false, contentIsLoaded: true } as const;
const stopped = { contentIsLoading: false, contentIsLoaded: false } as const;

/**
 * An action without a handler gets the same state object back. setAllMatchs merges, so a fresh
 * search needs removeAllMatchs first or the old matches stay.
 */
export const matchReducer = createReducer(
  initialState,
  on(MatchActions.createMatchSuccess, (state): MatchState => ({
    ...state,
    matchCreatedSuccess: true,
    matchCreateError: null,
  })),
  on(MatchActions.createMatchFailure, (state, { error }): MatchState => ({
    ...state,
    matchCreatedSuccess: false,
    matchCreateError: error,
  })),
  on(MatchActions.loadMatchsRequestError, (state, { error }): MatchState => ({
    ...state,
    ...stopped,
    hydraView: null,
    error,
  })),
  on(MatchActions.loadMatchs, (state): MatchState => ({
    ...state,
    ...loading,
    error: null,
    beforeCancel: null,
  })),
  on(MatchActions.setHydraView, (state, { hydraView }): MatchState => ({ ...state, hydraView })),
  on(MatchActions.setAllMatchs, (state, { matchs }): MatchState => adapter.upsertMany(matchs, state)),
  on(MatchActions.loadMatchsSuccess, (state): MatchState => ({ ...state, ...loaded })),
  on(MatchActions.removeAllMatchs, (state): MatchState => adapter.removeAll(state)),
  on(MatchActions.resetHydraView, (state): MatchState => ({ ...state, hydraView: null })),
  on(MatchActions.loadMatchsFailure, (state, { error, nextPage }): MatchState =>
    nextPage ? { ...state, ...loaded, error } : { ...state, ...stopped, hydraView: null, error },
  ),
  on(MatchActions.addMatch, (state): MatchState => ({ ...state, ...loading })),
  on(MatchActions.addMatchSuccess, (state, { match }): MatchState => ({
    ...adapter.addOne(match, state),
    ...loaded,
    error: null,
    matchCreatedSuccess: true,
    matchCreateError: false,
  })),
  on(MatchActions.addMatchFailure, (state, { error }): MatchState => ({
    ...state,
    ...stopped,
    error,
    matchCreatedSuccess: false,
    matchCreateError: true,
  })),
  on(MatchActions.updateMatch, (state): MatchState => ({ ...state, ...loading })),
  on(MatchActions.updateMatchSuccess, (state, { match }): MatchState => ({
    ...(match ? adapter.updateOne(match, state) : state),
    ...loaded,
    error: null,
  })),
  on(MatchActions.updateMatchFailure, (state, { error }): MatchState => ({ ...state, ...stopped, error })),
  on(MatchActions.deleteMatch, (state): MatchState => ({
    ...state,
    ...loading,
    beforeCancel: state.beforeCancel ?? listFlags(state),
  })),
  on(MatchActions.deleteMatchSuccess, (state, { id }): MatchState => adapter.removeOne(id, state)),
  // The outcome of a cancellation ends only its own wait: a search started since keeps its state.
  on(MatchActions.matchDeletedSuccess, (state): MatchState =>
    state.beforeCancel ? { ...state, ...loaded, error: null, beforeCancel: null } : state,
  ),
  // A refused cancellation leaves the list as it was: the toast tells the refusal, the cards stay.
  on(MatchActions.deleteMatchFailure, (state): MatchState =>
    state.beforeCancel ? { ...state, ...state.beforeCancel, beforeCancel: null } : state,
  ),
);

/**
 * Copies three fields and not the whole state, so a refusal can't bring back old matches or an old
 * paging link. deleteMatch calls it only when no copy is held: a second cancellation would
 * otherwise save loading = true, and its refusal would leave the list loading.
 */
function listFlags({ contentIsLoading, contentIsLoaded, error }: MatchState): ListFlags {
  return { contentIsLoading, contentIsLoaded, error };
}

/**
 * Called without a root selector, so these take the slice itself.
 */
export const { selectIds, selectEntities, selectAll, selectTotal } = adapter.getSelectors();
