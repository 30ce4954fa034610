/*
 * Sends requests built with the query builders under src/app to one in-process Fastify app and
 * compares the JSON answers with fixture data. Because the builders are imported and not copied, a
 * change in the query they produce is exercised against the API here. The app and the sign-in
 * tokens are created once and shared, while the clock and the store are put back before each test,
 * since some tests write records. Successful reads go through a helper that insists on status 200,
 * whereas expected refusals use a raw inject so that their status can be compared. Planning
 * answers are first reduced to a compact table keyed by start time.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { toQuery } from '../../src/app/shared/helpers/url';
import {
  activitiesByCategoryQuery,
  bookableActivitiesQuery,
  levelsQuery,
  offersQuery,
  slotsQuery,
  surfacesQuery,
} from '../../src/app/shared/services/activity.queries';
import { lessonActivitiesQuery } from '../../src/app/shared/services/booking.queries';
import {
  clubCourtsQuery,
  offerCourtsQuery,
  planningQuery,
} from '../../src/app/shared/services/playground.queries';
import {
  ACTIVITIES,
  BLOCK_PRICE_CATEGORIES,
  BLOCK_PRICES,
  CLUBS,
  PLAYGROUNDS,
  RELATED_ACTIVITIES,
  SUBSCRIPTION_PLANS,
  SURFACES,
  USERS,
} from '../fixtures/ids';
import { bearerHeader, signIn, testApp } from './helpers';

// Round trips of the playground, activity and level services' calls, in the forms they send.

const NOW = '2026-03-25T08:00:00.000Z'; // a Wednesday; 09:00 in Paris, 04:00 in Guadeloupe

let app: FastifyInstance;
/**
 * Filled once before the tests, for alice and bruno only. A test that acts as someone else must
 * add that user to the sign-in loop, or the lookup yields undefined behind its non-null assertion.
 */
const tokens: Record<string, string> = {};

beforeAll(async () => {
  app = await testApp();
  // Set ahead of the sign-ins so that they happen at the same pinned instant the tests run at.
  app.demo.clock.set(new Date(NOW));
  for (const user of ['alice', 'bruno'] as const) tokens[user] = (await signIn(app, user)).token;
});
afterAll(() => app.close());

// The expected tables depend on both the pinned time and the seeded bookings, so both are restored
// here. The tokens are not renewed: they come from the single sign-in and are used across store
// resets.
beforeEach(() => {
  app.demo.clock.set(new Date(NOW));
  app.demo.store.reset();
});

/**
 * Reads a URL and returns its parsed body, anonymously unless `as` names a signed-in user. It
 * fails on a status other than 200, so it cannot serve for expected refusals.
 */
async function get(url: string, as?: string) {
  const response = await app.inject({ method: 'GET', url, headers: as ? bearerHeader(tokens[as]!) : {} });
  // The body is passed as the assertion message, so a failure shows the server's own error next to
  // the wrong status.
  expect(response.statusCode, response.body).toBe(200);
  return response.json();
}

/**
 * `duration` is in seconds: the table helper divides it by 60, so 5400 reads as 90 minutes.
 * `bookable` belongs to the price and not to the start time, because a short game may fit where a
 * long one does not.
 */
interface SlotPrice {
  duration: number;
  pricePerParticipant: number;
  participantCount: number;
  bookable: boolean;
}
interface Slot {
  startAt: string;
  prices: SlotPrice[];
  paymentMethods: string[];
}
/**
 * Describes the fields these tests read from one court's planning. The JSON is not checked against
 * it at run time, so a renamed field shows up as undefined or a failed comparison, not as a type
 * error.
 */
interface Planning {
  id: string;
  name: string;
  indoor: boolean;
  /**
   * Opening hours of the requested day as HH:MM in the club's own time, not a UTC instant.
   */
  timetables: { startAt: string; endAt: string };
  /**
   * Keyed by activity id, not by name, which is why lookups pass the padel id.
   */
  activities: Record<string, { name: string; slots: Slot[] }>;
}

interface PlanningFilters {
  activity?: string;
  environment?: string;
  surface?: string;
}

/** A day planning as the playground service asks for it. */
function planningUrl(
  day: string,
  club: string,
  from: string,
  to: string,
  filters: PlanningFilters = {},
): string {
  // The filters go in by position, so their order must match the builder's parameters. A filter
  // left out is passed as undefined.
  const query = planningQuery(club, from, to, filters.activity, filters.environment, filters.surface);
  return `/clubs/playgrounds/plannings/${day}${toQuery(query)}`;
}

/**
 * Takes its parameters from the URL builder, so the two signatures cannot drift apart.
 */
async function planning(...args: Parameters<typeof planningUrl>): Promise<Planning[]> {
  return (await get(planningUrl(...args)))['hydra:member'];
}

/** start time → [duration in minutes, price per participant, bookable] of each price. */
function slotTable(court: Planning, activity: string) {
  // Start times become object keys, so a start that is not offered is simply absent and an exact
  // comparison catches extra ones too. Two slots with the same start would collapse into the last.
  // An activity the court does not have makes this throw.
  return Object.fromEntries(
    court.activities[activity]!.slots.map((slot) => [
      slot.startAt,
      slot.prices.map((p) => [p.duration / 60, p.pricePerParticipant, p.bookable]),
    ]),
  );
}

const padel = ACTIVITIES.padel.id;

describe('plannings of a chosen day', () => {
  it("Paris, Friday evening: club wall-clock times, the offers' prices, a booked start is not free", async () => {
    // Alice's booking holds Padel 1 from 19:00 to 20:30 that day.
    const courts = await planning('2026-03-27', CLUBS.paris.id, '18:00:00', '21:00:00', { activity: padel });
    expect(courts.map((c) => c.name)).toEqual(['Padel 1', 'Padel 2', 'Padel 3 – Terrasse']);
    const [court1, court2] = courts;
    expect(court1!.timetables).toEqual({ startAt: '07:00', endAt: '23:00' });
    // With the court held from 19:00 to 20:30, a 60-minute game at 18:00 ends exactly at 19:00 and
    // fits, while 90 minutes would run to 19:30 and does not. 18:30 stays listed although neither
    // length fits. Starts from 19:00 to 20:00 vanish, and 20:30 is free again because the
    // booking's end is exclusive. The 21:00 start shows that the window's upper bound is
    // inclusive.
    expect(slotTable(court1!, padel)).toEqual({
      '18:00': [
        [90, 1200, false],
        [60, 800, true],
      ],
      '18:30': [
        [90, 1200, false],
        [60, 800, false],
      ],
      '20:30': [
        [90, 1200, true],
        [60, 800, true],
      ],
      '21:00': [
        [90, 1200, true],
        [60, 800, true],
      ],
    });
    // The same start is missing on the first court, which shows that a booking blocks its own
    // court and not the club.
    expect(slotTable(court2!, padel)['19:00']).toEqual([
      [90, 1200, true],
      [60, 800, true],
    ]);
    expect(court1!.activities[padel]!.slots[0]!.paymentMethods).toEqual([
      'complete',
      'per_participant',
      'on_the_spot',
    ]);
  });

  it('Paris, a weekday afternoon: the off-peak offer, a lesson holds the court, closing time ends the day', async () => {
    // The subscribers' lesson holds Padel 1 from 18:00 that day.
    const [court] = await planning('2026-03-26', CLUBS.paris.id, '17:00:00', '17:00:00', { activity: padel });
    // The lesson starts at 18:00, so 60 minutes from 17:00 just fit and 90 minutes, ending at
    // 18:30, do not. The longer game costs 900 here against 1200 in the evening, while the
    // 60-minute price stays at 800.
    expect(slotTable(court!, padel)).toEqual({
      '17:00': [
        [90, 900, false],
        [60, 800, true],
      ],
    });
    const [late] = await planning('2026-03-26', CLUBS.paris.id, '22:00:00', '23:59:59', { activity: padel });
    // Closing is at 23:00: from 22:00 an hour ends right on time, but 90 minutes would end at
    // 23:30. From 22:30 even the hour overruns, yet the start is still listed as not bookable. No
    // 23:00 start appears, although the window reaches 23:59:59.
    expect(slotTable(late!, padel)).toEqual({
      '22:00': [
        [90, 1200, false],
        [60, 800, true],
      ],
      '22:30': [
        [90, 1200, false],
        [60, 800, false],
      ],
    });
  });

  // Club timetables count from Sunday = 0: Saturday and Sunday take the weekend hours, Monday the week's.
  it.each([
    ['Saturday', '2026-03-28', { startAt: '08:00', endAt: '21:00' }],
    ['Sunday', '2026-03-29', { startAt: '08:00', endAt: '21:00' }],
    ['Monday', '2026-03-30', { startAt: '07:00', endAt: '23:00' }],
  ])('Paris on a %s keeps its opening hours of that day', async (_day, day, hours) => {
    // The window is wider than the weekend hours, so the expected hours must come from the club's
    // timetable and not from the request. Paris moves to summer time on 29 March 2026, so the
    // Sunday and Monday rows also cover a changed UTC offset.
    const [court] = await planning(day, CLUBS.paris.id, '07:00:00', '23:00:00', { activity: padel });
    expect(court!.timetables).toEqual(hours);
  });

  it('Guadeloupe, early morning: times in the club zone around the booked court', async () => {
    // Bruno's booking holds the padel court from 07:30 to 09:00 that day, 11:30 to 13:00 UTC.
    const [court] = await planning('2026-03-26', CLUBS.guadeloupe.id, '6:00:00', '10:29:00', {
      activity: padel,
    });
    expect(court!.timetables).toEqual({ startAt: '06:00', endAt: '22:00' });
    const table = slotTable(court!, padel);
    // Key order is insertion order for such strings, so this also checks that starts come sorted.
    // 07:30, 08:00 and 08:30 fall inside the booking and are missing; 07:00 is before it and stays
    // listed. 10:00 is the last half-hour start before the 10:29 bound.
    expect(Object.keys(table)).toEqual(['06:00', '06:30', '07:00', '09:00', '09:30', '10:00']);
    expect(table['06:00']).toEqual([[90, 1000, true]]);
    // Ninety minutes from 06:30 end at 08:00, inside the booking that starts at 07:30, whereas the
    // 06:00 game ends exactly when it begins.
    expect(table['06:30']).toEqual([[90, 1000, false]]);
  });

  it("today: start times already past in the club's zone are not offered", async () => {
    // 09:00 in Paris.
    const [court] = await planning('2026-03-25', CLUBS.paris.id, '8:00:00', '10:00:00', { activity: padel });
    // The clock reads 09:00 in Paris, so the 09:00 start itself is already gone and 09:30 is the
    // first one left, although the window opens at 8:00.
    expect(Object.keys(slotTable(court!, padel))).toEqual(['09:30', '10:00']);
  });

  it.each<[string, PlanningFilters, string[]]>([
    ['no filters: every court', {}, ['Padel 1', 'Padel 2', 'Padel 3 – Terrasse', 'Court central', 'Squash']],
    ['outdoor', { environment: 'outdoor' }, ['Padel 3 – Terrasse', 'Court central']],
    ['indoor', { environment: 'indoor' }, ['Padel 1', 'Padel 2', 'Squash']],
    [
      'activity, surface and outdoor',
      { activity: padel, surface: SURFACES.porousConcrete, environment: 'outdoor' },
      ['Padel 3 – Terrasse'],
    ],
    ['tennis', { activity: ACTIVITIES.tennis.id }, ['Court central']],
  ])('filters %s', async (_name, filters, names) => {
    const courts = await planning('2026-03-27', CLUBS.paris.id, '8:00:00', '12:29:00', filters);
    expect(courts.map((c) => c.name)).toEqual(names);
  });

  it('refuses a day that is no date and a query key it does not know', async () => {
    // Uses a raw inject because the day is meant to be refused. A malformed day is part of the
    // path, so the answer is 404 and not 400.
    expect(
      (
        await app.inject({
          method: 'GET',
          url: planningUrl('27-03-2026', CLUBS.paris.id, '8:00:00', '9:00:00'),
        })
      ).statusCode,
    ).toBe(404);
    const unknown = await app.inject({
      method: 'GET',
      url: `${planningUrl('2026-03-27', CLUBS.paris.id, '8:00:00', '9:00:00')}&environment=indoor`,
    });
    expect(unknown.statusCode).toBe(400);
  });
});

describe('courts and offers', () => {
  const yoga = BLOCK_PRICES.lyonYoga;

  // The day does not narrow the courts: Saturday and a Monday without a session give the same
  // room. An empty list of kinds sets no restriction, while a kind the offer does not have gives
  // an empty list and not an error.
  it.each<[string, string, string[]]>([
    [
      'courts of a leisure offer on a Saturday',
      toQuery(offerCourtsQuery(yoga, ['formula', 'leisure'], '2026-03-28')),
      ['Salle Confluence'],
    ],
    [
      'on a Monday without a session, the same courts',
      toQuery(offerCourtsQuery(yoga, [], '2026-03-30')),
      ['Salle Confluence'],
    ],
    ['asked as another kind', toQuery(offerCourtsQuery(yoga, ['formula'])), []],
    [
      'courts of a club',
      toQuery(clubCourtsQuery(CLUBS.lyon.id)),
      ['Padel Rhône', 'Padel Saône', 'Salle Confluence'],
    ],
  ])('%s', async (_name, query, names) => {
    const list = await get('/clubs/playgrounds' + query);
    expect(list['hydra:member'].map((p: { name: string }) => p.name)).toEqual(names);
  });

  it('reads one court with its surface, and answers 404 for an unknown one', async () => {
    expect(await get(`/clubs/playgrounds/${PLAYGROUNDS.parisPadel3}`)).toMatchObject({
      name: 'Padel 3 – Terrasse',
      indoor: false,
      surface: { id: SURFACES.porousConcrete, name: 'Béton poreux' },
      bookingCancellationConditionType: 'custom',
      bookingCancellationConditionCustomHours: 86400,
    });
    const unknown = await app.inject({
      method: 'GET',
      url: '/clubs/playgrounds/00000000-0000-4000-8000-000000000000',
    });
    expect(unknown.statusCode).toBe(404);
  });

  it('lists the offers of a category and activity, and reads one with its options, categories and prices', async () => {
    const list = await get(
      '/clubs/playgrounds/timetables/blocks/prices' +
        toQuery(
          offersQuery(BLOCK_PRICE_CATEGORIES.lyonWellBeing, ACTIVITIES.yoga.id, CLUBS.lyon.id, 'leisure'),
        ),
    );
    expect(list['hydra:member'].map((o: { id: string }) => o.id)).toEqual([yoga]);
    const offer = await get(`/clubs/playgrounds/timetables/blocks/prices/${yoga}`);
    // The lowest price is the smaller of the two category prices: 800 for the child against 1500
    // for the adult.
    expect(offer).toMatchObject({
      activityType: 'leisure',
      lowestPricePerParticipant: 800,
      participantCategories: [
        { category: { label: 'Adulte' }, pricePerParticipant: 1500 },
        { category: { label: 'Enfant' }, pricePerParticipant: 800 },
      ],
    });
    expect(offer.description).toMatch(/^<p>/);
    const padelPeak = await get(
      `/clubs/playgrounds/timetables/blocks/prices/${BLOCK_PRICES.parisPadelPeak}`,
      'alice',
    );
    expect(
      padelPeak.playgroundOptions.map((o: { label: string; price: number }) => [o.label, o.price]),
    ).toEqual([
      ['Location de raquette', 300],
      ['Tube de balles neuves', 500],
      ['Éclairage de nuit', 200],
    ]);
    expect(padelPeak.variations[0]).toMatchObject({ pricePerParticipant: 700, blockPrice: padelPeak['@id'] });
    expect(padelPeak).not.toHaveProperty('blocks');
  });

  it('answers the sessions of an offer on a court and day with the places taken', async () => {
    // Alice and a child are booked for Saturday's yoga session.
    const slots = await get(
      `/clubs/playgrounds/${PLAYGROUNDS.lyonYogaRoom}/slots` + toQuery(slotsQuery(yoga, '2026-03-28')),
    );
    // This answer carries its list under `items`, unlike the Hydra collections elsewhere. The
    // count of 2 is Alice plus the child, so it counts people and not bookings.
    expect(slots.items).toEqual([
      { startAt: '10:00', maxParticipantsCountLimit: 12, participantsCount: 2, paymentMethods: ['complete'] },
    ]);
  });

  it.each<[string, string, number[]]>([
    ['an offer with a subscriber price', BLOCK_PRICES.parisPadelPeak, [700]],
    ['an offer without one', BLOCK_PRICES.parisPadelHour, []],
  ])(
    'answers the subscriber prices of %s without a token, each naming its offer',
    async (_case, id, prices) => {
      const iri = `/clubs/playgrounds/timetables/blocks/prices/${id}`;
      const list = await get(`${iri}/variations`);
      expect(list['hydra:totalItems']).toBe(prices.length);
      expect(list['hydra:member'].map((v: { pricePerParticipant: number }) => v.pricePerParticipant)).toEqual(
        prices,
      );
      // Runs zero times for the offer without subscriber prices; the total and the list comparison
      // above cover that case. The literal 700 suits the one row that has a price, so a new row
      // with another price needs it changed.
      for (const variation of list['hydra:member']) {
        expect(variation).toEqual({
          subscriptionPlan: {
            '@id': `/clubs/subscription-plans/${SUBSCRIPTION_PLANS.parisUnlimitedPadel}`,
            id: SUBSCRIPTION_PLANS.parisUnlimitedPadel,
          },
          blockPrice: iri,
          pricePerParticipant: 700,
          paymentTokenPrices: [],
        });
      }
    },
  );

  // A well-formed id that matches nothing and a malformed one must give the same 404, not a
  // validation error for the second.
  it.each([
    ['an unknown offer', '5b0c3e1a-0000-4000-8000-000000000000'],
    ['an id that is no UUID', 'not-an-id'],
  ])('answers 404 for the subscriber prices of %s', async (_case, id) => {
    const url = `/clubs/playgrounds/timetables/blocks/prices/${id}/variations`;
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });

  it('answers the credit prices of an offer to a signed-in user only', async () => {
    const url = `/clubs/playgrounds/timetables/blocks/prices/${BLOCK_PRICES.parisPadelOffPeak}/payment-token-prices`;
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(401);
    expect((await get(url, 'alice'))['hydra:member'][0]).toMatchObject({ pricePerParticipant: 1 });
  });
});

describe('activities and surfaces', () => {
  const names = (list: { 'hydra:member': { name: string }[] }) => list['hydra:member'].map((m) => m.name);

  // Expected names are compared in order. With a null club the list of club ids applies and the
  // activities are merged: padel is played in both Guadeloupe and Lyon but appears once. A
  // category that belongs to another club gives an empty list, not an error.
  it.each<[string, string, string[]]>([
    ['sport and leisure of a club', toQuery(bookableActivitiesQuery(CLUBS.lyon.id, [])), ['Padel', 'Yoga']],
    [
      'sport and leisure of the edition clubs',
      toQuery(bookableActivitiesQuery(null, [CLUBS.guadeloupe.id, CLUBS.lyon.id])),
      ['Padel', 'Tennis', 'Yoga'],
    ],
    ['those with lessons at a club', toQuery(lessonActivitiesQuery(CLUBS.guadeloupe.id)), ['Tennis']],
    [
      'those of a booking category',
      toQuery(activitiesByCategoryQuery(BLOCK_PRICE_CATEGORIES.parisCourts, CLUBS.paris.id)),
      ['Padel', 'Tennis', 'Squash'],
    ],
    [
      'a category of another club gives nothing',
      toQuery(activitiesByCategoryQuery(BLOCK_PRICE_CATEGORIES.lyonWellBeing, CLUBS.paris.id)),
      [],
    ],
  ])('%s', async (_name, query, expected) => {
    expect(names(await get('/activities' + query))).toEqual(expected);
  });

  // A null club lifts the restriction, which adds Résine, a surface Paris does not have, without
  // changing the order of the others.
  it.each<[string, string, string[]]>([
    [
      'of a club',
      toQuery(surfacesQuery(CLUBS.paris.id)),
      ['Gazon synthétique', 'Béton poreux', 'Terre battue', 'Parquet'],
    ],
    [
      'all',
      toQuery(surfacesQuery(null)),
      ['Gazon synthétique', 'Béton poreux', 'Terre battue', 'Résine', 'Parquet'],
    ],
  ])('surfaces %s', async (_name, query, expected) => {
    expect(names(await get('/surfaces' + query))).toEqual(expected);
  });
});

describe("the users' levels", () => {
  const related = '/user-clients/related-activities';
  const squash = `/activities/${ACTIVITIES.squash.id}`;
  const squashLeisure = '/activities/levels/bd032db4-b29c-4a28-8666-0504fec8a92e';
  // Returns the raw response without checking its status, since several callers expect a refusal.
  const send = (method: 'POST' | 'PUT', url: string, as: string, payload: object) =>
    app.inject({ method, url, headers: bearerHeader(tokens[as]!), payload });
  // Builds a valid new squash level for Alice. Overrides are spread last, so a test can replace
  // one field and leave the rest valid.
  const body = (overrides: Record<string, unknown> = {}) => ({
    user: `/user-clients/${USERS.alice.id}`,
    activity: squash,
    activityLevels: [squashLeisure],
    rank: null,
    ...overrides,
  });

  it("reads the signed-in user's levels with the level embedded", async () => {
    const list = await get(related, 'alice');
    expect(
      list['hydra:member'].map(
        (r: { activity: { name: string }; activityLevels: { identifier: number }[] }) => [
          r.activity.name,
          r.activityLevels[0]!.identifier,
        ],
      ),
    ).toEqual([
      ['Padel', 2],
      ['Tennis', 2],
    ]);
  });

  it('adds and changes a level, checking the rank and the owner', async () => {
    const created = await send('POST', related, 'alice', body());
    expect(created.statusCode, created.body).toBe(201);
    // Depends on the request just before it: the same user and activity now exist, so the repeat
    // is refused as a duplicate.
    expect((await send('POST', related, 'alice', body())).statusCode).toBe(422);
    // Alice's token with Bruno as the user in the body: the owner is checked against the signed-in
    // user, not taken from the body.
    expect(
      (await send('POST', related, 'alice', body({ user: `/user-clients/${USERS.bruno.id}` }))).statusCode,
    ).toBe(403);

    const padelRecord = `${related}/${RELATED_ACTIVITIES.alicePadel}`;
    const padelBody = body({
      activity: `/activities/${padel}`,
      activityLevels: ['/activities/levels/d896362b-2545-4e1e-885c-733c81753d38'],
    });
    // This and the next request differ only in the rank, so the rank alone decides between 422 and
    // 200.
    expect((await send('PUT', padelRecord, 'alice', { ...padelBody, rank: 'P25' })).statusCode).toBe(422);
    const changed = await send('PUT', padelRecord, 'alice', { ...padelBody, rank: 'P500' });
    expect(changed.statusCode, changed.body).toBe(200);
    expect(changed.json()).toMatchObject({ rank: 'P500', activityLevels: [{ identifier: 3 }] });
    // Changing another user's record answers 404, as if it did not exist, whereas naming another
    // user in a new record answers 403.
    expect(
      (await send('PUT', `${related}/${RELATED_ACTIVITIES.brunoTennis}`, 'alice', padelBody)).statusCode,
    ).toBe(404);
  });

  it.each([
    ['FR', ['Débutant', 'Intermédiaire', 'Confirmé', 'Expert']],
    ['CI', ['Initiation', 'Perfectionnement', 'Élite']],
    ['null', []],
  ])('answers the padel scale of country %s', async (country, labels) => {
    const list = await get(
      '/activities/levels' + toQuery(levelsQuery(padel, country === 'null' ? null : country)),
      'alice',
    );
    expect(list['hydra:member'].map((l: { label: string }) => l.label)).toEqual(labels);
  });
});
