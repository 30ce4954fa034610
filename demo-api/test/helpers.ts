/*
 * Starts the demo API inside the test process and gives the tests what they need to talk to it: a
 * signed-in user's tokens, the matching header and control of the clock. Sign-in and clock changes
 * go through real routes and throw on any status but 200, so a broken setup stops a test at its
 * cause.
 */
import type { FastifyInstance } from 'fastify';
import { buildApp, type BuildOptions } from '../src/app';
import { USERS, type UserKey } from '../fixtures/ids';
import type { TokenPair } from '../src/auth';

export async function testApp(options: BuildOptions = {}): Promise<FastifyInstance> {
  // The caller's options come last and can override both defaults.
  const app = await buildApp({ testMode: true, secret: 'test-secret-of-the-stand-in', ...options });
  await app.ready();
  return app;
}

export async function signIn(app: FastifyInstance, user: UserKey = 'alice'): Promise<TokenPair> {
  const { phoneNumber, password } = USERS[user];
  const response = await app.inject({
    method: 'POST',
    url: '/client_login_check',
    payload: { username: phoneNumber, password, clubWhiteLabel: null, origin: 'brivanto_app' },
  });
  if (response.statusCode !== 200) throw new Error(`sign-in failed: ${response.statusCode} ${response.body}`);
  return response.json<TokenPair>();
}

export function payloadOf(token: string): Record<string, unknown> {
  // A token without a second part becomes an empty string here, on which JSON.parse throws.
  return JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8'));
}

export const bearerHeader = (token: string) => ({ authorization: `Bearer ${token}` });

export async function setNow(app: FastifyInstance, now: string | null): Promise<void> {
  const response = await app.inject({ method: 'POST', url: '/__test/clock', payload: { now } });
  if (response.statusCode !== 200) throw new Error(`clock: ${response.statusCode} ${response.body}`);
}

/** Seconds since 1970 of an ISO instant. */
export const epoch = (iso: string) => Math.floor(Date.parse(iso) / 1000);
