import { QueryPair } from '../helpers/url';

// The query keys of the court lists, built from what the screens give. Plain functions, so the stand-in's
// tests send exactly what the app sends.

/**
 * The keys of a club's day planning between two wall-clock times. `environment` "indoor" asks for indoor
 * courts, any other non-empty value for outdoor ones.
 */
export function planningQuery(
  clubId: string,
  fromTime: string,
  toTime: string,
  activityId?: string | null,
  environment?: string | null,
  surface?: string | null,
): QueryPair[] {
  const query: QueryPair[] = [
    ['club.id', clubId],
    ['from', fromTime],
    ['to', toTime],
  ];
  if (activityId) query.push(['activities.id', activityId]);
  if (surface) query.push(['surface.id', surface]);
  if (environment) query.push(['indoor', environment === 'indoor']);
  return query;
}

/** The keys of a club's courts. */
export function clubCourtsQuery(clubId: string): QueryPair[] {
  return [['club.id', clubId]];
}

/** The keys of the courts that carry an offer, for some booking kinds and one day when given. */
export function offerCourtsQuery(
  blockId: string,
  bookingTypes: readonly string[] = [],
  day?: string | null,
): QueryPair[] {
  const query: QueryPair[] = [['blockPrice.id', blockId]];
  for (const type of bookingTypes) query.push(['bookingType[]', type]);
  if (day) query.push(['date', day]);
  return query;
}
