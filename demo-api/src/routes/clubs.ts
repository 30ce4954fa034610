/*
 * Answers one club, or the white-label record linked to it, by club id. The club's JSON is built
 * by clubJson, which other routes also call so that a club looks the same in lists and alone.
 */
import type { FastifyInstance } from 'fastify';
import { notFound } from '../errors';
import type { ClubRow, WhiteLabelRow } from '../model';
import { idParams } from '../schemas';
import type { Store } from '../store';
import { withContext } from '../store';
import { activityJson } from './activities';

// Clubs and their white-label records.

/** A club with its activities embedded, as the API answers one. */
export function clubJson(store: Store, row: ClubRow) {
  return {
    ...row,
    activities: row.activities.flatMap((ref) => {
      // A reference that finds no activity is left out, so the list can be shorter than the stored
      // one but holds no gaps.
      const activity = store.activities.getByIri(ref);
      return activity ? [activityJson(activity)] : [];
    }),
  };
}

export function whiteLabelJson(row: WhiteLabelRow) {
  return row;
}

interface IdParams {
  id: string;
}

export async function clubRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: IdParams }>('/clubs/:id', { schema: { params: idParams } }, async (request) => {
    const { store } = app.demo;
    return withContext(clubJson(store, store.clubs.require(request.params.id)));
  });

  app.get<{ Params: IdParams }>(
    '/clubs/:id/white-label',
    { schema: { params: idParams } },
    async (request) => {
      const { store } = app.demo;
      const club = store.clubs.require(request.params.id);
      // Two cases end in the same 404: the club has no white label, or its reference leads to no
      // record.
      const whiteLabel = club.whiteLabel ? store.whiteLabels.getByIri(club.whiteLabel) : undefined;
      if (!whiteLabel) throw notFound();
      return withContext(whiteLabelJson(whiteLabel));
    },
  );
}
