/*
 * Registers the list and single-item routes for club news, both reading from the store on
 * `app.demo`. The list is filtered, sorted and then wrapped as a collection.
 */
import type { FastifyInstance } from 'fastify';
import { idOrIriOf, idParams, pagingQuery, querySchema } from '../schemas';
import type { Query } from '../store';
import { applyFilters, hydraCollection, references, withContext } from '../store';

// Club news: read without a token, newest first.

const newsQuery = querySchema({ 'club.id': idOrIriOf('/clubs'), ...pagingQuery }, ['club.id']);

/**
 * The store is taken once at registration, so `app.demo` must already be set by then.
 */
export async function newsRoutes(app: FastifyInstance): Promise<void> {
  const { store } = app.demo;

  app.get('/clubs/news', { schema: { querystring: newsQuery } }, async (request) => {
    // Dates are compared as timestamps, so differing UTC offsets still order correctly.
    const rows = applyFilters(store.news.all(), request.query as Query, {
      'club.id': references((n) => n.club, '/clubs'),
    }).sort((a, b) => Date.parse(b.publicationStartDate) - Date.parse(a.publicationStartDate));
    return hydraCollection(request, rows, (n) => n, { type: 'ClubNews' });
  });

  app.get<{ Params: { id: string } }>('/clubs/news/:id', { schema: { params: idParams } }, async (request) =>
    withContext(store.news.require(request.params.id)),
  );
}
