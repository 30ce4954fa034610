/*
 * Serves bookings and the places inside them: lists, single reads, creation, changes and lesson
 * registration. A booking row holds the totals, while its places are separate participant rows
 * that name the booking by IRI and are gathered by participantsOf. The write routes load the rows,
 * check who may act, collect violations and throw them together; after that they write places
 * priced by placePrice and call refreshBooking so that the totals follow. Keep that order: checks
 * placed after the first insert would leave half a booking behind a refused request.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomUUID } from 'node:crypto';
import { apiDateTime, isoWeekday, minutesOf, wallClock, zonedInstant } from '../../fixtures/time';
import { bearer, currentUser, requireUser } from '../auth';
import {
  accessDenied,
  badRequest,
  itemNotFound,
  notFound,
  TOKEN_NOT_FOUND,
  unauthorized,
  violationList,
  type Violation,
} from '../errors';
import { paymentJson } from '../money';
import { personJson } from '../people';
import type {
  BlockPriceRow,
  BookingOptionRow,
  BookingParticipantRow,
  BookingPaymentMethod,
  BookingRow,
  ClubRow,
  UserRow,
} from '../model';
import {
  booleanQuery,
  idFilter,
  idParams,
  iriOf,
  listOf,
  nullable,
  objectBody,
  orderQuery,
  pagingQuery,
  querySchema,
  type JsonSchema,
} from '../schemas';
import type { Filter, Query, Store } from '../store';
import {
  applyFilters,
  applyOrder,
  atLabelClubs,
  equals,
  hydraCollection,
  idFrom,
  references,
  withContext,
} from '../store';
import { activityJson } from './activities';
import { offerCovers, OFFERS, openingHours, overlapping, placesTaken } from './playgrounds';

// Bookings and participations. The server prices every place itself from the offer, the subscription
// cards and the options, and a user reads only the bookings they organise or take part in (lessons are
// open to all); only the organiser changes a booking, only the person, who added them or the organiser
// changes a participation.

const BOOKINGS = '/clubs/bookings';
const PARTICIPANTS = '/clubs/bookings/participants';
const ACTIVITY_TYPES = ['sport', 'lesson', 'formula', 'leisure'];
const METHODS: BookingPaymentMethod[] = ['complete', 'per_participant', 'deposit', 'on_the_spot'];

/**
 * Shared predicate for the "participants.user.id" filter of the booking list, which applies it to
 * live places only.
 */
const participantUser = references((p: BookingParticipantRow) => p.user, '/user-clients');

// Embedded forms.

function cardJson(store: Store, iri: string | null) {
  // There are three outcomes: null without a card, the bare IRI when the card's row cannot be
  // found, and otherwise the name with the plan's id.
  if (!iri) return null;
  const card = store.subscriptionCards.getByIri(iri);
  if (!card) return { '@id': iri };
  return {
    '@id': card['@id'],
    name: card.name,
    plan: { id: idFrom(card.plan, '/clubs/subscription-plans') },
  };
}

/**
 * Replaces the IRIs of a place by embedded objects for the reply. A category that cannot be found
 * becomes null, unlike a card, which keeps its IRI.
 */
export function participantJson(store: Store, row: BookingParticipantRow) {
  const category = row.category ? store.participantCategories.getByIri(row.category) : undefined;
  // Taking `paidAmount` out here keeps it from being spread into the reply; it is internal
  // bookkeeping for refreshBooking and organiserHasPaid.
  const { paidAmount: _paid, ...wire } = row;
  return {
    ...wire,
    user: personJson(store, row.user),
    client: personJson(store, row.client),
    addedBy: personJson(store, row.addedBy),
    category: category ? { '@id': category['@id'], id: category.id, label: category.label } : null,
    subscriptionCard: cardJson(store, row.subscriptionCard),
  };
}

/**
 * Cancelled places are included, so callers that count or price places must filter on `canceled`
 * themselves. The booking's own row holds no list of its places.
 */
export function participantsOf(store: Store, booking: BookingRow): BookingParticipantRow[] {
  return store.bookingParticipants.all().filter((p) => p.booking === booking['@id']);
}

/**
 * Builds the full reply for a booking by looking up each linked row. Links that cannot be found
 * mostly fall back to their IRI, so a missing court or club does not make the read fail.
 */
export function bookingJson(store: Store, row: BookingRow) {
  // The two lesson fields are taken out of the spread and put back at the end for lessons alone,
  // so other kinds of booking do not carry these keys at all.
  const { paidAmount: _paid, coaches, registrationTimeBeforeStart, ...wire } = row;
  const activity = store.activities.getByIri(row.activity);
  const club = store.clubs.getByIri(row.club);
  const offer = row.timetableBlockPrice ? store.blockPrices.getByIri(row.timetableBlockPrice) : undefined;
  // The same list gives two results: the reply shows cancelled places too, while
  // `participantsCount` leaves them out. With four rows, one of them cancelled, the reply lists 4
  // and counts 3.
  const participants = participantsOf(store, row);
  // Both an offer without a level limit and a level that cannot be found come out as null.
  const level = (iri: string | null) => {
    const found = iri ? store.activityLevels.getByIri(iri) : undefined;
    return found ? { '@id': found['@id'], identifier: found.identifier, label: found.label } : null;
  };
  // The spread has to stay first: the keys after it overwrite the row's plain IRIs with the
  // embedded forms.
  return {
    ...wire,
    activity: activity ? activityJson(activity) : row.activity,
    club: club
      ? {
          '@id': club['@id'],
          '@type': club['@type'],
          id: club.id,
          name: club.name,
          timezone: club.timezone,
          currency: club.currency,
          mainPhoto: club.mainPhoto,
          address: club.address,
          zipCode: club.zipCode,
          city: club.city,
        }
      : row.club,
    playgrounds: row.playgrounds.map((iri) => {
      const court = store.playgrounds.getByIri(iri);
      return court ? { '@id': court['@id'], id: court.id, name: court.name } : { '@id': iri };
    }),
    timetableBlockPrice: offer
      ? {
          '@id': offer['@id'],
          id: offer.id,
          label: offer.label,
          activityType: offer.activityType,
          duration: offer.duration,
          mainPhoto: offer.mainPhoto,
          registrationAvailableFor: offer.registrationAvailableFor,
          allowedSubscriptionPlans: offer.allowedSubscriptionPlans.map((p) => ({
            '@id': p.plan,
            pricePerParticipant: p.pricePerParticipant,
          })),
          minActivityLevel: level(offer.minActivityLevel),
          maxActivityLevel: level(offer.maxActivityLevel),
          maxAccompanyingParticipantsCountLimit: offer.maxAccompanyingParticipantsCountLimit,
        }
      : row.timetableBlockPrice,
    participants: participants.map((p) => participantJson(store, p)),
    participantsCount: participants.filter((p) => !p.canceled).length,
    payments: row.payments.map((iri) => {
      const payment = store.payments.getByIri(iri);
      return payment ? paymentJson(payment) : { '@id': iri };
    }),
    userClient: personJson(store, row.userClient),
    match: row.match ? { '@id': row.match, id: idFrom(row.match, '/clubs/matches') } : null,
    ...(row.activityType === 'lesson' && { coaches, registrationTimeBeforeStart }),
  };
}

// Who may see and change what.

function organises(booking: BookingRow, user: UserRow): boolean {
  return booking.userClient === user['@id'];
}

/**
 * Requires a live place, so someone who cancelled no longer takes part and may register for the
 * lesson again.
 */
function takesPart(store: Store, booking: BookingRow, user: UserRow): boolean {
  return participantsOf(store, booking).some((p) => !p.canceled && p.user === user['@id']);
}

/**
 * Wider than takesPart on purpose of access: a cancelled place still lets its user open the
 * booking, although the signed-in list no longer shows it. Anyone signed in can read a lesson.
 */
export function canRead(store: Store, booking: BookingRow, user: UserRow): boolean {
  return (
    booking.activityType === 'lesson' ||
    organises(booking, user) ||
    participantsOf(store, booking).some((p) => p.user === user['@id'])
  );
}

/** The booking if the user organises it; 403 when they may only read it, 404 when they may not even see it. */
function ownBooking(store: Store, id: string, user: UserRow): BookingRow {
  const booking = store.bookings.get(id);
  // The 404 must be tested before the 403, otherwise the 403 would reveal that a booking exists.
  // As lessons are readable by all, a user who does not organise one gets the 403.
  if (!booking || !canRead(store, booking, user)) throw notFound();
  if (!organises(booking, user)) throw accessDenied();
  return booking;
}

// Prices.

function cardPlan(store: Store, card: string): string | null {
  // Gives the plan's id, not its IRI, so callers must pass the other side of a comparison through
  // idFrom as well.
  const row = store.subscriptionCards.getByIri(card);
  return row ? idFrom(row.plan, '/clubs/subscription-plans') : null;
}

/** Whether the card is held by the person (their own customer record, or one of their user account). */
function holdsCard(store: Store, card: string, person: string): boolean {
  const row = store.subscriptionCards.getByIri(card);
  if (!row) return false;
  // `person` may be a customer IRI, matched directly, or a user IRI, matched through the
  // customer's user link. A card of customer C linked to user U is therefore held by both C and U.
  if (row.client === person) return true;
  return store.clubClients.getByIri(row.client)?.user === person;
}

/**
/**
 * The price of one place of the offer for a person with an optional card and category: the subscriber price
 * of the card's plan when the offer has one, else the category's price, else the offer's. A lesson place is
 * priced by the plan of its card: the registrant of a subscribers' lesson at the admitted plan's price, an
 * extra place there at the plan's subscriber price (at the admitted plan's when the offer has none), and
 * every place of the other lessons at the plan's subscriber price.
 */
function placePrice(
  store: Store,
  offer: BlockPriceRow,
  card: string | null,
  category: string | null,
  extraPlace = false,
): number {
  // The card is tried first, then the category, then the offer's own price. A card whose plan has
  // no price here falls through to the next step and does not fail.
  const plan = card ? cardPlan(store, card) : null;
  if (plan) {
    const samePlan = (iri: string) => idFrom(iri, '/clubs/subscription-plans') === plan;
    const subscriberPrice = offer.variations.find((v) => samePlan(v.subscriptionPlan))?.pricePerParticipant;
    const admittedPrice = offer.allowedSubscriptionPlans.find((p) => samePlan(p.plan))?.pricePerParticipant;
    const subscribersLesson =
      offer.activityType === 'lesson' && offer.registrationAvailableFor === 'subscribers';
    // Take an offer at 2000 with a subscriber price of 1500 and an admitted price of 1200. In a
    // subscribers' lesson the registrant pays 1200 and an extra place 1500; outside such a lesson
    // the place costs 1500. An extra place whose plan is missing from a non-empty `variations`
    // list pays the full 2000.
    const price = !subscribersLesson
      ? subscriberPrice
      : extraPlace && offer.variations.length
        ? (subscriberPrice ?? offer.pricePerParticipant)
        : admittedPrice;
    // Tested against undefined and not for truth, because 0 is a real price: a place that is free
    // for subscribers must not fall through to the full price.
    if (price !== undefined) return price;
  }
  if (category) {
    // The category is compared as a whole IRI. One that the offer does not list leads to the
    // offer's price.
    const entry = offer.participantCategories.find((c) => c.category === category);
    if (entry) return entry.pricePerParticipant;
  }
  return offer.pricePerParticipant;
}

/**
 * Brings a booking's totals in step with its live places, options and what was paid. Whoever records
 * a payment on a booking raises `paidAmount` and calls this.
 */
export function refreshBooking(store: Store, id: string, reshare = false): BookingRow {
  // Recomputes the totals from the rows as they are now, so it must run after the places and
  // options have been written. `reshare` also rewrites what each live place still owes; without it
  // the participant rows are left alone.
  const booking = store.bookings.require(id);
  const live = participantsOf(store, booking).filter((p) => !p.canceled);
  // Options do not count towards a lesson's total.
  const options =
    booking.activityType === 'lesson'
      ? 0
      : booking.playgroundOptions.reduce((sum, o) => sum + o.price * o.quantity, 0);
  // A sport booking takes the whole court, so unfilled places are charged too. The lower bound of
  // 0 keeps places beyond the limit from reducing the price.
  const emptyPlaces =
    booking.activityType === 'sport' ? Math.max(0, booking.maxParticipantsCountLimit - live.length) : 0;
  // With a limit of 4, two live places at 1000, a price per participant of 1000 and one option at
  // 500, this gives 2000 + 2000 + 500 = 4500.
  const price =
    live.reduce((sum, p) => sum + p.price, 0) + emptyPlaces * booking.pricePerParticipant + options;
  // A payment above the price leaves 0 to pay, not a negative amount. With a price of 4500 and
  // 1500 paid, 3000 remains.
  const updated = store.bookings.update(id, { price, restToPay: Math.max(0, price - booking.paidAmount) });
  if (reshare) {
    for (const p of live) {
      // The organiser's place is recognised by having no `addedBy` and naming the booking's user.
      // Code that inserts places must keep `addedBy` null for that one and set it for the others.
      const organiser = p.addedBy === null && p.user === booking.userClient;
      // When everyone pays for themselves, each place owes its own price less what it has paid.
      // Otherwise the organiser's place carries the whole remainder and the others owe 0: with
      // 3000 left on two places, the split is 3000 and 0. If the organiser holds no place, the
      // remainder stands on the booking alone.
      const restToPay =
        booking.paymentMethod === 'per_participant' || booking.activityType === 'lesson'
          ? Math.max(0, p.price - (p.paidAmount ?? 0))
          : organiser
            ? updated.restToPay
            : 0;
      store.bookingParticipants.update(p.id, { restToPay });
    }
  }
  return updated;
}

/** What the organiser pays of a shared booking: his own place and every option. */
function organiserShare(store: Store, booking: BookingRow): { place?: BookingParticipantRow; due: number } {
  // Must recognise the organiser's place by the same test as refreshBooking, or the amount shown
  // as due and the amount checked would drift apart.
  const place = participantsOf(store, booking).find(
    (p) => !p.canceled && p.addedBy === null && p.user === booking.userClient,
  );
  const options = booking.playgroundOptions.reduce((sum, o) => sum + o.price * o.quantity, 0);
  // A place at 1000 with options worth 500 makes 1500 due. Without a live place just the options
  // count, and organiserHasPaid then answers no because it also requires the place.
  return { place, due: (place?.price ?? 0) + options };
}

/** Whether the organiser owes nothing more: his share under "per_participant", else the whole booking. */
export function organiserHasPaid(store: Store, booking: BookingRow): boolean {
  // For the other methods the stored `restToPay` decides, so refreshBooking must have run since
  // the last change.
  if (booking.paymentMethod !== 'per_participant') return booking.restToPay === 0;
  const { place, due } = organiserShare(store, booking);
  return !!place && (place.paidAmount ?? 0) >= due;
}

// Time filters: instants with a zone as they stand, zone-less ones in the club the query names.

function filterInstant(key: string, value: unknown, zone: string): number {
  const text = String(value);
  // Text with a zone names an exact instant and ignores `zone`. If it cannot be parsed it goes on
  // to the pattern below, which allows no zone, and ends as a bad request.
  if (/(Z|[+-]\d{2}:?\d{2})$/i.test(text)) {
    const instant = Date.parse(text);
    if (!Number.isNaN(instant)) return instant;
  }
  // The time is optional: a date alone leaves the second group empty and is read as 00:00:00 in
  // the given zone.
  const match = /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}:\d{2}(?::\d{2})?))?$/.exec(text);
  if (!match) throw badRequest(`Query parameter "${key}" is not a valid date.`);
  return zonedInstant(match[1]!, match[2] ?? '00:00:00', zone);
}

/**
 * The comparison is passed in, so the four "startAt" keys share the parsing and differ only in
 * direction and in whether the bound itself counts.
 */
function startFilter(
  key: string,
  zone: string,
  test: (start: number, bound: number) => boolean,
): Filter<BookingRow> {
  return (booking, value) => test(Date.parse(booking.startAt), filterInstant(key, value, zone));
}

// Schemas.

const anyId: JsonSchema = { type: 'string' };
/**
 * An empty schema accepts any value. It stands for fields that a client may send back but that the
 * handlers do not take over.
 */
const anything: JsonSchema = {};
/**
 * Checks the shape only: a space or "T" in the middle, with seconds, fraction and zone optional.
 * writtenInstant gives the text its meaning.
 */
const writeDateTime: JsonSchema = {
  type: 'string',
  pattern: '^\\d{4}-\\d{2}-\\d{2}[ T]\\d{2}:\\d{2}(:\\d{2})?(\\.\\d+)?(Z|[+-]\\d{2}:?\\d{2})?$',
  violationMessage: 'This value is not a valid datetime.',
};
const method: JsonSchema = { type: 'string', enum: METHODS };
const money: JsonSchema = { type: 'integer', minimum: 0 };
/**
 * Any text passes here; checkCard later looks the card up and reports what is wrong with it.
 */
const cardRef = nullable({ type: 'string' });

const bookingQuery = querySchema({
  activityType: { type: 'string', enum: ACTIVITY_TYPES },
  'activityType[]': listOf({ type: 'string', enum: ACTIVITY_TYPES }),
  canceled: booleanQuery,
  confirmed: booleanQuery,
  'exists[validatedAt]': booleanQuery,
  'startAt[after]': { type: 'string' },
  'startAt[before]': { type: 'string' },
  'startAt[strictly_after]': { type: 'string' },
  'startAt[strictly_before]': { type: 'string' },
  ...orderQuery('startAt'),
  'club.id': idFilter('/clubs'),
  'club.id[]': listOf(idFilter('/clubs')),
  'whiteLabel.id': idFilter('/clubs/white-labels'),
  'activity.id': idFilter('/activities'),
  'participants.user.id': idFilter('/user-clients'),
  ...pagingQuery,
});

const participantQuery = querySchema({
  'booking.id': idFilter(BOOKINGS),
  canceled: booleanQuery,
  'user.id': idFilter('/user-clients'),
  'client.id': idFilter('/clubs/clients'),
  ...pagingQuery,
});

/**
 * `restToPay` is accepted because clients send it, but the stored amount comes from placePrice.
 */
const placeWrite = objectBody({
  user: iriOf('/user-clients'),
  client: iriOf('/clubs/clients'),
  addedBy: iriOf('/user-clients'),
  category: iriOf('/clubs/participant-categories'),
  subscriptionCard: cardRef,
  restToPay: { type: 'integer' },
  accompanyingParticipantsCount: { type: 'integer', minimum: 0 },
});

/**
 * Also takes an option as the server returned it. checkOptions uses just `id`, `option` and
 * `quantity`, and the price and label are read again from the club's option.
 */
const optionWrite = objectBody({
  '@id': anyId,
  '@type': anyId,
  id: anyId,
  option: iriOf('/clubs/playgrounds/options'),
  quantity: { type: 'integer', minimum: 0 },
  price: money,
  label: { type: 'string' },
  participant: nullable(anyId),
});

/**
 * Exactly one court is required, which is why the handler may read `playgrounds[0]` without a
 * test. `canceled` may be sent as false only, so a booking cannot be created already cancelled.
 */
const createBody = objectBody(
  {
    name: { type: 'string' },
    activity: iriOf('/activities'),
    club: iriOf('/clubs'),
    playgrounds: { ...listOf(iriOf('/clubs/playgrounds')), minItems: 1, maxItems: 1 },
    timetableBlockPrice: iriOf(OFFERS),
    startAt: writeDateTime,
    endAt: writeDateTime,
    participants: { ...listOf(placeWrite), minItems: 1 },
    maxParticipantsCountLimit: { type: 'integer', minimum: 1 },
    pricePerParticipant: money,
    payments: listOf(anything),
    paymentMethod: method,
    playgroundOptions: listOf(optionWrite),
    customData: { type: 'object' },
    userClient: iriOf('/user-clients'),
    creationOrigin: { type: 'string', enum: ['web_site', 'white_label_app', 'brivanto', 'brivanto_app'] },
    confirmed: { type: 'boolean' },
    canceled: { type: 'boolean', const: false },
    comments: nullable({ type: 'string' }),
  },
  [
    'activity',
    'club',
    'playgrounds',
    'timetableBlockPrice',
    'startAt',
    'endAt',
    'participants',
    'maxParticipantsCountLimit',
    'paymentMethod',
    'userClient',
  ],
);

// A serialised read booking comes back whole: its read-only fields are accepted and left as they are.
const updateBody = objectBody({
  '@context': anything,
  '@id': anyId,
  '@type': anyId,
  id: anyId,
  name: anything,
  activity: anything,
  activityType: anything,
  club: anything,
  playgrounds: anything,
  timetableBlockPrice: anything,
  startAt: anything,
  endAt: anything,
  participants: listOf({ anyOf: [iriOf(PARTICIPANTS), placeWrite] }),
  participantsCount: anything,
  maxParticipantsCountLimit: anything,
  pricePerParticipant: anything,
  price: anything,
  restToPay: anything,
  payments: listOf(anything),
  paymentMethod: method,
  playgroundOptions: listOf(optionWrite),
  customData: { type: 'object' },
  userClient: anything,
  creationOrigin: anything,
  confirmed: { type: 'boolean' },
  canceled: { type: 'boolean' },
  validatedAt: anything,
  match: anything,
  coaches: anything,
  registrationTimeBeforeStart: anything,
  createdAt: anything,
  comments: nullable({ type: 'string' }),
});

const accompanyingWrite = objectBody({
  user: iriOf('/user-clients'),
  client: iriOf('/clubs/clients'),
  subscriptionCard: cardRef,
});

/**
 * "per_participant" is the one method accepted here, in line with refreshBooking, which lets each
 * lesson place owe its own price.
 */
const registrationBody = objectBody(
  {
    booking: iriOf(BOOKINGS),
    user: iriOf('/user-clients'),
    subscriptionCard: cardRef,
    paymentMethod: { type: 'string', const: 'per_participant' },
    accompanyingParticipants: listOf(accompanyingWrite),
  },
  ['booking', 'user'],
);

const participantUpdateBody = objectBody({
  canceled: { type: 'boolean' },
  accompanyingParticipants: listOf({ anyOf: [iriOf(PARTICIPANTS), accompanyingWrite] }),
  subscriptionCard: cardRef,
  paymentMethod: method,
});

interface PlaceWrite {
  user?: string;
  client?: string;
  addedBy?: string;
  category?: string;
  subscriptionCard?: string | null;
  restToPay?: number;
  accompanyingParticipantsCount?: number;
}

interface OptionWrite {
  id?: string;
  option?: string;
  quantity?: number;
}

interface CreateBody {
  name?: string;
  activity: string;
  club: string;
  playgrounds: string[];
  timetableBlockPrice: string;
  startAt: string;
  endAt: string;
  participants: PlaceWrite[];
  maxParticipantsCountLimit: number;
  payments?: unknown[];
  paymentMethod: BookingPaymentMethod;
  playgroundOptions?: OptionWrite[];
  customData?: Record<string, unknown>;
  userClient: string;
  creationOrigin?: string;
}

/**
 * Names just the fields the update handler acts on, although its schema lets many more through. To
 * make another field writable, both this type and the handler must change.
 */
interface UpdateBody {
  participants?: (string | PlaceWrite)[];
  paymentMethod?: BookingPaymentMethod;
  playgroundOptions?: OptionWrite[];
  customData?: Record<string, unknown>;
  confirmed?: boolean;
  canceled?: boolean;
}

interface AccompanyingWrite {
  user?: string;
  client?: string;
  subscriptionCard?: string | null;
}

interface RegistrationBody {
  booking: string;
  user: string;
  subscriptionCard?: string | null;
  accompanyingParticipants?: AccompanyingWrite[];
}

interface ParticipantUpdateBody {
  canceled?: boolean;
  accompanyingParticipants?: (string | AccompanyingWrite)[];
  subscriptionCard?: string | null;
  paymentMethod?: BookingPaymentMethod;
}

/**
 * Formula and leisure offers differ from the others in payment: creation accepts "complete" for
 * them even when the offer does not list it, and groupPaidAtClub decides whether they may be
 * confirmed unpaid.
 */
function isGroupKind(offer: BlockPriceRow): boolean {
  return offer.activityType === 'formula' || offer.activityType === 'leisure';
}

/**
 * Whether a group offer's sessions are paid at the club: its bookings are written "complete" whatever is chosen,
 * and the app pays on the spot when the sessions offer it, or offer nothing but paying per participant.
 */
function groupPaidAtClub(offer: BlockPriceRow): boolean {
  // Methods of just "per_participant" leave an empty list and give true; "complete" with
  // "on_the_spot" gives true; "complete" alone gives false.
  const methods = offer.paymentMethods.filter((m) => m !== 'per_participant');
  return methods.length === 0 || methods.includes('on_the_spot');
}

/** The answers of an offer's custom form: known names only, text or null, every required one given. */
function customDataViolations(
  store: Store,
  offer: BlockPriceRow,
  answers: Record<string, unknown> | undefined,
): Violation[] {
  // An offer without a form, or with one that cannot be found, has no fields, so every answer sent
  // is reported as unknown.
  const fields = (offer.form ? store.blockPriceForms.getByIri(offer.form)?.fields : undefined) ?? [];
  const violations: Violation[] = [];
  // Two passes are needed: this one judges the answers that were given, the next finds required
  // fields that were left out.
  for (const [name, value] of Object.entries(answers ?? {})) {
    const propertyPath = `customData.${name}`;
    if (!fields.some((f) => f.field.name === name)) {
      violations.push({ propertyPath, message: 'This field is not part of the form.' });
    } else if (value !== null && typeof value !== 'string') {
      violations.push({ propertyPath, message: 'This value should be of type string.' });
    }
  }
  for (const { required, field } of fields) {
    const value = answers?.[field.name];
    // Null passes the first loop but not this test, so only an optional field may be null. An
    // empty string counts as not answered.
    if (required && (typeof value !== 'string' || value === '')) {
      violations.push({
        propertyPath: `customData.${field.name}`,
        message: 'This value should not be blank.',
      });
    }
  }
  return violations;
}

/** Written times are UTC "YYYY-MM-DD HH:mm:ss" unless they carry a zone. */
function writtenInstant(text: string): number {
  // The "T" gives the ISO form that Date.parse is specified to read. The added "Z" matters because
  // a date and time without a zone would be taken in the server's own time zone.
  const iso = text.replace(' ', 'T');
  return Date.parse(/(Z|[+-]\d{2}:?\d{2})$/i.test(iso) ? iso : `${iso}Z`);
}

export async function bookingRoutes(app: FastifyInstance): Promise<void> {
  // Read once at registration, so `app.demo` must be in place before this plugin is registered.
  const { store, clock } = app.demo;

  /** The signed-in user when a token is sent; the lesson lists are also read without one. */
  const optionalUser = async (request: FastifyRequest): Promise<UserRow | null> => {
    // The booking list has no `bearer` option, so the check is made here: requireUser has to run
    // before currentUser is read.
    if (!request.headers.authorization) return null;
    await requireUser(request);
    return currentUser(request);
  };

  const clubZone = (query: Query): string => {
    // Only the single "club.id" sets the zone. A query with "club.id[]", or with a club that
    // cannot be found, has its zone-less times read as UTC.
    const id = query['club.id'] === undefined ? null : idFrom(query['club.id'], '/clubs');
    return (id && store.clubs.get(id)?.timezone) || 'UTC';
  };

  const clubOfBooking = (booking: BookingRow) => store.clubs.getByIri(booking.club);

  app.get('/clubs/bookings', { schema: { querystring: bookingQuery } }, async (request) => {
    const query = request.query as Query;
    const user = await optionalUser(request);
    // Without a token the query must ask for lessons through the single "activityType" key;
    // "activityType[]" does not open the list.
    if (!user && query['activityType'] !== 'lesson') throw unauthorized(TOKEN_NOT_FOUND);
    const zone = clubZone(query);
    // Access is settled before any filter runs, so no combination of query keys can bring back a
    // booking outside this set.
    const visible = store.bookings
      .all()
      .filter((b) => (user ? organises(b, user) || takesPart(store, b, user) : b.activityType === 'lesson'));
    const rows = applyFilters(visible, query, {
      activityType: equals((b) => b.activityType),
      'activityType[]': equals((b) => b.activityType),
      canceled: equals((b) => b.canceled),
      confirmed: equals((b) => b.confirmed),
      'exists[validatedAt]': (b, value) => (b.validatedAt !== null) === value,
      'startAt[after]': startFilter('startAt[after]', zone, (s, bound) => s >= bound),
      'startAt[before]': startFilter('startAt[before]', zone, (s, bound) => s <= bound),
      'startAt[strictly_after]': startFilter('startAt[strictly_after]', zone, (s, bound) => s > bound),
      'startAt[strictly_before]': startFilter('startAt[strictly_before]', zone, (s, bound) => s < bound),
      'club.id': references((b) => b.club, '/clubs'),
      'club.id[]': references((b) => b.club, '/clubs'),
      'whiteLabel.id': atLabelClubs(store, (b) => b.club),
      'activity.id': references((b) => b.activity, '/activities'),
      'participants.user.id': (b, value) =>
        participantsOf(store, b).some((p) => !p.canceled && participantUser(p, value)),
    });
    // Earliest first is the starting order handed to applyOrder. The rows are copied because
    // `sort` changes its array in place.
    const ordered = applyOrder(
      [...rows].sort((a, b) => Date.parse(a.startAt) - Date.parse(b.startAt)),
      query,
      { startAt: (b) => Date.parse(b.startAt) },
    );
    return hydraCollection(request, ordered, (b) => bookingJson(store, b), {
      type: 'Booking',
      defaultItemsPerPage: 30,
    });
  });

  app.get<{ Params: { id: string } }>(
    '/clubs/bookings/:id',
    { ...bearer, schema: { params: idParams } },
    async (request) => {
      const booking = store.bookings.get(request.params.id);
      // A missing booking and one the user may not read give the same 404, so the reply does not
      // reveal which it is.
      if (!booking || !canRead(store, booking, currentUser(request))) throw notFound();
      return withContext(bookingJson(store, booking));
    },
  );

  /** Places and options of a new or changed booking, checked against the offer; throws the violations. */
  const checkOptions = (
    offer: BlockPriceRow,
    options: OptionWrite[],
    held: BookingOptionRow[],
  ): BookingOptionRow[] => {
    const violations: Violation[] = [];
    const rows = options.flatMap((entry, i): BookingOptionRow[] => {
      // An entry whose `id` equals the IRI of an option already on the booking keeps that IRI, and
      // may leave out `option`. Other entries get a new IRI. On creation `held` is empty, so they
      // are all new.
      const previous = entry.id ? held.find((o) => o['@id'] === entry.id) : undefined;
      const optionIri = entry.option ?? previous?.option;
      const option = optionIri ? store.playgroundOptions.getByIri(optionIri) : undefined;
      if (!option || !offer.playgroundOptions.includes(option['@id'])) {
        violations.push({
          propertyPath: `playgroundOptions[${i}].option`,
          message: 'This option is not offered with this booking.',
        });
        return [];
      }
      // An option that is not quantifiable counts once whatever was sent, and a missing quantity
      // takes the option's minimum.
      const quantity = option.quantifiable ? (entry.quantity ?? option.minQuantity) : 1;
      // At least 1 is required even where the minimum is lower: for a minimum of 0 and a maximum
      // of 5, a quantity of 0 is refused as not between 1 and 5.
      if (quantity < Math.max(1, option.minQuantity) || quantity > option.maxQuantity) {
        violations.push({
          propertyPath: `playgroundOptions[${i}].quantity`,
          message: `This value should be between ${Math.max(1, option.minQuantity)} and ${option.maxQuantity}.`,
        });
        return [];
      }
      // Price and label are written onto the booking, and refreshBooking adds up these stored
      // prices, not the club's current ones.
      return [
        {
          '@id': previous?.['@id'] ?? `/clubs/bookings/playground-options/${randomUUID()}`,
          option: option['@id'],
          quantity,
          price: option.price,
          label: option.label,
          participant: null,
        },
      ];
    });
    if (violations.length) throw violationList(violations);
    return rows;
  };

  /** A person named by a place: an app user, or a customer of the club. */
  const checkPerson = (
    club: ClubRow,
    place: { user?: string; client?: string },
    path: string,
    violations: Violation[],
  ) => {
    // A place naming nobody passes, since some kinds of booking allow it; callers that need a
    // person test for that themselves. An IRI that cannot be found is raised by the lookup and
    // does not join the collected violations.
    if (place.user && place.client) {
      violations.push({
        propertyPath: path,
        message: 'A place is held by a user or by a customer, not both.',
      });
    } else if (place.user) {
      store.users.requireByIri(place.user);
    } else if (place.client) {
      const customer = store.clubClients.requireByIri(place.client);
      if (customer.club !== club['@id']) {
        violations.push({
          propertyPath: `${path}.client`,
          message: 'This person is not a customer of the club.',
        });
      }
    }
  };

  /**
   * A card that prices a place: held by the person, issued at the booking's club, and valid on the
   * booking's day there.
   */
  const checkCard = (
    card: string | null | undefined,
    holder: string | undefined,
    path: string,
    violations: Violation[],
    where: { club: ClubRow; start: number },
  ) => {
    // A place without a card is fine here; whether one is needed is for mayRegister to say. The
    // checks stop at the first failure, so a card adds one violation at most.
    if (!card) return;
    const row = store.subscriptionCards.requireByIri(card);
    // A card on a place that names nobody is refused too, as there is no holder to match.
    if (!holder || !holdsCard(store, card, holder)) {
      violations.push({ propertyPath: path, message: 'This subscription card belongs to someone else.' });
      return;
    }
    if (store.clubClients.getByIri(row.client)?.club !== where.club['@id']) {
      violations.push({ propertyPath: path, message: 'This subscription card is not valid at this club.' });
      return;
    }
    // The day is taken at the club, not in UTC: a start at 23:30 UTC already falls on the next day
    // for a club one hour ahead. The first and last day of the card both count as valid.
    const day = wallClock(where.start, where.club.timezone).day;
    if (day < row.startDate || day > row.endDate) {
      violations.push({ propertyPath: path, message: 'This subscription card is not valid on this date.' });
    }
  };

  app.post<{ Body: CreateBody }>(
    '/clubs/bookings',
    { ...bearer, schema: { body: createBody } },
    async (request, reply) => {
      const user = currentUser(request);
      const body = request.body;
      if (body.userClient !== user['@id']) throw accessDenied();
      // These lookups end the request at once, because the checks below compare the rows with each
      // other and need all of them.
      const club = store.clubs.requireByIri(body.club);
      const court = store.playgrounds.requireByIri(body.playgrounds[0]!);
      const offer = store.blockPrices.requireByIri(body.timetableBlockPrice);
      store.activities.requireByIri(body.activity);

      const violations: Violation[] = [];
      const add = (propertyPath: string, message: string) => violations.push({ propertyPath, message });
      if (court.club !== club['@id']) add('playgrounds', 'This court does not belong to the club.');
      if (offer.club !== club['@id'] || !offer.playgrounds.includes(court['@id'])) {
        add('timetableBlockPrice', 'This offer is not available on this court.');
      }
      if (offer.activity !== body.activity) add('activity', 'The activity does not match the offer.');
      if (offer.activityType === 'lesson')
        add('timetableBlockPrice', 'A lesson is joined with a participation.');
      // Group checkouts always write "complete"; the method the user pays with is never written.
      const writtenByGroupCheckout = isGroupKind(offer) && body.paymentMethod === 'complete';
      if (!offer.paymentMethods.includes(body.paymentMethod) && !writtenByGroupCheckout) {
        add('paymentMethod', 'This payment method is not offered for this booking.');
      }
      violations.push(...customDataViolations(store, offer, body.customData));
      // The limit is sent only to confirm what the client displayed; the offer's own value is the
      // one stored.
      if (body.maxParticipantsCountLimit !== offer.maxParticipantsCountLimit) {
        add('maxParticipantsCountLimit', `This value should be equal to ${offer.maxParticipantsCountLimit}.`);
      }
      if (body.payments?.length) add('payments', 'Payments are recorded once the booking exists.');

      const start = writtenInstant(body.startAt);
      const end = writtenInstant(body.endAt);
      const now = clock.now();
      // The duration is in seconds and the instants are in milliseconds: an offer of 5400 needs a
      // difference of 5,400,000.
      if (end - start !== offer.duration * 1000) add('endAt', 'The booking length does not match the offer.');
      if (start <= now) add('startAt', 'This start time has passed.');
      const local = wallClock(start, club.timezone);
      if (offer.activityType === 'sport') {
        const hours = openingHours(club, local.day);
        // Minutes are counted from midnight at the club. Closing at 1320 with a start at 1260 and
        // a duration of 5400 seconds gives 1260 + 90 = 1350, so the slot is refused. The whole
        // booking must fit, and no booking may overlap on the court.
        const free =
          !!hours &&
          local.minutes >= hours.open &&
          local.minutes + offer.duration / 60 <= hours.close &&
          offerCovers(offer, local.isoWeekday, local.minutes) &&
          overlapping(store, court['@id'], start, end).length === 0;
        if (!free) add('startAt', 'This slot is no longer available.');
      } else {
        // Outside sport, the start must equal a block's start on that weekday. A time in the
        // middle of a session does not count.
        const session = offer.blocks.some(
          (b) => b.daysOfTheWeek.includes(isoWeekday(local.day)) && minutesOf(b.startAt) === local.minutes,
        );
        if (!session) add('startAt', 'The offer has no session at this time.');
      }

      // Places: who holds each, and what it costs.
      const places = body.participants;
      if (places.length > offer.maxParticipantsCountLimit) {
        add(
          'participants',
          `This collection should contain ${offer.maxParticipantsCountLimit} elements or less.`,
        );
      }
      // Several bookings can share one session, so places taken by others count here. With a limit
      // of 10 and 8 taken, a booking for 3 makes 11 and is refused. A sport slot needs no such
      // sum, because it must be free of other bookings.
      if (offer.activityType !== 'sport') {
        const taken = placesTaken(store, offer['@id'], court['@id'], start);
        if (taken + places.length > offer.maxParticipantsCountLimit)
          add('participants', 'Not enough places left.');
      }
      const seen = new Set<string>();
      places.forEach((place, i) => {
        const path = `participants[${i}]`;
        checkPerson(club, place, path, violations);
        const person = place.user ?? place.client;
        // Places that name nobody are skipped, so several of them in a group booking are not
        // mistaken for duplicates.
        if (person) {
          if (seen.has(person)) add(path, 'A person may take only one place.');
          seen.add(person);
        }
        if (offer.activityType === 'sport' && !person)
          add(path, 'Each player is a user or a customer of the club.');
        // Leisure is priced by category, so a missing category is refused in the same way as an
        // unlisted one.
        if (
          offer.activityType === 'leisure' &&
          !offer.participantCategories.some((c) => c.category === place.category)
        ) {
          add(`${path}.category`, 'This category is not offered with this booking.');
        }
        // A check only: the stored value is worked out again from who holds the place.
        if (place.addedBy && place.addedBy !== user['@id'])
          add(`${path}.addedBy`, 'This value should be the organiser.');
        checkCard(place.subscriptionCard, person, `${path}.subscriptionCard`, violations, { club, start });
      });
      // Under "per_participant" the organiser's share is read from his own place, and without one
      // organiserHasPaid could not answer yes. Leisure is exempt, as someone may book for others.
      if (offer.activityType !== 'leisure' && !places.some((p) => p.user === user['@id'])) {
        add('participants', 'The organiser takes one of the places.');
      }
      if (violations.length) throw violationList(violations);
      // Options are checked on their own once everything else is right, so their violations arrive
      // in a separate reply. This must stay ahead of the insert, as it can still throw.
      const options = checkOptions(offer, body.playgroundOptions ?? [], []);

      // The booking goes in first because its places need its IRI. Both totals start at 0 and are
      // filled in by refreshBooking once the places exist.
      const booking = store.bookings.insert({
        name: body.name ?? `${user.lastName} ${user.firstName}`,
        activity: offer.activity,
        activityType: offer.activityType,
        club: club['@id'],
        playgrounds: [court['@id']],
        timetableBlockPrice: offer['@id'],
        startAt: apiDateTime(start),
        endAt: apiDateTime(end),
        maxParticipantsCountLimit: offer.maxParticipantsCountLimit,
        // The client's figures are never taken: prices come from the offer.
        pricePerParticipant: offer.pricePerParticipant,
        price: 0,
        restToPay: 0,
        paidAmount: 0,
        payments: [],
        paymentMethod: body.paymentMethod,
        playgroundOptions: options,
        customData: body.customData ?? {},
        userClient: user['@id'],
        creationOrigin: body.creationOrigin ?? 'white_label_app',
        confirmed: false,
        canceled: false,
        validatedAt: apiDateTime(now),
        match: null,
        coaches: [],
        registrationTimeBeforeStart: null,
        createdAt: apiDateTime(now),
      });
      for (const place of places) {
        // A null `addedBy` marks the organiser's place; refreshBooking and organiserShare find it
        // by that.
        const own = place.user === user['@id'];
        const price = placePrice(store, offer, place.subscriptionCard ?? null, place.category ?? null);
        store.bookingParticipants.insert({
          booking: booking['@id'],
          user: place.user ?? null,
          client: place.client ?? null,
          addedBy: own ? null : user['@id'],
          category: place.category ?? null,
          subscriptionCard: place.subscriptionCard ?? null,
          price,
          restToPay: price,
          accompanyingParticipants: [],
          accompanyingParticipantsCount: place.accompanyingParticipantsCount ?? 0,
          canceled: false,
        });
      }
      // Each place was stored as owing its own price; resharing corrects this for the chosen
      // method. For "complete" with two places at 1000 and a limit of 2, the organiser's place
      // ends at 2000 and the other at 0.
      const created = refreshBooking(store, booking.id, true);
      return reply.status(201).send(withContext(bookingJson(store, created)));
    },
  );

  app.put<{ Params: { id: string }; Body: UpdateBody }>(
    '/clubs/bookings/:id',
    { ...bearer, schema: { params: idParams, body: updateBody } },
    async (request) => {
      const user = currentUser(request);
      const body = request.body;
      const booking = ownBooking(store, request.params.id, user);
      const offer = booking.timetableBlockPrice
        ? store.blockPrices.getByIri(booking.timetableBlockPrice)
        : undefined;
      const club = clubOfBooking(booking);
      if (!offer || !club) throw notFound();

      // A cancelled booking cannot be revived or confirmed. Any other change, such as a second
      // cancellation, answers with the booking as it stands, so repeating the request does no
      // harm.
      if (booking.canceled) {
        if (body.canceled === false || (body.confirmed === true && !booking.confirmed)) {
          throw violationList([{ propertyPath: 'canceled', message: 'This booking is cancelled.' }]);
        }
        return withContext(bookingJson(store, booking));
      }
      // Judged by the end, so the organiser can still change a booking that is under way. A single
      // participation closes earlier, at the start.
      if (Date.parse(booking.endAt) <= clock.now()) {
        throw violationList([{ propertyPath: 'startAt', message: 'A past booking cannot be changed.' }]);
      }
      // Cancelling comes before the other checks and ignores the rest of the body, so a bad field
      // elsewhere cannot prevent it.
      if (body.canceled === true) {
        return withContext(bookingJson(store, store.bookings.cancel(booking.id)));
      }

      const violations: Violation[] = [];
      if (body.customData) violations.push(...customDataViolations(store, offer, body.customData));
      if (body.paymentMethod && !offer.paymentMethods.includes(body.paymentMethod)) {
        violations.push({
          propertyPath: 'paymentMethod',
          message: 'This payment method is not offered for this booking.',
        });
      }
      const held = participantsOf(store, booking);
      const added: PlaceWrite[] = [];
      (body.participants ?? []).forEach((entry, i) => {
        // A text entry refers to a place that already exists and is only checked to belong here.
        // Leaving a place out of the list does not remove it; places are cancelled through the
        // participation route.
        if (typeof entry === 'string') {
          if (!held.some((p) => p['@id'] === entry)) {
            violations.push({
              propertyPath: `participants[${i}]`,
              message: 'This participation belongs to another booking.',
            });
          }
          return;
        }
        checkPerson(club, entry, `participants[${i}]`, violations);
        const person = entry.user ?? entry.client;
        if (!person)
          violations.push({
            propertyPath: `participants[${i}]`,
            message: 'Each player is a user or a customer of the club.',
          });
        else if (held.some((p) => !p.canceled && (p.user === person || p.client === person))) {
          violations.push({
            propertyPath: `participants[${i}]`,
            message: 'A person may take only one place.',
          });
        }
        checkCard(entry.subscriptionCard, person, `participants[${i}].subscriptionCard`, violations, {
          club,
          start: Date.parse(booking.startAt),
        });
        added.push(entry);
      });
      const live = held.filter((p) => !p.canceled).length;
      // With a limit of 4, three live places and two added make 5, which is refused. Cancelled
      // places free their spot.
      if (live + added.length > booking.maxParticipantsCountLimit) {
        violations.push({ propertyPath: 'participants', message: 'Not enough places left.' });
      }
      // A booking is validated once its organiser has paid, or when it is paid at the club.
      const method = body.paymentMethod ?? booking.paymentMethod;
      // For group kinds the stored method does not say how the user pays, so the offer's methods
      // decide instead.
      const paidAtClub = isGroupKind(offer)
        ? groupPaidAtClub(offer)
        : method === 'on_the_spot' && offer.paymentMethods.includes('on_the_spot');
      // The copy answers the question as if the requested method were already saved, so a change
      // of method and a confirmation can come in one request. The amounts are still the stored
      // ones.
      const owed = !organiserHasPaid(store, { ...booking, paymentMethod: method });
      if (body.confirmed === true && !booking.confirmed && !paidAtClub && owed) {
        violations.push({ propertyPath: 'confirmed', message: 'This booking is not paid yet.' });
      }
      if (violations.length) throw violationList(violations);
      // A list that is sent replaces all the options, so one left out is dropped and an empty list
      // clears them. Without a list the current ones stay.
      const options = body.playgroundOptions
        ? checkOptions(offer, body.playgroundOptions, booking.playgroundOptions)
        : booking.playgroundOptions;

      for (const place of added) {
        // Places added later have no category, so the price comes from the card's plan or else
        // from the offer.
        const price = placePrice(store, offer, place.subscriptionCard ?? null, null);
        store.bookingParticipants.insert({
          booking: booking['@id'],
          user: place.user ?? null,
          client: place.client ?? null,
          addedBy: user['@id'],
          category: null,
          subscriptionCard: place.subscriptionCard ?? null,
          price,
          restToPay: price,
          accompanyingParticipants: [],
          accompanyingParticipantsCount: 0,
          canceled: false,
        });
      }
      // Compared before the update below, while `booking` still shows the old method.
      const methodChanged = !!body.paymentMethod && body.paymentMethod !== booking.paymentMethod;
      // Confirmation goes one way: `confirmed: false` in the body does not undo it.
      store.bookings.update(booking.id, {
        paymentMethod: body.paymentMethod ?? booking.paymentMethod,
        playgroundOptions: options,
        ...(body.customData && { customData: body.customData }),
        confirmed: booking.confirmed || body.confirmed === true,
      });
      // A new method or new places change who owes what, so the amounts are shared out again in
      // those cases.
      return withContext(
        bookingJson(store, refreshBooking(store, booking.id, methodChanged || added.length > 0)),
      );
    },
  );

  // Participations.

  app.get(
    '/clubs/bookings/participants',
    { ...bearer, schema: { querystring: participantQuery } },
    async (request) => {
      const query = request.query as Query;
      const user = currentUser(request);
      // Undefined means the key was not sent, null that its value names no booking. Null must
      // match nothing, and so the filter below tests for it.
      const bookingId = query['booking.id'] === undefined ? undefined : idFrom(query['booking.id'], BOOKINGS);
      const readable = (p: BookingParticipantRow) => {
        const booking = store.bookings.getByIri(p.booking);
        return !!booking && canRead(store, booking, user);
      };
      // Without "booking.id" the list holds the user's own places, cancelled ones included. With
      // it, everyone's places appear, provided the user can read that booking.
      const rows = applyFilters(
        store.bookingParticipants
          .all()
          .filter((p) => (query['booking.id'] === undefined ? p.user === user['@id'] : readable(p))),
        query,
        {
          'booking.id': (p) => bookingId !== null && idFrom(p.booking, BOOKINGS) === bookingId,
          canceled: equals((p) => p.canceled),
          'user.id': references((p) => p.user, '/user-clients'),
          'client.id': references((p) => p.client, '/clubs/clients'),
        },
      );
      return hydraCollection(request, rows, (p) => participantJson(store, p), { type: 'BookingParticipant' });
    },
  );

  app.get<{ Params: { id: string } }>(
    '/clubs/bookings/participants/:id',
    { ...bearer, schema: { params: idParams } },
    async (request) => {
      const row = store.bookingParticipants.get(request.params.id);
      const booking = row ? store.bookings.getByIri(row.booking) : undefined;
      if (!row || !booking || !canRead(store, booking, currentUser(request))) throw notFound();
      return withContext(participantJson(store, row));
    },
  );

  /** Registration rule of a lesson offer for one person's card. */
  const mayRegister = (offer: BlockPriceRow, card: string | null | undefined): boolean => {
    // Decides from the offer and the card alone; that the card is valid and belongs to the person
    // is left to checkCard, so both must be called. "all_subscribers" accepts a card of any plan,
    // while the remaining case needs one of the admitted plans.
    if (offer.registrationAvailableFor === 'everyone') return true;
    if (!card) return false;
    if (offer.registrationAvailableFor === 'all_subscribers') return true;
    const plan = cardPlan(store, card);
    return offer.allowedSubscriptionPlans.some((p) => idFrom(p.plan, '/clubs/subscription-plans') === plan);
  };

  app.post<{ Body: RegistrationBody }>(
    '/clubs/bookings/participants',
    { ...bearer, schema: { body: registrationBody } },
    async (request, reply) => {
      const user = currentUser(request);
      const body = request.body;
      if (body.user !== user['@id']) throw accessDenied();
      const lesson = store.bookings.requireByIri(body.booking);
      const offer = lesson.timetableBlockPrice
        ? store.blockPrices.getByIri(lesson.timetableBlockPrice)
        : undefined;
      const club = clubOfBooking(lesson);
      if (!offer || !club) throw itemNotFound(body.booking);

      const violations: Violation[] = [];
      const add = (propertyPath: string, message: string) => violations.push({ propertyPath, message });
      const extra = body.accompanyingParticipants ?? [];
      const start = Date.parse(lesson.startAt);
      const now = clock.now();
      if (lesson.activityType !== 'lesson' || lesson.canceled)
        add('booking', 'Only a lesson is joined this way.');
      if (start <= now) add('booking', 'This lesson has started.');
      // The opening time lies that many seconds before the start: 86400 opens registration one day
      // ahead. Null or 0 sets no opening time.
      const opensAt = start - (lesson.registrationTimeBeforeStart ?? 0) * 1000;
      if (lesson.registrationTimeBeforeStart && now < opensAt)
        add('booking', 'Registration is not open yet.');
      if (takesPart(store, lesson, user)) add('user', 'You are already registered.');
      if (extra.length > offer.maxAccompanyingParticipantsCountLimit) {
        add(
          'accompanyingParticipants',
          `This collection should contain ${offer.maxAccompanyingParticipantsCountLimit} elements or less.`,
        );
      }
      const live = participantsOf(store, lesson).filter((p) => !p.canceled).length;
      // The 1 stands for the registrant. With a limit of 8 and 6 live places, two extra places
      // make 9, so the lesson is full.
      if (live + 1 + extra.length > lesson.maxParticipantsCountLimit) add('booking', 'This lesson is full.');
      const where = { club, start };
      checkCard(body.subscriptionCard, user['@id'], 'subscriptionCard', violations, where);
      // checkCard lets a missing card pass, so this is the line that stops someone without one
      // from joining a subscribers' lesson.
      if (!mayRegister(offer, body.subscriptionCard))
        add('subscriptionCard', 'Registration only for club subscribers.');
      extra.forEach((entry, i) => {
        const path = `accompanyingParticipants[${i}]`;
        checkPerson(club, entry, path, violations);
        const person = entry.user ?? entry.client;
        if (!person) add(path, 'Each extra place names a user or a customer of the club.');
        checkCard(entry.subscriptionCard, person, `${path}.subscriptionCard`, violations, where);
        if (!mayRegister(offer, entry.subscriptionCard))
          add(`${path}.subscriptionCard`, 'Registration only for club subscribers.');
      });
      if (violations.length) throw violationList(violations);

      // A null `addedBy` stands for the registrant. The same value tells placePrice whether this
      // is an extra place, so a subscribers' lesson can charge the two differently.
      const place = (person: AccompanyingWrite, addedBy: string | null) => {
        const price = placePrice(store, offer, person.subscriptionCard ?? null, null, addedBy !== null);
        return store.bookingParticipants.insert({
          booking: lesson['@id'],
          user: person.user ?? null,
          client: person.client ?? null,
          addedBy,
          category: null,
          subscriptionCard: person.subscriptionCard ?? null,
          price,
          restToPay: price,
          accompanyingParticipants: [],
          accompanyingParticipantsCount: 0,
          canceled: false,
        });
      };
      const registrant = place({ user: user['@id'], subscriptionCard: body.subscriptionCard ?? null }, null);
      const extras = extra.map((entry) => place(entry, user['@id']));
      // The links can be written only now, because the extra places get their IRIs when they are
      // inserted.
      const row = store.bookingParticipants.update(registrant.id, {
        accompanyingParticipants: extras.map((p) => p['@id']),
        accompanyingParticipantsCount: extras.length,
      });
      // No resharing is needed: each new place already owes its own price, and the other places
      // are not affected.
      refreshBooking(store, lesson.id);
      return reply.status(201).send(withContext(participantJson(store, row)));
    },
  );

  app.put<{ Params: { id: string }; Body: ParticipantUpdateBody }>(
    '/clubs/bookings/participants/:id',
    { ...bearer, schema: { params: idParams, body: participantUpdateBody } },
    async (request) => {
      const user = currentUser(request);
      const body = request.body;
      const row = store.bookingParticipants.get(request.params.id);
      const booking = row ? store.bookings.getByIri(row.booking) : undefined;
      if (!row || !booking || !canRead(store, booking, user)) throw notFound();
      // Being able to read is not enough: anyone signed in can read a lesson, but only these three
      // may change a place in it.
      const mayChange = row.user === user['@id'] || row.addedBy === user['@id'] || organises(booking, user);
      if (!mayChange) throw accessDenied();
      if (Date.parse(booking.startAt) <= clock.now()) {
        throw violationList([{ propertyPath: 'booking', message: 'A past booking cannot be changed.' }]);
      }
      const offer = booking.timetableBlockPrice
        ? store.blockPrices.getByIri(booking.timetableBlockPrice)
        : undefined;
      const club = clubOfBooking(booking);
      if (!offer || !club) throw notFound();
      const where = { club, start: Date.parse(booking.startAt) };

      const violations: Violation[] = [];
      const add = (propertyPath: string, message: string) => violations.push({ propertyPath, message });
      const kept = new Set<string>();
      const added: AccompanyingWrite[] = [];
      // Cancelled places are left out, so someone who gave up a place can be added again.
      const held = participantsOf(store, booking).filter((p) => !p.canceled);
      const seen = new Set<string>();
      (body.accompanyingParticipants ?? []).forEach((entry, i) => {
        const path = `accompanyingParticipants[${i}]`;
        if (typeof entry === 'string') {
          // Only extra places of this very participation may be listed, not others in the same
          // booking.
          if (!row.accompanyingParticipants.includes(entry)) add(path, 'This place belongs to someone else.');
          kept.add(entry);
          return;
        }
        // A new extra place names a person of its own, once, who holds no other place in the booking.
        checkPerson(club, entry, path, violations);
        const person = entry.user ?? entry.client;
        if (!person) add(path, 'Each extra place names a user or a customer of the club.');
        else if (seen.has(person) || held.some((p) => p.user === person || p.client === person)) {
          add(path, 'A person may take only one place.');
        }
        if (person) seen.add(person);
        checkCard(entry.subscriptionCard, person, `${path}.subscriptionCard`, violations, where);
        added.push(entry);
      });
      if (body.canceled === true && added.length) {
        add('accompanyingParticipants', 'A cancelled place has no extra places.');
      }
      // An absent list leaves the extra places as they are, while an empty one drops them all.
      // When the place is being cancelled the limits no longer matter, as its extra places go with
      // it.
      if (body.accompanyingParticipants !== undefined && body.canceled !== true) {
        const extras = row.accompanyingParticipants.filter((iri) => kept.has(iri)).length + added.length;
        if (booking.activityType === 'lesson' && extras > offer.maxAccompanyingParticipantsCountLimit) {
          add(
            'accompanyingParticipants',
            `This collection should contain ${offer.maxAccompanyingParticipantsCountLimit} elements or less.`,
          );
        }
        const dropped = row.accompanyingParticipants.filter((iri) => !kept.has(iri)).length;
        // Dropped places make room for new ones in the same request: 6 held, 1 dropped and 2 added
        // make 7, which still fits a limit of 7.
        if (held.length - dropped + added.length > booking.maxParticipantsCountLimit) {
          add('accompanyingParticipants', 'Not enough places left.');
        }
      }
      // Tested against undefined because null has a meaning of its own: it takes the card off the
      // place.
      if (body.subscriptionCard !== undefined) {
        checkCard(
          body.subscriptionCard,
          row.user ?? row.client ?? undefined,
          'subscriptionCard',
          violations,
          where,
        );
      }
      if (body.paymentMethod !== undefined && !offer.paymentMethods.includes(body.paymentMethod)) {
        add('paymentMethod', 'This payment method is not offered for this booking.');
      }
      if (violations.length) throw violationList(violations);

      // Extra places not kept go with the change, and all of them when the place itself is cancelled.
      const dropped =
        body.accompanyingParticipants !== undefined || body.canceled === true
          ? row.accompanyingParticipants.filter((iri) => body.canceled === true || !kept.has(iri))
          : [];
      // The rows are cancelled, not deleted, so they stay readable but drop out of counts and
      // totals.
      for (const iri of dropped) {
        const extra = store.bookingParticipants.getByIri(iri);
        if (extra) store.bookingParticipants.cancel(extra.id);
      }
      const created = added.map((entry) => {
        // New places here belong to someone else's participation, so they are priced as extra
        // places, just as at registration.
        const price = placePrice(store, offer, entry.subscriptionCard ?? null, null, true);
        return store.bookingParticipants.insert({
          booking: booking['@id'],
          user: entry.user ?? null,
          client: entry.client ?? null,
          addedBy: row.user ?? user['@id'],
          category: null,
          subscriptionCard: entry.subscriptionCard ?? null,
          price,
          restToPay: price,
          accompanyingParticipants: [],
          accompanyingParticipantsCount: 0,
          canceled: false,
        })['@id'];
      });
      // Kept places stay in their order and new ones follow. The count is taken from this list, so
      // the two cannot disagree.
      const accompanying = [
        ...row.accompanyingParticipants.filter((iri) => !dropped.includes(iri)),
        ...created,
      ];
      const subscriptionCard =
        body.subscriptionCard === undefined ? row.subscriptionCard : body.subscriptionCard;
      // Uses the rule under which the place was first priced: one added by somebody else still
      // counts as an extra place.
      const price = placePrice(store, offer, subscriptionCard, row.category, row.addedBy !== null);
      // Price and amount due are rewritten only when the request mentions a card, so other changes
      // keep the price agreed earlier. A cancelled place stays cancelled, whatever the body says.
      const updated = store.bookingParticipants.update(row.id, {
        canceled: row.canceled || body.canceled === true,
        accompanyingParticipants: accompanying,
        accompanyingParticipantsCount: accompanying.length,
        subscriptionCard,
        ...(body.subscriptionCard !== undefined && { price, restToPay: price }),
        ...(body.paymentMethod !== undefined && { paymentMethod: body.paymentMethod }),
      });
      // Runs last, once cancelled, new and repriced places are all stored. Without resharing it
      // does not touch participant rows, so `updated` is still current for the reply.
      refreshBooking(store, booking.id);
      return withContext(participantJson(store, updated));
    },
  );
}
