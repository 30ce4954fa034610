/*
 * Drives MatchService through a faked HTTP backend and checks both what it sends and what it hands
 * back. `setup` fixes the clock, builds an edition and a store state, and only then injects the
 * service, so a test that needs special conditions passes them there. Tables hold most cases: a
 * row gives the call and the request expected from it, the test waits for that request, compares
 * it, answers it through `flush` and looks at the collected values. Day lists are compared twice,
 * as decoded pairs and as the exact string, because key order and encoding are both part of the
 * contract. The later groups cover the user's own list, the rewriting of received matches, and
 * each call's result on success, failure and refused input.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideMockStore } from '@ngrx/store/testing';
import { Observable } from 'rxjs';
import { Edition } from '../../../environments/edition';
import { editionRows } from '../../../environments/editions.data';
import { CLUB_A_ID, CLUB_B_ID, makeClub } from '../../../testing/club-fixtures';
import { collect, decodedPairs, sentPath, setupDataService } from '../../../testing/http';
import { sent, until } from '../../../testing/wait';
import { initialState as clubInitialState } from '../../club/store/club.reducer';
import { getCurrentClub } from '../../club/store/club.selectors';
import { blankClub, Club, CurrentClub } from '../models/club';
import { FilterEntry } from '../models/filter';
import { ClubMatch, MatchCreation, MatchSearchParameters } from '../models/match';
import { CLUB_ID_KEY } from './club-id-storage.service';
import { MatchService } from './match.service';

/**
 * Paris is still at UTC+1 here and moves to UTC+2 at 01:00 UTC the next day. Rows for 29 March
 * therefore start their day under one offset and end it under the other, which a fixed offset
 * would get wrong.
 */
const NOW = '2026-03-28T09:15:00.000Z'; // a Saturday: 10:15 in Paris, 05:15 in Guadeloupe
const A = CLUB_A_ID;
const B = CLUB_B_ID;
/**
 * Serves as one of the edition's clubs in the multi-club row, and elsewhere as a club outside the
 * edition's list, to show that a club given explicitly is sent even then.
 */
const C = '5f2c8d41-93a7-4b0e-8c6d-2e1f0a9b7c03';
const USER = '704373e0-d649-4e44-b54a-415bae04df67';
const MATCH = '7e8634c2-e050-4c0a-81d8-f8feeada280e';
/**
 * Both an argument and an expected path: the calls that take an IRI receive this text, and
 * `getMatch` and `deleteMatch` must build the same one from the bare id.
 */
const MATCH_IRI = `/clubs/matches/${MATCH}`;
const PARTICIPANT_IRI = '/clubs/matches/participants/338d6a5a-8a2e-45b0-87e6-572a227d76bc';
const FRIEND_IRI = '/user-clients/67c7c37e-7d42-421d-a152-fecf93fb5636';
const PADEL = 'f3425e4a-1acc-4715-bfe8-99fb3087e028';
const TENNIS = '4d90c85c-2a81-4c22-867b-ab890017d1eb';
const CLAY = '66e33fd7-58c3-4763-9f7f-c78bcc277533';

/**
 * The parts of an edition that a row may vary. A field left out takes its default in `edition`, so
 * a row names just what matters to it.
 */
interface Switches {
  useMb?: boolean;
  useMatch?: boolean;
  overwriteMatchEvent?: boolean;
  clubIds?: string[];
}

/**
 * With no argument this yields an edition of the single club A with both `useMb` and `useMatch`
 * on, which is what the tests without switches run against.
 */
function edition({
  useMb = true,
  useMatch = true,
  overwriteMatchEvent = false,
  clubIds = [A],
}: Switches = {}): Partial<Edition> {
  // The `localhost` row is spread first so that the fields after it win. `countclub` is derived
  // from the list, which keeps the two in agreement when a row gives three clubs.
  return {
    useMb,
    marqueBlanche: {
      ...editionRows['localhost'].marqueBlanche,
      clubIds,
      countclub: clubIds.length,
      useMatch,
      overwriteMatchEvent,
    },
  };
}

/**
 * A whole `DayListCase` can be passed as the options, since its `switches`, `currentClub`,
 * `storedClubId` and `now` have the names used here and its other fields are ignored. Renaming one
 * of these on one side only would silently bring back the default.
 */
function setup(
  options: {
    switches?: Switches;
    currentClub?: CurrentClub;
    storedClubId?: string;
    signedIn?: boolean;
    now?: string;
  } = {},
) {
  // The instant is set before anything is injected, so whatever reads the date during creation
  // sees the same time as the later call. `beforeEach` has already replaced `Date`.
  vi.setSystemTime(new Date(options.now ?? NOW));
  const context = setupDataService({
    edition: edition(options.switches),
    signedIn: options.signedIn,
    providers: [
      provideMockStore({
        initialState: { clubState: { ...clubInitialState, currentClub: options.currentClub ?? blankClub() } },
      }),
    ],
  });
  // Written before the service is injected on the next line, so the stored club is in place
  // whether it is read at creation or at the call.
  if (options.storedClubId) context.storage.values.set(CLUB_ID_KEY, options.storedClubId);
  return { service: TestBed.inject(MatchService), ...context };
}

beforeEach(() => {
  // A result forced on an NgRx selector stays on the selector object itself, not in the store, and
  // would win over any state. Clearing it makes the selector compute from the `currentClub` given
  // to `setup`.
  getCurrentClub.clearResult();
  // Only `Date` is faked. Real timers keep running, so waits for a request can elapse by
  // themselves; with `setTimeout` faked as well, each test would have to move the clock by hand.
  vi.useFakeTimers({ toFake: ['Date'] });
});

afterEach(() => {
  // Puts the real `Date` back, so the fixed instant does not reach tests that run afterwards.
  vi.useRealTimers();
});

/**
 * The value doubles as the label because the query is built from `keyFilter` and `value` alone;
 * label and category are there to satisfy the type.
 */
const filter = (keyFilter: FilterEntry['keyFilter'], value: string): FilterEntry => ({
  keyFilter,
  value,
  label: value,
  category: 'MATCH',
});

/**
 * Builds a Hydra collection as the server answers it. Without `next` the view has no `hydra:next`,
 * which marks the last page. Each call makes a new object, so answers are compared by content:
 * `page([])` sent and `page([])` expected are two objects.
 */
const page = (members: unknown[], next?: string) => ({
  'hydra:member': members,
  'hydra:totalItems': members.length,
  'hydra:view': next ? { '@id': '/clubs/matches?page=1', 'hydra:next': next } : { '@id': '/clubs/matches' },
});

/**
 * The fixed start of a day list as decoded pairs. `HEAD_RAW` is the same start as text, so a
 * change of page size or of key order has to be made in both.
 */
const HEAD_PAIRS = [
  ['itemsPerPage', '5'],
  ['page', '1'],
  ['canceled', 'false'],
];
const HEAD_RAW = '/clubs/matches?itemsPerPage=5&page=1&canceled=false';

/**
 * One call of `getMatches` and the query it must give. `pairs` and `raw` describe the same query:
 * the first is easy to read and shows which key differs, the second pins the encoding, for example
 * `:` sent as `%3A` and a space as `%20` while the brackets of the keys stay as they are.
 */
interface DayListCase {
  name: string;
  switches?: Switches;
  currentClub?: CurrentClub;
  storedClubId?: string;
  /**
   * Replaces `NOW` where the day itself is in question. At 02:30 UTC on 29 March it is 04:30 in
   * Paris but still 22:30 on the 28th in Guadeloupe. There the 28th is today and starts at 02:30
   * UTC, the current instant, while the 29th is a later day and starts at its own midnight, 04:00
   * UTC.
   */
  now?: string;
  /**
   * The shape decides the path. An array in `clubIds`, even an empty one, takes the edition path
   * with its time bound on now; otherwise `clubId` gives the club detail; with neither,
   * `searchTerm` is a city or the surroundings of the user. A `null` in `clubIds` thus counts as a
   * place search.
   */
  parameters: MatchSearchParameters;
  clubMatches?: boolean;
  /**
   * Third argument of `getMatches`. It outranks the club stored on the device: with B stored and C
   * given here, C alone is sent.
   */
  changed?: string;
  /**
   * Fourth argument of `getMatches`. In the multi-club row it is true and B is stored, so B alone
   * is sent out of A, B and C. In the row that has neither this nor `changed`, the edition's clubs
   * are sent in their order.
   */
  stored?: boolean;
  /** After the fixed start, decoded, in order. */
  pairs: string[][];
  /** After the fixed start, as sent. */
  raw: string;
}

/**
 * Edition path for one Paris club on the day of the spring change, with overrides applied last.
 * That day runs from 23:00 UTC on the 28th (midnight at UTC+1) to 21:59:59 UTC on the 29th
 * (23:59:59 at UTC+2), 23 hours. With 25 October instead it runs from 22:00 UTC on the 24th to
 * 22:59:59 UTC on the 25th, 25 hours. Both bounds must come from the zone, not from adding a day
 * to the start.
 */
const matchesPage = (overrides: MatchSearchParameters): MatchSearchParameters => ({
  selectedDate: '2026-03-29T00:00:00.000Z',
  clubIds: [A],
  clubTimeZone: 'Europe/Paris',
  searchTerm: '',
  userPosition: { latitude: null, longitude: null },
  searchFilters: [],
  ...overrides,
});

/**
 * Four hours behind UTC, so its 29 March starts at 04:00 UTC, where the Paris day starts at 23:00
 * UTC the evening before. The five-hour gap shows which zone was used: the edition and club detail
 * rows expect 04:00 from this club, while the place search expects 23:00 although this same club
 * is in the slice.
 */
const guadeloupeClub: Club = makeClub({ id: B, timezone: 'America/Guadeloupe' });

// The day list covers the chosen calendar day of a zone, sent as UTC bounds: the current club's zone on
// the edition path, the club's own on the club detail, the device's (here Europe/Paris) on a place search.
const dayListCases: DayListCase[] = [
  {
    name: 'edition path, Paris club, the day of the spring change, the stored club',
    parameters: matchesPage({}),
    stored: true,
    pairs: [
      ['startAt[before]', '2026-03-29T21:59:59.000Z'],
      ['endAt[after]', '2026-03-28T23:00:00.000Z'],
      ['club.id[]', `/clubs/${A}`],
      ['startAt[strictly_after]', '2026-03-28 09:15:00'],
      ['distance', '20'],
      ['order[startAt]', 'asc'],
    ],
    raw:
      '&startAt[before]=2026-03-29T21%3A59%3A59.000Z&endAt[after]=2026-03-28T23%3A00%3A00.000Z' +
      `&club.id[]=%2Fclubs%2F${A}&startAt[strictly_after]=2026-03-28%2009%3A15%3A00&distance=20&order[startAt]=asc`,
  },
  {
    name: 'edition path, Paris club, the day of the autumn change',
    parameters: matchesPage({ selectedDate: '2026-10-25T00:00:00.000Z' }),
    stored: true,
    pairs: [
      ['startAt[before]', '2026-10-25T22:59:59.000Z'],
      ['endAt[after]', '2026-10-24T22:00:00.000Z'],
      ['club.id[]', `/clubs/${A}`],
      ['startAt[strictly_after]', '2026-03-28 09:15:00'],
      ['distance', '20'],
      ['order[startAt]', 'asc'],
    ],
    raw:
      '&startAt[before]=2026-10-25T22%3A59%3A59.000Z&endAt[after]=2026-10-24T22%3A00%3A00.000Z' +
      `&club.id[]=%2Fclubs%2F${A}&startAt[strictly_after]=2026-03-28%2009%3A15%3A00&distance=20&order[startAt]=asc`,
  },
  {
    name: 'edition path, a club west of UTC while the device is in Paris',
    parameters: matchesPage({ clubTimeZone: 'America/Guadeloupe' }),
    stored: true,
    pairs: [
      ['startAt[before]', '2026-03-30T03:59:59.000Z'],
      ['endAt[after]', '2026-03-29T04:00:00.000Z'],
      ['club.id[]', `/clubs/${A}`],
      ['startAt[strictly_after]', '2026-03-28 09:15:00'],
      ['distance', '20'],
      ['order[startAt]', 'asc'],
    ],
    raw:
      '&startAt[before]=2026-03-30T03%3A59%3A59.000Z&endAt[after]=2026-03-29T04%3A00%3A00.000Z' +
      `&club.id[]=%2Fclubs%2F${A}&startAt[strictly_after]=2026-03-28%2009%3A15%3A00&distance=20&order[startAt]=asc`,
  },
  {
    name: 'edition path, today in the club zone: the window starts at the current instant',
    parameters: matchesPage({ selectedDate: '2026-03-28T00:00:00.000Z' }),
    stored: true,
    pairs: [
      ['startAt[before]', '2026-03-28T22:59:59.000Z'],
      ['endAt[after]', '2026-03-28T09:15:00.000Z'],
      ['club.id[]', `/clubs/${A}`],
      ['startAt[strictly_after]', '2026-03-28 09:15:00'],
      ['distance', '20'],
      ['order[startAt]', 'asc'],
    ],
    raw:
      '&startAt[before]=2026-03-28T22%3A59%3A59.000Z&endAt[after]=2026-03-28T09%3A15%3A00.000Z' +
      `&club.id[]=%2Fclubs%2F${A}&startAt[strictly_after]=2026-03-28%2009%3A15%3A00&distance=20&order[startAt]=asc`,
  },
  {
    name: 'late evening in Guadeloupe: still today there although the device is on the next day',
    now: '2026-03-29T02:30:00.000Z',
    parameters: matchesPage({ selectedDate: '2026-03-28T00:00:00.000Z', clubTimeZone: 'America/Guadeloupe' }),
    stored: true,
    pairs: [
      ['startAt[before]', '2026-03-29T03:59:59.000Z'],
      ['endAt[after]', '2026-03-29T02:30:00.000Z'],
      ['club.id[]', `/clubs/${A}`],
      ['startAt[strictly_after]', '2026-03-29 02:30:00'],
      ['distance', '20'],
      ['order[startAt]', 'asc'],
    ],
    raw:
      '&startAt[before]=2026-03-29T03%3A59%3A59.000Z&endAt[after]=2026-03-29T02%3A30%3A00.000Z' +
      `&club.id[]=%2Fclubs%2F${A}&startAt[strictly_after]=2026-03-29%2002%3A30%3A00&distance=20&order[startAt]=asc`,
  },
  {
    name: "the same instant: the device's today is tomorrow in Guadeloupe, so it starts at midnight there",
    now: '2026-03-29T02:30:00.000Z',
    parameters: matchesPage({ clubTimeZone: 'America/Guadeloupe' }),
    stored: true,
    pairs: [
      ['startAt[before]', '2026-03-30T03:59:59.000Z'],
      ['endAt[after]', '2026-03-29T04:00:00.000Z'],
      ['club.id[]', `/clubs/${A}`],
      ['startAt[strictly_after]', '2026-03-29 02:30:00'],
      ['distance', '20'],
      ['order[startAt]', 'asc'],
    ],
    raw:
      '&startAt[before]=2026-03-30T03%3A59%3A59.000Z&endAt[after]=2026-03-29T04%3A00%3A00.000Z' +
      `&club.id[]=%2Fclubs%2F${A}&startAt[strictly_after]=2026-03-29%2002%3A30%3A00&distance=20&order[startAt]=asc`,
  },
  {
    name: 'edition path without clubTimeZone: the club slice gives the zone and the bound is UTC',
    currentClub: guadeloupeClub,
    parameters: matchesPage({ clubTimeZone: null }),
    stored: true,
    pairs: [
      ['startAt[before]', '2026-03-30T03:59:59.000Z'],
      ['endAt[after]', '2026-03-29T04:00:00.000Z'],
      ['club.id[]', `/clubs/${A}`],
      ['startAt[strictly_after]', '2026-03-28 09:15:00'],
      ['distance', '20'],
      ['order[startAt]', 'asc'],
    ],
    raw:
      '&startAt[before]=2026-03-30T03%3A59%3A59.000Z&endAt[after]=2026-03-29T04%3A00%3A00.000Z' +
      `&club.id[]=%2Fclubs%2F${A}&startAt[strictly_after]=2026-03-28%2009%3A15%3A00&distance=20&order[startAt]=asc`,
  },
  {
    name: 'multi-club edition: the club stored on the device, no day chosen',
    switches: { clubIds: [A, B, C] },
    storedClubId: B,
    parameters: matchesPage({ selectedDate: '', clubIds: [A, B, C] }),
    stored: true,
    pairs: [
      ['club.id[]', `/clubs/${B}`],
      ['startAt[strictly_after]', '2026-03-28 09:15:00'],
      ['distance', '20'],
      ['order[startAt]', 'asc'],
    ],
    raw: `&club.id[]=%2Fclubs%2F${B}&startAt[strictly_after]=2026-03-28%2009%3A15%3A00&distance=20&order[startAt]=asc`,
  },
  {
    name: 'home page: the club given as changed wins over the stored one',
    switches: { clubIds: [A, B] },
    storedClubId: B,
    parameters: { clubIds: [A, B] },
    changed: C,
    stored: true,
    pairs: [
      ['club.id[]', `/clubs/${C}`],
      ['startAt[strictly_after]', '2026-03-28 09:15:00'],
      ['distance', '20'],
      ['order[startAt]', 'asc'],
    ],
    raw: `&club.id[]=%2Fclubs%2F${C}&startAt[strictly_after]=2026-03-28%2009%3A15%3A00&distance=20&order[startAt]=asc`,
  },
  {
    name: 'neither changed nor stored: every edition club, in order',
    switches: { clubIds: [A, B] },
    parameters: { clubIds: [A, B] },
    pairs: [
      ['club.id[]', `/clubs/${A}`],
      ['club.id[]', `/clubs/${B}`],
      ['startAt[strictly_after]', '2026-03-28 09:15:00'],
      ['distance', '20'],
      ['order[startAt]', 'asc'],
    ],
    raw:
      `&club.id[]=%2Fclubs%2F${A}&club.id[]=%2Fclubs%2F${B}` +
      '&startAt[strictly_after]=2026-03-28%2009%3A15%3A00&distance=20&order[startAt]=asc',
  },
  {
    name: 'an edition without useMb (and without useMatch) sends no club filter',
    switches: { useMb: false, useMatch: false },
    parameters: matchesPage({ clubIds: [] }),
    stored: true,
    pairs: [
      ['startAt[before]', '2026-03-29T21:59:59.000Z'],
      ['endAt[after]', '2026-03-28T23:00:00.000Z'],
      ['startAt[strictly_after]', '2026-03-28 09:15:00'],
      ['distance', '20'],
      ['order[startAt]', 'asc'],
    ],
    raw:
      '&startAt[before]=2026-03-29T21%3A59%3A59.000Z&endAt[after]=2026-03-28T23%3A00%3A00.000Z' +
      '&startAt[strictly_after]=2026-03-28%2009%3A15%3A00&distance=20&order[startAt]=asc',
  },
  {
    name: 'overwriteMatchEvent with a zone: matches ending after now',
    switches: { overwriteMatchEvent: true },
    parameters: matchesPage({ selectedDate: '' }),
    stored: true,
    pairs: [
      ['club.id[]', `/clubs/${A}`],
      ['endAt[strictly_after]', '2026-03-28 09:15:00'],
      ['distance', '20'],
      ['order[startAt]', 'asc'],
    ],
    raw: `&club.id[]=%2Fclubs%2F${A}&endAt[strictly_after]=2026-03-28%2009%3A15%3A00&distance=20&order[startAt]=asc`,
  },
  {
    name: 'overwriteMatchEvent without a zone: matches under way, both bounds in UTC',
    switches: { overwriteMatchEvent: true },
    parameters: { clubIds: [A] },
    changed: A,
    pairs: [
      ['club.id[]', `/clubs/${A}`],
      ['endAt[strictly_after]', '2026-03-28 09:15:00'],
      ['startAt[strictly_before]', '2026-03-28 09:15:00'],
      ['distance', '20'],
      ['order[startAt]', 'asc'],
    ],
    raw:
      `&club.id[]=%2Fclubs%2F${A}&endAt[strictly_after]=2026-03-28%2009%3A15%3A00` +
      '&startAt[strictly_before]=2026-03-28%2009%3A15%3A00&distance=20&order[startAt]=asc',
  },
  {
    name: "club detail: only the end bound, in the club's own zone from the club slice",
    currentClub: guadeloupeClub,
    parameters: {
      clubId: B,
      selectedDate: '2026-03-29T00:00:00.000Z',
      searchFilters: [filter('ACTIVITY', PADEL)],
    },
    clubMatches: true,
    pairs: [
      ['endAt[after]', '2026-03-29T04:00:00.000Z'],
      ['club.id[]', `/clubs/${B}`],
      ['activity.id', PADEL],
      ['distance', '20'],
      ['order[startAt]', 'asc'],
    ],
    raw:
      `&endAt[after]=2026-03-29T04%3A00%3A00.000Z&club.id[]=%2Fclubs%2F${B}` +
      `&activity.id=${PADEL}&distance=20&order[startAt]=asc`,
  },
  {
    name: 'place path around me with every kind of filter, the day held as "YYYY-MM-DD"',
    currentClub: guadeloupeClub,
    parameters: {
      selectedDate: '2026-03-29',
      clubIds: null,
      searchTerm: 'AROUND_ME',
      userPosition: { latitude: 48.8449, longitude: 2.3698 },
      searchFilters: [
        filter('ACTIVITY', PADEL),
        filter('ACTIVITY', TENNIS),
        filter('SURFACE', CLAY),
        filter('DISTANCE', '35'),
        filter('SORT', 'name'),
        filter('ENVIRONMENT', 'indoor'),
        filter('ENVIRONMENT', 'covered'),
      ],
    },
    pairs: [
      ['startAt[before]', '2026-03-29T21:59:59.000Z'],
      ['endAt[after]', '2026-03-28T23:00:00.000Z'],
      ['latitude', '48.8449'],
      ['longitude', '2.3698'],
      ['order[location]', 'asc'],
      ['activity.id', PADEL],
      ['activity.id', TENNIS],
      ['playground.surface.id', CLAY],
      ['distance', '35'],
      ['order[name]', 'asc'],
      ['playground.indoor', 'true'],
      ['order[startAt]', 'asc'],
    ],
    raw:
      '&startAt[before]=2026-03-29T21%3A59%3A59.000Z&endAt[after]=2026-03-28T23%3A00%3A00.000Z' +
      `&latitude=48.8449&longitude=2.3698&order[location]=asc&activity.id=${PADEL}&activity.id=${TENNIS}` +
      `&playground.surface.id=${CLAY}&distance=35&order[name]=asc&playground.indoor=true&order[startAt]=asc`,
  },
  {
    name: 'place path with a city, the day held as "YYYY-MM-DD HH:mm"',
    parameters: {
      selectedDate: '2026-03-29 10:00',
      searchTerm: 'saint-étienne du rouvray',
      searchFilters: [filter('ENVIRONMENT', 'outdoor')],
    },
    pairs: [
      ['startAt[before]', '2026-03-29T21:59:59.000Z'],
      ['endAt[after]', '2026-03-28T23:00:00.000Z'],
      ['club.city', 'saint-étienne du rouvray'],
      ['playground.indoor', 'false'],
      ['distance', '20'],
      ['order[startAt]', 'asc'],
    ],
    raw:
      '&startAt[before]=2026-03-29T21%3A59%3A59.000Z&endAt[after]=2026-03-28T23%3A00%3A00.000Z' +
      '&club.city=saint-%C3%A9tienne%20du%20rouvray&playground.indoor=false&distance=20&order[startAt]=asc',
  },
  {
    name: 'place path: today is judged on the device day',
    now: '2026-03-29T02:30:00.000Z',
    parameters: { selectedDate: '2026-03-29T00:00:00.000Z', searchTerm: 'paris' },
    pairs: [
      ['startAt[before]', '2026-03-29T21:59:59.000Z'],
      ['endAt[after]', '2026-03-29T02:30:00.000Z'],
      ['club.city', 'paris'],
      ['distance', '20'],
      ['order[startAt]', 'asc'],
    ],
    raw:
      '&startAt[before]=2026-03-29T21%3A59%3A59.000Z&endAt[after]=2026-03-29T02%3A30%3A00.000Z' +
      '&club.city=paris&distance=20&order[startAt]=asc',
  },
  {
    name: 'place path around me without a known position sends no coordinates',
    parameters: { searchTerm: 'AROUND_ME', userPosition: { latitude: null, longitude: null } },
    pairs: [
      ['distance', '20'],
      ['order[startAt]', 'asc'],
    ],
    raw: '&distance=20&order[startAt]=asc',
  },
  {
    name: 'a sort value cannot add keys of its own',
    parameters: { searchTerm: 'paris', searchFilters: [filter('SORT', 'name]=asc&club.id[]=x&order[a')] },
    pairs: [
      ['club.city', 'paris'],
      ['order[name%5D%3Dasc%26club.id%5B%5D%3Dx%26order%5Ba]', 'asc'],
      ['distance', '20'],
      ['order[startAt]', 'asc'],
    ],
    raw: '&club.city=paris&order[name%5D%3Dasc%26club.id%5B%5D%3Dx%26order%5Ba]=asc&distance=20&order[startAt]=asc',
  },
];

describe('MatchService day list', () => {
  // Expected pairs are compared as an ordered list, so a key that moved, vanished or came twice
  // fails the row. The repeated `club.id[]` and `activity.id` keys rely on this: an object keyed
  // by name would keep just one of each.
  it.each(dayListCases)('$name', async (row) => {
    const { service, backend } = setup(row);
    const result = collect(service.getMatches(row.parameters, row.clubMatches, row.changed, row.stored));
    // The request is awaited instead of being expected right after the subscription, because the
    // call need not reach the backend in the same turn.
    const req = await sent(backend);

    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Authorization')).toMatch(/^Bearer /);
    // Keys are compared in the form they are sent, and only the values are decoded. The row with a
    // crafted sort value depends on it: its brackets, `=` and `&` stay percent-encoded inside one
    // `order[...]` key and do not become further keys.
    expect(decodedPairs(sentPath(req))).toEqual([...HEAD_PAIRS, ...row.pairs]);
    expect(sentPath(req)).toBe(HEAD_RAW + row.raw);
    // An empty page is a valid answer, not a failure: it must come through as one value, followed
    // by completion.
    req.flush(page([]));
    expect(result.values).toEqual([page([])]);
    expect(result.completed).toBe(true);
  });

  // The slice holds club A while the detail shows club B, so the zone of the slice would be the
  // wrong one and B's has to be fetched before the day can be turned into UTC bounds.
  describe('club detail of a club the slice does not hold', () => {
    const parameters = { clubId: B, selectedDate: '2026-03-29T00:00:00.000Z' };

    it("reads the club first and lists the day in that club's zone", async () => {
      const { service, backend } = setup({ currentClub: makeClub({ id: A }) });
      const result = collect(service.getMatches(parameters, true));
      // Club detail mode comes from the second argument. It drops the upper bound, so the list
      // expected below has `endAt[after]` but no `startAt[before]`.
      const read = await sent(backend);
      expect(sentPath(read)).toBe(`/clubs/${B}`);
      // The club is read without a token although the user is signed in, unlike the list that
      // follows.
      expect(read.request.headers.has('Authorization')).toBe(false);
      read.flush(guadeloupeClub);
      // The list can only appear once the club has been answered, as its bound is computed from
      // the zone just received: midnight on the 29th at UTC-4 is 04:00 UTC.
      const list = await sent(backend);
      expect(decodedPairs(sentPath(list))).toEqual([
        ...HEAD_PAIRS,
        ['endAt[after]', '2026-03-29T04:00:00.000Z'],
        ['club.id[]', `/clubs/${B}`],
        ['distance', '20'],
        ['order[startAt]', 'asc'],
      ]);
      list.flush(page([]));
      // The club read stays internal: the caller gets one value, the page of matches.
      expect(result.values).toEqual([page([])]);
    });

    it('falls back on the device zone when the club cannot be read', async () => {
      const { service, backend } = setup({ currentClub: makeClub({ id: A }) });
      collect(service.getMatches(parameters, true));
      // A failed club read must not end the call. The list is still requested, now with the day of
      // the device.
      (await sent(backend)).flush(null, { status: 404, statusText: 'Not Found' });
      const list = await sent(backend);
      // 23:00 UTC on the 28th is midnight of the 29th in Paris, the device zone; Guadeloupe would
      // have given 04:00 UTC. The rest of the query does not depend on the zone, so only this pair
      // is checked.
      expect(decodedPairs(sentPath(list))).toContainEqual(['endAt[after]', '2026-03-28T23:00:00.000Z']);
    });
  });

  it('is sent for each caller that asks, and never when nobody does', async () => {
    const { service, backend } = setup();
    const call = service.getMatches(matchesPage({}), false, undefined, true);
    // Sent only on subscription: one sent before it would come with the two below, a third.
    backend.expectNone(() => true);
    // One observable, subscribed twice: each subscription has to start its own request, so no
    // answer is shared between callers.
    collect(call);
    collect(call);
    const requests: TestRequest[] = [];
    // `match` takes the requests it returns out of the backend, so they are gathered in an array
    // over the rounds of waiting. `push` returns the new length, also when it adds nothing, which
    // makes it usable as the condition.
    await until(() => requests.push(...backend.match(() => true)) >= 2);
    expect(requests).toHaveLength(2);
  });

  it('requests a next page unchanged, with the stored token, with its records prepared', async () => {
    const { service, backend } = setup();
    const next = `/clubs/matches?itemsPerPage=5&page=2&canceled=false&club.id[]=%2Fclubs%2F${A}`;
    // The club and the day given here contradict the link on purpose. Once `nextPage` is present
    // they must have no effect, since the link already carries the filters of the first page.
    const result = collect(service.getMatches({ nextPage: next, clubIds: [B], selectedDate: '2026-04-01' }));
    const req = await sent(backend);
    expect(sentPath(req)).toBe(next);
    expect(req.request.headers.get('Authorization')).toMatch(/^Bearer /);
    req.flush(page([stored('2026-07-01T16:00:00+00:00', 'Europe/Paris')]));
    // `toMatchObject` ignores extra fields of an object but demands arrays of equal length, so the
    // cancelled place p-2 would fail the check if it were still listed. The time moves from 16:00
    // UTC to 18:00 at UTC+2, Paris in July.
    expect(result.values[0]?.['hydra:member'][0]).toMatchObject({
      startAt: '2026-07-01T18:00:00+02:00',
      participants: [
        { '@id': '/clubs/matches/participants/p-1' },
        { '@id': '/clubs/matches/participants/p-3' },
      ],
    });
  });

  // The server narrows the lists for a signed-in user (private matches), and serves them to everybody.
  it.each<[string, MatchSearchParameters]>([
    ['a first page', matchesPage({})],
    ['a next page', { nextPage: '/clubs/matches?itemsPerPage=5&page=2&canceled=false' }],
  ])('signed out, sends %s without token', async (_name, parameters) => {
    // Being signed out removes the header but not the request, in contrast to the user's own list
    // and a single match, which send nothing in that state.
    const { service, backend } = setup({ signedIn: false });
    const result = collect(service.getMatches(parameters, false, undefined, true));
    const req = await sent(backend);
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush(page([]));
    expect(result.values).toHaveLength(1);
  });

  it('passes the paging link of the answer on unchanged', async () => {
    const { service, backend } = setup();
    const result = collect(service.getMatches(matchesPage({}), false, undefined, true));
    const next = '/clubs/matches?itemsPerPage=5&page=2&canceled=false&order[startAt]=asc';
    (await sent(backend)).flush(page([], next));
    // The link is what a caller hands back as `nextPage`, so re-encoding or reordering it here
    // would change the next request.
    expect(result.values[0]?.['hydra:view']).toEqual({ '@id': '/clubs/matches?page=1', 'hydra:next': next });
  });
});

describe('MatchService own matches', () => {
  // Each row holds the edition, the arguments of `getMyMatches` and the complete query. A
  // cancelled list drops the time bound even when a period is given. Clubs go out as bare ids
  // here, whereas the day list sends `/clubs/...` IRIs. A club passed as the fifth argument
  // replaces those of the edition: C is sent, A and B are not.
  it.each<[string, Switches, Parameters<MatchService['getMyMatches']>, string]>([
    [
      'cancelled ones ignore the period and ask for 10 by default',
      {},
      [USER, true, 'next'],
      `?canceled=true&order[startAt]=DESC&club.id[]=${A}&userClient.id=${USER}&itemsPerPage=10`,
    ],
    [
      'the next ones, 5 of them, for the club given (a bare id)',
      { clubIds: [A, B] },
      [USER, false, 'next', 5, C],
      `?canceled=false&startAt[after]=2026-03-28T09%3A15%3A00.000Z&order[startAt]=ASC&club.id[]=${C}` +
        `&userClient.id=${USER}&itemsPerPage=5`,
    ],
    [
      'the past ones, for every edition club',
      { clubIds: [A, B] },
      [USER, false, 'past'],
      `?canceled=false&startAt[strictly_before]=2026-03-28T09%3A15%3A00.000Z&order[startAt]=DESC` +
        `&club.id[]=${A}&club.id[]=${B}&userClient.id=${USER}&itemsPerPage=10`,
    ],
    [
      'another period adds no time key; an edition without useMb no club key',
      { useMb: false },
      [USER, false, 'canceled'],
      `?canceled=false&userClient.id=${USER}&itemsPerPage=10`,
    ],
  ])('%s', async (_name, switches, args, query) => {
    const { service, backend } = setup({ switches });
    collect(service.getMyMatches(...args));
    const req = await sent(backend);
    expect(sentPath(req)).toBe('/clubs/matches' + query);
    expect(req.request.headers.get('Authorization')).toMatch(/^Bearer /);
  });

  it('is sent at once, whoever listens', async () => {
    const { service, backend } = setup();
    // Nothing subscribes to the result, yet the request must go out. `getMatches` behaves the
    // other way round, so calling this method without using its result still costs a request.
    service.getMyMatches(USER, false, 'next');
    await sent(backend);
  });

  it('asks for next pages with the token too, records prepared', async () => {
    const { service, backend } = setup();
    const next = `/clubs/matches?canceled=false&userClient.id=${USER}&itemsPerPage=10&page=2`;
    const result = collect(service.getMyMatchesNextPage(next));
    const req = await sent(backend);
    expect(sentPath(req)).toBe(next);
    expect(req.request.headers.get('Authorization')).toMatch(/^Bearer /);
    req.flush(page([stored('2026-07-01T16:00:00+00:00', 'Europe/Paris')]));
    expect(result.values[0]?.['hydra:member'][0].startAt).toBe('2026-07-01T18:00:00+02:00');
  });

  // The rows fetch the service inside the function because the table is built before any test
  // runs; `setup` has to configure the TestBed first, and `call()` comes after it.
  it.each<[string, () => Observable<unknown>]>([
    ['getMyMatches', () => TestBed.inject(MatchService).getMyMatches(USER, false, 'next')],
    ['getMatch', () => TestBed.inject(MatchService).getMatch(MATCH)],
  ])('%s of a signed-out user ends without any value and sends nothing', async (_name, call) => {
    const { backend } = setup({ signedIn: false });
    const result = collect(call());
    // Waiting for the end first gives the next line its meaning: checked earlier, the absence of a
    // request could just mean that it had not been sent yet.
    await until(() => expect(result.completed).toBe(true));
    backend.expectNone(() => true);
    expect(result.values).toEqual([]);
  });
});

/** A match as the server stores it, with three places of which the second was given up. */
function stored(startAt: string, timezone: string): ClubMatch {
  // Times are written with a zero offset, as the input that the service converts. `endAt` is fixed
  // whatever start is passed, so tests that vary the start look at `startAt` alone.
  // `participantsCount` is 2, the number of places not cancelled, although three are listed.
  return {
    '@id': MATCH_IRI,
    id: MATCH,
    name: 'Padel du soir',
    startAt,
    endAt: '2026-07-01T17:30:00+00:00',
    canceled: false,
    access: 'public',
    club: { '@id': `/clubs/${A}`, id: A, name: 'Club des Quais', timezone, currency: 'EUR' },
    activity: { '@id': `/activities/${PADEL}`, id: PADEL, name: 'Padel' },
    activityLevels: [],
    activityLevelRequired: false,
    participantsCount: 2,
    maxParticipantsCountLimit: 4,
    pricePerParticipant: 1200,
    userClient: { '@id': `/user-clients/${USER}`, id: USER, firstName: 'Alice' },
    participants: [
      { '@id': '/clubs/matches/participants/p-1', canceled: false },
      { '@id': '/clubs/matches/participants/p-2', canceled: true },
      { '@id': '/clubs/matches/participants/p-3', canceled: false },
    ],
  };
}

describe('MatchService record preparation', () => {
  type Read = (service: MatchService) => Observable<unknown>;
  const single = (answer: unknown) => answer as ClubMatch;
  const first = (answer: unknown) => (answer as { 'hydra:member': ClubMatch[] })['hydra:member'][0]!;

  // Every read must prepare its records in the same way, so the five share one test. The boolean
  // says whether the answer is wrapped in a page, and the last column takes the match back out of
  // what the call yielded.
  it.each<[string, Read, boolean, (answer: unknown) => ClubMatch]>([
    ['getMatch', (s) => s.getMatch(MATCH), false, single],
    ['getMatches, first page', (s) => s.getMatches({ searchTerm: 'paris' }), true, first],
    ['getMatches, next page', (s) => s.getMatches({ nextPage: '/clubs/matches?page=2' }), true, first],
    ['getMyMatches', (s) => s.getMyMatches(USER, false, 'next'), true, first],
    ['getMyMatchesNextPage', (s) => s.getMyMatchesNextPage('/clubs/matches?page=2'), true, first],
  ])('%s writes times in the club zone and drops cancelled places', async (_name, read, list, pick) => {
    const { service, backend } = setup();
    const result = collect(read(service));
    const req = await sent(backend);
    const summer = stored('2026-07-01T16:00:00+00:00', 'Europe/Paris');
    // The same record is sent either bare or as the single member of a page, so the expectations
    // below hold for both kinds of read.
    req.flush(list ? page([summer]) : summer);
    const match = pick(result.values[0]);
    expect(match.startAt).toBe('2026-07-01T18:00:00+02:00');
    expect(match.endAt).toBe('2026-07-01T19:30:00+02:00');
    // The kept places stay in the order of the server, and the count checked below still agrees
    // with them.
    expect(match.participants.map((p) => p['@id'])).toEqual([
      '/clubs/matches/participants/p-1',
      '/clubs/matches/participants/p-3',
    ]);
    expect(match.participantsCount).toBe(2);
  });

  // Columns are the zone, the stored start and the expected text. The hour and the offset must
  // change together: 11:30 at +00:00 becomes 07:30 at -04:00, the same instant. The two Paris rows
  // lie one day apart on either side of the change and get +01:00 and +02:00. A zone at UTC keeps
  // `+00:00` and is not shortened to `Z`.
  it.each([
    ['west of UTC', 'America/Guadeloupe', '2026-03-29T11:30:00+00:00', '2026-03-29T07:30:00-04:00'],
    ['Paris in winter', 'Europe/Paris', '2026-03-28T18:00:00+00:00', '2026-03-28T19:00:00+01:00'],
    [
      'Paris after the spring change',
      'Europe/Paris',
      '2026-03-29T18:00:00+00:00',
      '2026-03-29T20:00:00+02:00',
    ],
    ['UTC all year', 'Africa/Abidjan', '2026-03-29T18:00:00+00:00', '2026-03-29T18:00:00+00:00'],
  ])('%s: %s', async (_name, zone, startAt, expected) => {
    const { service, backend } = setup();
    const result = collect(service.getMatch(MATCH));
    (await sent(backend)).flush(stored(startAt, zone));
    expect((result.values[0] as ClubMatch).startAt).toBe(expected);
  });

  it('keeps the texts of a match whose club has no zone', async () => {
    const { service, backend } = setup();
    const result = collect(service.getMatch(MATCH));
    const record = stored('2026-07-01T16:00:00+00:00', '');
    (await sent(backend)).flush(record);
    expect((result.values[0] as ClubMatch).startAt).toBe('2026-07-01T16:00:00+00:00');
  });
});

/**
 * Used as the argument of `createMatch` and as the expected body, so the nested lists, including
 * the companion with an empty `customData`, have to arrive as given.
 */
const creation: MatchCreation = {
  name: 'Padel du soir',
  access: 'for_guest',
  activityLevelRequired: true,
  activityLevels: ['/activities/levels/bdb18034-02f8-410c-8728-037834a7d5a1'],
  booking: '/clubs/bookings/dd55d53c-656c-4a12-b278-b2fde88dad07',
  userClient: `/user-clients/${USER}`,
  participants: [{ user: `/user-clients/${USER}`, accompanyingParticipants: [{ customData: [] }] }],
  creationOrigin: 'white_label_app',
};

/**
 * A row feeds two tests. On success `method`, `path`, `body` and `bearer` are compared with the
 * request and `answer` is sent back; on failure only `onFailure` counts. A new service call added
 * to the table is covered for both.
 */
interface Operation {
  name: string;
  call: (service: MatchService) => Observable<unknown>;
  method: string;
  path: string;
  /**
   * `null` for the reads, which is what Angular's `HttpRequest` holds when no body was given.
   */
  body: unknown;
  bearer: boolean;
  answer: unknown;
  /** What a failed call yields: no value at all ([]) or `undefined`. */
  onFailure: unknown[];
}

/**
 * Abidjan is at UTC all year, so converting the times leaves their texts as they are.
 */
const someMatch = stored('2026-07-01T16:00:00+00:00', 'Africa/Abidjan');
const operations: Operation[] = [
  {
    name: 'getMatches (first page)',
    call: (s) => s.getMatches({ searchTerm: 'paris' }),
    method: 'GET',
    path: `${HEAD_RAW}&club.city=paris&distance=20&order[startAt]=asc`,
    body: null,
    bearer: true,
    answer: page([someMatch]),
    onFailure: [],
  },
  {
    name: 'getMatches (next page)',
    // A failed next page yields `undefined`, whereas a failed first page ends without a value.
    // Callers that take the first emitted value have to allow for both.
    call: (s) => s.getMatches({ nextPage: '/clubs/matches?page=2' }),
    method: 'GET',
    path: '/clubs/matches?page=2',
    body: null,
    bearer: true,
    answer: page([someMatch]),
    onFailure: [undefined],
  },
  {
    name: 'getMyMatchesNextPage',
    // The same path as the next page of a day list, but a failure here gives no value at all: the
    // outcome belongs to the method, not to the address.
    call: (s) => s.getMyMatchesNextPage('/clubs/matches?page=2'),
    method: 'GET',
    path: '/clubs/matches?page=2',
    body: null,
    bearer: true,
    answer: page([someMatch]),
    onFailure: [],
  },
  {
    name: 'getMatch',
    call: (s) => s.getMatch(MATCH),
    method: 'GET',
    path: MATCH_IRI,
    body: null,
    bearer: true,
    answer: someMatch,
    onFailure: [],
  },
  {
    name: 'createMatch',
    call: (s) => s.createMatch(creation),
    method: 'POST',
    path: '/clubs/matches',
    body: creation,
    bearer: true,
    answer: someMatch,
    onFailure: [undefined],
  },
  {
    name: 'deleteMatch',
    // Cancelling is an update, not a `DELETE`: only the flag is sent, and the server answers with
    // the match, now cancelled.
    call: (s) => s.deleteMatch(MATCH),
    method: 'PUT',
    path: MATCH_IRI,
    body: { canceled: true },
    bearer: true,
    answer: { ...someMatch, canceled: true },
    onFailure: [undefined],
  },
  {
    name: 'addParticipants',
    call: (s) =>
      s.addParticipants({
        match: MATCH_IRI,
        user: FRIEND_IRI,
        accompanyingParticipants: [{ customData: [] }],
      }),
    method: 'POST',
    path: '/clubs/matches/participants',
    body: { match: MATCH_IRI, user: FRIEND_IRI, accompanyingParticipants: [{ customData: [] }] },
    bearer: true,
    answer: { '@id': PARTICIPANT_IRI },
    onFailure: [undefined],
  },
  {
    name: 'updateParticipants',
    // The IRI of the place is the request path itself, so it is passed whole and not as a bare id.
    // It is repeated as `id` in the body, which goes out as given.
    call: (s) =>
      s.updateParticipants(PARTICIPANT_IRI, {
        match: MATCH_IRI,
        id: PARTICIPANT_IRI,
        user: USER,
        accompanyingParticipants: [],
      }),
    method: 'PUT',
    path: PARTICIPANT_IRI,
    body: { match: MATCH_IRI, id: PARTICIPANT_IRI, user: USER, accompanyingParticipants: [] },
    bearer: true,
    answer: { '@id': PARTICIPANT_IRI },
    onFailure: [undefined],
  },
  {
    name: 'deleteParticipation',
    call: (s) => s.deleteParticipation(PARTICIPANT_IRI),
    method: 'PUT',
    path: PARTICIPANT_IRI,
    body: { canceled: true },
    bearer: true,
    answer: { '@id': PARTICIPANT_IRI, canceled: true },
    onFailure: [undefined],
  },
  {
    name: 'inviteFriend',
    // The friend travels as `userClient` here, while `addParticipants` names the same kind of IRI
    // `user`. The two bodies are not interchangeable.
    call: (s) => s.inviteFriend(MATCH_IRI, FRIEND_IRI),
    method: 'POST',
    path: '/clubs/matches/guests',
    body: { match: MATCH_IRI, userClient: FRIEND_IRI },
    bearer: true,
    answer: { '@id': '/clubs/matches/guests/g-1', userClient: { '@id': FRIEND_IRI } },
    onFailure: [undefined],
  },
  {
    name: 'getMatchGuests',
    // The path is the match IRI with `/guests` appended, so this call needs the IRI where
    // `getMatch` takes the bare id.
    call: (s) => s.getMatchGuests(MATCH_IRI),
    method: 'GET',
    path: `${MATCH_IRI}/guests`,
    body: null,
    bearer: true,
    answer: page([{ userClient: { '@id': FRIEND_IRI } }]),
    onFailure: [undefined],
  },
];

describe('MatchService requests', () => {
  it.each(operations)('$name: $method $path', async (operation) => {
    const { service, backend } = setup();
    const result = collect(operation.call(service));
    const req = await sent(backend);
    expect(req.request.method).toBe(operation.method);
    expect(sentPath(req)).toBe(operation.path);
    expect(req.request.body).toEqual(operation.body);
    expect(req.request.headers.has('Authorization')).toBe(operation.bearer);
    req.flush(operation.answer as object);
    // Exactly one value and then the end, so a caller may wait for the last value as well as for
    // the first.
    expect(result.values).toHaveLength(1);
    expect(result.completed).toBe(true);
  });

  it.each(operations)('$name on failure yields $onFailure', async (operation) => {
    const { service, backend, toast } = setup();
    const result = collect(operation.call(service));
    (await sent(backend)).flush(null, { status: 500, statusText: 'Server Error' });
    // The arrays keep two outcomes apart: `[]` means that the call completed without emitting,
    // `[undefined]` that it emitted once. Code placed in a `next` handler runs only in the second
    // case.
    expect(result.values).toEqual(operation.onFailure);
    expect(result.completed).toBe(true);
    // One failure, one message. Callers need not report the error themselves, and a second report
    // along the way would fail here.
    expect(toast.presentError).toHaveBeenCalledTimes(1);
  });

  // Ids and links that do not have the expected form must be stopped before they become part of a
  // path. The last column matches what the same method yields on a failed request where the table
  // above has it, for instance `[]` for `getMatch` and `[undefined]` for `deleteMatch`, so callers
  // handle both cases alike. The empty body given to `updateParticipants` does not matter, as its
  // IRI is refused first.
  it.each<[string, (service: MatchService) => Observable<unknown>, unknown[]]>([
    ['getMatch with a path in the id', (s) => s.getMatch('../../me'), []],
    ['getMatch with a query in the id', (s) => s.getMatch(`${MATCH}?canceled=true`), []],
    ['deleteMatch with a path in the id', (s) => s.deleteMatch(`${MATCH}/../x`), [undefined]],
    [
      'updateParticipants of a booking place',
      (s) => s.updateParticipants(`/clubs/bookings/participants/${MATCH}`, {} as never),
      [undefined],
    ],
    [
      'deleteParticipation of another family',
      (s) => s.deleteParticipation(`/user-clients/${USER}`),
      [undefined],
    ],
    ['getMatchGuests of no match IRI', (s) => s.getMatchGuests('/clubs/matches/participants'), [undefined]],
    ['getMyMatches for no user id', (s) => s.getMyMatches(`${USER}&canceled=true`, false, 'next'), []],
    ['a next day page elsewhere', (s) => s.getMatches({ nextPage: '/clubs/bookings?page=2' }), [undefined]],
    ['a next own page elsewhere', (s) => s.getMyMatchesNextPage('/me'), []],
  ])('%s sends nothing', async (_name, call, expected) => {
    const { service, backend } = setup();
    const result = collect(call(service));
    // The call has to complete even though nothing is sent; a caller waiting for its end would
    // otherwise hang on a refused id.
    await until(() => expect(result.completed).toBe(true));
    backend.expectNone(() => true);
    expect(result.values).toEqual(expected);
  });

  it('updateMatch sends nothing and yields null at once', async () => {
    const { service, backend } = setup();
    const result = collect(service.updateMatch(someMatch));
    // Read directly after subscribing, without waiting, so the value must be emitted
    // synchronously. It is `null`, which differs from the `undefined` that other writes yield on
    // failure.
    expect(result.values).toEqual([null]);
    await until(() => result.completed);
    backend.expectNone(() => true);
  });
});
