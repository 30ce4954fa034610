/*
 * Runs open matches from creation out of a court booking to joining, inviting, chatting and
 * cancelling. A match row holds no list of players: places, guests and comments are rows of their
 * own that point to the match by IRI, and helpers such as participantsOf and extrasOf gather them
 * on each request. A place given up is marked cancelled and not removed, so anything that counts
 * players goes through `live`. Write routes check who is asking first, then the state of the
 * match, then the free places, and write only after that.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { apiDateTime, zonedDateTime } from '../../fixtures/time';
import { bearer, currentUser, requireUser } from '../auth';
import {
  accessDenied,
  badRequest,
  notFound,
  TOKEN_NOT_FOUND,
  unauthorized,
  violationList,
  type Violation,
} from '../errors';
import { personJson, publicUser } from '../people';
import type {
  ClubRow,
  MatchCommentRow,
  MatchGuestRow,
  MatchParticipantRow,
  MatchRow,
  UserRow,
} from '../model';
import {
  booleanQuery,
  idFilter,
  idParams,
  iriOf,
  listOf,
  nonEmptyString,
  objectBody,
  orderQuery,
  pagingQuery,
  querySchema,
  uuid,
  type JsonSchema,
} from '../schemas';
import type { Filter, Query, Store } from '../store';
import { applyFilters, applyOrder, equals, hydraCollection, references, toList, withContext } from '../store';
import { activityJson } from './activities';
import { distanceKm } from './club-search';
import { folded } from './friends';

// Open matches: the day lists (a token optional), a user's own matches, one match, its chat, and the
// writes. The server checks who may do what itself: a private match is seen only by its organiser, its
// players and its guests; only the organiser makes a match of their booking and cancels it; a user takes,
// changes and gives up only their own places, and deletes only their own messages.

const MATCHES = '/clubs/matches';
const PARTICIPANTS = '/clubs/matches/participants';
const COMMENTS = '/clubs/matches/comments';
const BOOKINGS = '/clubs/bookings';

/**
 * Returns the error for a single field without throwing it; callers write `throw refuse(...)`.
 */
const refuse = (propertyPath: string, message: string) => violationList([{ propertyPath, message }]);

// Embedded forms.

/** The level the user set for the activity: the first of their levels in it. */
function levelOf(store: Store, user: string | null, activity: string) {
  // A place held by a club customer, or an extra place without a person, has no user and therefore
  // no level.
  if (!user) return null;
  // The result is null in three cases: the user has no record for the activity, the record lists
  // no level, or the level's IRI leads nowhere.
  const related = store.relatedActivities.all().find((r) => r.user === user && r.activity === activity);
  const level = related?.activityLevels[0]
    ? store.activityLevels.getByIri(related.activityLevels[0])
    : undefined;
  return level ? { '@id': level['@id'], identifier: level.identifier, label: level.label } : null;
}

/**
 * Includes places that were given up. Wrap the result in `live` before counting or testing who
 * plays.
 */
function participantsOf(store: Store, match: MatchRow): MatchParticipantRow[] {
  return store.matchParticipants.all().filter((p) => p.match === match['@id']);
}

const live = (places: MatchParticipantRow[]) => places.filter((p) => !p.canceled);

/** A place as the API answers it: named by its IRI alone, as the participant record is. */
function participantJson(store: Store, match: MatchRow, row: MatchParticipantRow, withPhone = false) {
  // The phone flag applies to the user alone; the client and the person who added the place are
  // embedded without it, even when phones were asked for.
  return {
    '@id': row['@id'],
    '@type': row['@type'],
    canceled: row.canceled,
    user: personJson(store, row.user, withPhone),
    client: personJson(store, row.client, false),
    addedBy: personJson(store, row.addedBy, false),
    activityLevel: levelOf(store, row.user, match.activity),
  };
}

/** A match as the API answers it; phone numbers only in the read of one match, for a signed-in user. */
export function matchJson(store: Store, row: MatchRow, withPhones = false) {
  const club = store.clubs.getByIri(row.club);
  const court = store.playgrounds.getByIri(row.playground);
  const activity = store.activities.getByIri(row.activity);
  const places = participantsOf(store, row);
  return {
    '@id': row['@id'],
    '@type': row['@type'],
    id: row.id,
    name: row.name,
    description: row.description,
    startAt: row.startAt,
    endAt: row.endAt,
    canceled: row.canceled,
    access: row.access,
    deepLink: `${club?.webSiteUrl ?? 'https://app.example.com'}/matches/${row.id}`,
    booking: row.booking,
    club: club
      ? {
          '@id': club['@id'],
          '@type': club['@type'],
          id: club.id,
          name: club.name,
          timezone: club.timezone,
          currency: club.currency,
          latitude: club.latitude,
          longitude: club.longitude,
          address: club.address,
          city: club.city,
          mainPhoto: club.mainPhoto,
          logo: club.logo,
        }
      : { '@id': row.club },
    playground: court
      ? { '@id': court['@id'], id: court.id, name: court.name, mainPhoto: court.mainPhoto }
      : { '@id': row.playground },
    activity: activity ? activityJson(activity) : { '@id': row.activity },
    activityLevels: row.activityLevels.flatMap((iri) => {
      // Unlike the club or court, a level that can't be found is left out altogether.
      const level = store.activityLevels.getByIri(iri);
      return level
        ? [{ '@id': level['@id'], id: level.id, identifier: level.identifier, label: level.label }]
        : [];
    }),
    activityLevelRequired: row.activityLevelRequired,
    participantsCount: live(places).length,
    maxParticipantsCountLimit: row.maxParticipantsCountLimit,
    pricePerParticipant: row.pricePerParticipant,
    userClient: personJson(store, row.userClient, false),
    participants: places.map((p) => participantJson(store, row, p, withPhones)),
    creationOrigin: row.creationOrigin,
    createdAt: row.createdAt,
  };
}

// Time filters: an instant with a zone as it stands; one without, such as "2026-03-28 09:15:00", is UTC.

function filterInstant(key: string, value: unknown): number {
  // "2026-03-28 09:15:00" becomes "2026-03-28T09:15:00" here and gets a "Z" below. A date alone,
  // "2026-03-28", is read as midnight UTC.
  const text = String(value).replace(' ', 'T');
  // The form is checked before Date.parse because engines accept other spellings in their own
  // ways, and a date-time without a zone would be read in the server's local time. Group 1 is the
  // time, group 2 the zone.
  const form = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/i.exec(text);
  const instant = form ? Date.parse(`${text}${form[1] ? '' : 'T00:00:00'}${form[2] ? '' : 'Z'}`) : NaN;
  // A bad date is refused, because NaN would make each comparison false and the list would look
  // merely empty.
  if (Number.isNaN(instant)) throw badRequest(`Query parameter "${key}" is not a valid date.`);
  return instant;
}

function timeFilter(
  key: string,
  field: 'startAt' | 'endAt',
  test: (time: number, bound: number) => boolean,
): Filter<MatchRow> {
  // Both sides become milliseconds, so the comparison holds whatever offset the texts carry.
  // `field` picks the column; `key` serves only to name the parameter in the error.
  return (row, value) => test(Date.parse(row[field]), filterInstant(key, value));
}

const anyText: JsonSchema = { type: 'string' };
/**
 * One entry stands for one extra place and carries no data, as customData must be an empty array.
 * The routes use only the length of the list.
 */
const accompanying = objectBody({ customData: { type: 'array', maxItems: 0 } }, ['customData']);

const matchQuery = querySchema({
  ...pagingQuery,
  canceled: booleanQuery,
  'startAt[before]': anyText,
  'startAt[after]': anyText,
  'startAt[strictly_after]': anyText,
  'startAt[strictly_before]': anyText,
  'endAt[after]': anyText,
  'endAt[strictly_after]': anyText,
  // IRIs on the day lists, bare ids on the own list; "null" names no club and matches nothing.
  'club.id[]': listOf(idFilter('/clubs')),
  'club.city': anyText,
  latitude: { type: 'number', minimum: -90, maximum: 90 },
  longitude: { type: 'number', minimum: -180, maximum: 180 },
  // Kilometres around the position; without a position it narrows nothing.
  distance: listOf({ type: 'number', minimum: 0 }),
  'activity.id': listOf(idFilter('/activities')),
  'playground.surface.id': listOf(idFilter('/surfaces')),
  'playground.indoor': booleanQuery,
  'userClient.id': uuid,
  ...orderQuery('startAt', 'location', 'distance', 'name'),
});

const createPlace = objectBody({
  user: iriOf('/user-clients'),
  client: iriOf('/clubs/clients'),
  bookingParticipant: iriOf('/clubs/bookings/participants'),
  accompanyingParticipants: listOf(accompanying),
});

/**
 * At least one participant is required, because the handler expects the organiser in the first
 * place. The rules that need the store, such as who owns the booking, are checked in the handler.
 */
const createBody = objectBody(
  {
    name: nonEmptyString,
    access: { type: 'string', enum: ['public', 'for_guest'] },
    activityLevelRequired: { type: 'boolean' },
    activityLevels: listOf(iriOf('/activities/levels')),
    booking: iriOf(BOOKINGS),
    userClient: iriOf('/user-clients'),
    participants: { ...listOf(createPlace), minItems: 1 },
    creationOrigin: { type: 'string', enum: ['white_label_app', 'brivanto_app'] },
    description: { type: 'string' },
    guests: listOf(objectBody({ userClient: iriOf('/user-clients') }, ['userClient'])),
  },
  [
    'name',
    'access',
    'activityLevelRequired',
    'activityLevels',
    'booking',
    'userClient',
    'participants',
    'creationOrigin',
  ],
);

/**
 * A match is never reopened through this body: `true` is the one value allowed.
 */
const cancelBody = objectBody({ canceled: { type: 'boolean', const: true } }, ['canceled']);

const joinBody = objectBody(
  { match: iriOf(MATCHES), user: iriOf('/user-clients'), accompanyingParticipants: listOf(accompanying) },
  ['match', 'user'],
);

// Giving up a place sends `canceled` alone; changing the number of places sends the other four.
const placeUpdateBody = objectBody({
  canceled: { type: 'boolean', const: true },
  match: iriOf(MATCHES),
  id: iriOf(PARTICIPANTS),
  user: uuid,
  accompanyingParticipants: listOf(accompanying),
});

const guestBody = objectBody({ match: iriOf(MATCHES), userClient: iriOf('/user-clients') }, [
  'match',
  'userClient',
]);

const commentBody = objectBody({ match: iriOf(MATCHES), text: { type: 'string', minLength: 1 } }, [
  'match',
  'text',
]);

const commentsQuery = querySchema({ ...pagingQuery, ...orderQuery('createdAt') });

interface CreatePlace {
  user?: string;
  client?: string;
  bookingParticipant?: string;
  accompanyingParticipants?: unknown[];
}

interface CreateBody {
  name: string;
  access: MatchRow['access'];
  activityLevelRequired: boolean;
  activityLevels: string[];
  booking: string;
  userClient: string;
  participants: CreatePlace[];
  creationOrigin: string;
  description?: string;
  guests?: { userClient: string }[];
}

interface JoinBody {
  match: string;
  user: string;
  accompanyingParticipants?: unknown[];
}

interface PlaceUpdateBody {
  canceled?: true;
  match?: string;
  id?: string;
  user?: string;
  accompanyingParticipants?: unknown[];
}

export async function matchRoutes(app: FastifyInstance): Promise<void> {
  const { store, clock } = app.demo;
  // Reads the demo clock on each call, so the "already started" checks and the creation dates
  // share one notion of time.
  const now = () => clock.now();

  const clubOf = (row: MatchRow): ClubRow | undefined => store.clubs.getByIri(row.club);
  const surfaceOf = (row: MatchRow) => store.playgrounds.getByIri(row.playground)?.surface ?? null;
  // The organiser is known from the match row itself and needs no place to be recognised.
  const organises = (row: MatchRow, user: UserRow) => row.userClient === user['@id'];
  // Looks at live places only. A user who gave up their place no longer takes part, loses sight of
  // a private match unless invited, and may join again with a new row.
  const takesPart = (row: MatchRow, user: UserRow) =>
    live(participantsOf(store, row)).some((p) => p.user === user['@id']);
  const isGuest = (row: MatchRow, user: UserRow) =>
    store.matchGuests.all().some((g) => g.match === row['@id'] && g.userClient === user['@id']);
  /** A private match is seen by its organiser, its players and its guests only. */
  const mayRead = (row: MatchRow, user: UserRow | null) =>
    row.access !== 'for_guest' ||
    (!!user && (organises(row, user) || takesPart(row, user) || isGuest(row, user)));

  /** The signed-in user when a token is sent; the day lists are also read without one. */
  const optionalUser = async (request: FastifyRequest): Promise<UserRow | null> => {
    // Only a missing header means an anonymous reader. When one is sent, requireUser runs first,
    // because currentUser reads the user from the request afterwards.
    if (!request.headers.authorization) return null;
    await requireUser(request);
    return currentUser(request);
  };

  /** Extra places the user took, without a person of their own. */
  const extrasOf = (row: MatchRow, user: UserRow) =>
    live(participantsOf(store, row)).filter((p) => p.addedBy === user['@id'] && !p.user && !p.client);

  /** Within the match's level condition: between the first two levels, or the one level given. */
  const levelAccepted = (match: MatchRow, user: UserRow): boolean => {
    // Levels that can't be found are dropped, and a match left with none accepts everyone.
    const levels = match.activityLevels.flatMap((iri) => store.activityLevels.getByIri(iri) ?? []);
    if (levels.length === 0) return true;
    const own = levelOf(store, user['@id'], match.activity);
    // A user who hasn't set a level for the activity is refused as soon as the match names one.
    if (!own) return false;
    // With one level, `high` falls back to `low` and the user must have exactly that one. With
    // identifiers 3 and 5, a user at 3, 4 or 5 passes and one at 6 doesn't. The lower level must
    // come first in the list, and entries after the second aren't looked at.
    const [low, high = low] = levels;
    return own.identifier >= low!.identifier && own.identifier <= high!.identifier;
  };

  const guestJson = (row: MatchGuestRow) => {
    // A guest whose user record can't be found is still listed, by IRI alone.
    const invited = store.users.getByIri(row.userClient);
    return {
      '@id': row['@id'],
      '@type': row['@type'],
      id: row.id,
      match: row.match,
      userClient: invited ? publicUser(invited) : { '@id': row.userClient },
    };
  };

  app.get('/clubs/matches', { schema: { querystring: matchQuery } }, async (request: FastifyRequest) => {
    const query = request.query as Query;
    const user = await optionalUser(request);
    // The own list is the user's: it needs their token, and nobody else's id.
    if (query['userClient.id'] !== undefined) {
      // Without a token the own list gives 401; with someone else's id it gives 403.
      if (!user) throw unauthorized(TOKEN_NOT_FOUND);
      if (user.id !== query['userClient.id']) throw accessDenied();
    }
    // Both coordinates must be present as numbers, and 0 is a valid one; otherwise there is no
    // position at all.
    const position =
      typeof query['latitude'] === 'number' && typeof query['longitude'] === 'number'
        ? { latitude: query['latitude'], longitude: query['longitude'] }
        : null;
    // Gives 0 when there is no position or the club can't be found, so such rows sort as nearest
    // and pass any radius.
    const distanceOf = (row: MatchRow) => {
      const club = clubOf(row);
      return position && club ? distanceKm(position, club) : 0;
    };
    // The parameter may be repeated, and the last value wins: distance=10 followed by distance=25
    // searches within 25 km.
    const radius = query['distance'] === undefined ? undefined : toList(query['distance']).at(-1);

    // Visibility is settled before the filters run, so a hidden private match affects neither the
    // rows nor any total counted from them.
    const rows = applyFilters(
      store.matches.all().filter((m) => mayRead(m, user)),
      query,
      {
        canceled: equals((m) => m.canceled),
        'startAt[before]': timeFilter('startAt[before]', 'startAt', (t, bound) => t <= bound),
        'startAt[after]': timeFilter('startAt[after]', 'startAt', (t, bound) => t >= bound),
        'startAt[strictly_after]': timeFilter('startAt[strictly_after]', 'startAt', (t, bound) => t > bound),
        'startAt[strictly_before]': timeFilter(
          'startAt[strictly_before]',
          'startAt',
          (t, bound) => t < bound,
        ),
        'endAt[after]': timeFilter('endAt[after]', 'endAt', (t, bound) => t >= bound),
        'endAt[strictly_after]': timeFilter('endAt[strictly_after]', 'endAt', (t, bound) => t > bound),
        'club.id[]': references((m) => m.club, '/clubs'),
        'club.city': (m, value) => folded(clubOf(m)?.city ?? '') === folded(String(value)),
        'activity.id': references((m) => m.activity, '/activities'),
        'playground.surface.id': references(surfaceOf, '/surfaces'),
        'playground.indoor': equals((m) => store.playgrounds.getByIri(m.playground)?.indoor),
        // The radius is inclusive. The position is tested first, so without one each match passes.
        distance: (m) => !position || distanceOf(m) <= Number(radius),
        'userClient.id': (m, value) => {
          // The own list holds matches the user organises as well as those where they have a live
          // place; one they left drops out, unless they organise it.
          const iri = `/user-clients/${String(value)}`;
          return m.userClient === iri || live(participantsOf(store, m)).some((p) => p.user === iri);
        },
      },
    );
    // Earliest start first is the base order handed to applyOrder, which then applies the order
    // parameters. The rows are copied because sort changes the array it is called on.
    const ordered = applyOrder(
      [...rows].sort((a, b) => Date.parse(a.startAt) - Date.parse(b.startAt)),
      query,
      {
        startAt: (m) => Date.parse(m.startAt),
        location: distanceOf,
        distance: distanceOf,
        name: (m) => folded(m.name),
      },
    );
    // The phone flag is left at its default of false, since this list can be read without a token.
    return hydraCollection(request, ordered, (m) => matchJson(store, m), { type: 'ClubMatch' });
  });

  app.get<{ Params: { id: string } }>(
    '/clubs/matches/:id',
    { ...bearer, schema: { params: idParams } },
    async (request) => {
      const match = store.matches.require(request.params.id);
      // A private match answers 404 to outsiders, the same as an unknown id, so its existence
      // isn't given away.
      if (!mayRead(match, currentUser(request))) throw notFound();
      // The `true` adds the players' phone numbers; this route always has a signed-in user.
      return withContext(matchJson(store, match, true));
    },
  );

  app.post<{ Body: CreateBody }>(
    '/clubs/matches',
    { ...bearer, schema: { body: createBody } },
    async (request, reply) => {
      const user = currentUser(request);
      const body = request.body;
      // The organiser named in the body must be the token's user, and the booking must be theirs
      // too. Both failures stop the request at once, unlike the rule violations collected below.
      if (body.userClient !== user['@id']) throw accessDenied();
      const booking = store.bookings.requireByIri(body.booking);
      if (booking.userClient !== user['@id']) throw accessDenied();

      // Broken rules are gathered and sent back together, each with the path of its field, so a
      // form can show them all in one go.
      const violations: Violation[] = [];
      const add = (propertyPath: string, message: string) => violations.push({ propertyPath, message });
      if (booking.activityType !== 'sport') add('booking', 'Only a court booking can become an open match.');
      // Three separate states fail this test: the booking was cancelled, isn't confirmed, or has
      // no validation date.
      if (booking.canceled || !booking.confirmed || booking.validatedAt === null) {
        add('booking', 'This booking is not validated.');
      }
      // A start equal to the current instant already counts as started.
      if (Date.parse(booking.startAt) <= now()) add('booking', 'This booking has already started.');
      // Cancelled matches don't block, so a booking whose match was called off can be opened
      // again.
      if (store.matches.all().some((m) => m.booking === booking['@id'] && !m.canceled)) {
        add('booking', 'This booking already has an open match.');
      }
      // The index goes into the path: a wrong second level is reported as activityLevels[1].
      body.activityLevels.forEach((iri, i) => {
        const level = store.activityLevels.requireByIri(iri);
        if (level.activity !== booking.activity) {
          add(`activityLevels[${i}]`, 'This level belongs to another activity.');
        }
      });
      const bookingPlaces = store.bookingParticipants.all().filter((p) => p.booking === booking['@id']);
      // Later steps rely on the organiser having a place: they can't give it up, and the match
      // ends by being cancelled instead.
      if (body.participants[0]?.user !== user['@id']) {
        add('participants[0].user', 'The organiser takes the first place.');
      }
      let places = 0;
      const named = new Set<string>();
      body.participants.forEach((place, i) => {
        // Each entry counts for its holder plus the extras. An organiser with two extras and one
        // customer alone make 3 + 1 = 4 places.
        places += 1 + (place.accompanyingParticipants?.length ?? 0);
        // True when both are given or neither is, the two cases that are refused.
        if (!!place.user === !!place.client) {
          add(`participants[${i}]`, 'A place is held by a user or by a customer of the club.');
        }
        const person = place.user ?? place.client;
        // Users and customers share one set of IRIs, and the second entry for the same IRI is the
        // one reported.
        if (person && named.has(person)) add(`participants[${i}]`, 'This person already has a place.');
        if (person) named.add(person);
        if (place.user) store.users.requireByIri(place.user);
        if (place.client) store.clubClients.requireByIri(place.client);
        // Stays undefined both when no participation was named and when it isn't among this
        // booking's. The next test tells the two apart by looking at the body again.
        const held = place.bookingParticipant
          ? bookingPlaces.find((p) => p['@id'] === place.bookingParticipant)
          : undefined;
        if (place.bookingParticipant && !held) {
          add(`participants[${i}].bookingParticipant`, 'This participation belongs to another booking.');
        }
        if (held?.canceled) add(`participants[${i}].bookingParticipant`, 'This participation was cancelled.');
      });
      // The limit comes from the booking, and filling it exactly is allowed.
      if (places > booking.maxParticipantsCountLimit) {
        add('participants', `This match has ${booking.maxParticipantsCountLimit} places.`);
      }
      for (const guest of body.guests ?? []) {
        store.users.requireByIri(guest.userClient);
      }
      // Last point where the request can be refused for a broken rule. Nothing has been written so
      // far, so a refusal leaves no half-made match behind.
      if (violations.length) throw violationList(violations);

      const createdAt = apiDateTime(now());
      // Court, activity, times, price and limit are taken from the booking and not from the body,
      // so the client can't set them. Only the first court of the booking is kept.
      const match = store.matches.insert({
        name: body.name,
        description: body.description ?? '',
        booking: booking['@id'],
        club: booking.club,
        playground: booking.playgrounds[0]!,
        activity: booking.activity,
        startAt: booking.startAt,
        endAt: booking.endAt,
        canceled: false,
        access: body.access,
        activityLevels: body.activityLevels,
        activityLevelRequired: body.activityLevelRequired,
        maxParticipantsCountLimit: booking.maxParticipantsCountLimit,
        pricePerParticipant: booking.pricePerParticipant,
        userClient: user['@id'],
        creationOrigin: body.creationOrigin,
        createdAt,
      });
      // Fills in a whole row with empty defaults. `fields` is spread last so that it overrides
      // them.
      const placeRow = (fields: Partial<MatchParticipantRow>) =>
        store.matchParticipants.insert({
          match: match['@id'],
          user: null,
          client: null,
          addedBy: null,
          bookingParticipant: null,
          canceled: false,
          createdAt,
          ...fields,
        });
      // Each entry gives one row for its holder and one more per extra. A user with two extras
      // makes three rows, and the last two have neither user nor client.
      for (const place of body.participants) {
        placeRow({
          user: place.user ?? null,
          client: place.client ?? null,
          bookingParticipant: place.bookingParticipant ?? null,
        });
        const extras = place.accompanyingParticipants?.length ?? 0;
        // addedBy is the only link from an extra place to a person, and extrasOf searches by it.
        // The extras of a customer's place are put under the organiser, since a customer isn't a
        // user.
        for (let i = 0; i < extras; i++) placeRow({ addedBy: place.user ?? user['@id'] });
      }
      for (const guest of body.guests ?? []) {
        store.matchGuests.insert({
          match: match['@id'],
          userClient: guest.userClient,
          invitedBy: user['@id'],
          createdAt,
        });
      }
      // The link back can be written only now, once the match has its IRI.
      store.bookings.update(booking.id, { match: match['@id'] });
      return reply.status(201).send(withContext(matchJson(store, match)));
    },
  );

  app.put<{ Params: { id: string }; Body: { canceled: true } }>(
    '/clubs/matches/:id',
    { ...bearer, schema: { params: idParams, body: cancelBody } },
    async (request) => {
      const match = store.matches.require(request.params.id);
      // Anyone but the organiser gets 403, players included.
      if (!organises(match, currentUser(request))) throw accessDenied();
      // The row stays with its cancelled flag set. That keeps it readable, closes it to openMatch
      // and stops it from blocking a new match on the same booking.
      return withContext(matchJson(store, store.matches.cancel(match.id)));
    },
  );

  /** A match that still takes changes of places, or the violation that says why not. */
  const openMatch = (iri: string): MatchRow => {
    // Called by the join and place-change routes before they write, so both refuse a cancelled or
    // started match in the same way. A start equal to now is too late.
    const match = store.matches.requireByIri(iri);
    if (match.canceled) throw refuse('match', 'This match has been cancelled.');
    if (Date.parse(match.startAt) <= now()) throw refuse('match', 'This match has already started.');
    return match;
  };

  // Counts rows, so an extra place weighs as much as a named player. With a limit of 4 and three
  // live rows, one place is left.
  const freePlaces = (match: MatchRow) =>
    match.maxParticipantsCountLimit - live(participantsOf(store, match)).length;

  app.post<{ Body: JoinBody }>(
    '/clubs/matches/participants',
    { ...bearer, schema: { body: joinBody } },
    async (request, reply) => {
      const user = currentUser(request);
      const body = request.body;
      if (body.user !== user['@id']) throw accessDenied();
      const match = openMatch(body.match);
      // A private match takes its organiser and invited guests. Being a player isn't tested here
      // because a current player is turned away just below anyway.
      if (match.access === 'for_guest' && !organises(match, user) && !isGuest(match, user)) {
        throw accessDenied();
      }
      // Keeps one live place per user in a match. Cancelled rows don't count, so someone who left
      // can come back.
      if (takesPart(match, user)) throw refuse('user', 'You already take part in this match.');
      // The levels of a match bind only when activityLevelRequired is set; otherwise they are
      // shown but not enforced.
      if (match.activityLevelRequired && !levelAccepted(match, user)) {
        throw refuse('user', 'Your level does not allow you to join this match.');
      }
      const extras = body.accompanyingParticipants?.length ?? 0;
      // The user needs a place too: with one place free, asking for one extra means 2 > 1 and is
      // refused. Nobody is let in with fewer extras than asked for.
      if (1 + extras > freePlaces(match)) throw refuse('accompanyingParticipants', 'Not enough places left.');

      const createdAt = apiDateTime(now());
      const fields = {
        match: match['@id'],
        client: null,
        bookingParticipant: null,
        canceled: false,
        createdAt,
      };
      // The user's own row has no addedBy, while each extra has addedBy and no user. That
      // difference is how extrasOf finds the extras later. Only the own row is returned.
      const own = store.matchParticipants.insert({ ...fields, user: user['@id'], addedBy: null });
      for (let i = 0; i < extras; i++) {
        store.matchParticipants.insert({ ...fields, user: null, addedBy: user['@id'] });
      }
      return reply.status(201).send(withContext(participantJson(store, match, own)));
    },
  );

  app.put<{ Params: { id: string }; Body: PlaceUpdateBody }>(
    '/clubs/matches/participants/:id',
    { ...bearer, schema: { params: idParams, body: placeUpdateBody } },
    async (request) => {
      const user = currentUser(request);
      const body = request.body;
      const place = store.matchParticipants.require(request.params.id);
      // Extra places have a null user, so they can't be changed by their own id; their number is
      // set through the place of the user who added them.
      if (place.user !== user['@id']) throw accessDenied();
      // Runs ahead of both branches, so a place can be neither given up nor resized once the match
      // has started or been cancelled.
      const match = openMatch(place.match);

      if (body.canceled) {
        // The organiser can't leave a match that goes on without them; they cancel the whole match
        // through its own route.
        if (organises(match, user)) throw refuse('canceled', 'The organiser cancels the match instead.');
        // The extras leave together with the user who brought them, or they would keep taking up
        // places with nobody present to answer for them.
        for (const extra of extrasOf(match, user)) store.matchParticipants.cancel(extra.id);
        return withContext(participantJson(store, match, store.matchParticipants.cancel(place.id)));
      }

      // The schema leaves each field optional because two kinds of request share it, so the list
      // has to be required here. An empty list is valid and means no extras.
      if (body.accompanyingParticipants === undefined) {
        throw refuse('accompanyingParticipants', 'This value should not be blank.');
      }
      // The remaining fields are optional repeats of what the path and token already say. They
      // aren't used to find anything, but must agree when sent.
      if (body.user !== undefined && body.user !== user.id) throw accessDenied();
      if (body.match !== undefined && body.match !== match['@id']) {
        throw refuse('match', 'This place belongs to another match.');
      }
      if (body.id !== undefined && body.id !== place['@id'])
        throw refuse('id', 'This value should be the place.');
      // Without this test, a user could add extras under a place they no longer hold.
      if (place.canceled) throw refuse('canceled', 'This place was given up.');

      const held = extrasOf(match, user);
      const wanted = body.accompanyingParticipants.length;
      // Only the increase needs room, because the extras already held are part of the live count.
      // Going from 1 to 3 extras needs two free places.
      if (wanted - held.length > freePlaces(match)) {
        throw refuse('accompanyingParticipants', 'Not enough places left.');
      }
      // At most one of these two steps does anything. From 3 extras to 1, the slice cancels the
      // last two and the loop doesn't run; from 1 to 3, the slice is empty and the loop adds two
      // rows.
      for (const extra of held.slice(wanted)) store.matchParticipants.cancel(extra.id);
      for (let i = held.length; i < wanted; i++) {
        store.matchParticipants.insert({
          match: match['@id'],
          user: null,
          client: null,
          addedBy: user['@id'],
          bookingParticipant: null,
          canceled: false,
          createdAt: apiDateTime(now()),
        });
      }
      // The user's own place hasn't changed, so it is returned as read; the new number of extras
      // shows in the match itself.
      return withContext(participantJson(store, match, place));
    },
  );

  app.post<{ Body: { match: string; userClient: string } }>(
    '/clubs/matches/guests',
    { ...bearer, schema: { body: guestBody } },
    async (request, reply) => {
      const user = currentUser(request);
      const match = store.matches.requireByIri(request.body.match);
      // The organiser and current players may invite; a guest who hasn't joined may not pass the
      // invitation on.
      if (!organises(match, user) && !takesPart(match, user)) throw accessDenied();
      const invited = store.users.requireByIri(request.body.userClient);
      if (invited.id === user.id) throw refuse('userClient', 'You cannot invite yourself.');
      // Keeps one guest row per user and match.
      if (isGuest(match, invited)) throw refuse('userClient', 'This player is already invited.');
      // This row is what isGuest looks for, so inserting it lets the user both see a private match
      // and join it.
      const row = store.matchGuests.insert({
        match: match['@id'],
        userClient: invited['@id'],
        invitedBy: user['@id'],
        createdAt: apiDateTime(now()),
      });
      return reply.status(201).send(withContext(guestJson(row)));
    },
  );

  app.get<{ Params: { id: string } }>(
    '/clubs/matches/:id/guests',
    { ...bearer, schema: { params: idParams, querystring: querySchema({ ...pagingQuery }) } },
    async (request) => {
      const user = currentUser(request);
      const match = store.matches.require(request.params.id);
      // Stricter than mayRead: a public match can be read by anyone signed in, but its guest list
      // answers 404 to those who are neither organiser, player nor guest.
      if (!organises(match, user) && !takesPart(match, user) && !isGuest(match, user)) throw notFound();
      const rows = store.matchGuests.all().filter((g) => g.match === match['@id']);
      return hydraCollection(request, rows, guestJson, { type: 'MatchGuest' });
    },
  );

  // Built from the id alone, with the same first name for all staff, so no staff record is looked
  // up.
  const staffJson = (id: string) => ({
    '@id': `/user-clubs/${id}`,
    '@type': 'UserClub',
    id,
    firstName: 'Accueil',
  });

  const commentJson = (row: MatchCommentRow) => {
    // A known user comes first, then the club's staff. If neither can be given, the message is
    // still returned with a null user.
    const author = row.user ? store.users.getByIri(row.user) : undefined;
    return {
      '@id': row['@id'],
      '@type': row['@type'],
      id: row.id,
      match: row.match,
      text: row.text,
      createdAt: row.createdAt,
      user: author ? publicUser(author) : row.staff ? staffJson(row.staff) : null,
    };
  };

  app.get<{ Params: { id: string } }>(
    '/clubs/matches/:id/comments',
    { ...bearer, schema: { params: idParams, querystring: commentsQuery } },
    async (request) => {
      const match = store.matches.require(request.params.id);
      if (!mayRead(match, currentUser(request))) throw notFound();
      const rows = store.matchComments.all().filter((c) => c.match === match['@id']);
      // Dates are parsed before comparing, because they are written with the club's zone and their
      // text order needn't be their time order.
      const ordered = applyOrder(rows, request.query as Query, { createdAt: (c) => Date.parse(c.createdAt) });
      return hydraCollection(request, ordered, commentJson, { type: 'MatchComment' });
    },
  );

  app.post<{ Body: { match: string; text: string } }>(
    COMMENTS,
    { ...bearer, schema: { body: commentBody } },
    async (request, reply) => {
      const user = currentUser(request);
      const match = store.matches.requireByIri(request.body.match);
      // Whoever may read the match may write in its chat, so on a public match no place is needed.
      if (!mayRead(match, user)) throw notFound();
      // The message is stamped in the club's time zone, with UTC when the club can't be found.
      const zone = clubOf(match)?.timezone ?? 'UTC';
      const row = store.matchComments.insert({
        match: match['@id'],
        user: user['@id'],
        staff: null,
        text: request.body.text,
        createdAt: zonedDateTime(now(), zone),
      });
      return reply.status(201).send(withContext(commentJson(row)));
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/clubs/matches/comments/:id',
    { ...bearer, schema: { params: idParams } },
    async (request, reply) => {
      const comment = store.matchComments.require(request.params.id);
      // Staff messages have a null user, which equals no user's IRI, so they can't be deleted
      // here. The organiser has no special right over other people's messages either.
      if (comment.user !== currentUser(request)['@id']) throw accessDenied();
      store.matchComments.remove(comment.id);
      return reply.status(204).send();
    },
  );
}
