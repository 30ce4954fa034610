import { QueryPair } from '../helpers/url';

// The query keys of the activity, surface, offer and level lists, built from what the screens give. Plain
// functions, so the stand-in's tests send exactly what the app sends.

/** A club's sport and leisure activities, else those of the edition's clubs (none given: all). */
export function bookableActivitiesQuery(
  clubId: string | null | undefined,
  editionClubIds: readonly string[],
): QueryPair[] {
  const query: QueryPair[] = [
    ['type[]', 'sport'],
    ['type[]', 'leisure'],
  ];
  if (clubId) query.push(['club.id', clubId]);
  else query.push(...editionClubIds.map((id): QueryPair => ['club.id[]', id]));
  return query;
}

/** The surfaces of a club's courts, or every surface. */
export function surfacesQuery(clubId: string | null | undefined): QueryPair[] {
  return clubId ? [['club.id', clubId]] : [];
}

/** The activities of a booking category at a club. */
export function activitiesByCategoryQuery(categoryId: string, clubId: string): QueryPair[] {
  return [
    ['club.block.price.category.id', categoryId],
    ['club.id', clubId],
  ];
}

/** The offers of a category and activity at a club, of one kind when given. */
export function offersQuery(
  categoryId: string,
  activityId: string,
  clubId: string,
  activityType?: string | null,
): QueryPair[] {
  const query: QueryPair[] = [
    ['club.id', clubId],
    ['category.id', categoryId],
    ['activity.id', activityId],
  ];
  if (activityType) query.push(['activityType[]', activityType]);
  return query;
}

/** The start times of an offer on one day ("YYYY-MM-DD"). */
export function slotsQuery(blockPriceId: string, date: string): QueryPair[] {
  return [
    ['blockPrice.id', blockPriceId],
    ['date', date],
  ];
}

/** An activity's level scale in a country ("null" before a club is known). */
export function levelsQuery(activityId: string, country: string | null): QueryPair[] {
  return [
    ['activity.id', activityId],
    ['country', country],
  ];
}
