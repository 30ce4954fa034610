import { Dayjs, dayjs } from '../../../utils/dayjs';
import { selectedDay } from '../helpers/selected-date';
import { encodeValue, QueryPair } from '../helpers/url';
import { Period } from '../helpers/value-sets';
import { AROUND_ME, isKnownPosition } from '../models/geo';
import { MatchSearchParameters } from '../models/match';

// The query keys of the open-match lists, built from what the screens give. Plain functions, so the
// stand-in's tests send exactly what the app sends.

export const MATCHES = '/clubs/matches';
const DAY_LIST_PAGE_SIZE = 5;
const OWN_LIST_PAGE_SIZE = 10;
const DEFAULT_DISTANCE_KM = 20;
const SERVER_TIME = 'YYYY-MM-DD HH:mm:ss';

export interface DayListContext {
  /** The zone whose calendar day is listed. */
  zone: string;
  /** The club filter of the edition path, worked out by the caller (`club.id[]` IRIs). */
  clubFilter: QueryPair[];
  /** Matches shown as multi-day courses: the ones under way. */
  overwriteMatchEvent: boolean;
  now: Dayjs;
}

/** The club filter of the edition path: one `club.id[]` IRI per club id, in order. */
export function clubFilterOf(clubIds: readonly string[]): QueryPair[] {
  return clubIds.map((id): QueryPair => ['club.id[]', `/clubs/${id}`]);
}

/** The calendar day `day` in `zone` as UTC bounds; today in that zone starts at the current instant. */
export function dayWindow(day: string, zone: string, now: Dayjs): { start: string; end: string } {
  const today = now.tz(zone).format('YYYY-MM-DD');
  return {
    start: day === today ? now.toISOString() : dayjs.tz(`${day} 00:00:00`, zone).toISOString(),
    end: dayjs.tz(`${day} 23:59:59`, zone).toISOString(),
  };
}

/** The keys of a day list (matches page, club detail, home page), in the order they are sent. */
export function dayListQuery(
  parameters: MatchSearchParameters,
  clubMatches: boolean,
  { zone, clubFilter, overwriteMatchEvent, now }: DayListContext,
): QueryPair[] {
  const query: QueryPair[] = [
    ['itemsPerPage', DAY_LIST_PAGE_SIZE],
    ['page', 1],
    ['canceled', false],
  ];

  const day = selectedDay(parameters.selectedDate);
  if (day) {
    const window = dayWindow(day, zone, now);
    if (clubMatches) query.push(['endAt[after]', window.start]);
    else query.push(['startAt[before]', window.end], ['endAt[after]', window.start]);
  }

  if (Array.isArray(parameters.clubIds)) {
    query.push(...clubFilter);
    const utcNow = now.utc().format(SERVER_TIME);
    if (overwriteMatchEvent) {
      // Multi-day courses: the ones still under way.
      query.push(['endAt[strictly_after]', utcNow]);
      if (!parameters.clubTimeZone) query.push(['startAt[strictly_before]', utcNow]);
    } else {
      query.push(['startAt[strictly_after]', utcNow]);
    }
  } else if (!parameters.clubId) {
    const term = parameters.searchTerm ?? '';
    if (term === AROUND_ME) {
      if (isKnownPosition(parameters.userPosition)) {
        query.push(
          ['latitude', parameters.userPosition.latitude],
          ['longitude', parameters.userPosition.longitude],
          ['order[location]', 'asc'],
        );
      }
    } else if (term) {
      query.push(['club.city', term]);
    }
  } else {
    query.push(['club.id[]', `/clubs/${parameters.clubId}`]);
  }

  let distanceGiven = false;
  for (const filter of parameters.searchFilters ?? []) {
    switch (filter.keyFilter) {
      case 'ACTIVITY':
        query.push(['activity.id', filter.value]);
        break;
      case 'SURFACE':
        query.push(['playground.surface.id', filter.value]);
        break;
      case 'DISTANCE':
        distanceGiven = true;
        query.push(['distance', filter.value]);
        break;
      case 'SORT':
        // The value names a key: encoded, so it cannot add keys of its own.
        query.push([`order[${encodeValue(filter.value)}]`, 'asc']);
        break;
      case 'ENVIRONMENT':
        if (filter.value === 'indoor') query.push(['playground.indoor', 'true']);
        else if (filter.value === 'outdoor') query.push(['playground.indoor', 'false']);
        break;
    }
  }
  if (!distanceGiven) query.push(['distance', DEFAULT_DISTANCE_KM]);
  query.push(['order[startAt]', 'asc']);
  return query;
}

/**
 * The keys of the user's own list by period; `clubIds` are the edition's clubs (bare ids) in a white-label
 * edition, none otherwise.
 */
export function ownListQuery(
  userId: string,
  canceled: boolean,
  period: Period | string | null | undefined,
  limit: number | null,
  clubIds: readonly string[],
  now: Date,
): QueryPair[] {
  const instant = now.toISOString();
  const query: QueryPair[] = canceled
    ? [
        ['canceled', true],
        ['order[startAt]', 'DESC'],
      ]
    : [['canceled', false]];
  if (!canceled && period === Period.NEXT) query.push(['startAt[after]', instant], ['order[startAt]', 'ASC']);
  if (!canceled && period === Period.PAST) {
    query.push(['startAt[strictly_before]', instant], ['order[startAt]', 'DESC']);
  }
  query.push(...clubIds.map((id): QueryPair => ['club.id[]', id]));
  query.push(['userClient.id', userId], ['itemsPerPage', limit || OWN_LIST_PAGE_SIZE]);
  return query;
}
