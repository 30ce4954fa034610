/*
 * Answers public reads about clubs: a filtered and sorted search, a list of city names, a club's
 * services, booking price categories and a user's preferred clubs. The search narrows the stored
 * clubs with the query filters, then by radius, then orders them, and only the final page is
 * turned into JSON through clubJson. Distances come from distanceKm, which works on plain
 * coordinates and so serves other routes too. Text comparisons go through folded, so case and
 * accents don't matter.
 */
import type { FastifyInstance } from 'fastify';
import type { ClubRow, PlaygroundRow } from '../model';
import {
  booleanQuery,
  idFilter,
  idOrIriOf,
  idParams,
  listOf,
  orderQuery,
  pagingQuery,
  querySchema,
  uuid,
} from '../schemas';
import type { Filter, Query } from '../store';
import { applyFilters, applyOrder, equals, hydraCollection, references } from '../store';
import { clubJson } from './clubs';
import { folded, nameMatches } from './friends';

// The club search (by city, around a position, by name, by activity), city names, and a user's
// favourite clubs. All without token.

/** Great-circle distance in kilometres. */
export function distanceKm(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
) {
  const rad = Math.PI / 180;
  // Haversine formula: h is the squared half-chord between the two points on a unit sphere, built
  // from angles in radians. Two points one degree of latitude apart on the same meridian come out
  // at about 111.2 km.
  const h =
    Math.sin(((a.latitude - b.latitude) * rad) / 2) ** 2 +
    Math.cos(a.latitude * rad) *
      Math.cos(b.latitude * rad) *
      Math.sin(((a.longitude - b.longitude) * rad) / 2) ** 2;
  // Rounding can push the root slightly above 1 for points on opposite sides of the globe.
  // Math.asin would then return NaN, and NaN fails every radius comparison, hence the cap.
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(h)));
}

const searchQuery = querySchema({
  ...pagingQuery,
  limit: { type: 'integer', minimum: 1 },
  city: { type: 'string' },
  'id[]': listOf(idOrIriOf('/clubs')),
  'playground.activity.id': uuid,
  'playground.surface.id': uuid,
  distance: { type: 'number', exclusiveMinimum: 0 },
  latitude: { type: 'number', minimum: -90, maximum: 90 },
  longitude: { type: 'number', minimum: -180, maximum: 180 },
  search: { type: 'string' },
  highlighted: booleanQuery,
  ...orderQuery('name', 'location', 'distance', 'city'),
});

const citiesQuery = querySchema({
  search: { type: 'string' },
  limit: { type: 'integer', minimum: 1 },
  ...orderQuery('name'),
});

const categoriesQuery = querySchema({ 'club.id': idFilter('/clubs'), ...pagingQuery });

export async function clubSearchRoutes(app: FastifyInstance): Promise<void> {
  const { store } = app.demo;

  /** A club matches when one of its courts does. */
  const onPlayground =
    (matches: Filter<PlaygroundRow>): Filter<ClubRow> =>
    (club, value) =>
      store.playgrounds.all().some((p) => p.club === club['@id'] && matches(p, value));

  app.get('/clubs', { schema: { querystring: searchQuery } }, async (request) => {
    // This is the same object as request.query, so the page size written below also reaches
    // hydraCollection, which is handed the request. An explicit itemsPerPage wins over limit.
    const query = request.query as Query;
    // `limit` is the page size of the name search.
    if (query['limit'] !== undefined && query['itemsPerPage'] === undefined)
      query['itemsPerPage'] = query['limit'];
    const latitude = query['latitude'] as number | undefined;
    const longitude = query['longitude'] as number | undefined;
    // A position needs both coordinates; one alone counts as none. Comparing with undefined keeps
    // 0, the equator or the prime meridian, as a valid value.
    const here = latitude !== undefined && longitude !== undefined ? { latitude, longitude } : undefined;
    // Without a position each club is 0 km away, so ordering by location or distance sees nothing
    // but ties.
    const away = (club: ClubRow) => (here ? distanceKm(here, club) : 0);

    // City must match whole, after trimming and folding: " saint-etienne " finds "Saint-Étienne",
    // while "saint" doesn't. The court filters test separately, so one court may satisfy the
    // activity and another the surface.
    let rows = applyFilters(store.clubs.all(), query, {
      city: (club, value) => folded(club.city) === folded(String(value).trim()),
      'id[]': references((c) => c['@id'], '/clubs'),
      'playground.activity.id': onPlayground(references((p) => p.activities, '/activities')),
      'playground.surface.id': onPlayground(references((p) => p.surface, '/surfaces')),
      search: (club, value) => nameMatches(value, club.name),
      highlighted: equals((c) => c.highlighted),
    });
    const radius = query['distance'] as number | undefined;
    // The radius is inclusive and has no effect without a position.
    if (here && radius !== undefined) rows = rows.filter((club) => away(club) <= radius);
    rows = applyOrder(rows, query, {
      name: (c) => folded(c.name),
      city: (c) => folded(c.city),
      location: away,
      distance: away,
    });
    return hydraCollection(request, rows, (club) => clubJson(store, club), { type: 'Club' });
  });

  app.get('/clubs/cities', { schema: { querystring: citiesQuery } }, async (request) => {
    const query = request.query as Query;
    // An absent search becomes the empty string, which each city name includes, so nothing is
    // filtered out.
    const search = typeof query['search'] === 'string' ? folded(query['search']) : '';
    // The Set removes repeated cities by exact spelling, before any folding.
    const names = [...new Set(store.clubs.all().map((c) => c.city))]
      .filter((city) => folded(city).includes(search))
      .sort((a, b) => a.localeCompare(b, 'fr'));
    if (String(query['order[name]'] ?? 'asc').toLowerCase() === 'desc') names.reverse();
    // The cut comes after sorting and reversing, so a descending request with limit 3 gives the
    // last three names of the alphabet, not the first three reversed.
    return { items: names.slice(0, (query['limit'] as number | undefined) ?? 10) };
  });

  app.get<{ Params: { id: string } }>(
    '/clubs/:id/services',
    { schema: { params: idParams, querystring: querySchema(pagingQuery) } },
    async (request) => {
      const club = store.clubs.require(request.params.id);
      const rows = store.amenities.all().filter((a) => a.club === club['@id']);
      // The club reference is taken out of each row, as the path already names the club.
      return hydraCollection(request, rows, ({ club: _club, ...amenity }) => amenity, {
        type: 'ClubService',
      });
    },
  );

  // A club's booking kinds, in the club's order.
  app.get(
    '/clubs/playgrounds/timetables/blocks/prices/categories',
    { schema: { querystring: categoriesQuery } },
    async (request) => {
      const rows = applyFilters(store.blockPriceCategories.all(), request.query as Query, {
        'club.id': references((c) => c.club, '/clubs'),
      });
      return hydraCollection(request, rows, (c) => c, { type: 'BlockPriceCategory' });
    },
  );

  app.get<{ Params: { id: string } }>(
    '/user-clients/:id/preferred-clubs/',
    { schema: { params: idParams, querystring: querySchema(pagingQuery) } },
    async (request) => {
      const user = store.users.require(request.params.id);
      // Keeps the order of the user's own list and drops references that no longer lead to a club.
      const rows = user.preferredClubs.flatMap((iri) => store.clubs.getByIri(iri) ?? []);
      return hydraCollection(request, rows, (club) => clubJson(store, club), { type: 'Club' });
    },
  );
}
