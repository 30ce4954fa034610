/*
 * Builds the Fastify instance: one clock, store, token service, SMS gateway and set of failure and
 * delay rules are created, hung on the instance as "demo", and read from there by the request
 * code. The store and the token service take their time from the same clock, so moving it moves
 * both. Body parsing, error handling and hooks are set up before the route plugins, because a
 * plugin's scope inherits the parsers and hooks that exist when it is registered.
 */
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { randomBytes } from 'node:crypto';
import { createTokenService, type TokenService } from './auth';
import { createClock, type Clock } from './clock';
import { installErrorHandling } from './errors';
import { activityRoutes } from './routes/activities';
import { authRoutes } from './routes/auth';
import { avatarRoutes } from './routes/avatars';
import { bookingRoutes } from './routes/bookings';
import { clubRoutes } from './routes/clubs';
import { mediaRoutes } from './routes/media';
import { newsRoutes } from './routes/news';
import { playgroundRoutes } from './routes/playgrounds';
import { testHookRoutes } from './routes/test-hooks';
import { userClientRoutes, userClientUpdateRoutes } from './routes/user-clients';
import { accountRoutes } from './routes/accounts';
import { clubSearchRoutes } from './routes/club-search';
import { matchRoutes } from './routes/matches';
import { friendRoutes } from './routes/friends';
import { initialsRoutes } from './routes/initials';
import { mapRoutes } from './routes/maps';
import { notificationRoutes } from './routes/notifications';
import { phoneValidationRoutes } from './routes/phone-validation';
import { shopRoutes } from './routes/shop';
import { paymentRoutes } from './routes/payments';
import { pageRoutes } from './routes/pages';
import { createValidatorCompiler } from './schemas';
import { createSmsGateway, type SmsGateway } from './sms';
import { createStore, type Store } from './store';
import {
  createDelayRules,
  createFailRules,
  delayRulesHook,
  failRulesHook,
  type DelayRules,
  type FailRules,
} from './test-control';
import { installLanguages } from './messages';

export interface BuildOptions {
  /** Test hooks under /__test and fixed SMS codes. */
  testMode?: boolean;
  /** Token signing secret; a random one when not given. */
  secret?: string;
  /** Lifetime of sign-in tokens. */
  tokenTtlSeconds?: number;
  logger?: FastifyServerOptions['logger'];
  /** Source of real time, for tests of the clock itself. */
  realNow?: () => number;
}

/**
 * 15 minutes, also the fallback main.ts uses when its environment names no lifetime.
 */
export const DEFAULT_TOKEN_TTL_SECONDS = 900;

export interface DemoContext {
  testMode: boolean;
  store: Store;
  clock: Clock;
  tokens: TokenService;
  sms: SmsGateway;
  failRules: FailRules;
  delayRules: DelayRules;
  /** Back to the sample data, the real clock, the configured token lifetime, no injected failure or delay. */
  reset(): void;
}

declare module 'fastify' {
  interface FastifyInstance {
    demo: DemoContext;
  }
}

// The app's origins: edition host labels under localhost, plain localhost and the loopback address.
const ALLOWED_ORIGINS = [/^http:\/\/([a-z0-9-]+\.)*localhost(:\d+)?$/, /^http:\/\/127\.0\.0\.1(:\d+)?$/];

export async function buildApp(options: BuildOptions = {}): Promise<FastifyInstance> {
  // Test mode is off unless asked for; the flag picks the SMS gateway's mode and decides whether
  // the delay and failure hooks and the test routes exist.
  const testMode = options.testMode ?? false;
  const app = Fastify({ logger: options.logger ?? false });

  app.setValidatorCompiler(createValidatorCompiler());
  // The API reads JSON and JSON-LD bodies only; anything else is a 415, as on the real server.
  app.removeContentTypeParser('text/plain');
  // The JSON parser takes text, hence parseAs. Its two 'error' settings make a body with a
  // "__proto__" or "constructor.prototype" key fail instead of being stripped.
  app.addContentTypeParser(
    'application/ld+json',
    { parseAs: 'string' },
    app.getDefaultJsonParser('error', 'error'),
  );
  installErrorHandling(app);

  const clock = createClock(options.realNow);
  // Passing a function rather than a value lets the store follow later calls of clock.set.
  const store = createStore(() => clock.now());
  // Without a given secret, a new build has a new key, so tokens signed by an earlier one no
  // longer verify.
  const tokens = createTokenService({
    secret: options.secret ?? randomBytes(32).toString('hex'),
    clock,
    ttlSeconds: options.tokenTtlSeconds ?? DEFAULT_TOKEN_TTL_SECONDS,
  });
  const failRules = createFailRules();
  const delayRules = createDelayRules();
  app.decorate('demo', {
    testMode,
    store,
    clock,
    tokens,
    sms: createSmsGateway(testMode),
    failRules,
    delayRules,
    reset() {
      // The clock first: sample bookings are dated from it.
      clock.set(null);
      store.reset();
      // Sign-in tokens are signed, not stored: this forgets refresh tokens and used confirmation
      // ids and restores the lifetime.
      tokens.reset();
      failRules.clear();
      delayRules.clear();
    },
  } satisfies DemoContext);
  // Starts as null on a request; requireUser fills it and currentUser answers 401 while it is
  // still null.
  app.decorateRequest('user', null);

  // Registered before the test hooks, so an answer they send already carries the CORS headers and
  // the browser lets the app read it.
  await app.register(cors, {
    origin: ALLOWED_ORIGINS,
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['Authorization', 'X-Confirmation-Token', 'X-Locale', 'Content-Type'],
  });
  installLanguages(app);
  if (testMode) {
    // onRequest hooks run in the order they are added, so a request meets its delay before its
    // injected failure.
    app.addHook('onRequest', delayRulesHook(delayRules));
    app.addHook('onRequest', failRulesHook(failRules));
  }

  await app.register(authRoutes);
  await app.register(userClientRoutes);
  await app.register(phoneValidationRoutes);
  await app.register(userClientUpdateRoutes);
  await app.register(avatarRoutes);
  await app.register(clubRoutes);
  await app.register(newsRoutes);
  await app.register(activityRoutes);
  await app.register(mediaRoutes);
  await app.register(playgroundRoutes);
  await app.register(bookingRoutes);
  await app.register(friendRoutes);
  await app.register(notificationRoutes);
  await app.register(accountRoutes);
  await app.register(shopRoutes);
  await app.register(paymentRoutes);
  await app.register(pageRoutes);
  await app.register(clubSearchRoutes);
  await app.register(matchRoutes);
  await app.register(initialsRoutes);
  await app.register(mapRoutes);
  // Outside test mode these paths do not exist and get the 404 of the not-found handler.
  if (testMode) await app.register(testHookRoutes);

  return app;
}
