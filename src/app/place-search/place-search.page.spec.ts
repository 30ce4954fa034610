/*
 * Drives the place search page through a real store and fake lookups, storage, modal and device
 * position, and checks its signals, the validated search and the dismissal data. A helper builds
 * the page for each test and returns it with the fakes, so a test decides when each lookup answers
 * and in which order. Reading and writing the recent searches runs in the background, so tests
 * that depend on either wait for it explicitly. The around-me tests replace setTimeout to step
 * through the page's delay exactly.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Store } from '@ngrx/store';
import { makeClub } from '../../testing/club-fixtures';
import { editionProviders, MemoryStorage } from '../../testing/fakes';
import { hydraPage } from '../../testing/http';
import { fakeModalController } from '../../testing/modal-fakes';
import { fakeDevicePosition, rootStoreProviders, sliceValue } from '../../testing/store';
import { provideShippedTexts } from '../../testing/ui-kit';
import { until } from '../../testing/wait';
import { controlledCalls } from '../../testing/widgets';
import { RECENT_PLACE_SEARCH } from '../app.component';
import { HydraCollection } from '../shared/models/api';
import { Club } from '../shared/models/club';
import { ClubCities, ClubService } from '../shared/services/club.service';
import { StorageService } from '../shared/services/storage.service';
import { AddGeolocation } from '../state/geolocation/geolocation.actions';
import { AddSearch } from '../state/search/search.actions';
import { getValidatedSearch } from '../state/validated-search/validated-search.selectors';
import { AROUND_ME, PlaceSearchPage, SearchTarget } from './place-search.page';

/**
 * Used both as a lookup answer and as a picked club; its id is what the dismissal data must carry.
 */
const LYON = makeClub({ id: 'c-lyon', '@id': '/clubs/c-lyon', name: 'Quais Lyon', city: 'Lyon' });

/**
 * Builds the page with its first change detection already run, so ngOnInit has started the storage
 * read and the search text subscription by the time it returns. The storage read is still pending
 * then. Each option sets a starting condition that must exist before the page does.
 */
function render(options: { stored?: Record<string, unknown>; searchType?: string; search?: string } = {}) {
  // Lookups stay open until a test answers or fails them by call index, which makes it possible to
  // answer in part, late or out of order.
  const cities = controlledCalls<ClubCities | undefined, [string]>();
  const byName = controlledCalls<HydraCollection<Club> | undefined, [string]>();
  const storage = new MemoryStorage(options.stored ?? {});
  const controller = fakeModalController();
  // The alert is faked at controller level, so the page's real alert service runs and the tests
  // see the final options it passes on.
  const alerts = {
    create: vi.fn(async (_options: Record<string, unknown>) => ({ present: vi.fn(async () => undefined) })),
  };
  const device = fakeDevicePosition();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      ...rootStoreProviders(),
      ...editionProviders({}),
      ...device.providers,
      provideShippedTexts('en'),
      { provide: ClubService, useValue: { searchClubCities: cities.fn, searchClubByName: byName.fn } },
      { provide: StorageService, useValue: storage },
      { provide: ModalController, useValue: controller.fake },
      { provide: AlertController, useValue: alerts },
    ],
  });
  const store = TestBed.inject(Store);
  // Dispatched before the component is created, so the text is already in the slice when the page
  // subscribes.
  if (options.search) store.dispatch(new AddSearch(options.search));
  const fixture = TestBed.createComponent(PlaceSearchPage);
  // Has to precede detectChanges, so that ngOnInit already sees the given search type instead of
  // the default.
  if (options.searchType) fixture.componentRef.setInput('searchType', options.searchType);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // A function rather than an object, so each call reads the signals afresh after the latest
  // dispatch or answer. Clubs are reduced to their names to keep expectations short.
  const state = () => ({
    showRecentSearch: page.showRecentSearch(),
    searchInput: page.searchInput(),
    cities: page.searchClubCitiesResult(),
    clubs: page.searchClubByNameResult().map((club) => club.name),
    noCityMessage: page.noCityMessage(),
    noClubMessage: page.noClubMessage(),
    skeletons: [page.skeletonShowCities(), page.skeletonShowClub()],
  });
  return { fixture, page, store, cities, byName, storage, controller, alerts, device: device.fake, state };
}

/** Once the page has read the stored recent searches. */
const recentsRead = (view: ReturnType<typeof render>) => until(() => !view.page.skeletonShowRecent());

/** Once the page has written the recent searches back. */
const recentsWritten = (view: ReturnType<typeof render>) =>
  until(() => view.storage.setJson.mock.calls.length > 0);

describe('PlaceSearchPage', () => {
  // Other code can import these names from the page module; the literal values are pinned because
  // they are also compared as plain strings.
  it('exports the place constants with the page', () => {
    expect([AROUND_ME, SearchTarget.CITY, SearchTarget.CLUB]).toEqual(['AROUND_ME', 'city', 'club']);
  });

  describe('typing', () => {
    it('3 characters look up cities and clubs together and show both once both have answered', () => {
      const view = render();
      view.store.dispatch(new AddSearch('lyo'));
      // No waiting is needed: the dispatch reaches the page and starts both lookups before it
      // returns.
      expect(view.cities.args()).toEqual([['lyo']]);
      expect(view.byName.args()).toEqual([['lyo']]);
      expect(view.state()).toMatchObject({
        showRecentSearch: false,
        searchInput: 'lyo',
        skeletons: [true, true],
      });

      view.cities.answer(0, { items: ['Lyon'] });
      // The city answer is held back while the club lookup is still open, since the page joins the
      // two and shows them in one go.
      expect(view.state().cities).toEqual([]);
      view.byName.answer(0, hydraPage([LYON]));
      expect(view.state()).toMatchObject({
        cities: ['Lyon'],
        clubs: ['Quais Lyon'],
        noCityMessage: '',
        noClubMessage: '',
        skeletons: [false, false],
      });
    });

    // The three lengths around the threshold: 3 looks up, 2 is ignored entirely, 1 resets the
    // page.
    it('2 characters keep what is shown; 1 brings the recents back and clears the results', () => {
      const view = render();
      view.store.dispatch(new AddSearch('lyo'));
      view.cities.answer(0, { items: ['Lyon'] });
      view.byName.answer(0, hydraPage([LYON]));

      view.store.dispatch(new AddSearch('ly'));
      // The input signal still says 'lyo', because a text of 2 characters is filtered out before
      // it can change anything.
      expect(view.state()).toMatchObject({ showRecentSearch: false, searchInput: 'lyo', cities: ['Lyon'] });
      // Still the one call made for 'lyo'; the shorter text started no lookup.
      expect(view.cities.calls).toHaveLength(1);

      view.store.dispatch(new AddSearch('l'));
      expect(view.state()).toMatchObject({ showRecentSearch: true, searchInput: '', cities: [], clubs: [] });
    });

    // Selecting from the store emits the current value on subscription, so no further typing is
    // needed to start the lookup.
    it('a text already in the slice at opening is looked up at once', () => {
      const view = render({ search: 'par' });
      expect(view.cities.args()).toEqual([['par']]);
      expect(view.page.showRecentSearch()).toBe(false);
    });

    it('only the newest text shows: answers for an older text are dropped', () => {
      const view = render();
      view.store.dispatch(new AddSearch('lyo'));
      view.store.dispatch(new AddSearch('par'));
      // Index 0 is the 'lyo' call, which the page left when 'par' arrived. Its answers must change
      // nothing, so the skeletons of the second lookup stay up.
      view.cities.answer(0, { items: ['Lyon'] });
      view.byName.answer(0, hydraPage([LYON]));
      expect(view.state()).toMatchObject({ searchInput: 'par', cities: [], skeletons: [true, true] });

      // Index 1 is the 'par' call. An empty club page gives the no-result message while the city
      // list is filled.
      view.cities.answer(1, { items: ['Paris'] });
      view.byName.answer(1, hydraPage([]));
      expect(view.state()).toMatchObject({
        cities: ['Paris'],
        clubs: [],
        noClubMessage: 'No club matches your search',
      });
    });

    it('a failed lookup counts as an empty list; the other section shows its answer and later texts go out', () => {
      const view = render();
      view.store.dispatch(new AddSearch('lyo'));
      // The error is caught inside the city lookup alone, so the joined result still arrives with
      // an empty city list and the found club.
      view.cities.fail(0);
      view.byName.answer(0, hydraPage([LYON]));
      expect(view.state()).toMatchObject({
        cities: [],
        noCityMessage: 'No clubs in this town match your search criterias',
        clubs: ['Quais Lyon'],
        noClubMessage: '',
        skeletons: [false, false],
      });

      // Shows that the failure did not end the subscription to the search text: a second lookup
      // goes out for the longer text.
      view.store.dispatch(new AddSearch('lyon'));
      expect(view.cities.args()).toEqual([['lyo'], ['lyon']]);
    });
  });

  describe('recent searches', () => {
    it('shows the stored list, or the no-recent message when nothing (or nothing readable) is stored', async () => {
      const stored = render({ stored: { [RECENT_PLACE_SEARCH]: { cities: ['Lyon'], clubs: [] } } });
      await recentsRead(stored);
      expect(stored.page.recentPlaceSearch()).toEqual({ cities: ['Lyon'], clubs: [] });
      expect(stored.page.skeletonShowRecent()).toBe(false);

      // Three ways to have no usable list: nothing stored, text that is not JSON, and valid JSON
      // that holds a string instead of an object. Each must end with null and the message, not
      // with an error.
      for (const value of [undefined, 'not json {', '"Lyon"']) {
        // A test module that has been used cannot be configured again, so each turn resets it
        // before calling render.
        TestBed.resetTestingModule();
        const view = render({ stored: value === undefined ? {} : { [RECENT_PLACE_SEARCH]: value } });
        await recentsRead(view);
        expect(view.page.recentPlaceSearch()).toBeNull();
        expect(view.page.noRecentSearchMessage()).toBe('You have no recent search');
      }
    });

    // Guards against losing stored recents: if the pick did not wait for the read, the list
    // written back would hold 'Lyon' alone.
    it('a pick made before the stored list is read applies to the stored list', async () => {
      const view = render({ stored: { [RECENT_PLACE_SEARCH]: { cities: ['Paris'], clubs: [LYON] } } });
      // Called straight after render, with no wait for the read, which is the very order under
      // test.
      void view.page.selectCityAndSearchClub('Lyon');
      await recentsWritten(view);
      expect(JSON.parse(view.storage.values.get(RECENT_PLACE_SEARCH)!)).toEqual({
        cities: ['Lyon', 'Paris'],
        clubs: [JSON.parse(JSON.stringify(LYON))],
      });
    });
  });

  describe('picks and dismissal', () => {
    // The search type has no effect on how a city pick is stored; it is only handed back in the
    // dismissal data.
    it.each([
      ['club', { searchType: 'club' }],
      ['match', { searchType: 'match' }],
      ['home', { searchType: 'home' }],
    ])(
      'a found city (%s) becomes the validated search in lower case and is stored as written',
      async (type, data) => {
        const view = render({ searchType: type });
        await recentsRead(view);
        await view.page.selectCityAndSearchClub('Lyon');
        // The pick resolves with the dismissal and does not wait for the write, so the stored
        // value can be read only after this.
        await recentsWritten(view);

        // Lower case here, while the stored recents below keep 'Lyon' as it was picked.
        expect(sliceValue(view.store, getValidatedSearch)).toBe('lyon');
        expect(view.controller.fake.dismiss).toHaveBeenCalledWith(data);
        expect(JSON.parse(view.storage.values.get(RECENT_PLACE_SEARCH)!)).toEqual({
          cities: ['Lyon'],
          clubs: [],
        });
      },
    );

    it('a recent city leaves the stored list untouched', async () => {
      const view = render({ stored: { [RECENT_PLACE_SEARCH]: { cities: ['Paris', 'Lyon'], clubs: [] } } });
      // Without this wait the absence of a write would prove little, as a write could still be
      // held up by the read.
      await recentsRead(view);
      // A write would follow the read, already done, before the pick's end.
      await view.page.selectCityAndSearchClub('Lyon', true);
      expect(view.storage.setJson).not.toHaveBeenCalled();
      expect(sliceValue(view.store, getValidatedSearch)).toBe('lyon');
    });

    // Only a match search leads to the 'matchs' tab; any other type, home included, falls back to
    // 'informations'.
    it.each([
      ['match', 'matchs'],
      ['club', 'informations'],
      ['home', 'informations'],
    ])(
      'a club picked from a %s search opens its %s tab and leaves the validated search',
      async (type, view_) => {
        const view = render({ searchType: type });
        await recentsRead(view);
        await view.page.goToClub(LYON);
        await recentsWritten(view);

        expect(view.controller.fake.dismiss).toHaveBeenCalledWith({ clubId: 'c-lyon', selectedView: view_ });
        // Still empty: a picked club travels in the dismissal data and not through the validated
        // search.
        expect(sliceValue(view.store, getValidatedSearch)).toBe('');
        expect(
          JSON.parse(view.storage.values.get(RECENT_PLACE_SEARCH)!).clubs.map((c: Club) => c.id),
        ).toEqual(['c-lyon']);
      },
    );

    it('the back arrow closes without data and changes nothing', async () => {
      const view = render();
      await view.page.dismiss();
      // The explicit undefined lets the caller tell a plain close from a pick, which carries an
      // object.
      expect(view.controller.fake.dismiss).toHaveBeenCalledWith(undefined);
      expect(view.storage.setJson).not.toHaveBeenCalled();
    });
  });

  describe('around me', () => {
    // Only setTimeout is replaced; promises and the other timers keep running for real. It must be
    // in place before the page calls it.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }));
    afterEach(() => vi.useRealTimers());

    it('a position makes the search "around me" and closes the screen 200 ms later', async () => {
      const view = render({ searchType: 'club' });
      // The position is put in the store before the search starts, and the device fake is left
      // unanswered in this test.
      view.store.dispatch(new AddGeolocation({ latitude: 45.76, longitude: 4.83 }));
      view.page.searchAroundMe();
      // Advancing by zero lets pending promise work finish without using up any of the 200 ms.
      await vi.advanceTimersByTimeAsync(0);
      expect(sliceValue(view.store, getValidatedSearch)).toBe(AROUND_ME);
      expect(view.page.showGeolocSPinner()).toBe(true);

      // 199 ms is one short of the delay, so the screen must still be open; the next single
      // millisecond closes it.
      await vi.advanceTimersByTimeAsync(199);
      expect(view.controller.fake.dismiss).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(view.controller.fake.dismiss).toHaveBeenCalledWith({ searchType: 'club' });
      expect(view.page.loadComplete()).toBe(true);
      expect(view.page.displayGeolocErrorMessage()).toBe(false);
    });

    // Codes 2 and 3 share this text and differ only in their titles.
    const UNAVAILABLE = "We couldn't get your position, please check your device settings or search by city.";
    it.each([
      [
        1,
        'Geolocation deactivated',
        "Activate your device's geolocation to check nearby results, or search by city",
      ],
      [2, 'Geolocation impossible', UNAVAILABLE],
      [3, 'Geolocation impossible, connection was lost', UNAVAILABLE],
    ])('error code %i: after 200 ms the alert "%s"; the screen stays', async (code, title, text) => {
      const view = render();
      view.page.searchAroundMe();
      // Lets the position request get under way before the device is made to fail.
      await vi.advanceTimersByTimeAsync(0);
      view.device.fail(code);
      await vi.advanceTimersByTimeAsync(199);
      expect(view.alerts.create).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);

      // The first argument of the first alert. The whole object is compared, so an extra button or
      // option would fail the test.
      const options = view.alerts.create.mock.calls[0]![0];
      expect(options).toEqual({ header: title, message: text, buttons: ['Understood'] });
      expect(view.page.displayGeolocErrorMessage()).toBe(true);
      expect(view.page.loadComplete()).toBe(true);
      // After an error the user stays on the screen and can still search by city; the validated
      // search is left empty as well.
      expect(view.controller.fake.dismiss).not.toHaveBeenCalled();
      expect(sliceValue(view.store, getValidatedSearch)).toBe('');
    });
  });
});
