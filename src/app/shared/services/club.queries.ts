import { encodeValue, QueryPair } from '../helpers/url';
import { FilterEntry, FilterKey } from '../models/filter';
import { AROUND_ME, GeoPosition, isKnownPosition } from '../models/geo';

// The query keys of the club searches, built from what the screens give. Plain functions, so the
// stand-in's tests send exactly what the app sends.

/** Radius of a search around the user when no distance filter is set, in kilometres. */
const DEFAULT_DISTANCE_KM = 50;

/** One query key per filter entry, in the entries' order; ENVIRONMENT narrows no club search. */
export function clubFilterPairs(filters: readonly FilterEntry[]): QueryPair[] {
  return filters.flatMap((entry): QueryPair[] => {
    switch (entry.keyFilter) {
      case FilterKey.ACTIVITY:
        return [['playground.activity.id', entry.value]];
      case FilterKey.SURFACE:
        return [['playground.surface.id', entry.value]];
      case FilterKey.DISTANCE:
        return [['distance', entry.value]];
      case FilterKey.SORT:
        // The value names the key here, so it is encoded like a value.
        return [[`order[${encodeValue(entry.value)}]`, 'asc']];
      default:
        return [];
    }
  });
}

/** The position keys of a search around the user; without a position only the order by distance. */
export function positionPairs(
  position: GeoPosition | undefined,
  filters: readonly FilterEntry[],
): QueryPair[] {
  if (!isKnownPosition(position)) return [['order[location]', 'asc']];
  const hasDistance = filters.some((entry) => entry.keyFilter === FilterKey.DISTANCE);
  return [
    ['latitude', position.latitude],
    ['longitude', position.longitude],
    ...(hasDistance ? [] : [['distance', DEFAULT_DISTANCE_KM] as QueryPair]),
    ['order[location]', 'asc'],
  ];
}

/** Whether the search is one around the user: no city is chosen and the caller lets it use the position. */
export function searchesAroundUser(validatedSearch: string, location: boolean): boolean {
  return location && !(validatedSearch && validatedSearch !== AROUND_ME);
}

/**
 * The keys of the club search: the page size, the chosen city, the edition's clubs, the filters, then
 * around the user the position (when known) and the order by distance.
 */
export function clubSearchQuery(
  pageSize: number,
  clubIds: readonly string[],
  validatedSearch: string,
  filters: readonly FilterEntry[],
  location: boolean,
  position?: GeoPosition,
): QueryPair[] {
  const city = validatedSearch && validatedSearch !== AROUND_ME ? validatedSearch : undefined;
  return [
    ['itemsPerPage', pageSize],
    ...(city ? [['city', city] as QueryPair] : []),
    ...clubIds.map((id): QueryPair => ['id[]', `/clubs/${id}`]),
    ...clubFilterPairs(filters),
    ...(searchesAroundUser(validatedSearch, location) ? positionPairs(position, filters) : []),
  ];
}

/** Clubs by name, the text trimmed. */
export function clubNameQuery(searchString: string, limit: number): QueryPair[] {
  return [
    ['search', searchString.trim()],
    ['limit', limit],
    ['order[name]', 'asc'],
  ];
}

/** The highlighted clubs of the home page. */
export const DISCOVERIES_QUERY: readonly QueryPair[] = [
  ['highlighted', 'true'],
  ['itemsPerPage', 5],
  ['page', 1],
];
