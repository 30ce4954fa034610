// Runs the native shell's tools (the Capacitor CLI, the picture maker) with the Node 22 that tools/ installs.
// That Node is only ever started by path here: it never reaches the PATH of the app's own scripts.
//   node scripts/native-tools.mjs cap <args>        the Capacitor CLI, from the project root
//   node scripts/native-tools.mjs pictures <edition> icons and splash pictures of the native projects
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const tools = join(root, 'tools');
const node22 = join(tools, 'node_modules', 'node', 'bin', 'node');
const cli = join(tools, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
// Written after a complete install: a changed lock or an interrupted install means installing again.
const stamp = join(tools, 'node_modules', '.installed-from-lock');

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: root, ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

function lockHash() {
  return createHash('sha256')
    .update(readFileSync(join(tools, 'package-lock.json')))
    .digest('hex');
}

function ensureTools() {
  const wanted = lockHash();
  if (existsSync(node22) && existsSync(stamp) && readFileSync(stamp, 'utf8') === wanted) return;
  console.log('Installing the native tools (Capacitor CLI, Node 22) from tools/package-lock.json');
  // Inside tools/ and without the settings `npm run` hands down (its local prefix is the project root): the
  // Node package installs its binary with a nested npm that would follow them into the wrong folder.
  const env = Object.fromEntries(Object.entries(process.env).filter(([key]) => !/^npm_/i.test(key)));
  const status = run('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error'], { cwd: tools, env });
  if (status !== 0) process.exit(status);
  const version = spawnSync(node22, ['--version'], { encoding: 'utf8' }).stdout?.trim() ?? '';
  if (!version.startsWith('v22.')) {
    console.error(`tools/ installed no Node 22 (got "${version}")`);
    process.exit(1);
  }
  writeFileSync(stamp, wanted);
}

const [tool, ...args] = process.argv.slice(2);
if (tool !== 'cap' && tool !== 'pictures') {
  console.error('usage: native-tools.mjs cap <args> | pictures <edition>');
  process.exit(2);
}
ensureTools();
if (tool === 'cap') {
  // Telemetry is only sent from a terminal, but a developer's first run would switch it on.
  const off = spawnSync(node22, [cli, 'telemetry', 'off'], { cwd: root, encoding: 'utf8' });
  if (off.status !== 0) process.stderr.write(off.stderr ?? '');
  process.exit(args.length ? run(node22, [cli, ...args]) : 0);
}
process.exit(run(node22, [join(root, 'scripts', 'native-pictures.mjs'), ...args]));
