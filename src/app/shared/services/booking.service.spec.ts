/*
 * Drives the booking service against a fake HTTP backend and checks the exact requests it sends
 * and what its callers receive. A typical test builds its surroundings with `setup`, calls a
 * service method, awaits the request with `sent`, takes it apart with `parts`, then flushes an
 * answer and reads what `collect` gathered. The clock is frozen at `NOW` for every test, so times
 * in queries can be compared as plain text. Query pairs are compared as ordered arrays, so a
 * changed key order fails just as a changed value does.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideMockStore } from '@ngrx/store/testing';
import { Observable } from 'rxjs';
import { Edition } from '../../../environments/edition';
import { editionRows } from '../../../environments/editions.data';
import { editionProviders, feedbackFakes, makeJwt, testEdition } from '../../../testing/fakes';
import { sent, until } from '../../../testing/wait';
import { initialState as clubInitialState } from '../../club/store/club.reducer';
import { getCurrentClubId } from '../../club/store/club.selectors';
import { Booking, BookingParticipant } from '../models/booking';
import { BookingService } from './booking.service';
import { CLUB_ID_KEY } from './club-id-storage.service';
import { TOKENS_USER } from './user-token.service';

const API = 'https://api.club.test';
/**
 * Written exactly as `toISOString()` prints it, with milliseconds and "Z", so it can stand
 * directly as the expected value of a `startAt` key.
 */
const NOW = '2026-03-28T09:15:00.000Z';
/**
 * The ids differ so that an expected query shows where its club came from: `CLUB_A` and `CLUB_B`
 * from the edition or an argument, `STORED` from device storage, `SLICE` from the store. Reusing
 * one id for two sources would let a test pass with the wrong source.
 */
const CLUB_A = 'aaaaaaaa-0000-4000-8000-000000000001';
const CLUB_B = 'bbbbbbbb-0000-4000-8000-000000000002';
const STORED = 'cccccccc-0000-4000-8000-000000000003';
const SLICE = 'dddddddd-0000-4000-8000-000000000004';
const WL = 'eeeeeeee-0000-4000-8000-000000000005';
const USER = '704373e0-d649-4e44-b54a-415bae04df67';
const BOOKING = 'dd55d53c-656c-4a12-b278-b2fde88dad07';
const PARTICIPANT = '0f0e0d0c-0000-4000-8000-00000000000a';

interface Switches {
  useMb?: boolean;
  whiteLabelId?: string;
  clubIds?: string[];
}

/**
 * Without switches this is a white-label edition with an id and a single club. Defaults replace
 * only undefined, so `whiteLabelId: ''` stays empty and tests the case without an id. `countclub`
 * follows from `clubIds`, so the two cannot disagree when a test passes two clubs.
 */
function edition({ useMb = true, whiteLabelId = WL, clubIds = [CLUB_A] }: Switches = {}): Edition {
  return testEdition({
    domainAPI: API,
    useMb,
    marqueBlanche: {
      ...editionRows['localhost'].marqueBlanche,
      whiteLabelId,
      clubIds,
      countclub: clubIds.length,
    },
  });
}

/**
 * Each test calls this once, before anything is injected, because TestBed accepts no further
 * configuration after the first inject. The fakes are returned with the service so that a test can
 * reach them too.
 */
function setup(
  options: { edition?: Edition; sliceClubId?: string | null; storedClubId?: string; signedIn?: boolean } = {},
) {
  const fakes = feedbackFakes();
  // Leaving out `signedIn` means signed in; only an explicit false leaves the token storage empty.
  // The token's `exp` is in seconds, hence the division by 1000, and lies 3600 seconds after
  // `NOW`, so it is still valid for an hour on the frozen clock.
  if (options.signedIn ?? true) {
    fakes.storage.values.set(
      TOKENS_USER,
      JSON.stringify({ token: makeJwt({ exp: Date.parse(NOW) / 1000 + 3600 }), refresh_token: 'r' }),
    );
  }
  // Seeded independently of `sliceClubId`, so a test can give the device storage and the store
  // different clubs and see which one a query takes.
  if (options.storedClubId) fakes.storage.values.set(CLUB_ID_KEY, options.storedClubId);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      ...editionProviders({ table: { localhost: options.edition ?? edition() } }),
      ...fakes.providers,
      provideMockStore({
        initialState: { clubState: { ...clubInitialState, currentClubId: options.sliceClubId ?? null } },
      }),
    ],
  });
  return {
    service: TestBed.inject(BookingService),
    backend: TestBed.inject(HttpTestingController),
    ...fakes,
  };
}

/** The path, the decoded query pairs in their order, and the raw query as sent. */
function parts(req: TestRequest) {
  // Assumes the request goes to `API`; for another host the cut would fall in the wrong place and
  // the path comparison would fail.
  const url = req.request.urlWithParams.slice(API.length);
  // The capturing group makes the split stop at the first "?": "/a?b=1?c" gives "/a" and "b=1?c".
  // An address without "?" gives one element, and `raw` falls back to the empty string.
  const [path, raw = ''] = url.split(/\?(.*)/s);
  // An empty query needs its own branch, since splitting an empty string on "&" yields one empty
  // element and would report a pair that was not sent.
  const pairs = raw
    ? raw.split('&').map((pair) => {
        // Cuts at the first "=" only, so a value that itself holds "=" stays whole. The pairs are
        // decoded for easy comparison, which hides how they were written; tests about encoding
        // look at `raw` instead.
        const [key, value = ''] = pair.split(/=(.*)/s);
        return [decodeURIComponent(key), decodeURIComponent(value)];
      })
    : [];
  return { path, pairs, raw };
}

/**
 * Subscribes at once and keeps what arrives, so call it before flushing the answer. There is no
 * error handler: an errored source adds no value and does not set `completed`, so the checks that
 * expect `[undefined]` also prove that the failure did not come as an error.
 */
function collect<T>(source: Observable<T>) {
  const values: T[] = [];
  let completed = false;
  source.subscribe({ next: (v) => values.push(v), complete: () => (completed = true) });
  return {
    values,
    // A getter, because a plain property would copy the value at return time and stay false for
    // any source that completes later.
    get completed() {
      return completed;
    },
  };
}

/**
 * A one-page answer has an empty `hydra:view`; passing `next` adds the link to a following page.
 * The total is just the number of members given.
 */
const collection = (members: unknown[], next?: string) => ({
  'hydra:member': members,
  'hydra:totalItems': members.length,
  'hydra:view': next ? { 'hydra:next': next } : {},
});

beforeEach(() => {
  // Selector results overridden by a mock store elsewhere outlive their test file: read the slice itself.
  getCurrentClubId.clearResult();
  // Only `Date` is faked. Real timers keep running, so code and helpers that wait on them are not
  // stuck while the clock stands still.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(NOW));
});

afterEach(() => {
  // Gives the real clock back, so the frozen date does not leak into tests that run afterwards.
  vi.useRealTimers();
});

const TYPES = [
  ['activityType[]', 'sport'],
  ['activityType[]', 'leisure'],
  ['activityType[]', 'formula'],
];

describe('BookingService history queries', () => {
  // The fields are the title, the edition switches, the store's club, canceled, period, limit and
  // the expected middle pairs. Those pairs are shared by the booking and the lesson tests, which
  // add their own start and end. `itemsPerPage` must stay the last of them, because the lesson
  // test takes it off the end.
  type Case = [string, Switches, string | null, boolean, string | undefined, number | undefined, string[][]];
  const cases: Case[] = [
    [
      'cancelled ignores the period, white label',
      {},
      SLICE,
      true,
      'next',
      undefined,
      [
        ['canceled', 'true'],
        ['order[startAt]', 'DESC'],
        ['whiteLabel.id', WL],
        ['itemsPerPage', '10'],
      ],
    ],
    [
      'next, white label: no club key',
      {},
      SLICE,
      false,
      'next',
      5,
      [
        ['canceled', 'false'],
        ['startAt[after]', NOW],
        ['order[startAt]', 'ASC'],
        ['whiteLabel.id', WL],
        ['itemsPerPage', '5'],
      ],
    ],
    [
      'past, empty white-label id: the club slice filters',
      { whiteLabelId: '' },
      SLICE,
      false,
      'past',
      undefined,
      [
        ['canceled', 'false'],
        ['startAt[strictly_before]', NOW],
        ['order[startAt]', 'DESC'],
        ['club.id[]', SLICE],
        ['itemsPerPage', '10'],
      ],
    ],
    [
      'no period sends no time and no order key',
      { whiteLabelId: '' },
      SLICE,
      false,
      undefined,
      undefined,
      [
        ['canceled', 'false'],
        ['club.id[]', SLICE],
        ['itemsPerPage', '10'],
      ],
    ],
    [
      'multi-club edition without white-label id: the slice, not the stored club',
      { whiteLabelId: '', clubIds: [CLUB_A, CLUB_B] },
      SLICE,
      false,
      'next',
      undefined,
      [
        ['canceled', 'false'],
        ['startAt[after]', NOW],
        ['order[startAt]', 'ASC'],
        ['club.id[]', SLICE],
        ['itemsPerPage', '10'],
      ],
    ],
    [
      'no white label (useMb false) and no club loaded yet: no club key, never "null"',
      { useMb: false, whiteLabelId: '' },
      null,
      false,
      'next',
      undefined,
      [
        ['canceled', 'false'],
        ['startAt[after]', NOW],
        ['order[startAt]', 'ASC'],
        ['itemsPerPage', '10'],
      ],
    ],
  ];

  it.each(cases)(
    'getMyBookings: %s',
    async (_name, switches, sliceClubId, canceled, period, limit, middle) => {
      // Every case also stores `STORED` on the device and passes `CLUB_B` as the last argument.
      // Neither is in any expected query, so the rows prove that the history filter comes from the
      // white-label id or, without one, from the store's club.
      const { service, backend } = setup({ edition: edition(switches), sliceClubId, storedClubId: STORED });
      // The result is not subscribed to, yet a request is expected: the service has to send it by
      // itself.
      service.getMyBookings(canceled, period, limit, CLUB_B);
      const req = await sent(backend);
      const { path, pairs } = parts(req);
      expect(req.request.headers.get('Authorization')).toMatch(/^Bearer /);
      expect(path).toBe('/clubs/bookings');
      expect(pairs).toEqual([...TYPES, ...middle, ['page', '1'], ['confirmed', 'true']]);
    },
  );

  it.each(cases)(
    'getMyCourses: %s',
    async (_name, switches, sliceClubId, canceled, period, limit, middle) => {
      const { service, backend } = setup({ edition: edition(switches), sliceClubId, storedClubId: STORED });
      service.getMyCourses(canceled, period, USER, limit, CLUB_B);
      const { path, pairs } = parts(await sent(backend));
      // The lesson query puts the participant key between the club filter and the page size. So
      // the last middle pair is set aside and placed after it: for the "next, white label" row
      // that gives `whiteLabel.id`, `participants.user.id`, then `itemsPerPage` 5.
      const perPage = middle[middle.length - 1];
      expect(path).toBe('/clubs/bookings');
      expect(pairs).toEqual([
        ['activityType', 'lesson'],
        ...middle.slice(0, -1),
        ['participants.user.id', USER],
        perPage,
        ['page', '1'],
        ['confirmed', 'true'],
      ]);
    },
  );

  // Compares the raw text, since decoded pairs would look the same either way. Brackets in keys
  // stay literal, while the colons of the time become %3A.
  it('writes keys as they stand and encodes the values', async () => {
    const { service, backend } = setup({ edition: edition({ whiteLabelId: '' }), sliceClubId: SLICE });
    service.getMyBookings(false, 'next', 5);
    expect(parts(await sent(backend)).raw).toBe(
      'activityType[]=sport&activityType[]=leisure&activityType[]=formula&canceled=false' +
        `&startAt[after]=2026-03-28T09%3A15%3A00.000Z&order[startAt]=ASC&club.id[]=${SLICE}` +
        '&itemsPerPage=5&page=1&confirmed=true',
    );
  });
});

describe('BookingService matchable bookings', () => {
  // The store holds `SLICE` in each row and it is not expected in any: this list takes its club
  // from elsewhere than the history does. With two clubs the stored one is used; with a single
  // club that club wins even though `STORED` is on the device; outside a white label no club is
  // sent.
  it.each<[string, Switches, string[][]]>([
    ['white label: the stored club', { clubIds: [CLUB_A, STORED] }, [['club.id[]', STORED]]],
    ['single-club white label: its club', { clubIds: [CLUB_A] }, [['club.id[]', CLUB_A]]],
    ['no white label: no club key', { useMb: false }, []],
  ])('%s', async (_name, switches, clubKey) => {
    const { service, backend } = setup({
      edition: edition(switches),
      storedClubId: STORED,
      sliceClubId: SLICE,
    });
    // Not subscribed: the call still goes out once the stored club has been read.
    service.getMyMatchableBookings(USER);
    const { path, pairs } = parts(await sent(backend));
    expect(path).toBe('/clubs/bookings');
    expect(pairs).toEqual([
      ['activityType', 'sport'],
      ['confirmed', 'true'],
      ['canceled', 'false'],
      ['exists[validatedAt]', 'true'],
      ['startAt[after]', NOW],
      ['itemsPerPage', '10'],
      ['page', '1'],
      ['order[startAt]', 'ASC'],
      ...clubKey,
    ]);
  });

  const live = (id: string) => ({ '@id': `/clubs/bookings/participants/${id}`, canceled: false });
  const gone = (id: string) => ({ '@id': `/clubs/bookings/participants/${id}`, canceled: true });
  // The two cancelled participants stand side by side on purpose. A loop that removed entries in
  // place while moving forward would drop "b", shift "c" into its position and step over it,
  // leaving three participants instead of two.
  const withParticipants = () =>
    collection(
      [{ '@id': `/clubs/bookings/${BOOKING}`, participants: [live('a'), gone('b'), gone('c'), live('d')] }],
      '/clubs/bookings?page=2',
    );

  it('drops cancelled participants, neighbours included, keeping the order of the others', async () => {
    const { service, backend } = setup();
    const result = collect(service.getMyMatchableBookings(USER));
    (await sent(backend)).flush(withParticipants());
    const ids = result.values[0]!['hydra:member'][0].participants!.map(
      (p) => (p as BookingParticipant)['@id'],
    );
    expect(ids).toEqual(['/clubs/bookings/participants/a', '/clubs/bookings/participants/d']);
    expect(result.completed).toBe(true);
  });

  // Both calls get the same four participants. Two remain in the matchable list and four in the
  // history, so the filter belongs to the matchable calls and must not move into code shared by
  // both lists.
  it('filters a next page of the matchable list the same way, while the history next page keeps them', async () => {
    const { service, backend } = setup();
    const matchable = collect(service.getMyMatchableBookingsNextPage('/clubs/bookings?page=2'));
    (await sent(backend)).flush(withParticipants());
    const history = collect(service.getMyBookingsNextPage('/clubs/bookings?page=2'));
    (await sent(backend)).flush(withParticipants());
    expect(matchable.values[0]!['hydra:member'][0].participants).toHaveLength(2);
    expect(history.values[0]!['hydra:member'][0].participants).toHaveLength(4);
  });

  it('requests a hydra:next address unchanged', async () => {
    const { service, backend } = setup();
    // This address is already encoded. Encoding it again would turn %5B into %255B, and the server
    // would see a different key.
    const next =
      '/clubs/bookings?activityType%5B%5D=sport&startAt%5Bafter%5D=2026-03-28T09%3A15%3A00.000Z&page=2';
    service.getMyCoursessNextPage(next);
    expect((await sent(backend)).request.urlWithParams).toBe(API + next);
  });
});

describe('BookingService club-zone rewrite of list times', () => {
  // Without a zone the record has no club at all, which is the case where the server's text has to
  // stay as it came.
  const booking = (startAt: string, endAt: string, timezone?: string) => ({
    '@id': `/clubs/bookings/${BOOKING}`,
    startAt,
    endAt,
    club: timezone
      ? { '@id': `/clubs/${CLUB_A}`, id: CLUB_A, name: 'C', timezone, currency: 'EUR' }
      : undefined,
  });

  // Each row gives the zone, the server's time and the same instant in club time. In the
  // Guadeloupe row 02:00 UTC on 2 July less four hours is 22:00 on 1 July, so the date changes as
  // well. The Abidjan row shows the output format: milliseconds are dropped and UTC is written
  // "+00:00" rather than "Z".
  it.each([
    ['east, summer', 'Europe/Paris', '2026-07-01T16:00:00+00:00', '2026-07-01T18:00:00+02:00'],
    ['east, winter', 'Europe/Paris', '2026-01-15T16:00:00+00:00', '2026-01-15T17:00:00+01:00'],
    [
      'west, no daylight saving, across midnight',
      'America/Guadeloupe',
      '2026-07-02T02:00:00Z',
      '2026-07-01T22:00:00-04:00',
    ],
    ['UTC all year', 'Africa/Abidjan', '2026-07-01T16:00:00.000Z', '2026-07-01T16:00:00+00:00'],
  ])('%s: %s %s becomes %s', async (_name, zone, start, expected) => {
    const { service, backend } = setup();
    const result = collect(service.getMyBookings(false, 'next'));
    (await sent(backend)).flush(collection([booking(start, start, zone)]));
    expect(result.values[0]!['hydra:member'][0].startAt).toBe(expected);
  });

  // One offset for the whole booking would be wrong here. In the first row 00:30 UTC is before the
  // change and becomes 01:30+01:00, while 01:30 UTC is after it and becomes 03:30+02:00. When the
  // clocks go back, start and end both read 02:30 and only the offset tells them apart.
  it.each([
    // Clocks go forward at 01:00 UTC in Paris and at 07:00 UTC in New York: start and end take different offsets.
    [
      'Paris',
      'Europe/Paris',
      '2026-03-29T00:30:00Z',
      '2026-03-29T01:30:00Z',
      '2026-03-29T01:30:00+01:00',
      '2026-03-29T03:30:00+02:00',
    ],
    [
      'New York',
      'America/New_York',
      '2026-03-08T06:30:00Z',
      '2026-03-08T07:30:00Z',
      '2026-03-08T01:30:00-05:00',
      '2026-03-08T03:30:00-04:00',
    ],
    [
      'Paris, clocks going back',
      'Europe/Paris',
      '2026-10-25T00:30:00Z',
      '2026-10-25T01:30:00Z',
      '2026-10-25T02:30:00+02:00',
      '2026-10-25T02:30:00+01:00',
    ],
  ])(
    'across a daylight-saving change in %s, each instant takes its own offset',
    async (_name, zone, start, end, startText, endText) => {
      const { service, backend } = setup();
      const result = collect(service.getMyCourses(false, 'next', USER));
      (await sent(backend)).flush(collection([booking(start, end, zone)]));
      const lesson = result.values[0]!['hydra:member'][0];
      expect([lesson.startAt, lesson.endAt]).toEqual([startText, endText]);
      // The rewrite may change the text but not the instant, so both forms must parse to the same
      // number.
      expect(Date.parse(lesson.startAt!)).toBe(Date.parse(start));
    },
  );

  it('keeps the server text of a booking without a club zone, and of single-record reads', async () => {
    const { service, backend } = setup();
    const list = collect(service.getMyBookings(false, 'next'));
    (await sent(backend)).flush(
      collection([booking('2026-07-01T16:00:00+00:00', '2026-07-01T17:00:00+00:00')]),
    );
    // This record does have a club zone and still keeps its "+00:00" text: the rewrite applies to
    // lists, not to a booking read on its own.
    const single = collect(service.get(`/clubs/bookings/${BOOKING}`));
    (await sent(backend)).flush(
      booking('2026-07-01T16:00:00+00:00', '2026-07-01T17:00:00+00:00', 'Europe/Paris'),
    );
    expect(list.values[0]!['hydra:member'][0].startAt).toBe('2026-07-01T16:00:00+00:00');
    expect(single.values[0]!.startAt).toBe('2026-07-01T16:00:00+00:00');
  });
});

describe('BookingService lessons of a day', () => {
  it.each<[string, { id: string } | undefined, string[][]]>([
    ['without an activity it stops at club.id', undefined, []],
    [
      'with an activity, activity.id comes after club.id',
      { id: 'f3425e4a-1acc-4715-bfe8-99fb3087e028' },
      [['activity.id', 'f3425e4a-1acc-4715-bfe8-99fb3087e028']],
    ],
  ])('%s', async (_name, activity, tail) => {
    const { service, backend } = setup();
    const result = collect(service.getCourses('2026-03-29', CLUB_A, activity));
    const req = await sent(backend);
    const { path, pairs, raw } = parts(req);
    // `setup` has signed a user in, so a token was available and the call leaves it out by design
    // of the request, not for want of one.
    expect(req.request.headers.has('Authorization')).toBe(false);
    expect(path).toBe('/clubs/bookings');
    expect(pairs).toEqual([
      ['activityType', 'lesson'],
      ['startAt[after]', '2026-03-29T00:00:00'],
      ['startAt[before]', '2026-03-29T23:59:59'],
      ['club.id', CLUB_A],
      ...tail,
    ]);
    expect(raw).toContain('startAt[after]=2026-03-29T00%3A00%3A00&startAt[before]=2026-03-29T23%3A59%3A59');
    req.flush(collection([{ startAt: '2026-03-29T08:00:00+00:00', club: { timezone: 'Europe/Paris' } }]));
    // The caller gets the bare array of members, not the collection around it. The times are
    // rewritten here too: 08:00 UTC on 29 March falls after that night's change in Paris, so the
    // offset is +02:00 and the result 10:00.
    expect(result.values).toEqual([
      [{ startAt: '2026-03-29T10:00:00+02:00', club: { timezone: 'Europe/Paris' } }],
    ]);
  });

  it('asks for the lesson activities of a club without token', async () => {
    const { service, backend } = setup();
    const result = collect(service.getActivities(CLUB_A));
    const req = await sent(backend);
    expect(req.request.headers.has('Authorization')).toBe(false);
    expect(parts(req).pairs).toEqual([
      ['club.id', CLUB_A],
      ['type', 'lesson'],
    ]);
    req.flush(collection([{ id: 'a' }]));
    expect(result.values).toEqual([[{ id: 'a' }]]);
  });
});

describe('BookingService participations', () => {
  // Each row holds a function rather than a result, because the service exists only once `setup`
  // has run inside the test.
  it.each<[string, (s: BookingService) => unknown, string[][]]>([
    [
      'own participations as a club customer, booking given by IRI',
      (s) => s.getBookingParticipants(`/clubs/bookings/${BOOKING}`, USER, true),
      [
        ['booking.id', `/clubs/bookings/${BOOKING}`],
        ['canceled', 'false'],
        ['client.id', USER],
      ],
    ],
    [
      'own participations as a user',
      (s) => s.getBookingParticipants(BOOKING, USER, false),
      [
        ['booking.id', BOOKING],
        ['canceled', 'false'],
        ['user.id', USER],
      ],
    ],
    [
      'all live participations',
      (s) => s.getBookingParticipantsFull(BOOKING),
      [
        ['booking.id', BOOKING],
        ['canceled', 'false'],
      ],
    ],
    [
      'the first five avatars',
      (s) => s.getIconPraticipants(BOOKING),
      [
        ['booking.id', BOOKING],
        ['canceled', 'false'],
        ['itemsPerPage', '5'],
      ],
    ],
  ])('%s', async (_name, call, pairs) => {
    const { service, backend } = setup();
    call(service);
    const req = await sent(backend);
    expect(parts(req).path).toBe('/clubs/bookings/participants');
    expect(parts(req).pairs).toEqual(pairs);
    expect(req.request.headers.get('Authorization')).toMatch(/^Bearer /);
  });

  // The booking may be given by id or by IRI and goes into the query as given; the slashes of an
  // IRI must then be sent as %2F.
  it('sends an IRI in a query value encoded', async () => {
    const { service, backend } = setup();
    service.getBookingParticipantsFull(`/clubs/bookings/${BOOKING}`);
    expect(parts(await sent(backend)).raw).toBe(`booking.id=%2Fclubs%2Fbookings%2F${BOOKING}&canceled=false`);
  });
});

describe('BookingService cancellation of a participation', () => {
  // A function, so each test gets a fresh record: `deleteAttender` changes the object it is
  // handed, and a shared one would carry `canceled: true` into the next test.
  const participant = (): BookingParticipant => ({
    '@id': `/clubs/bookings/participants/${PARTICIPANT}`,
    canceled: false,
  });

  it('marks the participant cancelled only once the server has agreed, even when nobody listens', async () => {
    const { service, backend } = setup();
    const record = participant();
    service.deleteAttender(record);
    const req = await sent(backend);
    expect(req.request.method).toBe('PUT');
    expect(req.request.body).toEqual({ canceled: true });
    // Checked between request and answer. Setting the flag early would show a cancellation the
    // server may still refuse.
    expect(record.canceled).toBe(false);
    req.flush({ ...record, canceled: true });
    expect(record.canceled).toBe(true);
  });

  it('leaves the participant as it was when the server refuses', async () => {
    const { service, backend } = setup();
    const record = participant();
    const result = collect(service.deleteAttender(record));
    (await sent(backend)).flush(
      { 'hydra:description': 'Access Denied.' },
      { status: 403, statusText: 'Forbidden' },
    );
    // The refusal reaches the caller as one undefined value, so undefined is the sign that nothing
    // was cancelled.
    expect(result.values).toEqual([undefined]);
    expect(record.canceled).toBe(false);
  });
});

describe('BookingService writes', () => {
  // None of these calls is subscribed to, and the request must still go out. Deleting a booking is
  // a PUT with `canceled: true` on its IRI, not an HTTP DELETE.
  it.each<[string, (s: BookingService) => unknown, string, string, unknown]>([
    [
      'createBooking',
      (s) => s.createBooking({ name: 'Martin Alice' }),
      'POST',
      '/clubs/bookings',
      { name: 'Martin Alice' },
    ],
    [
      'updateBooking on the id',
      (s) => s.updateBooking({ id: BOOKING, confirmed: true }),
      'PUT',
      `/clubs/bookings/${BOOKING}`,
      { id: BOOKING, confirmed: true },
    ],
    [
      'delete on the IRI',
      (s) => s.delete({ '@id': `/clubs/bookings/${BOOKING}` }),
      'PUT',
      `/clubs/bookings/${BOOKING}`,
      { canceled: true },
    ],
    [
      'leaving a lesson',
      (s) =>
        s.updateParticipantCourse(
          { canceled: true, accompanyingParticipants: [] },
          `/clubs/bookings/participants/${PARTICIPANT}`,
        ),
      'PUT',
      `/clubs/bookings/participants/${PARTICIPANT}`,
      { canceled: true, accompanyingParticipants: [] },
    ],
  ])('%s is sent at once', async (_name, call, method, path, body) => {
    const { service, backend } = setup();
    call(service);
    const req = await sent(backend);
    expect([req.request.method, parts(req).path, req.request.body]).toEqual([method, path, body]);
  });

  // An id or IRI must match as a whole and be of the right kind. `BOOKING` followed by "?x=1"
  // begins with a valid UUID and is still refused, and a booking's IRI is not accepted where a
  // participation's is needed.
  it.each<[string, (s: BookingService) => Observable<unknown>]>([
    ['getBooking with a path in place of an id', (s) => s.getBooking('../me')],
    [
      'get with an address of another family',
      (s) => s.get('/user-clients/704373e0-d649-4e44-b54a-415bae04df67'),
    ],
    ['updateBooking without a valid id', (s) => s.updateBooking({ id: `${BOOKING}?x=1`, confirmed: true })],
    [
      'delete with a foreign IRI',
      (s) => s.delete({ '@id': '/clubs/matches/7e8634c2-e050-4c0a-81d8-f8feeada280e' }),
    ],
    ['deleteAttender without an IRI', (s) => s.deleteAttender({ canceled: false })],
    [
      'updateParticipantCourse on a booking IRI',
      (s) => s.updateParticipantCourse({ canceled: true }, `/clubs/bookings/${BOOKING}`),
    ],
  ])('%s sends nothing and yields nothing', async (_name, call) => {
    const { service, backend } = setup();
    const result = collect(call(service));
    // Waits for the undefined before looking at the backend; checking for requests straight after
    // the call could pass merely because nothing had been sent yet.
    await until(() => expect(result.values).toEqual([undefined]));
    backend.expectNone(() => true);
  });

  it('serializeBooking gives the write form as a new record and leaves the booking unchanged', () => {
    const { service } = setup();
    const read: Booking = {
      '@id': `/clubs/bookings/${BOOKING}`,
      id: BOOKING,
      activity: { '@id': '/activities/x', id: 'x', name: 'Padel' },
      club: { '@id': `/clubs/${CLUB_A}`, id: CLUB_A, name: 'C', timezone: 'Europe/Paris', currency: 'EUR' },
      userClient: { '@id': `/user-clients/${USER}` },
      playgrounds: [{ '@id': '/clubs/playgrounds/p1', name: 'Court 1' }],
      participants: [
        {
          '@id': '/clubs/bookings/participants/p1',
          user: { '@id': `/user-clients/${USER}`, id: USER, firstName: 'A' },
        },
        { user: { '@id': '/user-clients/u2', id: 'u2', firstName: 'B' }, subscriptionCard: '/cards/1' },
      ],
      price: 3600,
      confirmed: true,
    };
    // A deep copy taken before the call. Comparing `read` with itself, or with a shallow copy,
    // would miss a change made inside the nested participants or club.
    const copy = structuredClone(read);
    expect(service.serializeBooking(read)).toEqual({
      '@id': `/clubs/bookings/${BOOKING}`,
      id: BOOKING,
      activity: '/activities/x',
      club: `/clubs/${CLUB_A}`,
      userClient: `/user-clients/${USER}`,
      playgrounds: ['/clubs/playgrounds/p1'],
      participants: [
        '/clubs/bookings/participants/p1',
        { user: '/user-clients/u2', subscriptionCard: '/cards/1' },
      ],
      price: 3600,
      confirmed: true,
    });
    expect(read).toEqual(copy);
  });
});

describe('BookingService failures', () => {
  // Reads and writes share one failure rule whatever the status: one undefined, then completion.
  // Callers therefore see no error and cannot tell a 404 from a 500 by the value.
  it.each<[string, (s: BookingService) => Observable<unknown>, number]>([
    ['getBooking', (s) => s.getBooking(BOOKING), 404],
    ['getMyBookings', (s) => s.getMyBookings(false, 'next'), 500],
    ['getMyMatchableBookings', (s) => s.getMyMatchableBookings(USER), 500],
    ['getCourses', (s) => s.getCourses('2026-03-29', CLUB_A), 400],
    ['createBooking', (s) => s.createBooking({ name: 'x' }), 422],
    [
      'addParticipantCourse',
      (s) =>
        s.addParticipantCourse({
          booking: '/clubs/bookings/x',
          user: 'u',
          subscriptionCard: null,
          paymentMethod: 'per_participant',
          accompanyingParticipants: [],
        }),
      422,
    ],
  ])('%s yields undefined once and completes after a %i', async (_name, call, status) => {
    const { service, backend } = setup({ storedClubId: STORED });
    const result = collect(call(service));
    (await sent(backend)).flush({ violations: [] }, { status, statusText: 'x' });
    expect(result.values).toEqual([undefined]);
    expect(result.completed).toBe(true);
  });

  // The token storage is left empty here, so the call has no token to send and must end with
  // undefined instead of going out without one.
  it('a bearer list while nobody is signed in yields undefined without a request', async () => {
    const { service, backend } = setup({ signedIn: false });
    const result = collect(service.getMyBookings(false, 'next'));
    await until(() => expect(result.values).toEqual([undefined]));
    backend.expectNone(() => true);
  });
});
