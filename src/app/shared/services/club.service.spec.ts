/*
 * Tests ClubService against a fake backend, a mock store and a position service that answers on
 * command. The search tests run in a fixed order: subscribe, answer the position reading if one is
 * expected, then take the request from the backend and flush it. They cover the exact query first,
 * then how the open stream behaves when the search text or the filters change. The last group
 * covers the single reads: their paths, the token, refused arguments and failed answers.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MemoizedSelector } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { Subject } from 'rxjs';
import { collect, decodedPairs, hydraPage, sentPath, setupDataService } from '../../../testing/http';
import { testFilter } from '../../../testing/store';
import { sent, until } from '../../../testing/wait';
import { getFilters } from '../../state/filter/filter.selectors';
import { getValidatedSearch } from '../../state/validated-search/validated-search.selectors';
import { FilterEntry } from '../models/filter';
import { AROUND_ME, GeoPosition } from '../models/geo';
import { ClubService } from './club.service';
import { GeolocationService } from './geolocation.service';

const CLUB_A = '73162197-9c1a-4464-8abd-a5753d2617d5';
const CLUB_B = '1e73bdea-b643-4fc7-88a0-b4552f6fd0ec';
const PADEL = 'f3425e4a-1acc-4715-bfe8-99fb3087e028';
const CLAY = '2a7c5e10-3b4d-4e8f-9a1b-6c2d3e4f5a60';
/**
 * Neither coordinate is 0; the case with latitude 0 below has its own position, to show that 0 is
 * still sent.
 */
const HERE = { latitude: 48.8449, longitude: 2.3698 };

const activity = testFilter({ keyFilter: 'ACTIVITY', value: PADEL });
const surface = testFilter({ keyFilter: 'SURFACE', value: CLAY, label: 'Terre battue' });
const distance = testFilter({ keyFilter: 'DISTANCE', value: '20', label: '20km' });
const sortByName = testFilter({ keyFilter: 'SORT', value: 'name', label: 'Nom' });
/**
 * No expected query holds a key for this filter: clubFilterPairs returns nothing for ENVIRONMENT.
 */
const indoor = testFilter({ keyFilter: 'ENVIRONMENT', value: 'indoor', label: 'Indoor' });

/** A position service whose readings the test answers, one at a time. */
function controlledPosition() {
  // Readings asked for but not yet answered, oldest first; each answer below takes one off the
  // front.
  const readings: Subject<GeoPosition>[] = [];
  const fake = {
    getCurrentPosition: vi.fn(() => {
      // A new subject per call, so every run of the search waits for its own reading and cannot
      // reuse an earlier one.
      const reading = new Subject<GeoPosition>();
      readings.push(reading);
      return reading.asObservable();
    }),
    destroy: vi.fn(),
  };
  return {
    fake,
    // Emits and completes, like a single reading. If the service has not asked for a position,
    // shift gives undefined and the call throws, which fails the test.
    answer(position: GeoPosition) {
      const reading = readings.shift()!;
      reading.next(position);
      reading.complete();
    },
    fail() {
      readings.shift()!.error({ title: 'Geolocation deactivated', text: '...' });
    },
    // Ends the reading without a value or an error, a third outcome the search must get past to
    // send its request.
    nothing() {
      readings.shift()!.complete();
    },
  };
}

/**
 * The selectors are overridden before ClubService is created, so its first run already sees the
 * given search text and filters.
 */
function setup(validatedSearch: string, filters: FilterEntry[] = []) {
  const position = controlledPosition();
  const env = setupDataService({
    providers: [provideMockStore(), { provide: GeolocationService, useValue: position.fake }],
  });
  const store = TestBed.inject(MockStore);
  const search = store.overrideSelector(
    getValidatedSearch as MemoizedSelector<object, string>,
    validatedSearch,
  );
  const filterList = store.overrideSelector(getFilters as MemoizedSelector<object, FilterEntry[]>, filters);
  return {
    ...env,
    clubs: TestBed.inject(ClubService),
    position,
    // Sets only the slices that are given; an empty search string counts as given, undefined does
    // not. The new results reach subscribers only through refreshState, so both slices are set
    // before that one call.
    change(next: { search?: string; filters?: FilterEntry[] }) {
      if (next.search !== undefined) search.setResult(next.search);
      if (next.filters !== undefined) filterList.setResult(next.filters);
      store.refreshState();
    },
  };
}

/** The club search requests still open, oldest first. */
function openSearches(backend: HttpTestingController) {
  // match takes the requests it returns off the backend's open list, so each one is handed out
  // once and a later call shows only newer requests. The "?" in the prefix keeps out paths such as
  // /clubs/cities.
  return backend.match((r) => r.url.startsWith('https://api.club.test/clubs?'));
}

describe('ClubService.searchClub query', () => {
  // One search and the request it must send. The query is given twice: raw pins the encoding and
  // order, pairs shows the same keys and values decoded.
  interface Case {
    search: string;
    filters?: FilterEntry[];
    limit?: number;
    /**
     * Left out, the service's own default applies, and the cases without it do search around the
     * user.
     */
    location?: boolean;
    clubIds?: string[];
    /**
     * Coordinates answer the reading, 'refused' makes it fail and 'none' ends it empty. Left out,
     * the service must not ask for a position at all.
     */
    position?: GeoPosition | 'refused' | 'none';
    raw: string;
    /**
     * A list and not a record, because id[] may occur more than once and the order counts.
     */
    pairs: [string, string][];
  }
  // A distance filter of 20 stands in its filter place and suppresses the default 50, which
  // otherwise follows the coordinates. An empty search text counts as around the user, just like
  // AROUND_ME. With a city such as lyon the distance filter is still sent, but without coordinates
  // or order[location].
  const cases: [string, Case][] = [
    [
      'a city: no position asked',
      {
        search: 'paris',
        limit: 10,
        raw: '?itemsPerPage=10&city=paris',
        pairs: [
          ['itemsPerPage', '10'],
          ['city', 'paris'],
        ],
      },
    ],
    [
      'a city with blanks and accents, page size 5',
      {
        search: 'saint-étienne du rouvray',
        limit: 5,
        raw: '?itemsPerPage=5&city=saint-%C3%A9tienne%20du%20rouvray',
        pairs: [
          ['itemsPerPage', '5'],
          ['city', 'saint-étienne du rouvray'],
        ],
      },
    ],
    [
      'around me with a position and no distance filter',
      {
        search: AROUND_ME,
        position: HERE,
        raw: '?itemsPerPage=10&latitude=48.8449&longitude=2.3698&distance=50&order[location]=asc',
        pairs: [
          ['itemsPerPage', '10'],
          ['latitude', '48.8449'],
          ['longitude', '2.3698'],
          ['distance', '50'],
          ['order[location]', 'asc'],
        ],
      },
    ],
    [
      'around me with a distance filter',
      {
        search: AROUND_ME,
        filters: [distance],
        position: HERE,
        raw: '?itemsPerPage=10&distance=20&latitude=48.8449&longitude=2.3698&order[location]=asc',
        pairs: [
          ['itemsPerPage', '10'],
          ['distance', '20'],
          ['latitude', '48.8449'],
          ['longitude', '2.3698'],
          ['order[location]', 'asc'],
        ],
      },
    ],
    [
      'every filter kind in slice order, no place chosen',
      {
        search: '',
        filters: [sortByName, indoor, surface, activity],
        position: { latitude: 0, longitude: -61.5 },
        raw: `?itemsPerPage=10&order[name]=asc&playground.surface.id=${CLAY}&playground.activity.id=${PADEL}&latitude=0&longitude=-61.5&distance=50&order[location]=asc`,
        pairs: [
          ['itemsPerPage', '10'],
          ['order[name]', 'asc'],
          ['playground.surface.id', CLAY],
          ['playground.activity.id', PADEL],
          ['latitude', '0'],
          ['longitude', '-61.5'],
          ['distance', '50'],
          ['order[location]', 'asc'],
        ],
      },
    ],
    [
      'position refused and none stored',
      {
        search: AROUND_ME,
        filters: [activity],
        position: 'refused',
        raw: `?itemsPerPage=10&playground.activity.id=${PADEL}&order[location]=asc`,
        pairs: [
          ['itemsPerPage', '10'],
          ['playground.activity.id', PADEL],
          ['order[location]', 'asc'],
        ],
      },
    ],
    [
      'position reading stopped without a position',
      {
        search: AROUND_ME,
        position: 'none',
        raw: '?itemsPerPage=10&order[location]=asc',
        pairs: [
          ['itemsPerPage', '10'],
          ['order[location]', 'asc'],
        ],
      },
    ],
    [
      'the edition clubs with the position switched off',
      {
        search: AROUND_ME,
        filters: [activity],
        location: false,
        clubIds: [CLUB_A, CLUB_B],
        raw: `?itemsPerPage=10&id[]=%2Fclubs%2F${CLUB_A}&id[]=%2Fclubs%2F${CLUB_B}&playground.activity.id=${PADEL}`,
        pairs: [
          ['itemsPerPage', '10'],
          ['id[]', `/clubs/${CLUB_A}`],
          ['id[]', `/clubs/${CLUB_B}`],
          ['playground.activity.id', PADEL],
        ],
      },
    ],
    [
      'a city, the edition clubs and a filter',
      {
        search: 'lyon',
        filters: [distance],
        clubIds: [CLUB_B],
        raw: `?itemsPerPage=10&city=lyon&id[]=%2Fclubs%2F${CLUB_B}&distance=20`,
        pairs: [
          ['itemsPerPage', '10'],
          ['city', 'lyon'],
          ['id[]', `/clubs/${CLUB_B}`],
          ['distance', '20'],
        ],
      },
    ],
  ];

  it.each(cases)('%s', async (_name, c) => {
    const { clubs, backend, position } = setup(c.search, c.filters);
    // Subscribing starts the run and with it the position reading, so the reading can be answered
    // only after this line.
    collect(clubs.searchClub(c.limit, c.location, c.clubIds));
    if (c.position === 'refused') position.fail();
    else if (c.position === 'none') position.nothing();
    else if (c.position) position.answer(c.position);
    else expect(position.fake.getCurrentPosition).not.toHaveBeenCalled();

    // Taken only after the reading has ended: until then there is no request to find.
    const [request] = openSearches(backend);
    expect(request.request.headers.has('Authorization')).toBe(false);
    expect(sentPath(request)).toBe('/clubs' + c.raw);
    expect(decodedPairs(sentPath(request))).toEqual(c.pairs);
    // The typeof test leaves out 'refused' and 'none'; with real coordinates the reading must also
    // have been asked for under the name SEARCH_CLUB and released through destroy.
    if (c.position && typeof c.position === 'object') {
      expect(position.fake.getCurrentPosition).toHaveBeenCalledWith('SEARCH_CLUB');
      expect(position.fake.destroy).toHaveBeenCalled();
    }
  });
});

describe('ClubService.searchClub stream', () => {
  it('sends the request only once the position reading is done', async () => {
    const { clubs, backend, position } = setup(AROUND_ME);
    collect(clubs.searchClub(10));
    // Waits until the reading has been asked for. Otherwise the empty list checked next could
    // merely mean that the search had not started.
    await until(() => position.fake.getCurrentPosition.mock.calls.length > 0);
    expect(openSearches(backend)).toEqual([]);
    position.answer(HERE);
    expect(openSearches(backend)).toHaveLength(1);
  });

  // One subscription lives through three runs: a city, then around the user, then a distance
  // filter on top. Nothing may carry over from one run to the next.
  it('runs again on each change, each run built afresh, and keeps the edition clubs once per request', async () => {
    const { clubs, backend, position, change } = setup('paris');
    const answers = collect(clubs.searchClub(10, true, [CLUB_A]));
    const first = openSearches(backend)[0];
    expect(sentPath(first)).toBe(`/clubs?itemsPerPage=10&city=paris&id[]=%2Fclubs%2F${CLUB_A}`);
    first.flush(hydraPage([{ id: 'paris-club' }]));

    change({ search: AROUND_ME });
    // The first run named a city and needed no position, so this answers the only reading asked
    // for so far.
    position.answer(HERE);
    const second = openSearches(backend)[0];
    // The city key is gone and id[] stands here once: the edition's club is added to a fresh
    // query, not to the previous one.
    expect(decodedPairs(sentPath(second)).map(([key]) => key)).toEqual([
      'itemsPerPage',
      'id[]',
      'latitude',
      'longitude',
      'distance',
      'order[location]',
    ]);
    second.flush(hydraPage([{ id: 'near-club' }]));

    change({ filters: [distance] });
    // Changing a filter alone also asks for a new position; without that there would be no reading
    // to answer here.
    position.answer(HERE);
    const third = openSearches(backend)[0];
    // The filter's 20 is the only distance left; the default 50 of the second run is not sent next
    // to it.
    expect(decodedPairs(sentPath(third)).filter(([key]) => key === 'id[]' || key === 'distance')).toEqual([
      ['id[]', `/clubs/${CLUB_A}`],
      ['distance', '20'],
    ]);
    third.flush(hydraPage([]));

    // One value per run, in order; the last page is empty and is still delivered.
    expect(answers.values.map((page) => page?.['hydra:member'].length)).toEqual([1, 1, 0]);
    expect(answers.completed).toBe(false);
  });

  it('delivers only the answer to the newest request', async () => {
    const { clubs, backend, change } = setup('paris');
    const answers = collect(clubs.searchClub(10));
    const stale = openSearches(backend)[0];
    change({ search: 'lyon' });
    // The change must drop the running request, so a slow answer for paris cannot overwrite the
    // one for lyon.
    expect(stale.cancelled).toBe(true);
    const fresh = openSearches(backend)[0];
    expect(decodedPairs(sentPath(fresh))).toContainEqual(['city', 'lyon']);
    fresh.flush(hydraPage([{ id: 'lyon-club' }]));
    expect(answers.values).toEqual([hydraPage([{ id: 'lyon-club' }])]);
  });

  // An error passed on to the subscriber would end the stream, and the change to lyon would then
  // send nothing. The failure therefore has to arrive as a value.
  it('yields undefined for a failed run and stays open for the next change', async () => {
    const { clubs, backend, change } = setup('paris');
    const answers = collect(clubs.searchClub(10));
    openSearches(backend)[0].flush({ 'hydra:description': 'x' }, { status: 500, statusText: 'x' });
    change({ search: 'lyon' });
    openSearches(backend)[0].flush(hydraPage([]));
    expect(answers.values).toEqual([undefined, hydraPage([])]);
  });

  it('stops sending when the caller stops listening', async () => {
    const { clubs, backend, change } = setup('paris');
    const answers = collect(clubs.searchClub(10));
    openSearches(backend)[0].flush(hydraPage([]));
    answers.subscription.unsubscribe();
    change({ search: 'lyon' });
    // The first request was already taken off the open list, so anything found here would have
    // been sent after the unsubscribe.
    expect(openSearches(backend)).toEqual([]);
  });
});

describe('ClubService reads', () => {
  // The search text is left empty because these reads get their input from their arguments. The
  // returned sent throws unless exactly one request is open, and it is not the imported helper of
  // the same name, which takes the backend.
  function reads() {
    const { clubs, backend } = setup('');
    return { clubs, backend, sent: () => backend.expectOne(() => true) };
  }

  // The two text searches differ on purpose: the name search drops outer blanks and encodes "&" as
  // %26, while the city search keeps its leading blank as %20. A call without a limit sends 10.
  it.each([
    [
      'searchClubByName trims the text',
      (s: ClubService) => s.searchClubByName('  Quais & co  '),
      '/clubs?search=Quais%20%26%20co&limit=10&order[name]=asc',
    ],
    [
      'searchClubCities keeps the text as typed',
      (s: ClubService) => s.searchClubCities(' pa', 5),
      '/clubs/cities?search=%20pa&limit=5&order[name]=asc',
    ],
    [
      'getDiscoveries',
      (s: ClubService) => s.getDiscoveries(),
      '/clubs?highlighted=true&itemsPerPage=5&page=1',
    ],
    ['getActivities', (s: ClubService) => s.getActivities(), '/activities?highlighted=true'],
    [
      'getMyClubs with its closing "/"',
      (s: ClubService) => s.getMyClubs('704373e0-d649-4e44-b54a-415bae04df67'),
      '/user-clients/704373e0-d649-4e44-b54a-415bae04df67/preferred-clubs/',
    ],
    ['getClub by IRI', (s: ClubService) => s.getClub(`/clubs/${CLUB_A}`), `/clubs/${CLUB_A}`],
    ['getServicesClub', (s: ClubService) => s.getServicesClub(CLUB_A), `/clubs/${CLUB_A}/services`],
    [
      'getClubCategories',
      (s: ClubService) => s.getClubCategories(CLUB_A),
      `/clubs/playgrounds/timetables/blocks/prices/categories?club.id=${CLUB_A}`,
    ],
    ['searchClubByCity', (s: ClubService) => s.searchClubByCity('Baie-Mahault'), '/clubs?city=Baie-Mahault'],
    [
      'searchClubNext unchanged',
      (s: ClubService) => s.searchClubNext('/clubs?itemsPerPage=10&city=paris&page=2'),
      '/clubs?itemsPerPage=10&city=paris&page=2',
    ],
  ])('%s: a no-token GET', async (_name, call, path) => {
    const { clubs, sent } = reads();
    collect<unknown>(call(clubs));
    const request = sent();
    expect(sentPath(request)).toBe(path);
    expect(request.request.headers.has('Authorization')).toBe(false);
  });

  // Both answer shapes must come out as an object with items, so callers handle only one.
  it.each([
    ['an object with items', { items: ['Paris', 'Pau'] }, ['Paris', 'Pau']],
    ['a bare list', ['Paris'], ['Paris']],
  ])('searchClubCities reads %s', async (_name, body, items) => {
    const { clubs, sent } = reads();
    const result = collect(clubs.searchClubCities('pa'));
    sent().flush(body);
    expect(result.values).toEqual([{ items }]);
  });

  // An answer without members gives an empty list, whereas a failed read gives undefined, so
  // callers can tell the two apart.
  it.each([
    [
      'a page',
      hydraPage([{ id: 'k1', name: 'Padel', activityType: 'sport' }]),
      [{ id: 'k1', name: 'Padel', activityType: 'sport' }],
    ],
    ['an answer without members', {}, []],
  ])('getClubCategories yields the members of %s', async (_name, body, expected) => {
    const { clubs, sent } = reads();
    const result = collect(clubs.getClubCategories(CLUB_A));
    sent().flush(body);
    expect(result.values).toEqual([expected]);
  });

  it('get reads a club IRI with the bearer token', async () => {
    const { clubs, backend } = reads();
    // Nothing subscribes to the result here: the call itself has to send the request. It carries
    // the token, unlike the reads in the table above.
    clubs.get(`/clubs/${CLUB_A}`);
    expect((await sent(backend)).request.headers.get('Authorization')).toMatch(/^Bearer /);
  });

  // Each argument fails the check on its id or IRI. The caller still receives one undefined, so it
  // need not treat a refusal differently from a failed read.
  it.each([
    ['get of another family', (s: ClubService) => s.get(`/user-clients/${CLUB_A}`)],
    ['getClub of a non-id', (s: ClubService) => s.getClub('x/../../me')],
    ['getMyClubs of a non-id', (s: ClubService) => s.getMyClubs('me?x=')],
    ['getClubPhotos of a non-club IRI', (s: ClubService) => s.getClubPhotos('/media/x')],
  ])('%s sends nothing and yields undefined', async (_name, call) => {
    const { clubs, backend } = reads();
    const result = collect<unknown>(call(clubs));
    // The value may arrive after the call returns, so it is awaited first; checking the backend at
    // once could miss a request sent late.
    await until(() => expect(result.values).toEqual([undefined]));
    backend.expectNone(() => true);
  });

  it.each([
    ['getClub', (s: ClubService) => s.getClub(CLUB_A)],
    ['searchClubCities', (s: ClubService) => s.searchClubCities('pa')],
    ['getClubCategories', (s: ClubService) => s.getClubCategories(CLUB_A)],
  ])('%s yields undefined when the server fails', async (_name, call) => {
    const { clubs, sent } = reads();
    const result = collect<unknown>(call(clubs));
    sent().flush(null, { status: 404, statusText: 'x' });
    expect(result.values).toEqual([undefined]);
    // A single read ends after its failure, unlike searchClub, which stays open for the next
    // change.
    expect(result.completed).toBe(true);
  });
});
