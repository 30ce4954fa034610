/*
 * Registers the two POST routes that hand out tokens. Sign-in finds the user by phone number,
 * checks the password against the stored hash and passes the user to the token issuer, while
 * refresh passes the body's token and the store straight on.
 */
import type { FastifyInstance } from 'fastify';
import { INVALID_CREDENTIALS, unauthorized } from '../errors';
import { verifyPassword } from '../passwords';
import { nonEmptyString, nullable, objectBody, phoneNumber, UUID_SOURCE } from '../schemas';

// Sign-in and token refresh. Both are no-token paths: the refresh carries an expired token in
// "Authorization", which is ignored.

interface LoginBody {
  username: string;
  password: string;
  clubWhiteLabel?: string | null;
  origin: 'white_label_app' | 'brivanto_app';
}

interface RefreshBody {
  /**
   * Absent, null and text all pass the body schema, so the token code has to deal with the three
   * cases.
   */
  refresh_token?: string | null;
}

const loginSchema = objectBody(
  {
    username: phoneNumber,
    password: nonEmptyString,
    // The app sends "/clubs/white-labels/" as it stands when its edition has no white-label id.
    clubWhiteLabel: nullable({
      type: 'string',
      pattern: `^/clubs/white-labels/(${UUID_SOURCE})?$`,
      violationMessage: 'This value is not a valid IRI.',
    }),
    origin: { type: 'string', enum: ['white_label_app', 'brivanto_app'] },
  },
  ['username', 'password', 'origin'],
);

export async function authRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: LoginBody }>(
    '/client_login_check',
    { schema: { body: loginSchema }, config: { bodyErrors: 'badRequest' } },
    async (request) => {
      const { store, tokens } = app.demo;
      const { username, password } = request.body;
      const user = store.users.all().find((u) => u.phoneNumber === username);
      // An unknown number and a wrong password give the same error, so the reply does not tell
      // which one failed. The user test must come first, because the hash is read from that user.
      if (!user || !verifyPassword(password, user.passwordHash)) throw unauthorized(INVALID_CREDENTIALS);
      return tokens.issue(user);
    },
  );

  app.post<{ Body: RefreshBody }>(
    '/jwt-token/refresh',
    { schema: { body: objectBody({ refresh_token: nullable({ type: 'string' }) }) } },
    async (request) => app.demo.tokens.refresh(request.body.refresh_token, app.demo.store),
  );
}
