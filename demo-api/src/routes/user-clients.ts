import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bearer, currentUser, requireUser, type SignupGrant } from '../auth';
import {
  accessDenied,
  badRequest,
  hydraError,
  TOKEN_INVALID,
  TOKEN_NOT_FOUND,
  unauthorized,
  violationList,
} from '../errors';
import type { UserRow } from '../model';
import { hashPassword, verifyPassword } from '../passwords';
import {
  idParams,
  iriOf,
  listOf,
  nonEmptyString,
  nullable,
  objectBody,
  phoneNumber,
  querySchema,
  uuid,
} from '../schemas';
import type { Store } from '../store';
import { withContext } from '../store';

// The signed-in user, the sign-up and, later, the other user-client paths.

/** A user as the API answers it: without the password hash and account kind. */
export function userJson(row: UserRow) {
  const { passwordHash: _hash, accountType: _type, ...wire } = row;
  return wire;
}

interface SignupBody {
  id?: null;
  email?: string | null;
  firstName: string;
  lastName: string;
  phoneNumber: string;
  plainPassword: string;
}

const signupSchema = objectBody(
  {
    id: { type: 'null' },
    email: nullable({ type: 'string', format: 'email' }),
    firstName: nonEmptyString,
    lastName: nonEmptyString,
    phoneNumber,
    plainPassword: { type: 'string', minLength: 8 },
  },
  ['firstName', 'lastName', 'phoneNumber', 'plainPassword'],
);

// The grant each sign-up request was verified with, read by its guard before the body.
const verifiedNumbers = new WeakMap<FastifyRequest, SignupGrant>();

/** Guard of the sign-up: the confirmation token of the code check, as "X-Confirmation-Token". */
async function requireSignupToken(request: FastifyRequest): Promise<void> {
  const header = request.headers['x-confirmation-token'];
  const token = typeof header === 'string' ? header.trim() : '';
  if (!token) throw unauthorized(TOKEN_NOT_FOUND);
  verifiedNumbers.set(request, await request.server.demo.tokens.verifySignup(token));
}

export async function userClientRoutes(app: FastifyInstance): Promise<void> {
  app.get('/me', { ...bearer, schema: { querystring: querySchema({}) } }, async (request) =>
    withContext(userJson(currentUser(request))),
  );

  app.post<{ Body: SignupBody }>(
    '/user-clients',
    { onRequest: requireSignupToken, schema: { body: signupSchema } },
    async (request, reply) => {
      const { store } = app.demo;
      const body = request.body;
      const grant = verifiedNumbers.get(request);
      // The token was issued for one verified number: it creates that number's account and no other.
      if (grant?.phoneNumber !== body.phoneNumber) throw hydraError(403, 'Access Denied.');
      if (store.users.all().some((user) => user.phoneNumber === body.phoneNumber)) {
        throw violationList([{ propertyPath: 'phoneNumber', message: 'This value is already used.' }]);
      }
      // Accepted: the token is spent, so it creates this account and no second one.
      if (!app.demo.tokens.spend(grant.jti)) throw unauthorized(TOKEN_INVALID);
      const row = store.users.insert({
        firstName: body.firstName,
        lastName: body.lastName,
        email: body.email ?? null,
        phoneNumber: body.phoneNumber,
        birthDate: null,
        city: null,
        zipCode: null,
        address: [],
        avatar: null,
        preferredClubs: [],
        oneSignalPlayerIds: [],
        accountType: 'v3',
        passwordHash: hashPassword(body.plainPassword),
      });
      return reply.status(201).send(withContext(userJson(row)));
    },
  );
}

interface UpdateBody {
  id?: string;
  plainPassword?: string;
  phoneNumber?: string;
  /** The whole new list of favourite club IRIs. */
  preferredClubs?: string[];
  firstName?: string;
  lastName?: string;
  email?: string | null;
  birthDate?: string | null;
  city?: string | null;
  zipCode?: string | null;
  address?: string[];
}

/** A calendar date, or a date-time with or without its offset, as date pickers write it. */
const BIRTH_DATE =
  '^[0-9]{4}-[0-9]{2}-[0-9]{2}(T[0-9]{2}:[0-9]{2}(:[0-9]{2}(\\.[0-9]+)?)?(Z|[+-][0-9]{2}:?[0-9]{2})?)?$';

const updateSchema = objectBody({
  id: uuid,
  plainPassword: { type: 'string', minLength: 8 },
  phoneNumber,
  preferredClubs: listOf(iriOf('/clubs')),
  firstName: nonEmptyString,
  lastName: nonEmptyString,
  email: nullable({ type: 'string', format: 'email' }),
  birthDate: nullable({
    type: 'string',
    pattern: BIRTH_DATE,
    violationMessage: 'This value is not a valid date.',
  }),
  city: nullable({ type: 'string', maxLength: 255 }),
  zipCode: nullable({ type: 'string', maxLength: 32 }),
  address: listOf({ type: 'string', maxLength: 255 }),
});

const PROFILE_FIELDS = ['firstName', 'lastName', 'email', 'birthDate', 'city', 'zipCode', 'address'] as const;

// Requests let through on the confirmation token of an accepted SMS code rather than a sign-in, with the
// token's id, spent once the change is accepted.
const confirmedRequests = new WeakMap<FastifyRequest, string>();

/**
 * Guard of the change of a user's password or number: the confirmation token of that user's password reset
 * in "X-Confirmation-Token", or that user's own sign-in token.
 */
async function requireOwnerOrConfirmation(request: FastifyRequest): Promise<void> {
  const header = request.headers['x-confirmation-token'];
  const confirmation = typeof header === 'string' ? header.trim() : '';
  const { id } = request.params as { id?: string };
  if (confirmation) {
    const claims = await request.server.demo.tokens.verify(confirmation, 'confirmation');
    if (claims.userId !== id) throw accessDenied();
    confirmedRequests.set(request, claims.jti!);
    return;
  }
  await requireUser(request);
  if (request.user?.id !== id) throw accessDenied();
}

/** Favourites name existing clubs, each once. */
function checkPreferredClubs(store: Store, preferredClubs: string[]): void {
  const violations = preferredClubs.flatMap((iri, index) => {
    const propertyPath = `preferredClubs[${index}]`;
    if (!store.clubs.getByIri(iri)) return [{ propertyPath, message: `Item not found for "${iri}".` }];
    if (preferredClubs.indexOf(iri) !== index) {
      return [{ propertyPath, message: 'This collection should contain only unique elements.' }];
    }
    return [];
  });
  if (violations.length) throw violationList(violations);
}

export async function userClientUpdateRoutes(app: FastifyInstance): Promise<void> {
  app.put<{ Params: { id: string }; Body: UpdateBody }>(
    '/user-clients/:id',
    { onRequest: requireOwnerOrConfirmation, schema: { params: idParams, body: updateSchema } },
    async (request) => {
      const { store } = app.demo;
      const { id } = request.params;
      const body = request.body;
      if (body.id !== undefined && body.id !== id) throw badRequest('The identifier cannot be changed.');
      // A password reset proves the number as it stands; it is no way to move the account to another one.
      if (confirmedRequests.has(request) && body.phoneNumber !== undefined) throw accessDenied();
      if (confirmedRequests.has(request) && body.preferredClubs !== undefined) throw accessDenied();
      if (confirmedRequests.has(request) && PROFILE_FIELDS.some((field) => body[field] !== undefined)) {
        throw accessDenied();
      }
      const user = store.users.require(id);
      if (body.preferredClubs !== undefined) checkPreferredClubs(store, body.preferredClubs);
      if (
        body.phoneNumber !== undefined &&
        store.users.all().some((other) => other.id !== id && other.phoneNumber === body.phoneNumber)
      ) {
        throw violationList([{ propertyPath: 'phoneNumber', message: 'This value is already used.' }]);
      }
      // Signed in, the account moves only to a number whose SMS code was checked; the proof is spent here.
      const proof =
        body.phoneNumber !== undefined &&
        !confirmedRequests.has(request) &&
        body.phoneNumber !== user.phoneNumber
          ? store.phoneValidations.all().find((row) => row.checked && row.phoneNumber === body.phoneNumber)
          : undefined;
      if (
        body.phoneNumber !== undefined &&
        !confirmedRequests.has(request) &&
        body.phoneNumber !== user.phoneNumber &&
        !proof
      ) {
        throw accessDenied();
      }
      const confirmation = confirmedRequests.get(request);
      if (confirmation !== undefined && !app.demo.tokens.spend(confirmation)) {
        throw unauthorized(TOKEN_INVALID);
      }
      // A new password ends every session opened with the old one at its next refresh.
      if (body.plainPassword !== undefined) app.demo.tokens.revokeRefreshTokens(user.id);
      if (proof) store.phoneValidations.remove(proof.id);
      const profile = Object.fromEntries(
        PROFILE_FIELDS.flatMap((field) => (body[field] !== undefined ? [[field, body[field]]] : [])),
      );
      const updated = store.users.update(user.id, {
        ...profile,
        ...(body.phoneNumber !== undefined ? { phoneNumber: body.phoneNumber } : {}),
        ...(body.preferredClubs !== undefined ? { preferredClubs: [...body.preferredClubs] } : {}),
        // An older account without a password becomes one that signs in with it.
        ...(body.plainPassword !== undefined
          ? { passwordHash: hashPassword(body.plainPassword), accountType: 'v3' as const }
          : {}),
      });
      // The real server answers the user record without the client's customer records.
      const { clients: _clients, ...answer } = userJson(updated) as ReturnType<typeof userJson> & {
        clients?: unknown;
      };
      return withContext(answer);
    },
  );

  // Whether a password is the signed-in user's own.
  app.post<{ Body: { password: string } }>(
    '/check-credential',
    { onRequest: requireUser, schema: { body: objectBody({ password: { type: 'string' } }, ['password']) } },
    async (request) => ({
      isPasswordValid: verifyPassword(request.body.password, currentUser(request).passwordHash),
    }),
  );
}
