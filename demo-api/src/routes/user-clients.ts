import type { FastifyInstance } from 'fastify';
import { bearer, currentUser } from '../auth';
import type { UserRow } from '../model';
import { withContext } from '../store';

// The signed-in user and, later, the other user-client paths.

/** A user as the API answers it: without the password hash and account kind. */
export function userJson(row: UserRow) {
  const { passwordHash: _hash, accountType: _type, ...wire } = row;
  return wire;
}

export async function userClientRoutes(app: FastifyInstance): Promise<void> {
  app.get('/me', { ...bearer }, async (request) => withContext(userJson(currentUser(request))));
}
