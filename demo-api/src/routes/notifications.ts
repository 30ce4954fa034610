/*
 * Serves the signed-in user's notifications: one route lists them with filters, ordering and
 * paging, the other sets the viewed flag on a single one. Both keep to rows whose user is the
 * caller's IRI and shape them with notificationJson, which swaps the stored requester IRI for a
 * small user object. The list's edition filter goes through sentWithin, which compares sets of
 * clubs instead of label ids.
 */
import type { FastifyInstance } from 'fastify';
import { bearer, currentUser } from '../auth';
import { notFound } from '../errors';
import type { NotificationRow } from '../model';
import { booleanQuery, idParams, objectBody, orderQuery, pagingQuery, querySchema, uuid } from '../schemas';
import type { Query, Store } from '../store';
import { applyFilters, applyOrder, clubsOfLabel, equals, hydraCollection, withContext } from '../store';

// The signed-in user's inbox: plain notifications and invitations (items with a requester).

export function notificationJson(store: Store, row: NotificationRow) {
  // The recipient is dropped from the answer, and the requester IRI is taken out so that it never
  // goes out raw: when no user is found for it, the key is simply absent, as on a plain
  // notification.
  const { user: _recipient, userClientRequester, ...wire } = row;
  const requester = userClientRequester ? store.users.getByIri(userClientRequester) : undefined;
  return {
    ...wire,
    ...(requester
      ? {
          userClientRequester: {
            '@id': requester['@id'],
            '@type': requester['@type'],
            id: requester.id,
            firstName: requester.firstName,
            lastName: requester.lastName,
            avatar: requester.avatar,
          },
        }
      : {}),
  };
}

/**
 * A notification sent from one edition shows in every edition that lists all of its clubs, so a
 * several-club edition also shows what its clubs' own editions sent.
 */
function sentWithin(store: Store, sentFrom: string | null, label: unknown): boolean {
  if (!sentFrom) return false;
  const from = clubsOfLabel(store, sentFrom);
  const wanted = clubsOfLabel(store, label);
  // every() is true on an empty list, so without the length check a label with no clubs would
  // match any edition. Sent from clubs A and B, a row shows for an edition listing A, B and C, but
  // not for one listing A alone.
  return from.length > 0 && from.every((club) => wanted.includes(club));
}

const listQuery = querySchema({
  'exists[userClientRequester]': booleanQuery,
  'exists[clubWhiteLabel]': booleanQuery,
  'clubWhiteLabel.id': uuid,
  viewed: booleanQuery,
  ...orderQuery('createdAt'),
  ...pagingQuery,
});

export async function notificationRoutes(app: FastifyInstance): Promise<void> {
  const { store } = app.demo;

  app.get('/notifications', { ...bearer, schema: { querystring: listQuery } }, async (request) => {
    const me = currentUser(request)['@id'];
    const query = request.query as Query;
    const rows = applyFilters(
      store.notifications.all().filter((n) => n.user === me),
      query,
      {
        'exists[userClientRequester]': equals((n) => n.userClientRequester !== null),
        'exists[clubWhiteLabel]': equals((n) => n.clubWhiteLabel !== null),
        'clubWhiteLabel.id': (n, label) => sentWithin(store, n.clubWhiteLabel, label),
        viewed: equals((n) => n.viewed),
      },
    );
    // Newest first unless asked otherwise.
    const newestFirst = rows.sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    const ordered = applyOrder(newestFirst, query, { createdAt: (n) => n.createdAt });
    return hydraCollection(request, ordered, (n) => notificationJson(store, n), { type: 'Notification' });
  });

  app.put<{ Params: { id: string }; Body: { viewed: boolean } }>(
    '/notifications/:id',
    {
      ...bearer,
      schema: { params: idParams, body: objectBody({ viewed: { type: 'boolean' } }, ['viewed']) },
    },
    async (request) => {
      const row = store.notifications.require(request.params.id);
      // Ownership is checked before the update, so another user's id changes nothing and gets the
      // not-found error.
      if (row.user !== currentUser(request)['@id']) throw notFound();
      return withContext(
        notificationJson(store, store.notifications.update(row.id, { viewed: request.body.viewed })),
      );
    },
  );
}
