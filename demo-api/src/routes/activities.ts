/*
 * Registers three read-only routes over the activities and level scales held in the store. The two
 * list routes run the same steps: the querystring schema checks the request, applyFilters narrows
 * the rows with a predicate per query key, applyOrder sorts them, and hydraCollection builds the
 * reply through a row mapper. Filters about offers go through offersOf, which reads the block
 * prices, so an activity can be matched by what clubs sell as well as by its own fields.
 */
import type { FastifyInstance } from 'fastify';
import { bearer } from '../auth';
import type { ActivityLevelRow, ActivityRow } from '../model';
import { booleanQuery, idFilter, idParams, listOf, orderQuery, pagingQuery, querySchema } from '../schemas';
import type { Filter, Query } from '../store';
import {
  applyFilters,
  applyOrder,
  equals,
  hydraCollection,
  idFrom,
  references,
  toList,
  withContext,
} from '../store';

// Activities (sports and leisure kinds) and their level scales per country.

const CATEGORIES = '/clubs/playgrounds/timetables/blocks/prices/categories';

/**
 * Hands back the stored row itself, not a copy: a field added to the row appears in these replies
 * and in the activity embedded in a booking, and callers must not change the result.
 */
export function activityJson(row: ActivityRow) {
  return row;
}

export function activityLevelJson(row: ActivityLevelRow) {
  return row;
}

const activityQuery = querySchema({
  // A value that names no club ("club.id[]=null") matches nothing.
  'club.id': idFilter('/clubs'),
  'club.id[]': listOf(idFilter('/clubs')),
  'type[]': listOf({ type: 'string', enum: ['sport', 'lesson', 'formula', 'leisure'] }),
  // Activities that have offers of this kind (at the clubs asked for), such as lessons.
  type: { type: 'string', enum: ['sport', 'lesson', 'formula', 'leisure'] },
  'club.block.price.category.id': idFilter('/clubs/playgrounds/timetables/blocks/prices/categories'),
  highlighted: booleanQuery,
  ...orderQuery('name'),
  ...pagingQuery,
});

const levelQuery = querySchema({
  'activity.id': idFilter('/activities'),
  country: { type: 'string' },
  ...orderQuery('identifier'),
  ...pagingQuery,
});

export async function activityRoutes(app: FastifyInstance): Promise<void> {
  const { store } = app.demo;

  // One club in the value is enough for a match, so two clubs widen the result instead of
  // narrowing it. A reference that finds no club counts as not offering the activity.
  const offeredBy: Filter<ActivityRow> = (activity, value) =>
    toList(value).some((clubRef) => {
      const club = typeof clubRef === 'string' ? store.clubs.getByIri(clubRef) : undefined;
      return club?.activities.includes(activity['@id']) ?? false;
    });

  /** The activity's offers, at the clubs the query names when it names some. */
  const offersOf = (activity: ActivityRow, query: Query) => {
    const clubs = [...toList(query['club.id'] ?? []), ...toList(query['club.id[]'] ?? [])]
      .map((ref) => idFrom(ref, '/clubs'))
      .filter((id): id is string => id !== null);
    return store.blockPrices
      .all()
      .filter((o) => o.activity === activity['@id'])
      .filter((o) => clubs.length === 0 || clubs.includes(idFrom(o.club, '/clubs') ?? ''));
  };

  app.get('/activities', { schema: { querystring: activityQuery } }, async (request) => {
    const query = request.query as Query;
    const rows = applyFilters(store.activities.all(), query, {
      'club.id': offeredBy,
      'club.id[]': offeredBy,
      'type[]': equals((a) => a.type),
      // Looks at the kind of the offers, where "type[]" looks at the activity's own type: a sport
      // with a lesson offer matches type=lesson. With a club in the query, the lesson must be sold
      // at that club.
      type: (activity, value) => offersOf(activity, query).some((o) => o.activityType === value),
      'club.block.price.category.id': (activity, value) =>
        offersOf(activity, query).some((o) => idFrom(o.category, CATEGORIES) === idFrom(value, CATEGORIES)),
      highlighted: equals((a) => a.highlighted),
    });
    return hydraCollection(request, applyOrder(rows, query, { name: (a) => a.name }), activityJson, {
      type: 'Activity',
    });
  });

  app.get('/activities/levels', { ...bearer, schema: { querystring: levelQuery } }, async (request) => {
    const query = request.query as Query;
    const rows = applyFilters(store.activityLevels.all(), query, {
      'activity.id': references((l) => l.activity, '/activities'),
      country: equals((l) => l.country),
    });
    // Rising identifier is the sequence applyOrder starts from.
    const ordered = applyOrder(
      rows.sort((a, b) => a.identifier - b.identifier),
      query,
      { identifier: (l) => l.identifier },
    );
    return hydraCollection(request, ordered, activityLevelJson, { type: 'ActivityLevel' });
  });

  app.get<{ Params: { id: string } }>('/activities/:id', { schema: { params: idParams } }, async (request) =>
    withContext(activityJson(store.activities.require(request.params.id))),
  );
}
