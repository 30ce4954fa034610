/*
 * Sends the match screens' requests through Fastify's inject and checks the status, the body and
 * often the state read back afterwards. Day lists, own lists and the wizard's booking list take
 * their addresses from the client's query builders, so a change in those builders changes what is
 * tested here. Requests pass through call, which reports any outcome, or through ok, which demands
 * success before it hands over the body. Sign-ins happen once, while the clock and store are put
 * back before each test, so a test may write without affecting the next.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { toQuery } from '../../src/app/shared/helpers/url';
import { Period } from '../../src/app/shared/helpers/value-sets';
import type { FilterEntry } from '../../src/app/shared/models/filter';
import type { MatchSearchParameters } from '../../src/app/shared/models/match';
import { matchableBookingsQuery } from '../../src/app/shared/services/booking.queries';
import { clubFilterOf, dayListQuery, ownListQuery } from '../../src/app/shared/services/match.queries';
import { dayjs } from '../../src/utils/dayjs';
import { BOOKING_PARTICIPANTS } from '../fixtures/bookings';
import { MARKUP_COMMENT, MATCH_PARTICIPANTS, matchCommentId } from '../fixtures/matches';
import {
  AWA_PLACE_ON_MATCH_DAY,
  BOOKINGS,
  CLUB_CLIENTS,
  CLUBS,
  GUADELOUPE_NIGHTS,
  MATCHES,
  MORE_BOOKINGS,
  MORE_MATCHES,
  PARIS_MATCH_DAY,
  USERS,
  WIZARD_BOOKINGS,
  WIZARD_MATCH,
  type UserKey,
} from '../fixtures/ids';
import { bearerHeader, signIn, testApp } from './helpers';

// Round trips of the match service's calls: its own query builders give the keys, value forms and bodies.

const NOW = '2026-03-25T08:00:00.000Z'; // a Wednesday: 09:00 in Paris, 04:00 in Guadeloupe
const NIGHTS = GUADELOUPE_NIGHTS.matches;

let app: FastifyInstance;
/**
 * Just the users signed in below get a token. Calling as another key, such as legacy, compiles but
 * finds no token here.
 */
const tokens: Partial<Record<UserKey, string>> = {};

// The clock is fixed before the sign-ins, so they happen at the same instant that each test later
// starts from.
beforeAll(async () => {
  app = await testApp();
  app.demo.clock.set(new Date(NOW));
  for (const key of ['alice', 'bruno', 'awa', 'chloe', 'ines'] as const) {
    tokens[key] = (await signIn(app, key)).token;
  }
});
afterAll(() => app.close());

// Tests here join, cancel, invite and delete; without the reset, counts such as the two live
// places in Bruno's match would depend on the order of the tests.
beforeEach(() => {
  app.demo.clock.set(new Date(NOW));
  app.demo.store.reset();
});

const user = (key: UserKey) => `/user-clients/${USERS[key].id}`;
const matchIri = (id: string) => `/clubs/matches/${id}`;
const placeIri = (id: string) => `/clubs/matches/participants/${id}`;

/**
 * An empty answer, such as that of a successful deletion, becomes a null body, because parsing an
 * empty string as JSON would throw. The status is not judged here, so refused requests can be
 * tested too.
 */
async function call(method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, as?: UserKey, payload?: object) {
  const headers = as ? bearerHeader(tokens[as]!) : {};
  const response = await app.inject({ method, url, headers, ...(payload && { payload }) });
  return { status: response.statusCode, body: response.body ? response.json() : null };
}

/**
 * For steps that must work before the real check. The body is given as the assertion message, so a
 * failed step shows the server's violations and not just a number.
 */
async function ok(method: 'GET' | 'POST' | 'PUT', url: string, as?: UserKey, payload?: object) {
  const { status, body } = await call(method, url, as, payload);
  expect(status, JSON.stringify(body)).toBeLessThan(300);
  return body;
}

const ids = (page: { 'hydra:member': { id: string }[] }) => page['hydra:member'].map((m) => m.id);
/**
 * Always reads as Alice, so it suits matches she may see. Cancelled places are not counted, which
 * lets tests follow joining and leaving by this number.
 */
const liveCount = async (id: string) => (await ok('GET', matchIri(id), 'alice')).participantsCount;

// The device of these round trips is in Paris, like the browser tests'.
const DEVICE_ZONE = 'Europe/Paris';

/** A day list as the match service sends it, from the parameters its callers give. */
const dayList = (parameters: MatchSearchParameters, zone = DEVICE_ZONE, clubMatches = false) =>
  '/clubs/matches' +
  toQuery(
    dayListQuery(parameters, clubMatches, {
      zone,
      clubFilter: clubFilterOf(parameters.clubIds ?? []),
      overwriteMatchEvent: false,
      now: dayjs(NOW),
    }),
  );

/** The matches page of an edition on a day: the club's own zone, the edition path. */
const editionDay = (club: keyof typeof CLUBS, day: string, filters: FilterEntry[] = []) =>
  dayList(
    {
      selectedDate: `${day}T00:00:00.000Z`,
      clubIds: [CLUBS[club].id],
      clubTimeZone: CLUBS[club].timezone,
      searchTerm: '',
      userPosition: { latitude: null, longitude: null },
      searchFilters: filters,
    },
    CLUBS[club].timezone,
  );

/**
 * The label only repeats the value and the category is fixed; a case chooses its filter by key and
 * value.
 */
const filter = (keyFilter: FilterEntry['keyFilter'], value: string): FilterEntry => ({
  keyFilter,
  value,
  label: value,
  category: 'MATCH',
});
const TENNIS = '4d90c85c-2a81-4c22-867b-ab890017d1eb';
const PADEL = 'f3425e4a-1acc-4715-bfe8-99fb3087e028';

describe('GET /clubs/matches, the day lists (no token)', () => {
  // Guadeloupe is four hours behind UTC in March, so its 26 March begins at 04:00 UTC. The match
  // late tonight is expected in the lists of both days there: it starts before midnight and is
  // still under way when the next day begins.
  it.each<[string, string, string[]]>([
    [
      'Paris, in two days (Friday 27 March in Paris)',
      editionDay('paris', '2026-03-27'),
      [MATCHES.aliceOpenMatch],
    ],
    ['Paris, tomorrow', editionDay('paris', '2026-03-26'), []],
    [
      'Paris, after the spring change: the cancelled match is not listed',
      editionDay('paris', '2026-03-30'),
      [],
    ],
    [
      'Guadeloupe, tomorrow in Guadeloupe, with the match under way at its midnight',
      editionDay('guadeloupe', '2026-03-26'),
      [NIGHTS.lateTonight, NIGHTS.afterMidnight, MATCHES.brunoOpenMatch],
    ],
    [
      'Guadeloupe, today from the current instant',
      editionDay('guadeloupe', '2026-03-25'),
      [NIGHTS.tonight, NIGHTS.lateTonight],
    ],
    [
      'around a position in Paris, on Friday',
      dayList({
        selectedDate: '2026-03-27T00:00:00.000Z',
        searchTerm: 'AROUND_ME',
        userPosition: { latitude: 48.85, longitude: 2.35 },
        searchFilters: [],
      }),
      [MATCHES.aliceOpenMatch],
    ],
    [
      'a city, with two activity filters, outdoor courts, a radius and a sort',
      dayList({
        searchTerm: 'abidjan',
        searchFilters: [
          filter('ACTIVITY', TENNIS),
          filter('ACTIVITY', PADEL),
          filter('ENVIRONMENT', 'outdoor'),
          filter('DISTANCE', '35'),
          filter('SORT', 'name'),
        ],
      }),
      [MORE_MATCHES.awaOpenMatch],
    ],
    ['Paris on Friday, tennis only', editionDay('paris', '2026-03-27', [filter('ACTIVITY', TENNIS)]), []],
    [
      "a club's matches from a day on, in the club's zone",
      dayList(
        { clubId: CLUBS.guadeloupe.id, selectedDate: '2026-03-26T00:00:00.000Z' },
        'America/Guadeloupe',
        true,
      ),
      // Every day on, five a page; the private match is listed to nobody without a token.
      [
        NIGHTS.lateTonight,
        NIGHTS.afterMidnight,
        MATCHES.brunoOpenMatch,
        NIGHTS.inThreeDays,
        NIGHTS.inFiveDays,
      ],
    ],
    // Not a form the match service sends: the server's answer to the form other lists send before a club is known.
    [
      'a club filter that names no club',
      `/clubs/matches?itemsPerPage=5&page=1&club.id[]=null&distance=20`,
      [],
    ],
  ])('%s', async (_name, url, expected) => {
    // Ids are compared as an ordered list, so a wrong order fails as well as a missing or surplus
    // match.
    expect(ids(await ok('GET', url))).toEqual(expected);
  });

  it('answers each match with its club, court, activity, levels and every place, without phone numbers', async () => {
    // The destructuring takes the first match of the day. Its start is given in UTC: 18:00 is
    // 19:00 in Paris, where the clocks change two days later.
    const [match] = (await ok('GET', editionDay('paris', '2026-03-27')))['hydra:member'];
    expect(match).toMatchObject({
      '@id': matchIri(MATCHES.aliceOpenMatch),
      startAt: '2026-03-27T18:00:00+00:00',
      canceled: false,
      access: 'public',
      club: { id: CLUBS.paris.id, timezone: 'Europe/Paris', currency: 'EUR', city: 'Paris' },
      activity: { name: 'Padel' },
      activityLevels: [{ identifier: 2 }, { identifier: 3 }],
      participantsCount: 3,
      maxParticipantsCountLimit: 4,
      userClient: { id: USERS.alice.id, firstName: 'Alice' },
    });
    // The third place was cancelled but is still listed: four entries, of which three are live,
    // which agrees with the participantsCount of 3 above.
    expect(match.participants.map((p: { canceled: boolean }) => p.canceled)).toEqual([
      false,
      false,
      true,
      false,
    ]);
    // Searching the serialized match finds the key at any depth, whether under the organiser or
    // under a participant.
    expect(JSON.stringify(match)).not.toContain('phoneNumber');
  });

  it('pages with a hydra:next that is sent back as it stands', async () => {
    // No parameters means no day, club or filter, so this list runs over the open matches of all
    // clubs, enough to fill several pages.
    const url = dayList({});
    const first = await ok('GET', url);
    expect(first['hydra:member']).toHaveLength(5);
    const next = first['hydra:view']['hydra:next'];
    // The next address must be the one sent with just the page number changed. A server that
    // reordered or re-encoded the keys would fail here even if its link worked.
    expect(next).toBe(url.replace('&page=1&', '&page=2&'));
    const second = await ok('GET', next);
    expect(second['hydra:member']).toHaveLength(5);
    const third = await ok('GET', second['hydra:view']['hydra:next']);
    expect(third['hydra:member']).toHaveLength(5);
    // The pages hold 5 + 5 + 5 + 3 matches, and the last one carries no next link, which is how a
    // client knows where to stop.
    const last = await ok('GET', third['hydra:view']['hydra:next']);
    // Eighteen open matches in all that anybody may see: every one but the private ones.
    expect(ids(last)).toHaveLength(3);
    expect(last['hydra:view']['hydra:next']).toBeUndefined();
  });

  // Unknown keys and unreadable values are errors. If they were ignored, a misspelt filter would
  // quietly return an unfiltered list.
  it.each<[string, string]>([
    ['an unknown key', '?canceled=false&club.name=x'],
    ['a time bound that is no date', '?startAt[before]=tomorrow'],
  ])('refuses %s with 400', async (_name, query) => {
    expect((await call('GET', '/clubs/matches' + query)).status).toBe(400);
  });
});

describe('GET /clubs/matches, the own list (bearer)', () => {
  /** The own list as the match service sends it; `clubIds` are the white-label edition's clubs. */
  const own = (key: UserKey, canceled: boolean, period: Period | null, clubIds: string[] = quais) =>
    '/clubs/matches' + toQuery(ownListQuery(USERS[key].id, canceled, period, null, clubIds, new Date(NOW)));
  // Used as a default value in own above. This works because defaults are evaluated when own is
  // called; a call placed before this line would throw.
  const quais = [CLUBS.paris.id, CLUBS.lyon.id];

  // The first three rows keep to the two clubs of the edition; the last passes an empty club list.
  // Cancelled matches appear only in the list that asks for them.
  it.each<[string, boolean, Period | null, string[], string[]]>([
    ['next', false, Period.NEXT, quais, [MATCHES.aliceOpenMatch]],
    ['past', false, Period.PAST, quais, [MORE_MATCHES.alicePastMatch]],
    ['cancelled', true, Period.NEXT, quais, [MORE_MATCHES.aliceCanceledMatch]],
    ['next, every club: the matches she takes part in too', false, Period.NEXT, [], [MATCHES.aliceOpenMatch]],
  ])('%s', async (_name, canceled, period, clubIds, expected) => {
    expect(ids(await ok('GET', own('alice', canceled, period, clubIds), 'alice'))).toEqual(expected);
  });

  // The address carries Alice's id. Without a token the answer is 401; with Bruno's token it is
  // 403, since the id in the address is not his.
  it("needs the user's own token", async () => {
    const url = own('alice', false, null);
    expect((await call('GET', url)).status).toBe(401);
    expect((await call('GET', url, 'bruno')).status).toBe(403);
  });
});

describe('GET /clubs/matches/{id}', () => {
  // Phone numbers are present here, unlike in the day list, and that goes with the token being
  // required. The last id is well formed but belongs to no match, hence 404 and not 400.
  it('answers a signed-in user, with the phone numbers of the players', async () => {
    const match = await ok('GET', matchIri(MATCHES.brunoOpenMatch), 'alice');
    expect(match.participants[0].user).toMatchObject({
      id: USERS.bruno.id,
      phoneNumber: USERS.bruno.phoneNumber,
    });
    expect((await call('GET', matchIri(MATCHES.brunoOpenMatch))).status).toBe(401);
    expect((await call('GET', matchIri('00000000-0000-4000-8000-000000000000'), 'alice')).status).toBe(404);
  });
});

describe('join, change and leave', () => {
  // The joining player takes one place and each extra takes another, sent as an entry with empty
  // custom data. With no extras the key is left out of the body entirely.
  const join = (key: UserKey, matchId: string, extras = 0) =>
    call('POST', '/clubs/matches/participants', key, {
      match: matchIri(matchId),
      user: user(key),
      ...(extras > 0 && {
        accompanyingParticipants: Array.from({ length: extras }, () => ({ customData: [] })),
      }),
    });

  // The match starts with 2 live places. Alice and one extra make 4, dropping the extra leaves 3,
  // and giving up her own place brings it back to 2.
  it('takes a place with one more, changes to one place, then gives it up', async () => {
    const joined = await join('alice', MATCHES.brunoOpenMatch, 1);
    expect(joined.status).toBe(201);
    expect(joined.body.user).toMatchObject({ id: USERS.alice.id });
    expect(await liveCount(MATCHES.brunoOpenMatch)).toBe(4);

    // The user goes as a bare id here and the id field holds the address of the place, whereas the
    // join body names the user by address. The empty list is what removes the extra place.
    const change = {
      match: matchIri(MATCHES.brunoOpenMatch),
      id: joined.body['@id'],
      user: USERS.alice.id,
      accompanyingParticipants: [],
    };
    await ok('PUT', joined.body['@id'], 'alice', change);
    expect(await liveCount(MATCHES.brunoOpenMatch)).toBe(3);

    // Leaving is a change that sets canceled, not a deletion, so the place still exists and is
    // returned.
    const left = await ok('PUT', joined.body['@id'], 'alice', { canceled: true });
    expect(left.canceled).toBe(true);
    expect(await liveCount(MATCHES.brunoOpenMatch)).toBe(2);
  });

  // Attempts are functions because the table is built while the file loads, before there is an app
  // or a token; each one runs inside its test, after the reset. In these rows 403 answers a player
  // who may not do this at all, and 422 a request that breaks a rule of the match or its places.
  it.each<[string, () => Promise<{ status: number }>, number]>([
    [
      'a second place for the same player',
      async () => {
        // This first join takes the place; the answer judged is the one to the second.
        await join('alice', MATCHES.brunoOpenMatch);
        return join('alice', MATCHES.brunoOpenMatch);
      },
      422,
    ],
    ['more places than are free', () => join('alice', MATCHES.brunoOpenMatch, 2), 422],
    ['a player outside the required level', () => join('awa', MATCHES.brunoOpenMatch), 422],
    ['an uninvited player in a private match', () => join('bruno', MORE_MATCHES.legacyPrivateMatch), 403],
    ['a cancelled match', () => join('alice', MORE_MATCHES.aliceCanceledMatch), 422],
    ['a match that has started', () => join('awa', MORE_MATCHES.alicePastMatch), 422],
    [
      'a place for someone else',
      () =>
        call('POST', '/clubs/matches/participants', 'alice', {
          match: matchIri(MATCHES.brunoOpenMatch),
          user: user('awa'),
        }),
      403,
    ],
    [
      "a change of another player's place",
      () => call('PUT', placeIri(MATCH_PARTICIPANTS.brunoInAliceOpenMatch), 'alice', { canceled: true }),
      403,
    ],
    [
      'the organiser giving up their own place',
      () => call('PUT', placeIri(MATCH_PARTICIPANTS.aliceInAliceOpenMatch), 'alice', { canceled: true }),
      422,
    ],
  ])('refuses %s', async (_name, attempt, status) => {
    expect((await attempt()).status).toBe(status);
  });

  // The same match refuses Bruno with 403 in the table above, so the invitation in the sample data
  // is what makes the difference for Alice.
  it('lets an invited player join a private match', async () => {
    expect((await join('alice', MORE_MATCHES.legacyPrivateMatch)).status).toBe(201);
  });
});

describe('PUT /clubs/matches/{id}: cancellation', () => {
  it('is refused to anyone but the organiser, and then hides the match from the day list', async () => {
    const url = matchIri(MATCHES.aliceOpenMatch);
    expect((await call('PUT', url, 'bruno', { canceled: true })).status).toBe(403);
    // Read back after the refusal, because a 403 alone would not show that the match was left
    // unchanged.
    expect((await ok('GET', url, 'alice')).canceled).toBe(false);

    expect((await ok('PUT', url, 'alice', { canceled: true })).canceled).toBe(true);
    expect(ids(await ok('GET', editionDay('paris', '2026-03-27')))).toEqual([]);
    // Cancelling is final: even the organiser cannot set the flag back.
    expect((await call('PUT', url, 'alice', { canceled: false })).status).toBe(422);
  });
});

describe('POST /clubs/matches: a match made from a booking', () => {
  // The shared body below is valid as it stands. Cases that need another form copy it with a
  // spread, and must not change it in place, since later tests send the same object.
  const booking = `/clubs/bookings/${MORE_BOOKINGS.aliceNextGuadeloupeTennis}`;
  const body = {
    name: 'Double du matin',
    access: 'public',
    activityLevelRequired: false,
    activityLevels: [],
    booking,
    userClient: user('alice'),
    participants: [
      {
        user: user('alice'),
        accompanyingParticipants: [],
        bookingParticipant: '/clubs/bookings/participants/d58c8a68-55f1-48e3-a12b-e2ad6d0cdb8c',
      },
      {
        user: user('bruno'),
        bookingParticipant: '/clubs/bookings/participants/3c4ebadd-e0e0-41e2-920a-36d4be7dc38a',
      },
    ],
    creationOrigin: 'white_label_app',
    guests: [{ userClient: user('awa') }],
  };

  it('takes the times and places of the booking and marks the booking', async () => {
    const { status, body: created } = await call('POST', '/clubs/matches', 'alice', body);
    expect(status).toBe(201);
    // The request names no club, activity or limit, so these come from the booking. Awa is invited
    // but holds no place, which is why the count is 2 and not 3.
    expect(created).toMatchObject({
      name: 'Double du matin',
      club: { id: CLUBS.guadeloupe.id },
      activity: { name: 'Tennis' },
      participantsCount: 2,
      maxParticipantsCountLimit: 4,
    });
    // The link is written on the booking as well, so the booking must be read again to see it.
    expect((await ok('GET', booking, 'alice')).match).toEqual({
      '@id': matchIri(created.id),
      id: created.id,
    });
    const guests = await ok('GET', `${matchIri(created.id)}/guests`, 'alice');
    expect(guests['hydra:member'].map((g: { userClient: { id: string } }) => g.userClient.id)).toEqual([
      USERS.awa.id,
    ]);
  });

  it('refuses a second match of the same booking', async () => {
    // The first creation goes through ok, so the refusal that follows can only concern a booking
    // already turned into a match.
    await ok('POST', '/clubs/matches', 'alice', body);
    expect((await call('POST', '/clubs/matches', 'alice', body)).status).toBe(422);
  });

  // The row with too many places asks for Alice with three extras and Bruno, 4 + 1 = 5, where the
  // booking has 4. The reversed list is made from a copy because reverse works in place. An
  // unknown key gives 400, a broken rule 422.
  it.each<[string, UserKey, object, number]>([
    ["someone else's booking", 'bruno', { ...body, userClient: user('bruno') }, 403],
    [
      'an organiser who does not hold the first place',
      'alice',
      { ...body, participants: [...body.participants].reverse() },
      422,
    ],
    [
      'more places than the booking has',
      'alice',
      {
        ...body,
        participants: [
          {
            ...body.participants[0],
            accompanyingParticipants: [{ customData: [] }, { customData: [] }, { customData: [] }],
          },
          body.participants[1],
        ],
      },
      422,
    ],
    ['a key the server does not know', 'alice', { ...body, price: 0 }, 400],
  ])('refuses %s', async (_name, as, payload, status) => {
    expect((await call('POST', '/clubs/matches', as, payload)).status).toBe(status);
  });
});

describe("the creation wizard's bookings at the Paris club", () => {
  // Built once from the fixed instant while the file loads; it does not read the app's clock,
  // which still has to be at the same instant for the list to fit.
  const firstPage = '/clubs/bookings' + toQuery(matchableBookingsQuery(CLUBS.paris.id, new Date(NOW)));
  const bookingIri = (id: string) => `/clubs/bookings/${id}`;
  const participation = (id: string) => `/clubs/bookings/participants/${id}`;
  // Gives a valid match body for the booking with four places and leaves the participants to the
  // case, since they are what the cases vary.
  const fromFourPlaces = (participants: object[]) => ({
    name: 'Padel du jeudi',
    access: 'public',
    activityLevelRequired: false,
    activityLevels: [],
    booking: bookingIri(WIZARD_BOOKINGS.fourPlaces),
    userClient: user('chloe'),
    participants,
    creationOrigin: 'white_label_app',
  });
  // Fills 1 + extras places: organiser(2) takes three of the four.
  const organiser = (extras: number) => ({
    user: user('chloe'),
    bookingParticipant: participation(WIZARD_BOOKINGS.chloeInFourPlaces),
    accompanyingParticipants: Array.from({ length: extras }, () => ({ customData: [] })),
  });
  // A club customer is named by client where a player is named by user; a participant entry
  // carries one or the other.
  const marc = {
    client: `/clubs/clients/${CLUB_CLIENTS.marcParis}`,
    bookingParticipant: participation(WIZARD_BOOKINGS.marcInFourPlaces),
  };

  // Pages hold ten bookings: the one with a match, the one with four places and the first eight of
  // the later ones. The rest, from index 8 on, must make up the second page.
  it('come on two pages, the earliest with its match, the next with Chloé and a customer', async () => {
    const first = await ok('GET', firstPage, 'chloe');
    expect(ids(first)).toEqual([
      WIZARD_BOOKINGS.withMatch,
      WIZARD_BOOKINGS.fourPlaces,
      ...WIZARD_BOOKINGS.later.slice(0, 8),
    ]);
    // A booking that already has a match stays in the list with a reference to it, while the free
    // one has null, so the screen can tell them apart.
    expect(first['hydra:member'][0].match).toEqual({ '@id': matchIri(WIZARD_MATCH), id: WIZARD_MATCH });
    const four = first['hydra:member'][1];
    expect(four).toMatchObject({ participantsCount: 2, maxParticipantsCountLimit: 4, match: null });
    // Each participant is reduced to the user's id or, failing that, the customer's first name,
    // which shows both who is listed and in which form.
    expect(
      four.participants.map(
        (p: { user: { id: string } | null; client: { firstName: string } | null }) =>
          p.user?.id ?? p.client?.firstName,
      ),
    ).toEqual([USERS.chloe.id, 'Marc']);
    const second = await ok('GET', first['hydra:view']['hydra:next'], 'chloe');
    expect(ids(second)).toEqual(WIZARD_BOOKINGS.later.slice(8));
    expect(second['hydra:view']['hydra:next']).toBeUndefined();
  });

  it('are none for a user without bookings', async () => {
    expect(ids(await ok('GET', firstPage, 'ines'))).toEqual([]);
  });

  it('turn into a match with the extra places of the organiser', async () => {
    // Chloé with two extras and Marc make 3 + 1 = 4, exactly the places of the booking.
    const created = await ok('POST', '/clubs/matches', 'chloe', fromFourPlaces([organiser(2), marc]));
    expect(created).toMatchObject({
      participantsCount: 4,
      access: 'public',
      userClient: { id: USERS.chloe.id },
    });
  });

  // The first two rows ask for just three places of four, so the duplicate is the reason for the
  // refusal and not the count. The last asks for 4 + 1 = 5.
  it.each<[string, object[], number]>([
    ['the organiser twice', [organiser(0), marc, { user: user('chloe') }], 422],
    ['a customer twice', [organiser(0), marc, { ...marc, bookingParticipant: undefined }], 422],
    ['more places than four', [organiser(3), marc], 422],
  ])('refuse %s', async (_name, participants, status) => {
    // The round trip through JSON drops the key set to undefined, so the second entry for Marc
    // names the customer and no booking participation.
    const payload = JSON.parse(JSON.stringify(fromFourPlaces(participants)));
    expect((await call('POST', '/clubs/matches', 'chloe', payload)).status).toBe(status);
  });

  it('refuse a cancelled participation', async () => {
    const payload = {
      name: 'Padel',
      access: 'public',
      activityLevelRequired: false,
      activityLevels: [],
      booking: bookingIri(BOOKINGS.aliceNextPadel),
      userClient: user('alice'),
      participants: [
        { user: user('alice'), accompanyingParticipants: [] },
        {
          user: user('awa'),
          bookingParticipant: participation(BOOKING_PARTICIPANTS.awaCanceledInAliceNextPadel),
        },
      ],
      creationOrigin: 'white_label_app',
    };
    // The booking's own match is cancelled first, so only the participation stands in the way.
    await ok('PUT', matchIri(MATCHES.aliceOpenMatch), 'alice', { canceled: true });
    const { status, body } = await call('POST', '/clubs/matches', 'alice', payload);
    expect(status).toBe(422);
    // Comparing the whole list shows that nothing else was wrong. The index in the path counts
    // from 0, so participants[1] is Awa's entry, the second.
    expect(body.violations).toEqual([
      { propertyPath: 'participants[1].bookingParticipant', message: 'This participation was cancelled.' },
    ]);
  });
});

describe('guests', () => {
  // The match is fixed; the cases vary who invites and who is invited.
  const invite = (as: UserKey, invited: UserKey) =>
    call('POST', '/clubs/matches/guests', as, {
      match: matchIri(MATCHES.aliceOpenMatch),
      userClient: user(invited),
    });

  // The second invitation comes from another player of the match and is still refused: a person
  // can be a guest of a match once, whoever invites. The new guest is listed after the two from
  // the sample data.
  it('lets a player of the match invite a friend once, and lists the guests', async () => {
    expect((await invite('alice', 'awa')).status).toBe(201);
    expect((await invite('bruno', 'awa')).status).toBe(422);
    const guests = await ok('GET', `${matchIri(MATCHES.aliceOpenMatch)}/guests`, 'bruno');
    expect(guests['hydra:member'].map((g: { userClient: { id: string } }) => g.userClient.id)).toEqual([
      USERS.bruno.id,
      USERS.legacy.id,
      USERS.awa.id,
    ]);
  });

  // The reset matters here, because Awa is invited to this very match by the test above and must
  // be an outsider again.
  it('refuses an invitation from someone outside the match', async () => {
    expect((await invite('awa', 'bruno')).status).toBe(403);
  });
});

const DAY = PARIS_MATCH_DAY.matches;
// Sunday 29 March in Paris, the day the clocks go forward: from 00:00 (UTC+1) to 23:59:59 (UTC+2).
const matchDay = editionDay('paris', '2026-03-29');

describe('the Paris match day and its private match', () => {
  // Follows the next link once and joins the two pages, so the day must hold more than five
  // matches. The same user is passed for both pages, because the token decides whether the private
  // match is included.
  const names = async (as?: UserKey) => {
    const first = await ok('GET', matchDay, as);
    const second = await ok('GET', first['hydra:view']['hydra:next'], as);
    return [...first['hydra:member'], ...second['hydra:member']].map((m: { id: string }) => m.id);
  };
  // Sorted by position in DAY, so the expected order is the order of the keys in the fixture,
  // which has to stay the order of the start times.
  const publicOnes = [
    DAY.awaOrganises,
    DAY.awaTakesPart,
    DAY.threeFree,
    DAY.full,
    DAY.levelRequired,
    DAY.twoFree,
    DAY.evening,
  ].sort((a, b) => Object.values(DAY).indexOf(a) - Object.values(DAY).indexOf(b));

  // The private match is expected after the seven others, which makes it the last of the day.
  // Alice has a token but gets the same list as a visitor without one.
  it.each<[string, UserKey | undefined, string[]]>([
    ['without a token: the seven public matches in start order, five then two', undefined, publicOnes],
    ['to a player outside the private match: the same', 'alice', publicOnes],
    ['to its organiser: the private match too', 'bruno', [...publicOnes, DAY.brunoPrivate]],
  ])('lists, %s', async (_name, as, expected) => {
    expect(await names(as)).toEqual(expected);
  });

  // An outsider gets 404, the same answer as for an id that does not exist, so it does not reveal
  // that there is a private match.
  it('reads a private match only for its organiser', async () => {
    expect((await call('GET', matchIri(DAY.brunoPrivate), 'bruno')).status).toBe(200);
    expect((await call('GET', matchIri(DAY.brunoPrivate), 'alice')).status).toBe(404);
  });

  it('has one full match, one that requires levels 3 to 4, and two places free in another', async () => {
    const read = (id: string) => ok('GET', matchIri(id), 'alice');
    // Full is relative to the match's own limit: this one has 2 places, both taken, while the one
    // with two places free has 2 of 4.
    expect(await read(DAY.full)).toMatchObject({ participantsCount: 2, maxParticipantsCountLimit: 2 });
    expect(await read(DAY.levelRequired)).toMatchObject({
      activityLevelRequired: true,
      activityLevels: [{ identifier: 3 }, { identifier: 4 }],
    });
    expect(await read(DAY.twoFree)).toMatchObject({ participantsCount: 2, maxParticipantsCountLimit: 4 });
    expect((await read(DAY.awaTakesPart)).participants.map((p: { '@id': string }) => p['@id'])).toContain(
      placeIri(AWA_PLACE_ON_MATCH_DAY),
    );
    expect((await read(DAY.awaOrganises)).deepLink).toMatch(/^https:\/\//);
  });

  // Two of four places are taken at the start. Bruno with one extra fills the other two, so Alice
  // is refused even though she asks for a single place.
  it('turns away a join the places no longer allow', async () => {
    // With 0 extras the spread receives the number 0, which adds nothing, so the key is left out
    // of the body.
    const join = (as: UserKey, extras: number) =>
      call('POST', '/clubs/matches/participants', as, {
        match: matchIri(DAY.twoFree),
        user: user(as),
        ...(extras && {
          accompanyingParticipants: Array.from({ length: extras }, () => ({ customData: [] })),
        }),
      });
    expect((await join('bruno', 1)).status).toBe(201);
    const refused = await join('alice', 0);
    expect(refused.status).toBe(422);
    expect(refused.body.violations[0].message).toBe('Not enough places left.');
  });
});

describe('match chat', () => {
  const chat = `/clubs/matches/${DAY.awaOrganises}/comments`;
  // Newest first, ten to a page. Several tests rely on this order to find the latest message at
  // index 0.
  const first = `${chat}?order[createdAt]=DESC&itemsPerPage=10`;
  const texts = (page: { 'hydra:member': { text: string }[] }) => page['hydra:member'].map((c) => c.text);

  // The 25 messages fall into pages of 10, 10 and 5. The second newest holds the markup text
  // instead of a numbered one, so the generated part runs from Message 23 down to Message 16 and
  // the next page opens with Message 15.
  it('answers the newest ten first, then the older pages through hydra:next', async () => {
    const page1 = await ok('GET', first, 'alice');
    expect(page1['hydra:totalItems']).toBe(25);
    expect(texts(page1)).toEqual([
      'Message 25',
      MARKUP_COMMENT,
      ...Array.from({ length: 8 }, (_, i) => `Message ${23 - i}`),
    ]);
    const page2 = await ok('GET', page1['hydra:view']['hydra:next'], 'alice');
    expect(texts(page2)[0]).toBe('Message 15');
    const page3 = await ok('GET', page2['hydra:view']['hydra:next'], 'alice');
    expect(texts(page3)).toEqual(['Message 5', 'Message 4', 'Message 3', 'Message 2', 'Message 1']);
    expect(page3['hydra:view']['hydra:next']).toBeUndefined();
  });

  it("names players and the club's staff, with the time in the club's zone", async () => {
    type Comment = { text: string; createdAt: string; user: { '@type': string } };
    const page: Comment[] = (await ok('GET', first, 'alice'))['hydra:member'];
    // The two newest messages are picked by position; the staff message is searched by type and
    // has to be among the ten on this page.
    const [newest, markup] = page as [Comment, Comment];
    const staff = page.find((c) => c.user['@type'] === 'UserClub');
    expect(newest.user).toMatchObject({ '@type': 'UserClient', id: USERS.awa.id, shortcutLastName: 'K.' });
    expect(markup.text).toContain('\n');
    expect(staff?.user).toMatchObject({ '@type': 'UserClub', firstName: 'Accueil' });
    // Paris is still one hour ahead of UTC on these dates, so the offset must read +01:00. Match
    // start times, by contrast, are given with +00:00.
    expect(newest.createdAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\+01:00$/);
    expect(JSON.stringify(newest)).not.toContain('phoneNumber');
  });

  it('writes a message as sent, its author taken from the token', async () => {
    // The spaces and the line break at the ends are there to show that the server stores the text
    // without trimming it.
    const text = '  à demain\n ';
    const posted = await call('POST', '/clubs/matches/comments', 'bruno', {
      match: matchIri(DAY.awaOrganises),
      text,
    });
    expect(posted.status).toBe(201);
    expect(posted.body).toMatchObject({ text, user: { id: USERS.bruno.id } });
    // The posted message has to come first in the list read by someone else, which shows that it
    // was stored and dated later than the sample messages.
    expect(texts(await ok('GET', first, 'alice'))[0]).toBe(text);
  });

  // Naming an author is an unknown key and gives 400, so a sender cannot write under another name.
  // An empty text is a broken rule, 422, and a match hidden from Alice answers 404 as if it did
  // not exist.
  it.each<[string, object, number]>([
    ['an author in the body', { match: matchIri(DAY.awaOrganises), text: 'x', user: user('awa') }, 400],
    ['an empty text', { match: matchIri(DAY.awaOrganises), text: '' }, 422],
    ['a match nobody may see', { match: matchIri(DAY.brunoPrivate), text: 'x' }, 404],
  ])('refuses a message with %s', async (_name, body, status) => {
    expect((await call('POST', '/clubs/matches/comments', 'alice', body)).status).toBe(status);
  });

  // Refusal is tried both ways: Alice on Awa's message, then Awa on a message that is not hers.
  // The refused attempts come first because the successful deletion removes the message, after
  // which the same request finds nothing.
  it('deletes a message for its author only', async () => {
    const own = `/clubs/matches/comments/${matchCommentId(25)}`;
    expect((await call('DELETE', own, 'alice')).status).toBe(403);
    expect((await call('DELETE', `/clubs/matches/comments/${matchCommentId(4)}`, 'awa')).status).toBe(403);
    expect((await call('DELETE', own, 'awa')).status).toBe(204);
    expect((await call('DELETE', own, 'awa')).status).toBe(404);
    // With message 25 gone, the markup message, number 24, moves to the head of the list.
    expect(texts(await ok('GET', first, 'alice'))[0]).toBe(MARKUP_COMMENT);
  });

  // The chat follows the visibility of its match: no token gives 401, an outsider gets the same
  // 404 as for the match itself, and the organiser reads it.
  it('needs a token, and hides the chat of a private match from outsiders', async () => {
    expect((await call('GET', first)).status).toBe(401);
    expect((await call('GET', `/clubs/matches/${DAY.brunoPrivate}/comments`, 'alice')).status).toBe(404);
    expect((await call('GET', `/clubs/matches/${DAY.brunoPrivate}/comments`, 'bruno')).status).toBe(200);
  });
});
