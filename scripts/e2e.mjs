// Runs the browser tests. Where the machine allows network namespaces (root with iproute2, as in CI), the
// suite is split into shards, each in a namespace of its own: every shard then has its own loopback, so its
// stand-in and app server listen on the usual ports without sharing data or clock with another shard.
// Elsewhere it is one Playwright run. E2E_SHARDS sets the number of shards (1 turns sharding off).
import { spawn, spawnSync } from 'node:child_process';
import { availableParallelism } from 'node:os';

const extraArgs = process.argv.slice(2);

function canIsolate() {
  if (process.platform !== 'linux' || process.getuid?.() !== 0) return false;
  return spawnSync('ip', ['netns', 'list'], { stdio: 'ignore' }).status === 0;
}

function shardCount() {
  const asked = Number(process.env['E2E_SHARDS']);
  if (Number.isInteger(asked) && asked >= 1) return asked;
  return Math.max(1, Math.min(4, Math.floor(availableParallelism() / 3)));
}

function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', ...options });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

const shards = canIsolate() ? shardCount() : 1;
if (shards === 1) {
  process.exit(await run('npx', ['playwright', 'test', ...extraArgs]));
}

const ip = (...args) => spawnSync('ip', args, { stdio: 'inherit' }).status === 0;
const names = Array.from({ length: shards }, (_, i) => `e2e-${process.pid}-${i + 1}`);
for (const name of names) {
  if (!ip('netns', 'add', name) || !ip('netns', 'exec', name, 'ip', 'link', 'set', 'lo', 'up')) {
    console.error(`Could not make the network namespace ${name}`);
    process.exit(1);
  }
}

function shard(name, index) {
  return new Promise((resolve) => {
    const child = spawn(
      'ip',
      [
        'netns',
        'exec',
        name,
        'npx',
        'playwright',
        'test',
        `--shard=${index}/${shards}`,
        `--output=test-results/shard-${index}`,
        ...extraArgs,
      ],
      {
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { ...process.env, PLAYWRIGHT_HTML_OUTPUT_DIR: `playwright-report/shard-${index}` },
      },
    );
    const prefix = `[${index}/${shards}] `;
    const relay = (stream, out) => {
      let rest = '';
      stream.on('data', (chunk) => {
        const lines = (rest + chunk).split('\n');
        rest = lines.pop() ?? '';
        for (const line of lines) out.write(prefix + line + '\n');
      });
      stream.on('end', () => rest && out.write(prefix + rest + '\n'));
    };
    relay(child.stdout, process.stdout);
    relay(child.stderr, process.stderr);
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

const started = Date.now();
const codes = await Promise.all(names.map((name, i) => shard(name, i + 1)));
for (const name of names) spawnSync('ip', ['netns', 'delete', name], { stdio: 'ignore' });
const failed = codes.map((code, i) => (code === 0 ? null : i + 1)).filter((i) => i !== null);
const seconds = Math.round((Date.now() - started) / 1000);
console.log(
  failed.length
    ? `Browser tests failed in shard ${failed.join(', ')} of ${shards} (${seconds} s)`
    : `Browser tests passed in ${shards} shards (${seconds} s)`,
);
process.exit(failed.length ? 1 : 0);
