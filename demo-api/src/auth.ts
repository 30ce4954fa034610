import { randomBytes, randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { errors as joseErrors, jwtVerify, SignJWT, type JWTPayload } from 'jose';
import type { Clock } from './clock';
import {
  REFRESH_TOKEN_INVALID,
  REFRESH_TOKEN_NOT_FOUND,
  TOKEN_EXPIRED,
  TOKEN_INVALID,
  TOKEN_NOT_FOUND,
  unauthorized,
} from './errors';
import type { UserRow } from './model';
import type { Store } from './store';

// Signed tokens with a settable lifetime, checked against the stand-in's clock so tests can make them
// expire. `kind` keeps a confirmation token (password reset, sign-up) from passing as a sign-in token.

export interface TokenPair {
  token: string;
  refresh_token: string;
}

export type TokenKind = 'access' | 'confirmation';

export interface TokenClaims extends JWTPayload {
  kind: TokenKind;
  userId: string;
}

interface SignupClaims extends JWTPayload {
  kind: 'signup';
  phoneNumber: string;
}

/** The number a sign-up token was issued for, and the token's own id (spent by its one use). */
export interface SignupGrant {
  phoneNumber: string;
  jti: string;
}

const REFRESH_TTL_SECONDS = 30 * 24 * 3600;

export interface TokenServiceOptions {
  secret: string;
  clock: Clock;
  ttlSeconds: number;
}

export function createTokenService({ secret, clock, ttlSeconds: defaultTtl }: TokenServiceOptions) {
  const key = new TextEncoder().encode(secret);
  const refreshTokens = new Map<string, { userId: string; expiresAt: number }>();
  // Ids of the confirmation tokens already used: each one is good for one successful change.
  const spent = new Set<string>();
  let ttlSeconds = defaultTtl;

  const nowSeconds = () => Math.floor(clock.now() / 1000);

  async function sign(claims: Record<string, unknown>, lifetime: number): Promise<string> {
    const iat = nowSeconds();
    return new SignJWT(claims)
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuedAt(iat)
      .setExpirationTime(iat + lifetime)
      .sign(key);
  }

  async function accessToken(user: UserRow): Promise<string> {
    return sign(
      { kind: 'access', userId: user.id, username: user.phoneNumber, roles: ['ROLE_USER'] },
      ttlSeconds,
    );
  }

  return {
    get ttlSeconds(): number {
      return ttlSeconds;
    },
    /** Lifetime of the sign-in tokens issued from now on; null restores the configured one. */
    setTtl(seconds: number | null): void {
      ttlSeconds = seconds ?? defaultTtl;
    },

    async issue(user: UserRow): Promise<TokenPair> {
      const refresh = randomBytes(64).toString('hex');
      refreshTokens.set(refresh, { userId: user.id, expiresAt: nowSeconds() + REFRESH_TTL_SECONDS });
      return { token: await accessToken(user), refresh_token: refresh };
    },

    /** Every refresh token of the user stops working (after a password change). */
    revokeRefreshTokens(userId: string): void {
      for (const [refresh, entry] of refreshTokens)
        if (entry.userId === userId) refreshTokens.delete(refresh);
    },

    /**
     * Marks a confirmation token as used; false when it was used already. The route calls it once the
     * change is accepted, so a refused request leaves the token good for a retry.
     */
    spend(jti: string): boolean {
      if (spent.has(jti)) return false;
      spent.add(jti);
      return true;
    },

    /** A new sign-in token for a known refresh token; the refresh token itself stays valid. */
    async refresh(refreshToken: string | null | undefined, store: Store): Promise<TokenPair> {
      const entry = refreshToken ? refreshTokens.get(refreshToken) : undefined;
      if (!refreshToken || !entry) throw unauthorized(REFRESH_TOKEN_NOT_FOUND);
      const user = store.users.get(entry.userId);
      if (entry.expiresAt <= nowSeconds() || !user) throw unauthorized(REFRESH_TOKEN_INVALID);
      return { token: await accessToken(user), refresh_token: refreshToken };
    },

    /** A one-time token that carries `userId`, sent back as "X-Confirmation-Token". */
    async confirmationToken(userId: string, lifetimeSeconds = 900): Promise<string> {
      return sign({ kind: 'confirmation', userId, jti: randomUUID() }, lifetimeSeconds);
    },

    /**
     * The confirmation token of a verified number that has no account yet: it names the number, not a
     * user, and is honoured only for creating the account of that number.
     */
    async signupToken(phoneNumber: string, lifetimeSeconds = 900): Promise<string> {
      return sign({ kind: 'signup', phoneNumber, jti: randomUUID() }, lifetimeSeconds);
    },

    /** The number a sign-up token was issued for, or a 401 answer (also once the token is spent). */
    async verifySignup(token: string): Promise<SignupGrant> {
      try {
        const { payload } = await jwtVerify<SignupClaims>(token, key, {
          algorithms: ['HS256'],
          currentDate: new Date(clock.now()),
          requiredClaims: ['exp', 'jti'],
        });
        if (payload.kind !== 'signup' || typeof payload.phoneNumber !== 'string' || spent.has(payload.jti!)) {
          throw unauthorized(TOKEN_INVALID);
        }
        return { phoneNumber: payload.phoneNumber, jti: payload.jti! };
      } catch (error) {
        if (error instanceof joseErrors.JWTExpired) throw unauthorized(TOKEN_EXPIRED);
        throw unauthorized(TOKEN_INVALID);
      }
    },

    /** The token's claims, or a 401 answer: expired, badly signed, or of another kind. */
    async verify(token: string, kind: TokenKind): Promise<TokenClaims> {
      try {
        const { payload } = await jwtVerify<TokenClaims>(token, key, {
          algorithms: ['HS256'],
          currentDate: new Date(clock.now()),
          requiredClaims: ['exp'],
        });
        if (payload.kind !== kind || typeof payload.userId !== 'string') throw unauthorized(TOKEN_INVALID);
        if (kind === 'confirmation' && (typeof payload.jti !== 'string' || spent.has(payload.jti))) {
          throw unauthorized(TOKEN_INVALID);
        }
        return payload;
      } catch (error) {
        if (error instanceof joseErrors.JWTExpired) throw unauthorized(TOKEN_EXPIRED);
        throw unauthorized(TOKEN_INVALID);
      }
    },

    reset(): void {
      refreshTokens.clear();
      spent.clear();
      ttlSeconds = defaultTtl;
    },
  };
}

export type TokenService = ReturnType<typeof createTokenService>;

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user on bearer paths, set by `requireUser`. */
    user: UserRow | null;
  }
}

/**
 * Guard of bearer paths. Use it as the route's `onRequest` hook: like the real server's firewall it
 * answers 401 before the body is read or validated.
 */
export async function requireUser(request: FastifyRequest): Promise<void> {
  const { tokens, store } = request.server.demo;
  const header = request.headers.authorization ?? '';
  const token = header.startsWith('Bearer ') ? header.slice('Bearer '.length).trim() : '';
  if (!token) throw unauthorized(TOKEN_NOT_FOUND);
  const claims = await tokens.verify(token, 'access');
  const user = store.users.get(claims.userId);
  if (!user) throw unauthorized(TOKEN_INVALID);
  request.user = user;
}

/** Route options of a bearer path. */
export const bearer = { onRequest: requireUser } as const;

/** The user `requireUser` let through. */
export function currentUser(request: FastifyRequest): UserRow {
  if (!request.user) throw unauthorized(TOKEN_NOT_FOUND);
  return request.user;
}
