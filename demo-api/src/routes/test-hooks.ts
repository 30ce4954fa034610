/*
 * Lets a test steer the running app over HTTP: reset its data, set the clock, queue failure and
 * delay rules, and change the token lifetime. Each handler passes its validated body to a part of
 * `app.demo`, so a change affects the whole app and not just the caller.
 */
import type { FastifyInstance } from 'fastify';
import { dateTime, nullable, objectBody } from '../schemas';
import type { DelayRule, FailRule } from '../test-control';

// Test hooks, registered only in test mode (elsewhere these paths are 404).

interface ClockBody {
  now: string | null;
}

interface TtlBody {
  seconds: number | null;
}

// Which requests a rule takes, and how many of them.
const ruleTarget = {
  method: { type: 'string', enum: ['GET', 'POST', 'PUT', 'DELETE', 'get', 'post', 'put', 'delete'] },
  path: { type: 'string', pattern: '^/' },
  times: { type: 'integer', minimum: 1, default: 1 },
};

/**
 * `body: {}` accepts any JSON value and may be left out.
 */
const failSchema = objectBody(
  { ...ruleTarget, status: { type: 'integer', minimum: 400, maximum: 599 }, body: {} },
  ['method', 'path', 'status'],
);

const delaySchema = objectBody({ ...ruleTarget, ms: { type: 'integer', minimum: 1, maximum: 30_000 } }, [
  'method',
  'path',
  'ms',
]);

export async function testHookRoutes(app: FastifyInstance): Promise<void> {
  const demo = app.demo;

  app.get('/__test/health', async () => ({ status: 'ok' }));

  // Callers post `{}`, nothing at all, or `{ now }` to date the sample data from that instant on a clock
  // that stays there.
  app.post<{ Body: { now?: string } | undefined }>(
    '/__test/reset',
    { schema: { body: nullable(objectBody({ now: dateTime })) } },
    async (request, reply) => {
      // The order matters. The full reset runs first, then the clock is set, and the store is
      // reset again so that its sample data is dated from the new instant.
      demo.reset();
      const now = request.body?.now;
      if (now) {
        demo.clock.set(new Date(now));
        demo.store.reset();
      }
      return reply.status(204).send();
    },
  );

  app.post<{ Body: ClockBody }>(
    '/__test/clock',
    { schema: { body: objectBody({ now: nullable(dateTime) }, ['now']) } },
    async (request) => {
      // Null is passed on as it is, because `new Date(null)` would mean 1970. The answer reads the
      // clock back instead of echoing the input.
      demo.clock.set(request.body.now === null ? null : new Date(request.body.now));
      return { now: new Date(demo.clock.now()).toISOString() };
    },
  );

  app.post<{ Body: FailRule }>('/__test/fail', { schema: { body: failSchema } }, async (request, reply) => {
    demo.failRules.add(request.body);
    return reply.status(204).send();
  });

  app.post<{ Body: DelayRule }>(
    '/__test/delay',
    { schema: { body: delaySchema } },
    async (request, reply) => {
      demo.delayRules.add(request.body);
      return reply.status(204).send();
    },
  );

  app.post<{ Body: TtlBody }>(
    '/__test/token-ttl',
    { schema: { body: objectBody({ seconds: nullable({ type: 'integer', minimum: 1 }) }, ['seconds']) } },
    async (request) => {
      demo.tokens.setTtl(request.body.seconds);
      return { seconds: demo.tokens.ttlSeconds };
    },
  );
}
