/*
 * Checks which matches a user may see, which blocks the list shows for a given state, and the
 * rendered component on a mock store. The first two are tables of plain function calls. For the
 * component, `render` puts a state slice into the store and replaces `dispatch` with a recorder,
 * so an action changes no state. A test that needs the store to move on, as after a page request,
 * plays the load's steps itself through `setSlice`.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { editionProviders, testEdition } from '../../../testing/fakes';
import { makeMatch, makeMatchUser, ORGANIZER_ID, PLAYER_ID } from '../../../testing/match-fixtures';
import { provideShippedTexts } from '../../../testing/ui-kit';
import { ClubMatch } from '../../shared/models/match';
import { AuthService } from '../../shared/services/auth.service';
import { ModalService } from '../../shared/services/modal.service';
import * as MatchActions from '../store/match.actions';
import { adapter, initialState, matchesFeatureKey, MatchState } from '../store/match.reducer';
import { visibleMatches } from '../../shared/helpers/match-visibility';
import { ListDisplay, listDisplay, ListState, MatchListComponent } from './match-list.component';

/**
 * Pads the number to twelve digits to keep the shape of a UUID: `id(2)` ends in 000000000002.
 */
const id = (n: number) => `3c1f7a52-6d4e-4b8a-9f21-${String(n).padStart(12, '0')}`;
const other = makeMatchUser(PLAYER_ID, 'Léo', 'Roux');
const publicMatch = makeMatch({ id: id(1), name: 'Publique' });
/**
 * No `userClient` is given, so the fixture's default organiser applies. The tests rely on that
 * being `ORGANIZER_ID`.
 */
const ownPrivate = makeMatch({ id: id(2), name: 'La mienne', access: 'for_guest' });
const otherPrivate = makeMatch({ id: id(3), name: 'La sienne', access: 'for_guest', userClient: other });

describe('visibleMatches', () => {
  it.each<[string, string | undefined, string[]]>([
    ['the organiser sees his private match, not the other one', ORGANIZER_ID, ['Publique', 'La mienne']],
    ['another player sees his own only', PLAYER_ID, ['Publique', 'La sienne']],
    ['signed out, no private match', undefined, ['Publique']],
  ])('%s', (_name, userId, names) => {
    // The same three matches go in for each row, and only the user id varies. The names are
    // compared in order, so the filter must also keep the sequence.
    expect(visibleMatches([publicMatch, ownPrivate, otherPrivate], userId).map((m) => m.name)).toEqual(names);
  });
});

describe('listDisplay', () => {
  // Starts with everything off, so a row names just the fields that matter to it.
  const state = (overrides: Partial<ListState>): ListState => ({
    loaded: false,
    loading: false,
    loadingMore: false,
    error: null,
    visibleCount: 0,
    ...overrides,
  });
  const shown = (cards: boolean, empty: boolean, error: boolean, placeholders: boolean): ListDisplay => ({
    cards,
    empty,
    error,
    placeholders,
  });
  // The blocks are decided separately, hence rows with two of them on: a finished load with no
  // visible match has both cards and the empty block. `loadingMore` is what separates a further
  // page, which keeps the cards, from a fresh load, which shows placeholders.
  it.each<[string, Partial<ListState>, ListDisplay]>([
    ['before the first load', {}, shown(false, false, false, true)],
    ['a fresh load under way', { loading: true }, shown(false, false, false, true)],
    ['loaded with matches', { loaded: true, visibleCount: 3 }, shown(true, false, false, false)],
    ['loaded without a visible match', { loaded: true }, shown(true, true, false, false)],
    [
      'a further page under way keeps the cards, no placeholder',
      { loading: true, loadingMore: true, visibleCount: 5 },
      shown(true, false, false, false),
    ],
    ['a failed search', { error: 'Service indisponible' }, shown(false, false, true, false)],
    [
      'a failed further page: the cards and the error under them',
      { loaded: true, visibleCount: 5, error: 'An error has occured' },
      shown(true, false, true, false),
    ],
  ])('%s', (_name, overrides, expected) => {
    expect(listDisplay(state(overrides))).toEqual(expected);
  });
});

function render(slice: Partial<MatchState>, options: { useMb?: boolean; userId?: string } = {}) {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      ...editionProviders({ table: { localhost: testEdition({ useMb: options.useMb ?? true }) } }),
      provideShippedTexts('en'),
      provideMockStore({ initialState: { [matchesFeatureKey]: { ...initialState, ...slice } } }),
      { provide: ModalService, useValue: {} },
      { provide: AuthService, useValue: {} },
    ],
  });
  const store = TestBed.inject(MockStore);
  const dispatched: unknown[] = [];
  // Installed before the component is created, so that actions sent during its construction would
  // be recorded too.
  vi.spyOn(store, 'dispatch').mockImplementation(
    ((action: unknown) => void dispatched.push(action)) as never,
  );
  const fixture = TestBed.createComponent(MatchListComponent);
  // Set before the first change detection, so the first rendering already filters for this user.
  if (options.userId) fixture.componentRef.setInput('userId', options.userId);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const setSlice = (next: Partial<MatchState>) => {
    // Builds on the slice given to `render`, not on the previous `setSlice`. A field left out
    // therefore falls back, which the paging test uses to end a load. The change detection that
    // follows brings the component up to date.
    store.setState({ [matchesFeatureKey]: { ...initialState, ...slice, ...next } });
    fixture.detectChanges();
  };
  return { fixture, element, store, dispatched, setSlice };
}

/**
 * Returns a complete state with the matches in it, so when it is spread, fields written after it
 * win over its initial values.
 */
const withMatches = (matches: ClubMatch[]) => adapter.setAll(matches, { ...initialState });
const scrollEvent = () => ({ target: { complete: vi.fn() } });

describe('MatchListComponent', () => {
  it.each<[boolean, string[]]>([
    [true, ['No game this day!', 'Select another day']],
    [false, ['No game was found in this geographical area', 'Increase the kilometric radius']],
  ])('white label %s: the empty message of the edition', (useMb, texts) => {
    const { element } = render({ contentIsLoaded: true }, { useMb });
    const empty = element.querySelector('.empty');
    // If the block is missing, the text is undefined and the check fails, so the optional chaining
    // hides nothing.
    for (const text of texts) expect(empty?.textContent).toContain(text);
    expect(empty?.querySelector('img')?.getAttribute('src')).toMatch(/no_match\.svg$/);
  });

  // The first error is a translation key and must come out as its English text. The second is a
  // plain message and must come out unchanged.
  it.each<[string, string]>([
    ['add_search_criterias', 'Search a town, a club or around you'],
    ['Service indisponible', 'Service indisponible'],
  ])('the error %s shows as %s', (error, text) => {
    const { element } = render({ error });
    expect(element.querySelector('.error .title')?.textContent?.trim()).toBe(text);
    expect(element.querySelector('.empty')).toBeNull();
    expect(element.querySelector('app-match-card')).toBeNull();
  });

  it("shows the visible matches only: another organiser's private match stays hidden", () => {
    const { element } = render(
      { ...withMatches([publicMatch, ownPrivate, otherPrivate]), contentIsLoaded: true },
      { userId: ORGANIZER_ID },
    );
    expect([...element.querySelectorAll('.match-name')].map((e) => e.textContent)).toEqual([
      'Publique',
      'La mienne',
    ]);
  });

  it('a result of private matches of others alone shows the empty message, even with a next page', () => {
    // No user id is passed, so the one stored match is filtered out and the visible count is 0.
    // The next page in `hydraView` plays no part in that decision.
    const { element } = render({
      ...withMatches([otherPrivate]),
      contentIsLoaded: true,
      hydraView: { '@id': '/clubs/matches?page=1', 'hydra:next': '/clubs/matches?page=2' },
    });
    expect(element.querySelector('.empty')).not.toBeNull();
  });

  it('asks for the next page once at the end of the list, and ends the wait with the load', () => {
    const next = '/clubs/matches?itemsPerPage=5&page=2';
    const view = render({
      ...withMatches([publicMatch]),
      contentIsLoaded: true,
      hydraView: { '@id': '/clubs/matches?page=1', 'hydra:next': next },
    });
    const event = scrollEvent();
    // Called directly with a fake event, so the test does not depend on real scrolling.
    view.fixture.componentInstance.loadMoreData(event);
    expect(view.dispatched).toEqual([MatchActions.loadMatchs({ parameters: { nextPage: next } })]);
    // The flag comes from the call itself: the dispatch was only recorded, and the store still
    // says that nothing is loading.
    expect(view.fixture.componentInstance.isLoadingMoreData()).toBe(true);

    // The page's load begins: `contentIsLoaded` drops to false, and the waiting flag alone keeps
    // the cards up and the placeholders away.
    view.setSlice({ ...withMatches([publicMatch]), contentIsLoading: true, contentIsLoaded: false });
    expect(view.element.querySelector('app-match-card')).not.toBeNull();
    expect(view.element.querySelector('.placeholders')).toBeNull();

    // A failed page ends the load without new matches: the wait ends all the same.
    view.setSlice({ ...withMatches([publicMatch]), contentIsLoaded: true, error: 'An error has occured' });
    expect(view.fixture.componentInstance.isLoadingMoreData()).toBe(false);
    expect(event.target.complete).toHaveBeenCalled();
    expect(view.element.querySelector('app-match-card')).not.toBeNull();
    expect(view.element.querySelector('.error')).not.toBeNull();
  });

  it('at the last page asks for nothing and ends the trigger', () => {
    // This view has no `hydra:next`, which is how the last page is recognised.
    const view = render({ ...withMatches([publicMatch]), contentIsLoaded: true, hydraView: { '@id': '/x' } });
    const event = scrollEvent();
    view.fixture.componentInstance.loadMoreData(event);
    expect(view.dispatched).toEqual([]);
    expect(event.target.complete).toHaveBeenCalled();
    expect(view.fixture.componentInstance.isLoadingMoreData()).toBe(false);
  });

  it("passes a card's reload on", () => {
    const view = render({});
    const reloads: boolean[] = [];
    view.fixture.componentInstance.reloadMatches.subscribe((value) => reloads.push(value));
    view.fixture.componentInstance.reload(true);
    expect(reloads).toEqual([true]);
  });
});
