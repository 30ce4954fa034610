/*
 * Feeds actions to the match effects, with the services behind them faked, and checks which
 * actions come out, in what order and at which virtual frame. The single-effect tests assign the
 * shared action stream, program the service's answer and then subscribe to one effect, so what it
 * emits goes nowhere else. The last group registers the same effects with the real reducer in a
 * store: there an emitted action changes the state and can trigger a further effect, and the
 * resulting state is what gets checked.
 */
import { TestBed } from '@angular/core/testing';
import { provideEffects } from '@ngrx/effects';
import { provideMockActions } from '@ngrx/effects/testing';
import { Action, provideStore, Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { EMPTY, Observable, of } from 'rxjs';
import { TestScheduler } from 'rxjs/testing';
import { fakeLoader, fakeToast, fakeTranslate } from '../../../testing/fakes';
import { HydraView } from '../../shared/models/api';
import { ClubMatch, MatchCollection, MatchSearchParameters } from '../../shared/models/match';
import { LoaderService } from '../../shared/services/loader.service';
import { MatchService } from '../../shared/services/match.service';
import { ToastService } from '../../shared/services/toast.service';
import * as MatchActions from './match.actions';
import { MatchEffects } from './match.effects';
import { matchesFeatureKey, matchReducer, MatchState } from './match.reducer';

/**
 * ErrorService is not replaced in the test module, so this text reaches the failures through the
 * real service and the faked translation.
 */
const GENERIC = 'An error has occurred';
const DELETION_ERROR = 'The game could not be cancelled';

/**
 * Read only when an effect is subscribed to, since the mock provider takes a function. A test can
 * therefore assign it after `setup()` has built the effects, but must do so before subscribing.
 */
let actions$: Observable<Action>;

/**
 * The mocks have no default answer: the effects call `pipe` on what they get back, so a test has
 * to program the method before its action arrives.
 */
function fakeMatchService() {
  return { getMatches: vi.fn(), deleteMatch: vi.fn(), createMatch: vi.fn(), updateMatch: vi.fn() };
}

/**
 * The effects are injected as a plain class and not registered with a store, so no effect runs
 * until a test subscribes to it, and its actions do not set off the others.
 */
function setup() {
  const service = fakeMatchService();
  const toast = fakeToast();
  const loader = fakeLoader();
  TestBed.configureTestingModule({
    providers: [
      MatchEffects,
      provideMockActions(() => actions$),
      { provide: MatchService, useValue: service },
      { provide: ToastService, useValue: toast },
      { provide: LoaderService, useValue: loader },
      {
        provide: TranslateService,
        useValue: fakeTranslate({ an_error_has_occured: GENERIC, match_deletion_error: DELETION_ERROR }),
      },
    ],
  });
  return { effects: TestBed.inject(MatchEffects), service, toast, loader };
}

/**
 * The marble expectations are compared when `run` flushes, at the end of its callback. Checks on
 * the mocks therefore stand after `run`: inside the callback no action has been played yet.
 */
function scheduler() {
  return new TestScheduler((actual, expected) => expect(actual).toEqual(expected));
}

const match = (id: string) => ({ '@id': `/clubs/matches/${id}`, id, name: `Match ${id}` }) as ClubMatch;
const view = { '@id': '/clubs/matches?page=1', 'hydra:next': '/clubs/matches?page=2' };
/**
 * Passing null leaves the `hydra:view` key out altogether, because spreading null adds nothing.
 * Leaving the argument out gives the default view, even for a page without matches, and `{}` gives
 * a view that has no next link.
 */
const page = (ids: string[], hydraView: HydraView | null = view): MatchCollection => ({
  'hydra:member': ids.map(match),
  'hydra:totalItems': ids.length,
  ...(hydraView && { 'hydra:view': hydraView }),
});

/**
 * Passes the criteria check through its `clubIds` array; the cases that test the check replace
 * that array with null.
 */
const daySearch: MatchSearchParameters = {
  selectedDate: '2026-03-29T00:00:00.000Z',
  clubIds: ['0b6f1c7e-2a4d-4c1b-9f53-6d2e8a1b7c01'],
  clubTimeZone: 'Europe/Paris',
  searchTerm: '',
  userPosition: { latitude: null, longitude: null },
  searchFilters: [],
};
/**
 * Names no place at all: the effect skips the criteria check when a next page is asked for.
 */
const nextPage: MatchSearchParameters = { nextPage: '/clubs/matches?page=2' };

describe('MatchEffects loadMatchs$', () => {
  // The action comes at frame 1 and the answer two frames later, so both actions fall in frame 3.
  // The group `(hs)` also fixes their order within that frame.
  it('answers a search with setHydraView then setAllMatchs, asking for the stored club', () => {
    const { effects, service } = setup();
    const answer = page(['m-1', 'm-2', 'm-3', 'm-4', 'm-5']);
    scheduler().run(({ hot, cold, expectObservable }) => {
      actions$ = hot('-a', { a: MatchActions.loadMatchs({ parameters: daySearch }) });
      service.getMatches.mockReturnValue(cold('--(r|)', { r: answer }));
      expectObservable(effects.loadMatchs$).toBe('---(hs)', {
        h: MatchActions.setHydraView({ hydraView: view }),
        s: MatchActions.setAllMatchs({ matchs: answer['hydra:member'] }),
      });
    });
    // The last three arguments are constants of the effect, the same for a first page and a next
    // page.
    expect(service.getMatches).toHaveBeenCalledWith(daySearch, false, undefined, true);
  });

  // The missing key must come out as null and not as undefined: the comparison tells the two
  // apart.
  it('gives a null view for a page without one', () => {
    const { effects, service } = setup();
    scheduler().run(({ hot, cold, expectObservable }) => {
      actions$ = hot('-a', { a: MatchActions.loadMatchs({ parameters: nextPage }) });
      service.getMatches.mockReturnValue(cold('-(r|)', { r: page(['m-9'], null) }));
      expectObservable(effects.loadMatchs$).toBe('--(hs)', {
        h: MatchActions.setHydraView({ hydraView: null }),
        s: MatchActions.setAllMatchs({ matchs: [match('m-9')] }),
      });
    });
  });

  // The first search starts at frame 1 and would answer at frame 7; the second starts at frame 3
  // and answers at frame 5. Only the second pair of actions may appear, and nothing at frame 7.
  it('cancels the search still running when a new one starts', () => {
    const { effects, service } = setup();
    const late = page(['old']);
    const latest = page(['new']);
    scheduler().run(({ hot, cold, expectObservable, expectSubscriptions }) => {
      const first = cold('------(r|)', { r: late });
      const second = cold('--(r|)', { r: latest });
      actions$ = hot('-a-b', {
        a: MatchActions.loadMatchs({ parameters: daySearch }),
        b: MatchActions.loadMatchs({ parameters: { ...daySearch, selectedDate: '2026-03-30' } }),
      });
      service.getMatches.mockReturnValueOnce(first).mockReturnValueOnce(second);
      expectObservable(effects.loadMatchs$).toBe('-----(hs)', {
        h: MatchActions.setHydraView({ hydraView: view }),
        s: MatchActions.setAllMatchs({ matchs: latest['hydra:member'] }),
      });
      // Subscribed at frame 1 and dropped at frame 3, the very frame of the new search: the
      // running request itself is given up, not just its answer ignored.
      expectSubscriptions(first.subscriptions).toBe('-^-!');
    });
  });

  // The HTTP layer has already shown a failed first page; the effect adds no second toast for it.
  it.each<[string, MatchSearchParameters, string, unknown, string, boolean]>([
    ['a first page that ends without a value', daySearch, '--|', undefined, GENERIC, false],
    ['a next page that yields no value', nextPage, '--(u|)', undefined, GENERIC, true],
    [
      'a first page that raises an error',
      daySearch,
      '--#',
      { error: { 'hydra:description': 'Service indisponible' } },
      'Service indisponible',
      true,
    ],
  ])('%s dispatches loadMatchsFailure', (_name, parameters, answer, error, text, toasted) => {
    // The three answers end differently but all fail at frame 3 (1 for the action, 2 for the
    // answer). A completion without a value is turned into undefined by the effect, so it takes
    // the same path as an answer that is undefined, and each yields exactly one failure.
    const { effects, service, toast } = setup();
    scheduler().run(({ hot, cold, expectObservable }) => {
      actions$ = hot('-a', { a: MatchActions.loadMatchs({ parameters }) });
      service.getMatches.mockReturnValue(cold(answer, { u: undefined }, error));
      expectObservable(effects.loadMatchs$).toBe('---f', {
        f: MatchActions.loadMatchsFailure({ error: text, nextPage: !!parameters.nextPage }),
      });
    });
    // The effect shows a toast if the page was a next page or an error was raised. The first case
    // has neither, while the third is a first page but carries an error.
    if (toasted) expect(toast.presentError).toHaveBeenCalledExactlyOnceWith(text);
    else expect(toast.presentError).not.toHaveBeenCalled();
  });

  // The first search fails at frame 2 and the second, sent at frame 4, is answered at frame 5.
  // Completion and failure stay inside the inner stream of one search, so the outer stream keeps
  // listening.
  it('goes on serving searches after a failed one', () => {
    const { effects, service } = setup();
    scheduler().run(({ hot, cold, expectObservable }) => {
      actions$ = hot('-a--b', {
        a: MatchActions.loadMatchs({ parameters: daySearch }),
        b: MatchActions.loadMatchs({ parameters: daySearch }),
      });
      service.getMatches.mockReturnValueOnce(cold('-|')).mockReturnValueOnce(cold('-(r|)', { r: page([]) }));
      expectObservable(effects.loadMatchs$).toBe('--f--(hs)', {
        f: MatchActions.loadMatchsFailure({ error: GENERIC, nextPage: false }),
        h: MatchActions.setHydraView({ hydraView: view }),
        s: MatchActions.setAllMatchs({ matchs: [] }),
      });
    });
  });

  // One criterion is enough. An array of clubs counts even when it is empty, whereas null or an
  // absent list does not. A position needs both coordinates, and zero is a valid one: latitude 0
  // with longitude -61.5 is sent, latitude 48.8 without a longitude is refused.
  it.each<[string, MatchSearchParameters, boolean]>([
    ['no edition clubs, no place and no position', { ...daySearch, clubIds: null }, false],
    [
      'clubs absent, no place, a position without longitude',
      { searchTerm: '', userPosition: { latitude: 48.8, longitude: null } },
      false,
    ],
    [
      'no edition clubs and the place "AROUND_ME"',
      { ...daySearch, clubIds: null, searchTerm: 'AROUND_ME' },
      true,
    ],
    ['no edition clubs and a city', { ...daySearch, clubIds: null, searchTerm: 'paris' }, true],
    [
      'no edition clubs and a known position',
      { clubIds: null, userPosition: { latitude: 0, longitude: -61.5 } },
      true,
    ],
    ['an empty list of edition clubs', { ...daySearch, clubIds: [] }, true],
    ['one club', { clubId: '0b6f1c7e-2a4d-4c1b-9f53-6d2e8a1b7c01' }, true],
    ['a next page alone', nextPage, true],
  ])('a search with %s is sent: %s', (_name, parameters, sent) => {
    const { effects, service } = setup();
    scheduler().run(({ hot, cold, expectObservable }) => {
      actions$ = hot('-a', { a: MatchActions.loadMatchs({ parameters }) });
      service.getMatches.mockReturnValue(cold('(r|)', { r: page([]) }));
      // The service answers at once, so both outcomes fall in the action's own frame 1. A refused
      // search gives a single error action and neither a view nor matches.
      expectObservable(effects.loadMatchs$).toBe(sent ? '-(hs)' : '-e', {
        h: MatchActions.setHydraView({ hydraView: view }),
        s: MatchActions.setAllMatchs({ matchs: [] }),
        e: MatchActions.loadMatchsRequestError({ error: 'add_search_criterias' }),
      });
    });
    // A refusal has to happen before the service is called, not after its answer.
    expect(service.getMatches).toHaveBeenCalledTimes(sent ? 1 : 0);
  });
});

describe('MatchEffects setMatches$ and removeMatches$', () => {
  // `loadMatchs$` never reports success itself. This second effect does, and because effects see
  // an action after the reducers, the matches are in the store by then.
  it('ends the loading once the matches are set', () => {
    const { effects } = setup();
    scheduler().run(({ hot, expectObservable }) => {
      actions$ = hot('-a', { a: MatchActions.setAllMatchs({ matchs: [] }) });
      expectObservable(effects.setMatches$).toBe('-s', { s: MatchActions.loadMatchsSuccess() });
    });
  });

  // The failure at frame 1 empties the list; the one at frame 3 has `nextPage` true and is
  // filtered out, so nothing follows.
  it('empties the list after a failed first page only', () => {
    const { effects } = setup();
    scheduler().run(({ hot, expectObservable }) => {
      actions$ = hot('-f-n', {
        f: MatchActions.loadMatchsFailure({ error: GENERIC, nextPage: false }),
        n: MatchActions.loadMatchsFailure({ error: GENERIC, nextPage: true }),
      });
      expectObservable(effects.removeMatches$).toBe('-r', { r: MatchActions.removeAllMatchs() });
    });
  });
});

describe('MatchEffects deleteMatch$', () => {
  it('dispatches matchDeletedSuccess, closes the overlay, shows the success toast, then removes the match', async () => {
    const { effects, service, toast, loader } = setup();
    const log: string[] = [];
    // The effect closes the overlay only when `loading` is truthy, and an empty object is enough
    // for that.
    Object.assign(loader, { loading: {} });
    // The effect does not wait for this promise. The entry is still logged in time, because an
    // async function runs synchronously up to its first await.
    loader.dismiss.mockImplementation(async () => void log.push('overlay closed'));
    toast.presentSuccess.mockImplementation((async (key: string) => void log.push(`toast ${key}`)) as never);
    service.deleteMatch.mockReturnValue(of(match('m-7')));
    actions$ = of(MatchActions.deleteMatch({ id: 'm-7' }));
    effects.deleteMatch$.subscribe((action) => log.push(action.type));
    expect(service.deleteMatch).toHaveBeenCalledWith('m-7');
    // The overlay and the toast sit in a deferred second step, so they come after the first action
    // has been delivered. Without the deferral both would be logged ahead of it.
    expect(log).toEqual([
      '[Match/API] Match Deleted Success',
      'overlay closed',
      'toast match_deletion_success',
      '[Match/API] Delete Match Success',
    ]);
  });

  it('leaves the overlay alone when none is held and removes the id the server answered', async () => {
    const { effects, service, loader } = setup();
    service.deleteMatch.mockReturnValue(of(match('m-7')));
    actions$ = of(MatchActions.deleteMatch({ id: 'm-7' }));
    const actions: Action[] = [];
    effects.deleteMatch$.subscribe((action) => actions.push(action));
    expect(actions).toEqual([
      MatchActions.matchDeletedSuccess(),
      MatchActions.deleteMatchSuccess({ id: 'm-7' }),
    ]);
    expect(loader.dismiss).not.toHaveBeenCalled();
  });

  // Undefined and null both lack an `id` and fail in the same way as a raised error: one failure
  // at frame 2 and no action that would remove the match.
  it.each<[string, string]>([
    ['no value', '-(u|)'],
    ['an empty body', '-(n|)'],
    ['an error', '-#'],
  ])('on %s shows the deletion error and keeps the match', (_name, answer) => {
    const { effects, service, toast } = setup();
    scheduler().run(({ hot, cold, expectObservable }) => {
      actions$ = hot('-a', { a: MatchActions.deleteMatch({ id: 'm-7' }) });
      service.deleteMatch.mockReturnValue(cold(answer, { u: undefined, n: null }));
      expectObservable(effects.deleteMatch$).toBe('--f', {
        f: MatchActions.deleteMatchFailure({ error: DELETION_ERROR }),
      });
    });
    // The toast is given the translation key, while the failure action carries the translated
    // text.
    expect(toast.presentError).toHaveBeenCalledExactlyOnceWith('match_deletion_error');
    expect(toast.presentSuccess).not.toHaveBeenCalled();
  });
});

describe('MatchEffects createMatch$ and updateMatch$', () => {
  // Only undefined counts as a failed creation, and it is reported by a key that is not
  // translated; a raised error passes on the server's own message.
  it.each<[string, string, unknown, Action]>([
    ['a created match', '-(r|)', undefined, MatchActions.createMatchSuccess({ success: true })],
    ['no value', '-(u|)', undefined, MatchActions.createMatchFailure({ error: 'match_create_error' })],
    [
      'an error with a server message',
      '-#',
      { error: { message: 'Booking already has a match' } },
      MatchActions.createMatchFailure({ error: 'Booking already has a match' }),
    ],
  ])('createMatch answered with %s', (_name, answer, error, expected) => {
    const { effects, service, toast } = setup();
    scheduler().run(({ hot, cold, expectObservable }) => {
      actions$ = hot('-a', { a: MatchActions.createMatch({ matchData: {} as never }) });
      service.createMatch.mockReturnValue(cold(answer, { r: match('m-1'), u: undefined }, error));
      expectObservable(effects.createMatch$).toBe('--c', { c: expected });
    });
    // A failed creation is told through the action alone, unlike a failed deletion or update,
    // where the effect also shows a toast.
    expect(toast.presentError).not.toHaveBeenCalled();
  });

  // A null answer still counts as success and is handed on as it is. The error at frame 3 is
  // caught within its own update, and one toast in total shows that the first update raised none.
  it('updateMatch passes on the empty answer, and on an error shows it and fails', () => {
    const { effects, service, toast } = setup();
    scheduler().run(({ hot, cold, expectObservable }) => {
      actions$ = hot('-a-b', {
        a: MatchActions.updateMatch({ match: match('m-1') }),
        b: MatchActions.updateMatch({ match: match('m-2') }),
      });
      service.updateMatch
        .mockReturnValueOnce(cold('(n|)', { n: null }))
        .mockReturnValueOnce(cold('#', {}, { error: { 'hydra:description': 'Refused' } }));
      expectObservable(effects.updateMatch$).toBe('-s-f', {
        s: MatchActions.updateMatchSuccess({ match: null }),
        f: MatchActions.updateMatchFailure({ error: 'Refused' }),
      });
    });
    expect(toast.presentError).toHaveBeenCalledExactlyOnceWith('Refused');
  });
});

describe('the match slice with its effects', () => {
  // Each call of `getMatches` takes the next answer, so the pages must be listed in the order in
  // which the test asks for them. The answers are synchronous: once a dispatch returns, the slice
  // already holds the result of the whole chain of effects.
  function run(pages: Observable<MatchCollection | undefined>[]) {
    const service = fakeMatchService();
    for (const answer of pages) service.getMatches.mockReturnValueOnce(answer);
    const toast = fakeToast();
    TestBed.configureTestingModule({
      providers: [
        provideStore({ [matchesFeatureKey]: matchReducer }),
        provideEffects(MatchEffects),
        { provide: MatchService, useValue: service },
        { provide: ToastService, useValue: toast },
        { provide: LoaderService, useValue: fakeLoader() },
        { provide: TranslateService, useValue: fakeTranslate({ an_error_has_occured: GENERIC }) },
      ],
    });
    const store = TestBed.inject(Store);
    const slice = store.selectSignal(
      (state: { [matchesFeatureKey]: MatchState }) => state[matchesFeatureKey],
    );
    // Follows the page's own order: list, paging link, then load. The emptying matters because a
    // loaded page is added to the matches already in the slice.
    const newSearch = () => {
      store.dispatch(MatchActions.removeAllMatchs());
      store.dispatch(MatchActions.resetHydraView());
      store.dispatch(MatchActions.loadMatchs({ parameters: daySearch }));
    };
    return { store, slice, toast, newSearch };
  }

  // The first page gives m-1 and m-2, the second call yields undefined and the third gives m-3.
  it('a failed next page keeps the list and its paging link, so the list can ask again', () => {
    const { store, slice, newSearch } = run([of(page(['m-1', 'm-2'])), of(undefined), of(page(['m-3'], {}))]);
    newSearch();
    store.dispatch(MatchActions.loadMatchs({ parameters: nextPage }));
    expect(slice()).toMatchObject({
      ids: ['m-1', 'm-2'],
      hydraView: view,
      contentIsLoading: false,
      contentIsLoaded: true,
      error: GENERIC,
    });
    // The retry uses the same link. Its page is appended to the two matches that were kept, and
    // the earlier error is cleared.
    store.dispatch(MatchActions.loadMatchs({ parameters: nextPage }));
    expect(slice()).toMatchObject({ ids: ['m-1', 'm-2', 'm-3'], contentIsLoaded: true, error: null });
  });

  // The failure of a first page triggers the removal of the matches as a second action. The error
  // text must survive that removal, or the list would be empty without a reason to show.
  it('a first page without a value ends the loading with the translated text and an empty list', () => {
    const { slice, toast, newSearch } = run([EMPTY]);
    newSearch();
    expect(slice()).toMatchObject({
      ids: [],
      hydraView: null,
      contentIsLoading: false,
      contentIsLoaded: false,
      error: GENERIC,
    });
    expect(toast.presentError).not.toHaveBeenCalled();
  });
});
