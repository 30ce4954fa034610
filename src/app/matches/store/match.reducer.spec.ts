/*
 * Checks the matches reducer by handing it hand-built states and comparing what comes back. One
 * table runs single actions and compares the whole resulting state, a second proves that some
 * actions change nothing, and a third folds whole action sequences to see how a cancellation and a
 * search mix. The fixtures build on each other: single matches make up a loaded list, and the
 * loading and cancelling states are spreads over it. No store or effect takes part, so the order
 * of actions is the one written in each test.
 */
import { Action } from '@ngrx/store';
import { ClubMatch } from '../../shared/models/match';
import * as MatchActions from './match.actions';
import { initialState, matchReducer, MatchState, selectAll, selectIds, selectTotal } from './match.reducer';

/**
 * The cast lets a match stand with three fields, which is enough because the reducer reads nothing
 * but the id of a match. The default name follows the id: match('m-a') is named "Match m-a".
 */
const match = (id: string, name = `Match ${id}`) =>
  ({ '@id': `/clubs/matches/${id}`, id, name }) as ClubMatch;

/**
 * The states and the expected values share these objects, so a row can name the matches it expects
 * without writing them out again.
 */
const [a, b, c, d, e] = ['m-a', 'm-b', 'm-c', 'm-d', 'm-e'].map((id) => match(id));
/**
 * Same id as b but another name and one field more. Fed to an upsert it must replace the values of
 * the held match; fed to addMatchSuccess it must be ignored, since the adapter's addOne skips an
 * id it already holds.
 */
const bRenamed = { ...match('m-b', 'Padel du soir'), participantsCount: 3 } as ClubMatch;
/**
 * f and g are not in the loaded list, so they show where new records go: behind m-e.
 */
const f = match('m-f');
const g = match('m-g');
/**
 * Stands for a first page that has a next one. Rows that keep or clear the paging link compare
 * against this value.
 */
const view = { '@id': '/clubs/matches?page=1', 'hydra:next': '/clubs/matches?page=2' };

/** Five matches of a first page, loaded, with its paging link. */
const loadedFive: MatchState = {
  ...initialState,
  ids: ['m-a', 'm-b', 'm-c', 'm-d', 'm-e'],
  entities: { 'm-a': a, 'm-b': b, 'm-c': c, 'm-d': d, 'm-e': e },
  contentIsLoaded: true,
  hydraView: view,
};
/**
 * A next page is being asked for: the five matches and the paging link stay in the state while the
 * flags say loading.
 */
const loadingNext: MatchState = { ...loadedFive, contentIsLoading: true, contentIsLoaded: false };
/**
 * Nothing loaded and an error text left over, to show that a new load clears the text.
 */
const failed: MatchState = { ...initialState, error: 'Erreur serveur' };
/** A cancellation runs over a loaded list. */
const cancelling: Partial<MatchState> = {
  contentIsLoading: true,
  contentIsLoaded: false,
  beforeCancel: { contentIsLoading: false, contentIsLoaded: true, error: null },
};

// The suite goes from single actions to sequences, and ends with the reads that the adapter
// generates.
describe('matchReducer', () => {
  // An undefined state makes the reducer fall back on its initial state, and the unknown action
  // type then changes nothing. The expected object is written out in full, so a field added to the
  // state has to be added here as well.
  it('starts empty, idle, without paging link or error', () => {
    expect(matchReducer(undefined, { type: '@@init' })).toEqual({
      ids: [],
      entities: {},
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
  });

  // Each row: the state before, the action, and every field that must differ afterwards.
  it.each<[string, MatchState, Action, Partial<MatchState>]>([
    [
      'loadMatchs starts loading and clears the last error',
      failed,
      MatchActions.loadMatchs({ parameters: { clubIds: [] } }),
      { contentIsLoading: true, contentIsLoaded: false, error: null },
    ],
    [
      'loadMatchs for a next page keeps the matches and the paging link',
      loadedFive,
      MatchActions.loadMatchs({ parameters: { nextPage: '/clubs/matches?page=2' } }),
      { contentIsLoading: true, contentIsLoaded: false },
    ],
    [
      'setHydraView stores the page view',
      initialState,
      MatchActions.setHydraView({ hydraView: view }),
      { hydraView: view },
    ],
    [
      'setHydraView with none clears the paging link',
      loadedFive,
      MatchActions.setHydraView({ hydraView: null }),
      { hydraView: null },
    ],
    [
      'setAllMatchs on an empty list keeps the server order',
      initialState,
      MatchActions.setAllMatchs({ matchs: [c, a, b] }),
      { ids: ['m-c', 'm-a', 'm-b'], entities: { 'm-c': c, 'm-a': a, 'm-b': b } },
    ],
    [
      'setAllMatchs of a next page appends new matches and updates a held one in its place',
      loadingNext,
      MatchActions.setAllMatchs({ matchs: [f, bRenamed, g] }),
      {
        ids: ['m-a', 'm-b', 'm-c', 'm-d', 'm-e', 'm-f', 'm-g'],
        entities: { 'm-a': a, 'm-b': bRenamed, 'm-c': c, 'm-d': d, 'm-e': e, 'm-f': f, 'm-g': g },
      },
    ],
    [
      'loadMatchsSuccess ends the loading',
      { ...loadingNext },
      MatchActions.loadMatchsSuccess(),
      { contentIsLoading: false, contentIsLoaded: true },
    ],
    [
      'removeAllMatchs empties the list and keeps the flags and the failure text',
      { ...loadedFive, error: 'Erreur serveur' },
      MatchActions.removeAllMatchs(),
      { ids: [], entities: {} },
    ],
    [
      'resetHydraView clears the paging link only',
      loadedFive,
      MatchActions.resetHydraView(),
      { hydraView: null },
    ],
    [
      'loadMatchsRequestError ends the loading with the text and no paging link',
      { ...loadingNext },
      MatchActions.loadMatchsRequestError({ error: 'add_search_criterias' }),
      { contentIsLoading: false, contentIsLoaded: false, hydraView: null, error: 'add_search_criterias' },
    ],
    [
      'a failed first page ends the loading with the text and no paging link',
      { ...initialState, contentIsLoading: true },
      MatchActions.loadMatchsFailure({ error: 'An error has occurred', nextPage: false }),
      { contentIsLoading: false, contentIsLoaded: false, hydraView: null, error: 'An error has occurred' },
    ],
    [
      'a failed next page keeps the matches and the paging link so that it can be asked again',
      loadingNext,
      MatchActions.loadMatchsFailure({ error: 'An error has occurred', nextPage: true }),
      { contentIsLoading: false, contentIsLoaded: true, error: 'An error has occurred' },
    ],
    [
      'addMatch starts loading',
      loadedFive,
      MatchActions.addMatch({ match: f }),
      { contentIsLoading: true, contentIsLoaded: false },
    ],
    [
      'addMatchSuccess appends a new match and records the creation',
      { ...initialState, ids: ['m-a'], entities: { 'm-a': a }, contentIsLoading: true, error: 'x' },
      MatchActions.addMatchSuccess({ match: f }),
      {
        ids: ['m-a', 'm-f'],
        entities: { 'm-a': a, 'm-f': f },
        contentIsLoading: false,
        contentIsLoaded: true,
        error: null,
        matchCreatedSuccess: true,
        matchCreateError: false,
      },
    ],
    [
      'addMatchSuccess with a held id leaves the list as it was but sets the flags',
      { ...initialState, ids: ['m-b'], entities: { 'm-b': b } },
      MatchActions.addMatchSuccess({ match: bRenamed }),
      { contentIsLoaded: true, matchCreatedSuccess: true, matchCreateError: false },
    ],
    [
      'addMatchFailure records the failure',
      { ...loadedFive, matchCreatedSuccess: true },
      MatchActions.addMatchFailure({ error: 'refused' }),
      {
        contentIsLoading: false,
        contentIsLoaded: false,
        error: 'refused',
        matchCreatedSuccess: false,
        matchCreateError: true,
      },
    ],
    [
      'updateMatch starts loading',
      loadedFive,
      MatchActions.updateMatch({ match: b }),
      { contentIsLoading: true, contentIsLoaded: false },
    ],
    [
      'updateMatchSuccess merges the changes into the held match',
      { ...loadedFive, contentIsLoading: true, contentIsLoaded: false, error: 'x' },
      MatchActions.updateMatchSuccess({ match: { id: 'm-c', changes: { name: 'Renamed' } } }),
      {
        entities: { ...loadedFive.entities, 'm-c': { ...c, name: 'Renamed' } },
        contentIsLoading: false,
        contentIsLoaded: true,
        error: null,
      },
    ],
    [
      'updateMatchSuccess without an update changes no match',
      { ...loadedFive, contentIsLoading: true, contentIsLoaded: false },
      MatchActions.updateMatchSuccess({ match: null }),
      { contentIsLoading: false, contentIsLoaded: true, error: null },
    ],
    [
      'updateMatchFailure records the text',
      loadedFive,
      MatchActions.updateMatchFailure({ error: 'refused' }),
      { contentIsLoading: false, contentIsLoaded: false, error: 'refused' },
    ],
    [
      'deleteMatch enters the cancelling state and keeps the state it leaves',
      { ...loadedFive, error: 'kept' },
      MatchActions.deleteMatch({ id: 'm-b' }),
      {
        contentIsLoading: true,
        contentIsLoaded: false,
        beforeCancel: { contentIsLoading: false, contentIsLoaded: true, error: 'kept' },
      },
    ],
    [
      'matchDeletedSuccess ends the cancellation',
      { ...loadedFive, ...cancelling },
      MatchActions.matchDeletedSuccess(),
      { contentIsLoading: false, contentIsLoaded: true, error: null, beforeCancel: null },
    ],
    [
      'deleteMatchSuccess removes the match',
      loadedFive,
      MatchActions.deleteMatchSuccess({ id: 'm-b' }),
      { ids: ['m-a', 'm-c', 'm-d', 'm-e'], entities: { 'm-a': a, 'm-c': c, 'm-d': d, 'm-e': e } },
    ],
    [
      'deleteMatchFailure gives the list back the state it had, with its cards',
      { ...loadedFive, ...cancelling },
      MatchActions.deleteMatchFailure({ error: 'Match could not be cancelled' }),
      { contentIsLoading: false, contentIsLoaded: true, error: null, beforeCancel: null },
    ],
    [
      'createMatchSuccess records the creation',
      { ...initialState, matchCreateError: 'match_create_error' },
      MatchActions.createMatchSuccess({ success: true }),
      { matchCreatedSuccess: true, matchCreateError: null },
    ],
    [
      'createMatchFailure records the text',
      { ...initialState, matchCreatedSuccess: true },
      MatchActions.createMatchFailure({ error: 'match_create_error' }),
      { matchCreatedSuccess: false, matchCreateError: 'match_create_error' },
    ],
  ])('%s', (_name, before, action, changes) => {
    // Comparing against the whole earlier state with the row's changes laid over it checks both
    // sides: a listed field must have its new value, and a field the row leaves out must be
    // untouched. For deleteMatchSuccess of m-b the row lists ids and entities, so a changed flag
    // or paging link would fail it too.
    expect(matchReducer(before, action)).toEqual({ ...before, ...changes });
  });

  // These actions have no handler in the reducer. The single-match loads and upsertMatch belong to
  // the same action group, yet they must not touch the list: f, which two of the rows carry, must
  // not be added to it.
  it.each<[string, Action]>([
    ['createMatch', MatchActions.createMatch({ matchData: {} as never })],
    ['loadMatch', MatchActions.loadMatch({ matchId: 'm-a' })],
    ['loadMatchSuccess', MatchActions.loadMatchSuccess({ match: f })],
    ['loadMatchFailure', MatchActions.loadMatchFailure({ error: 'x' })],
    ['upsertMatch', MatchActions.upsertMatch({ match: f })],
    ['an action of another slice', { type: '[USER] Add' }],
  ])('%s leaves the slice as it was', (_name, action) => {
    // Identity, not equality: an equal copy would fail. Returning the same object matters because
    // memoized selectors compare by reference and would recompute on a copy.
    expect(matchReducer(loadedFive, action)).toBe(loadedFive);
  });

  // The dialog closes at once with a reload, so the matches page searches while the cancellation runs.
  describe('a cancellation answered around the search that follows it', () => {
    // The four actions of a search that is answered, in order. The first one sets beforeCancel to
    // null, and that is what makes a later cancellation outcome leave the flags alone. The answer
    // holds a and c, as if m-b were already gone.
    const search = [
      MatchActions.loadMatchs({ parameters: { clubIds: [] } }),
      MatchActions.setHydraView({ hydraView: null }),
      MatchActions.setAllMatchs({ matchs: [a, c] }),
      MatchActions.loadMatchsSuccess(),
    ];
    // With beforeCancel already null this must return the state as it is. Restoring the flags here
    // would end the loading of a search that still runs.
    const refused = MatchActions.deleteMatchFailure({ error: 'Match could not be cancelled' });
    // A cancellation that succeeds sends two actions: one ends the wait, the other takes the match
    // out. Removing m-b from a list that does not hold it changes nothing.
    const done = [MatchActions.matchDeletedSuccess(), MatchActions.deleteMatchSuccess({ id: 'm-b' })];
    // The list is emptied before the search because setAllMatchs merges into what is held; without
    // this step m-b, m-d and m-e would survive the new answer.
    const emptied = [MatchActions.removeAllMatchs()];

    // The outcome falls either behind the whole search or between its first action and the rest.
    // In the second kind the slice is loading when the outcome arrives, and it must go on loading
    // until loadMatchsSuccess.
    it.each<[string, Action[]]>([
      ['refused after the search answered', [...emptied, ...search, refused]],
      ['refused while the search runs', [...emptied, search[0]!, refused, ...search.slice(1)]],
      ['taken after the search answered', [...emptied, ...search, ...done]],
      ['taken while the search runs', [...emptied, search[0]!, ...done, ...search.slice(1)]],
    ])('%s: the search shows its cards, without error', (_name, actions) => {
      // Folds the actions over the loaded list, starting with the cancellation. For the first row:
      // five matches with beforeCancel filled, then none, then beforeCancel null, then m-a and
      // m-c, then loaded, and the refusal changes nothing.
      const after = [MatchActions.deleteMatch({ id: 'm-b' }), ...actions].reduce(matchReducer, loadedFive);
      // A partial comparison: the paging link and the creation fields play no part in this race
      // and are left out.
      expect(after).toMatchObject({
        ids: ['m-a', 'm-c'],
        contentIsLoading: false,
        contentIsLoaded: true,
        error: null,
        beforeCancel: null,
      });
    });
  });

  // The selectors here take the slice itself, not the root state with its feature key.
  it('offers the plain reads of the collection', () => {
    // f has a new id, so the upsert appends it behind the five held matches: 5 + 1 = 6.
    const state = matchReducer(loadedFive, MatchActions.setAllMatchs({ matchs: [f] }));
    expect(selectIds(state)).toEqual(['m-a', 'm-b', 'm-c', 'm-d', 'm-e', 'm-f']);
    expect(selectAll(state).map((m) => m.id)).toEqual(['m-a', 'm-b', 'm-c', 'm-d', 'm-e', 'm-f']);
    expect(selectTotal(state)).toBe(6);
  });
});
