/*
 * Tests the club list page through its state and its rendered blocks: first page, next pages,
 * reloads and the marks on favourite clubs. render() replaces the club service with two recorded
 * calls, one for first pages and one for next pages, and the test decides when each request is
 * answered and with what. After a dispatch or a reloadClub() the tests await turn() before they
 * count requests. One white-label test goes without render() and follows the search down to its
 * HTTP request.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { makeClub } from '../../testing/club-fixtures';
import { editionProviders, feedbackFakes, testEdition } from '../../testing/fakes';
import { decodedPairs, hydraPage, sentPath, TEST_API } from '../../testing/http';
import { sent } from '../../testing/wait';
import { fakeGeolocationService, rootStoreProviders, testFilter, testUser } from '../../testing/store';
import { fakeModalService, modalServiceProvider, provideShippedTexts } from '../../testing/ui-kit';
import { HydraCollection } from '../shared/models/api';
import { Club } from '../shared/models/club';
import { ClubService } from '../shared/services/club.service';
import { GeolocationService } from '../shared/services/geolocation.service';
import { Addfilter } from '../state/filter/filter.actions';
import { AddUser, RemoveUser } from '../state/user/user.actions';
import { AddValidatedSearch } from '../state/validated-search/validated-search.actions';
import { SearchClubPage } from './search-club.page';

/**
 * A failed search arrives as the value undefined, not as an error of the stream, so the table
 * below can list it like any other answer.
 */
type Answer = HydraCollection<Club> | undefined;

/**
 * Clubs numbered from first upwards: clubsFrom(11, 2) gives Club 11 and Club 12, which lets a test
 * see from the names which pages are on screen.
 */
const clubsFrom = (first: number, count: number) =>
  Array.from({ length: count }, (_, i) => {
    const n = first + i;
    // Two padded digits complete the last group of the UUID to its 12 characters, so numbers
    // should stay below 100.
    const id = `0b6f1c7e-2a4d-4c1b-9f53-6d2e8a1b7c${String(n).padStart(2, '0')}`;
    return makeClub({ id, '@id': `/clubs/${id}`, name: `Club ${n}` });
  });
/**
 * The page hands this path back unchanged to searchClubNext, so the tests compare it as a whole.
 */
const PAGE_2 = '/clubs?itemsPerPage=10&city=lyon&page=2';

/** A search call: each yields its answer when the test gives it (or a failure: undefined). */
function calls<A extends unknown[]>() {
  // Requests in the order they were made. Inside this function the name hides the imported sent()
  // helper.
  const sent: { args: A; answer: Subject<Answer> }[] = [];
  const fn = vi.fn((...args: A) => {
    // One subject per request, so that an older request can be answered after a newer one has gone
    // out.
    const answer = new Subject<Answer>();
    sent.push({ args, answer });
    return answer.asObservable();
  });
  return {
    fn,
    sent,
    // Without an index the newest request is answered, as the default is worked out at each call.
    // The subject emits but does not complete, so the value itself has to end the load.
    answer(value: Answer, index = sent.length - 1) {
      sent[index]!.answer.next(value);
    },
  };
}

function render(options: { useMb?: boolean } = {}) {
  const first = calls<[number?, boolean?, (readonly string[])?]>();
  const next = calls<[string]>();
  // White label needs both halves: the useMb flag and the 'multi' edition, from which the tests
  // read the club ids.
  const edition = testEdition({ useMb: options.useMb ?? false }, options.useMb ? 'multi' : 'main');
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      ...rootStoreProviders(),
      ...editionProviders({ table: { localhost: edition } }),
      provideShippedTexts('en'),
      modalServiceProvider(fakeModalService()),
      { provide: ClubService, useValue: { searchClub: first.fn, searchClubNext: next.fn } },
    ],
  });
  const store = TestBed.inject(Store);
  const fixture = TestBed.createComponent(SearchClubPage);
  // By the end of this line the first search is out, so a test starts with first.sent[0] waiting
  // for its answer.
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  // Read afresh at each call and without rendering, so it shows what the page holds at that
  // moment.
  const state = () => ({
    names: page.clubs().map((club) => club.name),
    loaded: page.clubsAreLoaded(),
    error: page.clubsLoadingError(),
    skeleton: page.skeletonShow(),
    nextPage: page.nextPage(),
  });
  // Renders first and then counts, so a test need not call detectChanges itself after an answer.
  const screen = () => {
    fixture.detectChanges();
    return {
      cards: element.querySelectorAll('app-card-club').length,
      skeletons: element.querySelectorAll('.skeleton').length,
      empty: !!element.querySelector('.state.empty'),
      error: element.querySelector('.state.error p')?.textContent ?? null,
    };
  };
  return { fixture, page, store, first, next, state, screen, element };
}

/**
 * Resolves in a microtask queued now, so those queued earlier, such as a reload just asked for,
 * have run by then.
 */
const turn = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('SearchClubPage', () => {
  it('starts at once around the user outside white label, the skeleton showing', () => {
    const view = render();
    // Ten clubs per page, and true to search around the user. No turn() is needed here: the first
    // search does not wait.
    expect(view.first.fn.mock.calls).toEqual([[10, true]]);
    expect(view.screen()).toMatchObject({ skeletons: 3, cards: 0, empty: false, error: null });
  });

  it("in a white-label edition asks for the edition's clubs, without the position, and has no search header", () => {
    const view = render({ useMb: true });
    expect(view.first.fn.mock.calls).toEqual([[10, false, testEdition({}, 'multi').marqueBlanche.clubIds]]);
    expect(view.element.querySelector('app-header')).toBeNull();
    // The filters stay although the search header is gone.
    expect(view.element.querySelector('app-filters-booking')).not.toBeNull();
  });

  it("white label: the request names the edition's clubs and carries no position", async () => {
    // A position is available, so its absence from the request shows that the page did not ask for
    // it.
    const geolocation = fakeGeolocationService({ latitude: 45.76, longitude: 4.83 });
    const edition = testEdition({}, 'multi');
    // An empty template leaves only the class at work, so the child components and their providers
    // are not needed. The override must come before the component is created.
    TestBed.overrideComponent(SearchClubPage, { set: { template: '', imports: [] } });
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...editionProviders({ table: { localhost: { ...edition, domainAPI: TEST_API } } }),
        ...feedbackFakes().providers.filter((p) => (p as { provide?: unknown }).provide !== TranslateService),
        ...rootStoreProviders(),
        provideShippedTexts('en'),
        { provide: GeolocationService, useValue: geolocation },
      ],
    });
    const backend = TestBed.inject(HttpTestingController);
    TestBed.createComponent(SearchClubPage).detectChanges();

    // The request leaves asynchronously, so the test waits for it instead of expecting it at once.
    const request = await sent(backend);
    // The whole list is compared, in order, so an extra pair such as a latitude would fail the
    // test. Two club ids would make three pairs.
    expect(decodedPairs(sentPath(request))).toEqual([
      ['itemsPerPage', '10'],
      ...edition.marqueBlanche.clubIds.map((id): [string, string] => ['id[]', `/clubs/${id}`]),
    ]);
    expect(geolocation.getCurrentPosition).not.toHaveBeenCalled();
  });

  describe('answers', () => {
    const ten = hydraPage(clubsFrom(1, 10), PAGE_2);

    // Columns: the case, the answers to the first request, the answer to the next page, and the
    // state expected at the end. 'none' means that no next page is asked for; undefined could not
    // say so, as it already stands for a failure.
    it.each<[string, Answer[], Answer | 'none', ReturnType<ReturnType<typeof render>['state']>]>([
      [
        'a failed first page',
        [undefined],
        'none',
        { names: [], loaded: true, error: true, skeleton: false, nextPage: '' },
      ],
      [
        'a first page without a next page',
        [hydraPage(clubsFrom(1, 2))],
        'none',
        { names: ['Club 1', 'Club 2'], loaded: true, error: false, skeleton: false, nextPage: '' },
      ],
      [
        'an empty answer',
        [hydraPage([])],
        'none',
        { names: [], loaded: true, error: false, skeleton: false, nextPage: '' },
      ],
      [
        'a first page with a next page',
        [ten],
        'none',
        {
          names: clubsFrom(1, 10).map((c) => c.name),
          loaded: true,
          error: false,
          skeleton: false,
          nextPage: PAGE_2,
        },
      ],
      [
        'a next page without a further one',
        [ten],
        hydraPage(clubsFrom(11, 2)),
        {
          names: clubsFrom(1, 12).map((c) => c.name),
          loaded: true,
          error: false,
          skeleton: false,
          nextPage: '',
        },
      ],
      [
        'a failed next page: the clubs stay, the error block under them',
        [ten],
        undefined,
        {
          names: clubsFrom(1, 10).map((c) => c.name),
          loaded: true,
          error: true,
          skeleton: false,
          nextPage: PAGE_2,
        },
      ],
      [
        'a next page without list',
        [ten],
        { 'hydra:view': {} } as unknown as Answer,
        {
          names: clubsFrom(1, 10).map((c) => c.name),
          loaded: false,
          error: true,
          skeleton: false,
          nextPage: PAGE_2,
        },
      ],
    ])('%s', (_case, firstAnswers, nextAnswer, expected) => {
      const view = render();
      firstAnswers.forEach((answer) => view.first.answer(answer));
      if (nextAnswer !== 'none') {
        view.page.loadMoreData();
        expect(view.next.fn).toHaveBeenLastCalledWith(PAGE_2);
        // The skeleton is back while the next page is on its way, under the clubs already loaded.
        expect(view.state().skeleton).toBe(true);
        view.next.answer(nextAnswer);
      }
      // A failure and an answer without a list both set error, but loaded ends true after the
      // first and false after the second. In both cases nextPage keeps its path.
      expect(view.state()).toEqual(expected);
    });

    it('an answer without a list keeps the clubs shown, with the error block under them', () => {
      const view = render();
      view.first.answer(hydraPage(clubsFrom(1, 2)));
      // Without true the reload leaves the clubs on screen; with true, as in the reload tests
      // below, it empties the list first.
      view.page.reloadClub();
      // The second request exists only after this turn. Answered earlier, the value would go to
      // the first request again.
      return turn().then(() => {
        view.first.answer({ 'hydra:view': {} } as unknown as Answer);
        expect(view.state()).toMatchObject({ names: ['Club 1', 'Club 2'], loaded: false, error: true });
        expect(view.screen()).toMatchObject({
          cards: 2,
          error: 'The clubs could not be loaded. Please try again.',
        });
      });
    });

    it('the screen by state: the empty block alone, the error block alone after a failure', () => {
      const empty = render();
      empty.first.answer(hydraPage([]));
      expect(empty.screen()).toEqual({ cards: 0, skeletons: 0, empty: true, error: null });

      // render() configures TestBed, which is refused once a component has been built, so a second
      // render in one test needs a reset.
      TestBed.resetTestingModule();
      const failed = render();
      failed.first.answer(undefined);
      expect(failed.screen()).toMatchObject({ cards: 0, skeletons: 0, empty: false });
      expect(failed.screen().error).not.toBeNull();
    });

    it('after a failed next page, a further scroll asks the same page again', () => {
      const view = render();
      view.first.answer(ten);
      view.page.loadMoreData();
      view.next.answer(undefined);
      // The failure left nextPage as it was, so the same path is asked again, and its two clubs
      // then join the ten for twelve in all.
      view.page.loadMoreData();
      expect(view.next.fn.mock.calls).toEqual([[PAGE_2], [PAGE_2]]);
      view.next.answer(hydraPage(clubsFrom(11, 2)));
      expect(view.state()).toMatchObject({ names: clubsFrom(1, 12).map((c) => c.name), error: false });
    });
  });

  describe('reloads', () => {
    it('a reload asked while a load runs is ignored; once it has ended it goes out, the list emptied', async () => {
      const view = render();
      // The first search is still open, so both this reload and the next-page call are dropped:
      // one first request, no next one.
      view.page.reloadClub(true);
      view.page.loadMoreData();
      await turn();
      expect(view.first.fn).toHaveBeenCalledTimes(1);
      expect(view.next.fn).not.toHaveBeenCalled();

      view.first.answer(hydraPage(clubsFrom(1, 2)));
      // The load has ended, so the same call now goes out. The list is empty and the skeleton
      // shows until the answer comes.
      view.page.reloadClub(true);
      await turn();
      expect(view.first.fn).toHaveBeenCalledTimes(2);
      expect(view.state()).toMatchObject({ names: [], skeleton: true });
    });

    it('a filter change after a next page reloads from the first page with one request', async () => {
      const view = render();
      view.first.answer(hydraPage(clubsFrom(1, 10), PAGE_2));
      view.page.loadMoreData();
      view.next.answer(hydraPage(clubsFrom(11, 2)));

      // Twelve clubs from two pages are loaded at this point. The reload must replace them, so
      // only Club 20 is left at the end.
      view.store.dispatch(new Addfilter(testFilter()));
      await turn();
      expect(view.first.fn).toHaveBeenCalledTimes(2);
      view.first.answer(hydraPage(clubsFrom(20, 1)));
      expect(view.state().names).toEqual(['Club 20']);
    });

    it('a place change before any next page, with the header report of it, gives one request', async () => {
      const view = render();
      view.first.answer(hydraPage(clubsFrom(1, 2)));
      view.store.dispatch(new AddValidatedSearch('lyon'));
      view.fixture.detectChanges();
      // The store change and this report ask for the same reload within one turn. They must merge:
      // the count goes from 1 to 2, not to 3.
      view.page.reloadClub(true);
      await turn();
      expect(view.first.fn).toHaveBeenCalledTimes(2);
      expect(view.state()).toMatchObject({ names: [], skeleton: true });
    });

    it('a change while a load runs replaces it: the newest search is the one shown', async () => {
      const view = render();
      // Unlike reloadClub(), a changed filter is not ignored during a load: it starts a second
      // search that takes the place of the first.
      view.store.dispatch(new Addfilter(testFilter()));
      await turn();
      expect(view.first.fn).toHaveBeenCalledTimes(2);
      // Index 0 is the overtaken search. Its late answer must leave the list empty; only the
      // answer at index 1 may fill it.
      view.first.answer(hydraPage(clubsFrom(1, 1)), 0);
      expect(view.state().names).toEqual([]);
      view.first.answer(hydraPage(clubsFrom(2, 1)), 1);
      expect(view.state().names).toEqual(['Club 2']);
    });
  });

  describe('favourites', () => {
    it('the same user written again loads nothing more; other favourites load the list again', async () => {
      const [a] = clubsFrom(1, 1);
      const view = render();
      view.first.answer(hydraPage([a!]));
      const user = testUser({ preferredClubs: [] });
      view.store.dispatch(new AddUser(user));
      await turn();
      // Ends the load that signing in started, so that the next dispatch meets a page at rest and
      // a further request would show in the count.
      view.first.answer(hydraPage([a!]));
      // A new object with equal favourites: the count stays at 2, so the comparison cannot be by
      // object identity.
      view.store.dispatch(new AddUser({ ...user }));
      await turn();
      expect(view.first.fn).toHaveBeenCalledTimes(2);
      view.store.dispatch(new AddUser({ ...user, preferredClubs: [a!['@id']] }));
      await turn();
      expect(view.first.fn).toHaveBeenCalledTimes(3);
    });

    it('a signed-in user marks his clubs; a sign-out clears every mark', async () => {
      const [a, b] = clubsFrom(1, 2);
      const view = render();
      view.first.answer(hydraPage([a!, b!]));
      // With no user a club carries no mark at all, which is different from false.
      expect(view.page.clubs().map((club) => club.isPreferred)).toEqual([undefined, undefined]);

      view.store.dispatch(new AddUser(testUser({ preferredClubs: [b!['@id']] })));
      // The marks change at once on the clubs already shown, before the reload has been answered.
      expect(view.page.clubs().map((club) => club.isPreferred)).toEqual([false, true]);
      await turn();
      expect(view.first.fn).toHaveBeenCalledTimes(2);
      view.first.answer(hydraPage([a!, b!]));
      // The reloaded clubs arrive unmarked and must get their marks from the user again.
      expect(view.page.clubs().map((club) => club.isPreferred)).toEqual([false, true]);

      view.store.dispatch(new RemoveUser());
      expect(view.page.user).toBeNull();
      // Tested with in, because the key itself has to go: a mark left as undefined would still
      // count as present.
      expect(view.page.clubs().map((club) => 'isPreferred' in club)).toEqual([false, false]);
      await turn();
      view.first.answer(hydraPage([a!, b!]));
      expect(view.page.clubs().map((club) => 'isPreferred' in club)).toEqual([false, false]);
    });

    it.each([
      ['no user', null, false],
      ['a user without favourites', testUser({ preferredClubs: [] }), false],
      ['a user with the club', testUser({ preferredClubs: ['/clubs/x'] }), true],
    ])('clubIsPreferred with %s', (_case, user, expected) => {
      expect(render().page.clubIsPreferred(user, '/clubs/x')).toBe(expected);
    });
  });
});
