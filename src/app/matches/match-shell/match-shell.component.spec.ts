/*
 * Tests when the page loads its search and which dialogs it opens, on the page's class with an
 * empty template. `setup` wires real reducers behind a recording `dispatch`, so an action both
 * shows up in the log and changes the state the page listens to. Time is faked, which lets the
 * tests stop just before and just after the quiet period. Dialogs are fakes that a test closes by
 * hand, so a call that opens one is usually started first and awaited after the close.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, ParamMap, Params } from '@angular/router';
import { provideState, Store } from '@ngrx/store';
import { Action } from '@ngrx/store';
import { BehaviorSubject } from 'rxjs';
import { editionProviders, testEdition } from '../../../testing/fakes';
import { ACTIVITY_ID, MATCH_ID } from '../../../testing/match-fixtures';
import { fakeModal, FakeModal, presentDialogFake, unshowableModal } from '../../../testing/modal-fakes';
import { appStoreProviders } from '../../../testing/shell';
import { testFilter, testUser } from '../../../testing/store';
import { MatchSearchParameters } from '../../shared/models/match';
import { ModalService } from '../../shared/services/modal.service';
import { Addfilter } from '../../state/filter/filter.actions';
import { AddGeolocation } from '../../state/geolocation/geolocation.actions';
import { AddSelectedDate } from '../../state/selected-date/selected-date.actions';
import { AddUser } from '../../state/user/user.actions';
import { AddValidatedSearch } from '../../state/validated-search/validated-search.actions';
import * as MatchActions from '../store/match.actions';
import { matchesFeatureKey, matchReducer } from '../store/match.reducer';
import { MatchShellComponent, SEARCH_QUIET_MS } from './match-shell.component';
import { fakeDelays } from '../../../testing/wait';

const LOAD = MatchActions.loadMatchs.type;
/**
 * Kept in dispatch order, because the tests compare it with the last three recorded types.
 */
const RESET = [MatchActions.removeAllMatchs.type, MatchActions.resetHydraView.type];

function setup(options: { query?: Params; useMb?: boolean } = {}) {
  // The fakes read this object when they are called, so a test may replace `modals.wizard` between
  // two openings. Each match detail gets its own fake, kept in `detail` for the test to close.
  const modals = {
    presentDialog: presentDialogFake(),
    detail: [] as FakeModal[],
    matchDetailModal: vi.fn(async () => {
      const modal = fakeModal();
      modals.detail.push(modal);
      return modal as unknown as HTMLIonModalElement;
    }),
    wizard: fakeModal(),
    matchWizardModal: vi.fn(async () => modals.wizard as unknown as HTMLIonModalElement),
    signModal: vi.fn(async () => undefined),
  };
  const edition = testEdition({ useMb: options.useMb ?? false });
  // Holds the current query, so the page receives it as soon as it subscribes, and `address` can
  // push a later one through the same stream.
  const query = new BehaviorSubject<ParamMap>(convertToParamMap(options.query ?? {}));
  TestBed.configureTestingModule({
    providers: [
      ...appStoreProviders(),
      provideState(matchesFeatureKey, matchReducer),
      ...editionProviders({ table: { localhost: edition } }),
      { provide: ModalService, useValue: modals },
      {
        provide: ActivatedRoute,
        useValue: { queryParamMap: query.asObservable() },
      },
    ],
  });
  // The page's logic alone: its widgets have their own tests.
  TestBed.overrideComponent(MatchShellComponent, { set: { template: '', imports: [] } });
  const store = TestBed.inject(Store);
  const actions: Action[] = [];
  // The real method is bound before the spy replaces it. Calling `store.dispatch` inside the mock
  // would call the mock again without end.
  const dispatch = store.dispatch.bind(store);
  vi.spyOn(store, 'dispatch').mockImplementation(((action: Action) => {
    actions.push(action);
    return dispatch(action);
  }) as never);
  // Created after the spy is in place, so that what the page dispatches from its creation on is
  // recorded.
  const fixture = TestBed.createComponent(MatchShellComponent);
  const page = fixture.componentInstance;
  /** A new address of the page the router keeps. */
  const address = (params: Params) => {
    query.next(convertToParamMap(params));
    fixture.detectChanges();
  };
  // Gives the search parameters of the recorded loads in order. Tests note the length as `before`
  // and look at what follows it.
  const loads = () =>
    actions
      .filter((action) => action.type === LOAD)
      .map((action) => (action as ReturnType<typeof MatchActions.loadMatchs>).parameters);
  const types = () => actions.map((action) => action.type);
  /** Once Angular has run what the entry or the new address set off. */
  const settle = () => fixture.whenStable();
  return { page, store, actions, loads, types, modals, edition, address, settle };
}

beforeEach(() => fakeDelays());
afterEach(() => vi.useRealTimers());

describe('MatchShellComponent loads', () => {
  it('start once the day and the filters have been still for 500 ms, with the search of that moment', () => {
    const { store, loads, types } = setup();
    store.dispatch(new AddValidatedSearch('paris'));
    // Stops one millisecond short of the quiet period. Until that first period has passed, even a
    // new search term waits, whereas later it loads at once.
    vi.advanceTimersByTime(SEARCH_QUIET_MS - 1);
    expect(loads()).toEqual([]);
    vi.advanceTimersByTime(1);
    // The full default search is spelled out: no day, no position, no filters and no clubs.
    // `satisfies` makes the compiler report a field that no longer fits the type.
    expect(loads()).toEqual([
      {
        selectedDate: '',
        userPosition: { latitude: null, longitude: null },
        searchTerm: 'paris',
        searchFilters: [],
        clubIds: null,
        clubTimeZone: 'Europe/Paris',
      } satisfies MatchSearchParameters,
    ]);
    // Each load empties the list first.
    expect(types().slice(-3)).toEqual([...RESET, LOAD]);
  });

  it('three day changes within 500 ms make one load, for the last day', () => {
    const { store, loads } = setup();
    // Lets the first load pass, so that it is counted in `before` and not among the loads under
    // test.
    vi.advanceTimersByTime(SEARCH_QUIET_MS);
    const before = loads().length;
    // The changes fall at 0, 150 and 300 ms, each restarting the wait. The loop ends at 450 ms
    // with nothing loaded, and the quiet period counted from the last change runs out at 800 ms.
    for (const day of ['2026-03-27', '2026-03-28', '2026-03-29']) {
      store.dispatch(new AddSelectedDate(`${day}T00:00:00.000Z`));
      vi.advanceTimersByTime(150);
    }
    vi.advanceTimersByTime(SEARCH_QUIET_MS);
    expect(
      loads()
        .slice(before)
        .map((p) => p.selectedDate),
    ).toEqual(['2026-03-29T00:00:00.000Z']);
  });

  it('a filter change waits 500 ms too', () => {
    const { store, loads } = setup();
    vi.advanceTimersByTime(SEARCH_QUIET_MS);
    const before = loads().length;
    store.dispatch(new Addfilter(testFilter()));
    // Checked without moving the clock, to show that the filter alone does not load at once.
    expect(loads()).toHaveLength(before);
    vi.advanceTimersByTime(SEARCH_QUIET_MS);
    expect(
      loads()
        .slice(before)
        .map((p) => p.searchFilters),
    ).toEqual([[testFilter()]]);
  });

  it('a new position, then "AROUND_ME", make two loads at once', () => {
    const { store, loads } = setup();
    vi.advanceTimersByTime(SEARCH_QUIET_MS);
    const before = loads().length;
    store.dispatch(new AddGeolocation({ latitude: 48.85, longitude: 2.35 }));
    store.dispatch(new AddValidatedSearch('AROUND_ME'));
    // The clock has not moved since the two dispatches, so neither load waited. Each carries the
    // state of its own moment: the first still has an empty search term, the second has the new
    // one.
    expect(loads().slice(before)).toMatchObject([
      { userPosition: { latitude: 48.85 }, searchTerm: '' },
      { userPosition: { latitude: 48.85 }, searchTerm: 'AROUND_ME' },
    ]);
  });

  it("carries the edition's clubs in a white label", () => {
    const { loads, edition } = setup({ useMb: true });
    vi.advanceTimersByTime(SEARCH_QUIET_MS);
    expect(loads()[0]?.clubIds).toEqual(edition.marqueBlanche.clubIds);
  });

  it('changes while another page covers this one load nothing; the return loads the latest once', () => {
    const { page, store, loads, types } = setup();
    page.ionViewWillEnter();
    vi.advanceTimersByTime(SEARCH_QUIET_MS);
    const before = loads().length;
    page.ionViewWillLeave();
    store.dispatch(new AddValidatedSearch('lyon'));
    store.dispatch(new AddSelectedDate('2026-04-02T00:00:00.000Z'));
    // Twice the quiet period, so a load that was merely delayed would have shown up by now.
    vi.advanceTimersByTime(SEARCH_QUIET_MS * 2);
    expect(loads()).toHaveLength(before);
    page.ionViewWillEnter();
    // One entry for two changes, found without advancing the clock: the load on return is
    // immediate and holds the latest term and day together.
    expect(loads().slice(before)).toMatchObject([
      { searchTerm: 'lyon', selectedDate: '2026-04-02T00:00:00.000Z' },
    ]);
    expect(types().slice(-3)).toEqual([...RESET, LOAD]);
    // Coming back without a change still empties the list and loads it again.
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    // One load for the return with changes and one for the return without.
    expect(loads()).toHaveLength(before + 2);
  });

  it('a detail closed with reload true empties and reloads the list with the last search', async () => {
    const { page, modals, loads, types } = setup();
    vi.advanceTimersByTime(SEARCH_QUIET_MS);
    const before = loads().length;
    // Not awaited yet: the promise stays pending while the detail is open, and the test has to
    // close it first.
    const shown = page.presentMatchDetails(MATCH_ID, ACTIVITY_ID, true);
    await vi.waitFor(() => expect(modals.detail).toHaveLength(1));
    // Lets the steps still pending after the modal's creation run, so that the page is waiting for
    // the close when it comes.
    await vi.advanceTimersByTimeAsync(1);
    modals.detail[0]!.close({ reload: true });
    await shown;
    // Exactly one more load, equal to the parameters the page holds, so the reload repeats the
    // last search.
    expect(loads().slice(before)).toEqual([page.requestParameters]);
    expect(types().slice(-3)).toEqual([...RESET, LOAD]);
  });
});

describe('MatchShellComponent opens', () => {
  // Both values must be present and look like ids. The last row has both, but its match id has the
  // wrong form and must not reach the dialog.
  it.each<[string, Params, boolean]>([
    ['both query values: the detail of that match', { matchId: MATCH_ID, activityId: ACTIVITY_ID }, true],
    ['a match id alone: nothing', { matchId: MATCH_ID }, false],
    ['an activity id alone: nothing', { activityId: ACTIVITY_ID }, false],
    ['values that are no ids: nothing', { matchId: '../me', activityId: ACTIVITY_ID }, false],
  ])('%s', async (_name, query, opens) => {
    const { page, modals, settle } = setup({ query });
    page.ionViewWillEnter();
    // Needed for the negative rows above all: without it, "not called" could simply mean "not
    // called yet".
    await settle();
    if (opens) expect(modals.matchDetailModal).toHaveBeenCalledExactlyOnceWith(MATCH_ID, ACTIVITY_ID, true);
    else expect(modals.matchDetailModal).not.toHaveBeenCalled();
  });

  it('a match named by a new address while shown opens once; covered, it waits for the entry', async () => {
    const { page, modals, address, settle } = setup();
    page.ionViewWillEnter();
    address({ matchId: MATCH_ID, activityId: ACTIVITY_ID });
    await settle();
    expect(modals.matchDetailModal).toHaveBeenCalledExactlyOnceWith(MATCH_ID, ACTIVITY_ID, true);
    page.ionViewWillLeave();
    // A well-formed id different from the first, so that neither the id check nor a repeat of the
    // same match can explain why nothing opens while covered.
    const other = '0f6a1c2d-3b4e-4f50-8a6b-7c8d9e0f1a2b';
    address({ matchId: other, activityId: ACTIVITY_ID });
    await settle();
    // Still the one call from before: the new address is held back while the page is covered, and
    // the entry below raises the count to 2.
    expect(modals.matchDetailModal).toHaveBeenCalledTimes(1);
    page.ionViewWillEnter();
    await settle();
    expect(modals.matchDetailModal).toHaveBeenCalledTimes(2);
    expect(modals.matchDetailModal).toHaveBeenLastCalledWith(other, ACTIVITY_ID, true);
  });

  it.each<[string, (page: MatchShellComponent) => Promise<void>]>([
    ['the match detail', (page) => page.presentMatchDetails(MATCH_ID, ACTIVITY_ID, true)],
    ['the wizard', (page) => page.createMatch()],
  ])(
    '%s that cannot be shown is handed back to presentDialog, so its screen opens again',
    async (_name, open) => {
      const { page, store, modals } = setup();
      // The wizard row needs a signed-in user, since `createMatch` otherwise ends at the sign
      // dialog. The detail row does not depend on it.
      store.dispatch(new AddUser(testUser()));
      const failing = unshowableModal();
      modals.matchDetailModal.mockResolvedValueOnce(failing as unknown as HTMLIonModalElement);
      // The same failing modal serves both rows, so one check on `presentDialog` covers either way
      // of opening.
      modals.wizard = failing;
      await open(page);
      expect(modals.presentDialog).toHaveBeenCalledExactlyOnceWith(failing);
      // The recorded result is the promise `presentDialog` returned. It resolves to false instead
      // of rejecting, and the page's own call above has finished as well.
      await expect(modals.presentDialog.mock.results[0].value).resolves.toBe(false);
    },
  );

  it('"+" signed out: the sign entry dialog only', async () => {
    const { page, modals } = setup();
    // No user has been added to the store, which is what signed out means here.
    await page.createMatch();
    expect(modals.signModal).toHaveBeenCalledTimes(1);
    expect(modals.matchWizardModal).not.toHaveBeenCalled();
  });

  it('"+" tapped again while the wizard is open opens no second one, and again once it has closed', async () => {
    const { page, store, modals } = setup();
    store.dispatch(new AddUser(testUser()));
    // Kept pending on purpose: the second tap must come while the first call has not finished.
    const first = page.createMatch();
    // Can be awaited because an ignored tap returns without waiting for a dialog.
    await page.createMatch();
    await vi.waitFor(() => expect(modals.wizard.present).toHaveBeenCalled());
    expect(modals.matchWizardModal).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    modals.wizard.close(undefined);
    // The first call has to finish before "+" may open a wizard again.
    await first;
    // The first fake is already closed, so the next opening gets a fresh one.
    modals.wizard = fakeModal();
    // Not awaited, because this wizard is never closed and the call would not finish.
    void page.createMatch();
    await vi.waitFor(() => expect(modals.matchWizardModal).toHaveBeenCalledTimes(2));
  });

  // `matchCreated` does not decide: the second row has it false and still opens the detail, while
  // the last has it true and opens nothing for want of a match id.
  it.each<[string, unknown, boolean]>([
    ['a created match', { matchCreated: true, matchId: MATCH_ID, activityId: ACTIVITY_ID }, true],
    ['a booking that had a match', { matchCreated: false, matchId: MATCH_ID, activityId: ACTIVITY_ID }, true],
    ['no data', undefined, false],
    ['no match id', { matchCreated: true, activityId: ACTIVITY_ID }, false],
  ])('"+" signed in, the wizard closed with %s', async (_name, data, opens) => {
    const { page, store, modals } = setup();
    const user = testUser();
    store.dispatch(new AddUser(user));
    const created = page.createMatch();
    await vi.waitFor(() => expect(modals.wizard.present).toHaveBeenCalled());
    expect(modals.matchWizardModal).toHaveBeenCalledWith(user.id);
    await vi.advanceTimersByTimeAsync(1);
    modals.wizard.close(data);
    // When a detail opens, it is left open, so the test waits for the call to the dialog and not
    // for `created`. In the other rows `created` must finish first, or the absence of a call would
    // prove nothing.
    if (opens) {
      await vi.waitFor(() =>
        expect(modals.matchDetailModal).toHaveBeenCalledWith(MATCH_ID, ACTIVITY_ID, true),
      );
    } else {
      await created;
      expect(modals.matchDetailModal).not.toHaveBeenCalled();
    }
  });
});
