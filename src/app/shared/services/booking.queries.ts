import { QueryPair } from '../helpers/url';
import { Period } from '../helpers/value-sets';
import { clubScope, knownKey } from './club-scope.queries';

// The query keys of the booking lists, built from what the screens give. Plain functions, so the
// stand-in's tests send exactly what the app sends.

export const BOOKINGS = '/clubs/bookings';
export const PARTICIPANTS = '/clubs/bookings/participants';
const DEFAULT_PAGE_SIZE = 10;
const HISTORY_TYPES: QueryPair[] = [
  ['activityType[]', 'sport'],
  ['activityType[]', 'leisure'],
  ['activityType[]', 'formula'],
];

/** The history's club filter: the edition's white label, else the current club once it is known. */
export function historyScope(whiteLabelId: string, currentClubId: string | null): QueryPair[] {
  return clubScope('whiteLabel.id', whiteLabelId, currentClubId);
}

/** The keys of a period; "now" goes as UTC with milliseconds and "Z". */
function periodKeys(canceled: boolean, period: Period | string | null | undefined, now: Date): QueryPair[] {
  if (canceled) {
    return [
      ['canceled', true],
      ['order[startAt]', 'DESC'],
    ];
  }
  const instant = now.toISOString();
  const keys: QueryPair[] = [['canceled', false]];
  if (period === Period.NEXT) keys.push(['startAt[after]', instant], ['order[startAt]', 'ASC']);
  else if (period === Period.PAST)
    keys.push(['startAt[strictly_before]', instant], ['order[startAt]', 'DESC']);
  return keys;
}

/** The history of court and group bookings by period. */
export function bookingHistoryQuery(
  canceled: boolean,
  period: Period | string | null | undefined,
  scope: QueryPair[],
  limit: number | null | undefined,
  now: Date,
): QueryPair[] {
  return [
    ...HISTORY_TYPES,
    ...periodKeys(canceled, period, now),
    ...scope,
    ['itemsPerPage', limit || DEFAULT_PAGE_SIZE],
    ['page', 1],
    ['confirmed', true],
  ];
}

/** The history of the lessons `userId` takes part in. */
export function lessonHistoryQuery(
  canceled: boolean,
  period: Period | string | null | undefined,
  scope: QueryPair[],
  userId: string,
  limit: number | null | undefined,
  now: Date,
): QueryPair[] {
  return [
    ['activityType', 'lesson'],
    ...periodKeys(canceled, period, now),
    ...scope,
    ['participants.user.id', userId],
    ['itemsPerPage', limit || DEFAULT_PAGE_SIZE],
    ['page', 1],
    ['confirmed', true],
  ];
}

/** A variant of the lesson history that no screen uses. */
export function lessonHistoryByEditionQuery(
  canceled: boolean,
  period: Period | string | null | undefined,
  whiteLabelId: string,
  userId: string,
  limit: number | null | undefined,
  now: Date,
): QueryPair[] {
  return [
    ['participants.user.id', userId],
    ['activityType', 'lesson'],
    ...periodKeys(canceled, period, now),
    ['whiteLabel.id', whiteLabelId],
    ['itemsPerPage', limit || DEFAULT_PAGE_SIZE],
    ['page', 1],
    ['confirmed', true],
  ];
}

/** The coming validated court bookings an open match can be made from, at one club when given. */
export function matchableBookingsQuery(clubId: string | null | undefined, now: Date): QueryPair[] {
  return [
    ['activityType', 'sport'],
    ['confirmed', true],
    ['canceled', false],
    ['exists[validatedAt]', true],
    ['startAt[after]', now.toISOString()],
    ['itemsPerPage', DEFAULT_PAGE_SIZE],
    ['page', 1],
    ['order[startAt]', 'ASC'],
    ...knownKey('club.id[]', clubId),
  ];
}

/**
 * The live participations of a booking (its id or IRI): a person's own when `person` is given, the first
 * `itemsPerPage` when that is given.
 */
export function participantsQuery(
  bookingId: string,
  person?: { id: string; isClient: boolean } | null,
  itemsPerPage?: number,
): QueryPair[] {
  const query: QueryPair[] = [
    ['booking.id', bookingId],
    ['canceled', false],
  ];
  if (person) query.push([person.isClient ? 'client.id' : 'user.id', person.id]);
  if (itemsPerPage !== undefined) query.push(['itemsPerPage', itemsPerPage]);
  return query;
}

/** The lessons of a club on one day ("YYYY-MM-DD"), of one activity when given. */
export function lessonDayQuery(date: string, clubId: string, activityId?: string | null): QueryPair[] {
  const query: QueryPair[] = [
    ['activityType', 'lesson'],
    ['startAt[after]', `${date}T00:00:00`],
    ['startAt[before]', `${date}T23:59:59`],
    ['club.id', clubId],
  ];
  if (activityId) query.push(['activity.id', activityId]);
  return query;
}

/** The club's activities that have lessons. */
export function lessonActivitiesQuery(clubId: string): QueryPair[] {
  return [
    ['club.id', clubId],
    ['type', 'lesson'],
  ];
}
