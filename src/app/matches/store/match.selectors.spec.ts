/*
 * Runs the selectors against a hand-built root state, without a store.
 */
import { ClubMatch } from '../../shared/models/match';
import { initialState, MatchState } from './match.reducer';
import * as S from './match.selectors';

type AnySelector = (state: { matchState: MatchState }) => unknown;

/**
 * The ids run against the order of arrival, so a list sorted by id would fail.
 */
const first = { '@id': '/clubs/matches/m-2', id: 'm-2', name: 'Second id, first arrived' } as ClubMatch;
const second = { '@id': '/clubs/matches/m-1', id: 'm-1', name: 'Arrived later' } as ClubMatch;
const view = { '@id': '/clubs/matches?page=1', 'hydra:next': '/clubs/matches?page=2' };

/**
 * The two flags differ, so a selector that reads the wrong one is caught.
 */
const state: MatchState = {
  ...initialState,
  ids: ['m-2', 'm-1'],
  entities: { 'm-1': second, 'm-2': first },
  contentIsLoading: true,
  contentIsLoaded: false,
  error: 'add_search_criterias',
  hydraView: view,
};

describe('match selectors', () => {
  it.each<[string, AnySelector, unknown]>([
    ['getAllMatches: the records in arrival order, not by id', S.getAllMatches, [first, second]],
    ['getMatchesLoadingState', S.getMatchesLoadingState, true],
    ['getMatchesLoadedState', S.getMatchesLoadedState, false],
    ['getMatchesLoadingError', S.getMatchesLoadingError, 'add_search_criterias'],
    ['getHydraView', S.getHydraView, view],
  ])('%s', (_name, selector, expected) => {
    // The key matchState has to equal the feature key the selectors use.
    expect(selector({ matchState: state })).toEqual(expected);
  });
});
