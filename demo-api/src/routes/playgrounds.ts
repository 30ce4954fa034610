/*
 * Answers read requests by turning store rows into wire JSON, and lets signed-in users list, add
 * and change their activity levels. The `...Json` helpers replace IRIs in a row with embedded
 * objects and drop internal fields. The time helpers work in minutes since midnight for opening
 * hours and offer blocks, and in epoch milliseconds for bookings and the clock. A planning request
 * goes from the club's opening hours through the court's sport offers to its live bookings. Group
 * offers take another path, where each block start is a session with counted places. Level writes
 * pass one shared check before the store changes.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { dayOfWeek, isoWeekday, minutesOf, timeOfMinutes, zonedInstant } from '../../fixtures/time';
import { bearer, currentUser } from '../auth';
import { badRequest, hydraError, notFound, violationList } from '../errors';
import type {
  BlockPriceRow,
  BookingPaymentMethod,
  BookingRow,
  ClubRow,
  PlaygroundRow,
  UserRelatedActivityRow,
} from '../model';
import {
  booleanQuery,
  idFilter,
  idParams,
  iriOf,
  listOf,
  nullable,
  objectBody,
  pagingQuery,
  querySchema,
  type JsonSchema,
} from '../schemas';
import type { Query, Store } from '../store';
import { applyFilters, equals, hydraCollection, idFrom, references, toList, withContext } from '../store';
import { activityJson } from './activities';

// Courts, their plannings and the offers that price them; surfaces; the users' own levels.

export const OFFERS = '/clubs/playgrounds/timetables/blocks/prices';
/**
 * Checks the shape alone: `2024-13-01` passes here, which is why the planning route also parses
 * the date.
 */
const DAY_PATTERN = '^\\d{4}-\\d{2}-\\d{2}$';
/**
 * Takes one-digit hours and optional seconds, such as `9:30` or `23:59:59`. `24:00` does not
 * match.
 */
const TIME_PATTERN = '^([01]?\\d|2[0-3]):[0-5]\\d(:[0-5]\\d)?$';
const SLOT_STEP_MINUTES = 30;

const dayParams: JsonSchema = {
  type: 'object',
  properties: { date: { type: 'string', pattern: DAY_PATTERN } },
  required: ['date'],
};

// Embedded forms.

export function surfaceJson(store: Store, iri: string | null) {
  // A null IRI skips the lookup, and an IRI with no row also ends as null, so callers handle a
  // single empty case.
  const row = iri ? store.surfaces.getByIri(iri) : undefined;
  return row ? { '@id': row['@id'], '@type': row['@type'], id: row.id, name: row.name } : null;
}

export function playgroundJson(store: Store, row: PlaygroundRow) {
  // The court's activity IRIs stay off the wire. The planning route later puts its own
  // `activities` object under that freed key.
  const { activities: _activities, ...wire } = row;
  return { ...wire, surface: surfaceJson(store, row.surface) };
}

function levelSummary(store: Store, iri: string | null) {
  const row = iri ? store.activityLevels.getByIri(iri) : undefined;
  return row ? { '@id': row['@id'], id: row.id, identifier: row.identifier, label: row.label } : null;
}

function creditPriceJson(
  offer: BlockPriceRow,
  price: { id: string; paymentToken: string; pricePerParticipant: number },
) {
  // A credit price has no IRI of its own in the row, so one is built from the offer's IRI and the
  // price id.
  return {
    '@id': `${offer['@id']}/payment-token-prices/${price.id}`,
    '@type': 'PaymentTokenPrice',
    id: price.id,
    paymentToken: { '@id': price.paymentToken, id: idFrom(price.paymentToken, '/clubs/payment-tokens') },
    pricePerParticipant: price.pricePerParticipant,
  };
}

/** The subscriber prices of an offer, each naming its offer by IRI, with the credits a subscriber pays with. */
function variationsJson(row: BlockPriceRow) {
  // A variation may carry no credit prices at all; it then goes out with an empty list rather than
  // a missing key.
  return row.variations.map(({ subscriptionPlan, pricePerParticipant, paymentTokenPrices }) => ({
    subscriptionPlan: {
      '@id': subscriptionPlan,
      id: idFrom(subscriptionPlan, '/clubs/subscription-plans'),
    },
    blockPrice: row['@id'],
    pricePerParticipant,
    paymentTokenPrices: (paymentTokenPrices ?? []).map((price) => creditPriceJson(row, price)),
  }));
}

export function offerJson(store: Store, row: BlockPriceRow) {
  // Blocks, payment methods and courts are taken out here. Any other field added to the offer row
  // reaches clients through `...wire` unless it is removed here too.
  const { blocks: _blocks, paymentMethods: _methods, playgrounds: _playgrounds, ...wire } = row;
  const activity = store.activities.getByIri(row.activity);
  // A category IRI that finds no row is left out of the list instead of being sent half filled.
  const participantCategories = row.participantCategories.flatMap(({ category, pricePerParticipant }) => {
    const found = store.participantCategories.getByIri(category);
    return found ? [{ category: { ...found }, pricePerParticipant }] : [];
  });
  const paymentTokenPrices = row.paymentTokenPrices.map((price) => creditPriceJson(row, price));
  // The keys after `...wire` must stay after it, since they overwrite the raw IRIs of the same
  // name. The lowest price includes the offer's own price, so it is defined without categories: 12
  // with categories at 10 and 8 gives 8, and 12 alone gives 12.
  return {
    ...wire,
    activity: activity ? activityJson(activity) : { '@id': row.activity },
    lowestPricePerParticipant: Math.min(
      row.pricePerParticipant,
      ...row.participantCategories.map((c) => c.pricePerParticipant),
    ),
    participantCategories,
    variations: variationsJson(row),
    paymentTokenPrices,
    playgroundOptions: row.playgroundOptions.flatMap((iri) => {
      const option = store.playgroundOptions.getByIri(iri);
      return option ? [{ ...option }] : [];
    }),
    allowedSubscriptionPlans: row.allowedSubscriptionPlans.map(({ plan, pricePerParticipant }) => ({
      '@id': plan,
      pricePerParticipant,
    })),
    minActivityLevel: levelSummary(store, row.minActivityLevel),
    maxActivityLevel: levelSummary(store, row.maxActivityLevel),
  };
}

function relatedActivityJson(store: Store, row: UserRelatedActivityRow) {
  const activity = store.activities.getByIri(row.activity);
  return {
    ...row,
    activity: activity ? activityJson(activity) : { '@id': row.activity },
    activityLevels: row.activityLevels.flatMap((iri) => {
      const level = store.activityLevels.getByIri(iri);
      return level ? [level] : [];
    }),
  };
}

// Time: days are the club's calendar days, slot times its wall-clock times.

/** The club's opening hours on a day, in minutes since midnight; null when closed. */
export function openingHours(club: ClubRow, day: string): { open: number; close: number } | null {
  // Club timetables are matched with the value of `dayOfWeek`, offer blocks with that of
  // `isoWeekday`. Each list needs its own helper.
  const day0 = dayOfWeek(day);
  const blocks = club.timetables.filter((t) => t.daysOfTheWeek.includes(day0)).flatMap((t) => t.blocks);
  // Needed before the minimum and maximum below, which would be Infinity and -Infinity for an
  // empty list.
  if (blocks.length === 0) return null;
  // Several blocks merge into one span and a break between them is lost: 08:00–12:00 with
  // 14:00–22:00 gives open 480 and close 1320.
  return {
    open: Math.min(...blocks.map((b) => minutesOf(b.openAt))),
    close: Math.max(...blocks.map((b) => minutesOf(b.closeAt))),
  };
}

/** Whether a start at `minutes` on the ISO weekday falls within one of the offer's blocks. */
export function offerCovers(offer: BlockPriceRow, weekday: number, minutes: number): boolean {
  // The block's end is excluded. For a block 09:00–12:00, a start at 11:30 (690) is covered and
  // one at 12:00 (720) is not.
  return offer.blocks.some(
    (b) =>
      b.daysOfTheWeek.includes(weekday) && minutes >= minutesOf(b.startAt) && minutes < minutesOf(b.endAt),
  );
}

/** Live bookings that hold the court at some moment of [start, end). */
export function overlapping(
  store: Store,
  playground: string,
  start: number,
  end: number,
  except?: string,
): BookingRow[] {
  // Both comparisons are strict, so bookings may touch: one ending at 10:00 does not clash with a
  // start at 10:00. `except` leaves one booking out by id; when it is undefined, no booking is
  // left out.
  return store.bookings
    .all()
    .filter(
      (b) =>
        !b.canceled &&
        b.id !== except &&
        b.playgrounds.includes(playground) &&
        Date.parse(b.startAt) < end &&
        start < Date.parse(b.endAt),
    );
}

function clubOf(store: Store, value: unknown): ClubRow | undefined {
  // Gives undefined both for a value that holds no club id and for an id without a club, and
  // callers answer with an empty list.
  const id = idFrom(value, '/clubs');
  return id ? store.clubs.get(id) : undefined;
}

/** The sport offers of a court for one activity. */
function sportOffers(store: Store, playground: PlaygroundRow, activity: string): BlockPriceRow[] {
  // Lessons and other group offers are kept out, so they never price a planning slot.
  return store.blockPrices
    .all()
    .filter(
      (o) =>
        o.activityType === 'sport' && o.activity === activity && o.playgrounds.includes(playground['@id']),
    );
}

/**
 * The free start times of a court for an activity on a day, every half hour of the opening hours inside
 * [from, to]. A start held by a booking is not free; a duration that would run into one, or past
 * closing time, is priced but not bookable.
 */
export function planningSlots(
  store: Store,
  club: ClubRow,
  playground: PlaygroundRow,
  activity: string,
  day: string,
  window: { from: number; to: number },
  now: number,
) {
  const hours = openingHours(club, day);
  // A closed day yields no slots, whatever the offers say.
  if (!hours) return [];
  const weekday = isoWeekday(day);
  const offers = sportOffers(store, playground, activity);
  const slots = [];
  // The grid starts at opening time, not at the full hour: opening at 08:15 gives 08:15, 08:45 and
  // so on. A start at closing time itself is never reached.
  for (let minutes = hours.open; minutes < hours.close; minutes += SLOT_STEP_MINUTES) {
    // Both ends of the window count, so 10:00 to 12:00 includes the 12:00 start. Skipping, rather
    // than starting the loop at `window.from`, keeps the grid tied to the opening time.
    if (minutes < window.from || minutes > window.to) continue;
    // The wall-clock time becomes an instant in the club's time zone, because bookings and `now`
    // are compared as epoch milliseconds.
    const start = zonedInstant(day, timeOfMinutes(minutes), club.timezone);
    if (start <= now) continue;
    // Probes just the first minute (60000 ms). With a booking from 10:30 to 11:30, the 10:00 start
    // stays listed while 10:30 and 11:00 drop out; whether a duration starting at 10:00 fits is
    // settled per price below.
    if (overlapping(store, playground['@id'], start, start + 60000).length > 0) continue;
    const covering = offers.filter((o) => offerCovers(o, weekday, minutes));
    // A start that no offer covers has no price and is not shown.
    if (covering.length === 0) continue;
    // `duration` is in seconds, hence `/ 60` against the closing minutes and `* 1000` for the
    // booking check. With closing at 22:00 (1320) and a start at 20:30 (1230), 5400 seconds ends
    // at 1320 and fits, while 7200 seconds ends at 1350 and is marked not bookable. Such prices
    // stay in the list so that clients can still show them.
    const prices = covering.map((offer) => ({
      id: offer.id,
      duration: offer.duration,
      participantCount: offer.maxParticipantsCountLimit,
      pricePerParticipant: offer.pricePerParticipant,
      bookable:
        minutes + offer.duration / 60 <= hours.close &&
        overlapping(store, playground['@id'], start, start + offer.duration * 1000).length === 0,
      prices: [],
    }));
    // The union of the methods of the covering offers, without repeats and in the order first met.
    // A method listed here need not be accepted by each of those offers.
    const paymentMethods = [...new Set(covering.flatMap((o) => o.paymentMethods))] as BookingPaymentMethod[];
    slots.push({ startAt: timeOfMinutes(minutes), prices, paymentMethods });
  }
  return slots;
}

/** The sessions of a group offer on a court and day: one per block start, with the places taken. */
function offerSessions(
  store: Store,
  club: ClubRow,
  offer: BlockPriceRow,
  playground: string,
  day: string,
  now: number,
) {
  const weekday = isoWeekday(day);
  // Sessions that have started, or start exactly now, are dropped. Blocks may be stored in any
  // order, so the rest are sorted by instant; the sort works on the new array from `map` and
  // leaves the offer's own blocks untouched.
  return offer.blocks
    .filter((b) => b.daysOfTheWeek.includes(weekday))
    .map((b) => ({ startAt: b.startAt, start: zonedInstant(day, b.startAt, club.timezone) }))
    .filter(({ start }) => start > now)
    .sort((a, b) => a.start - b.start)
    .map(({ startAt, start }) => ({
      startAt,
      maxParticipantsCountLimit: offer.maxParticipantsCountLimit,
      participantsCount: placesTaken(store, offer['@id'], playground, start),
      paymentMethods: offer.paymentMethods,
    }));
}

/** Places taken in the live bookings of one session of an offer. */
export function placesTaken(store: Store, offer: string, playground: string, start: number): number {
  // A session has no row of its own: it is identified by offer, court and exact start instant. A
  // booking even a minute off belongs to no session.
  const bookings = store.bookings
    .all()
    .filter(
      (b) =>
        !b.canceled &&
        b.timetableBlockPrice === offer &&
        b.playgrounds.includes(playground) &&
        Date.parse(b.startAt) === start,
    )
    .map((b) => b['@id']);
  // Counts participants, not bookings. Two bookings with three and one participants, one of them
  // canceled, take three places.
  return store.bookingParticipants.all().filter((p) => !p.canceled && bookings.includes(p.booking)).length;
}

// Query and body schemas.

const planningQuery = querySchema(
  {
    'club.id': idFilter('/clubs'),
    from: { type: 'string', pattern: TIME_PATTERN },
    to: { type: 'string', pattern: TIME_PATTERN },
    'activities.id': idFilter('/activities'),
    'surface.id': idFilter('/surfaces'),
    indoor: booleanQuery,
    ...pagingQuery,
  },
  ['club.id', 'from', 'to'],
);

const playgroundListQuery = querySchema({
  'club.id': idFilter('/clubs'),
  'blockPrice.id': idFilter(OFFERS),
  'bookingType[]': listOf({ type: 'string', enum: ['sport', 'lesson', 'formula', 'leisure'] }),
  date: { type: 'string', pattern: DAY_PATTERN },
  ...pagingQuery,
});

const offerListQuery = querySchema({
  'club.id': idFilter('/clubs'),
  'category.id': idFilter(`${OFFERS}/categories`),
  'activity.id': idFilter('/activities'),
  'activityType[]': listOf({ type: 'string', enum: ['sport', 'lesson', 'formula', 'leisure'] }),
  ...pagingQuery,
});

const slotsQuery = querySchema(
  { 'blockPrice.id': idFilter(OFFERS), date: { type: 'string', pattern: DAY_PATTERN } },
  ['blockPrice.id', 'date'],
);

const surfaceQuery = querySchema({ 'club.id': idFilter('/clubs'), ...pagingQuery });

/**
 * `activityLevels` is a list on the wire but must hold exactly one entry, which `checkLevel`
 * relies on when it reads index 0. `rank` must be sent, though it may be null.
 */
const levelBody = objectBody(
  {
    user: iriOf('/user-clients'),
    activity: iriOf('/activities'),
    activityLevels: { ...listOf(iriOf('/activities/levels')), minItems: 1, maxItems: 1 },
    rank: nullable({ type: 'string' }),
  },
  ['user', 'activity', 'activityLevels', 'rank'],
);

interface LevelBody {
  user: string;
  activity: string;
  activityLevels: string[];
  rank: string | null;
}

export async function playgroundRoutes(app: FastifyInstance): Promise<void> {
  // Read once at registration, so the handlers keep these same objects. A store or clock later
  // assigned to `app.demo` would not be seen here.
  const { store, clock } = app.demo;

  app.get<{ Params: { date: string } }>(
    '/clubs/playgrounds/plannings/:date',
    { schema: { params: dayParams, querystring: planningQuery } },
    async (request) => {
      const query = request.query as Query;
      const day = request.params.date;
      // Turns away well-formed dates that cannot be parsed, such as month 13, before any time
      // helper sees them.
      if (Number.isNaN(Date.parse(day))) throw notFound();
      // An unknown club is no error here: `courts` becomes empty and so does the collection.
      const club = clubOf(store, query['club.id']);
      // The query schema requires both values and checks their form, so `String` never receives
      // undefined here.
      const window = { from: minutesOf(String(query['from'])), to: minutesOf(String(query['to'])) };
      const hours = club ? openingHours(club, day) : null;
      const courts = club
        ? applyFilters(
            // A court that no sport is played on (group sessions only) has no planning.
            store.playgrounds.all().filter((p) => p.club === club['@id'] && p.activities.length > 0),
            query,
            {
              'activities.id': references((p) => p.activities, '/activities'),
              'surface.id': references((p) => p.surface, '/surfaces'),
              indoor: equals((p) => p.indoor),
            },
          )
        : [];
      // The activity filter above chooses the courts; this value then narrows the activities shown
      // inside each court. Null means that no filter was given. Comparing ids rather than raw text
      // lets the query value differ in form from the stored IRI.
      const wanted =
        query['activities.id'] === undefined ? null : idFrom(query['activities.id'], '/activities');
      // One reading serves all courts, so a start cannot be past for one court and free for the
      // next within the same answer.
      const now = clock.now();
      // On a closed day the courts are still listed, with null opening times and empty `slots`.
      // `activities` is an object keyed by activity id, not a list.
      const plannings = courts.map((court) => ({
        ...playgroundJson(store, court),
        timetables: {
          startAt: hours ? timeOfMinutes(hours.open) : null,
          endAt: hours ? timeOfMinutes(hours.close) : null,
        },
        activities: Object.fromEntries(
          court.activities
            .filter((iri) => wanted === null || idFrom(iri, '/activities') === wanted)
            .flatMap((iri) => {
              const activity = store.activities.getByIri(iri);
              if (!activity || !club) return [];
              return [
                [
                  activity.id,
                  {
                    id: activity.id,
                    name: activity.name,
                    slots: planningSlots(store, club, court, iri, day, window, now),
                  },
                ],
              ];
            }),
        ),
      }));
      return hydraCollection(request, plannings, (p) => p, { type: 'PlaygroundPlanning' });
    },
  );

  // `date` is taken and filters nothing: the courts that carry an offer are the same every day, and the
  // slots of a court say which day has room.
  app.get('/clubs/playgrounds', { schema: { querystring: playgroundListQuery } }, async (request) => {
    const query = request.query as Query;
    const offerId = query['blockPrice.id'] === undefined ? undefined : idFrom(query['blockPrice.id'], OFFERS);
    // If the offer is unknown, the `blockPrice.id` filter matches no court.
    const offer = offerId ? store.blockPrices.get(offerId) : undefined;
    // `bookingType[]` looks at the chosen offer's type, not at the court, so it gives the same
    // answer for each court. Without an offer it matches none.
    const rows = applyFilters(store.playgrounds.all(), query, {
      'club.id': references((p) => p.club, '/clubs'),
      'blockPrice.id': (p) => offer?.playgrounds.includes(p['@id']) ?? false,
      'bookingType[]': (_p, value) => !!offer && toList(value).includes(offer.activityType),
    });
    return hydraCollection(request, rows, (p) => playgroundJson(store, p), { type: 'Playground' });
  });

  app.get<{ Params: { id: string } }>(
    '/clubs/playgrounds/:id',
    { schema: { params: idParams } },
    async (request) => withContext(playgroundJson(store, store.playgrounds.require(request.params.id))),
  );

  app.get<{ Params: { id: string } }>(
    '/clubs/playgrounds/:id/slots',
    { schema: { params: idParams, querystring: slotsQuery } },
    async (request) => {
      const query = request.query as Query;
      const court = store.playgrounds.require(request.params.id);
      const offerId = idFrom(query['blockPrice.id'], OFFERS);
      const offer = offerId ? store.blockPrices.get(offerId) : undefined;
      // An unknown offer is an error, unlike a known offer that this court does not carry, which
      // gives an empty `items` below.
      if (!offer) throw badRequest(`Item not found for "${String(query['blockPrice.id'])}".`);
      const club = store.clubs.getByIri(court.club);
      const items =
        club && offer.playgrounds.includes(court['@id'])
          ? offerSessions(store, club, offer, court['@id'], String(query['date']), clock.now())
          : [];
      return {
        '@context': '/contexts/BlockPriceSlots',
        '@id': request.url,
        '@type': 'BlockPriceSlots',
        items,
      };
    },
  );

  app.get<{ Params: { id: string; date: string } }>(
    '/clubs/playgrounds/:id/timetables/:date/blocks',
    {
      schema: {
        params: {
          type: 'object',
          properties: {
            ...(idParams['properties'] as object),
            date: { type: 'string', pattern: DAY_PATTERN },
          },
          required: ['id', 'date'],
        },
        querystring: querySchema(pagingQuery),
      },
    },
    async (request) => {
      const court = store.playgrounds.require(request.params.id);
      const weekday = isoWeekday(request.params.date);
      // Takes offers of every activity type, unlike the planning. Blocks come in store order,
      // offer by offer, and are not sorted by time.
      const blocks = store.blockPrices
        .all()
        .filter((o) => o.playgrounds.includes(court['@id']))
        .flatMap((o) =>
          o.blocks
            .filter((b) => b.daysOfTheWeek.includes(weekday))
            .map((b) => ({ startAt: b.startAt, endAt: b.endAt, blockPrice: o['@id'], label: o.label })),
        );
      return hydraCollection(request, blocks, (b) => b, { type: 'TimetableBlock' });
    },
  );

  app.get(
    '/clubs/playgrounds/timetables/blocks/prices',
    { schema: { querystring: offerListQuery } },
    async (request) => {
      const query = request.query as Query;
      const rows = applyFilters(store.blockPrices.all(), query, {
        'club.id': references((o) => o.club, '/clubs'),
        'category.id': references((o) => o.category, `${OFFERS}/categories`),
        'activity.id': references((o) => o.activity, '/activities'),
        'activityType[]': equals((o) => o.activityType),
      });
      return hydraCollection(request, rows, (o) => offerJson(store, o), { type: 'TimetableBlockPrice' });
    },
  );

  app.get<{ Params: { id: string } }>(
    '/clubs/playgrounds/timetables/blocks/prices/:id',
    { schema: { params: idParams } },
    async (request) => withContext(offerJson(store, store.blockPrices.require(request.params.id))),
  );

  app.get<{ Params: { id: string } }>(
    '/clubs/playgrounds/timetables/blocks/prices/forms/:id',
    { ...bearer, schema: { params: idParams } },
    async (request) => withContext({ ...store.blockPriceForms.require(request.params.id) }),
  );

  app.get<{ Params: { id: string } }>(
    '/clubs/playgrounds/timetables/blocks/prices/:id/variations',
    { schema: { params: idParams, querystring: querySchema(pagingQuery) } },
    async (request) => {
      // Uses the same helper as `offerJson`, so this list and the `variations` inside an offer
      // have the same form.
      const offer = store.blockPrices.require(request.params.id);
      return hydraCollection(request, variationsJson(offer), (v) => v, { type: 'BlockPriceVariation' });
    },
  );

  app.get<{ Params: { id: string } }>(
    '/clubs/playgrounds/timetables/blocks/prices/:id/payment-token-prices',
    { ...bearer, schema: { params: idParams, querystring: querySchema(pagingQuery) } },
    async (request) => {
      // These are the offer's own credit prices. Those of its subscriber variations are found
      // under each variation instead.
      const offer = offerJson(store, store.blockPrices.require(request.params.id));
      return hydraCollection(request, offer.paymentTokenPrices, (p) => p, { type: 'PaymentTokenPrice' });
    },
  );

  app.get('/surfaces', { schema: { querystring: surfaceQuery } }, async (request) => {
    const query = request.query as Query;
    let rows = store.surfaces.all();
    if (query['club.id'] !== undefined) {
      const club = clubOf(store, query['club.id']);
      const used = new Set(
        store.playgrounds
          .all()
          .filter((p) => p.club === club?.['@id'])
          .map((p) => p.surface),
      );
      rows = rows.filter((s) => used.has(s['@id']));
    }
    return hydraCollection(request, rows, (s) => s, { type: 'Surface' });
  });

  // The users' own levels.

  const ownLevel = (request: FastifyRequest, id: string): UserRelatedActivityRow => {
    const row = store.relatedActivities.get(id);
    // A missing row and another user's row give the same 404, so the answer does not tell whether
    // the id exists.
    if (!row || row.user !== currentUser(request)['@id']) throw notFound();
    return row;
  };

  // Shared by create and update. A wrong user or an unknown IRI stops at once; the remaining rules
  // are gathered so that one answer reports them together.
  const checkLevel = (request: FastifyRequest, body: LevelBody, except?: string): void => {
    const user = currentUser(request);
    if (body.user !== user['@id']) throw hydraError(403, 'Access Denied.');
    if (!store.activities.getByIri(body.activity)) throw badRequest(`Item not found for "${body.activity}".`);
    // The `!` holds because the body schema demands one level.
    const level = store.activityLevels.getByIri(body.activityLevels[0]!);
    if (!level) throw badRequest(`Item not found for "${body.activityLevels[0]}".`);
    const violations = [];
    if (level.activity !== body.activity) {
      violations.push({ propertyPath: 'activityLevels', message: 'This level belongs to another activity.' });
    }
    // A null rank is accepted for any level; a given rank must be one that this level lists.
    if (body.rank !== null && !level.ranks.includes(body.rank)) {
      violations.push({ propertyPath: 'rank', message: 'The value you selected is not a valid choice.' });
    }
    // Keeps one level per user and activity. An update passes its own row id as `except`, or
    // saving an unchanged activity would count as a duplicate of itself.
    const taken = store.relatedActivities
      .all()
      .some((r) => r.user === user['@id'] && r.activity === body.activity && r.id !== except);
    if (taken) violations.push({ propertyPath: 'activity', message: 'This activity already has a level.' });
    if (violations.length) throw violationList(violations);
  };

  app.get(
    '/user-clients/related-activities',
    { ...bearer, schema: { querystring: querySchema(pagingQuery) } },
    async (request) => {
      const user = currentUser(request);
      const rows = store.relatedActivities.all().filter((r) => r.user === user['@id']);
      return hydraCollection(request, rows, (r) => relatedActivityJson(store, r), {
        type: 'UserRelatedActivity',
      });
    },
  );

  app.post<{ Body: LevelBody }>(
    '/user-clients/related-activities',
    { ...bearer, schema: { body: levelBody } },
    async (request, reply) => {
      // Throws on any problem, so nothing is inserted unless the body passed.
      checkLevel(request, request.body);
      const row = store.relatedActivities.insert({ ...request.body });
      return reply.status(201).send(withContext(relatedActivityJson(store, row)));
    },
  );

  app.put<{ Params: { id: string }; Body: LevelBody }>(
    '/user-clients/related-activities/:id',
    { ...bearer, schema: { params: idParams, body: levelBody } },
    async (request) => {
      // Ownership of the stored row comes first. `checkLevel` then tests the user named in the
      // body, so an update cannot hand the row to someone else.
      const row = ownLevel(request, request.params.id);
      checkLevel(request, request.body, row.id);
      return withContext(
        relatedActivityJson(store, store.relatedActivities.update(row.id, { ...request.body })),
      );
    },
  );
}
