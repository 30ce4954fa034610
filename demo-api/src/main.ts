// Stand-in club server: `npm run demo-api`. Listens on 127.0.0.1 only. Settings (environment):
//   DEMO_API_PORT       port (default 8787)
//   DEMO_API_SECRET     token signing secret; a random one per start when unset
//   DEMO_API_TOKEN_TTL  lifetime of sign-in tokens in seconds (default 900)
//   DEMO_API_LOG        log level (default "info"; "warn" keeps request lines out)
//   DEMO_API_TEST_MODE  "1": test hooks under /__test (reset, clock, fail, token-ttl, health) and fixed
//                       SMS codes; otherwise SMS codes are printed on the console
import { buildApp, DEFAULT_TOKEN_TTL_SECONDS } from './app';

function positiveInteger(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value <= 0) {
    console.error(`${name} must be a positive whole number, got "${raw}"`);
    process.exit(1);
  }
  return value;
}

async function main(): Promise<void> {
  const port = positiveInteger('DEMO_API_PORT', 8787);
  const tokenTtlSeconds = positiveInteger('DEMO_API_TOKEN_TTL', DEFAULT_TOKEN_TTL_SECONDS);
  const testMode = process.env['DEMO_API_TEST_MODE'] === '1';
  const secret = process.env['DEMO_API_SECRET'] || undefined;

  const app = await buildApp({
    testMode,
    secret,
    tokenTtlSeconds,
    logger: { level: process.env['DEMO_API_LOG'] || 'info' },
  });
  await app.listen({ host: '127.0.0.1', port });
  app.log.info(
    `stand-in club server ready${testMode ? ' (test mode)' : ''}, token lifetime ${tokenTtlSeconds} s`,
  );

  const stop = () => void app.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
