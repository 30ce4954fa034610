// The Angular CLI with the chunk optimizer on (`npm run build`, `npm run build:e2e`, `npm start`). The bundler
// splits code into hundreds of tiny chunks that a browser fetches in waves; the optimizer merges them into a
// few. It only acts on builds that optimise scripts (production, e2e, a production `ng serve`), and the
// builder reads it from the environment alone, so angular.json cannot carry it. A build that optimises
// scripts then has its start areas' code gathered (`start-areas.mjs`). The unit tests do not run through here.
import { spawn } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { groupBuiltStartAreas } from './start-areas.mjs';

const ng = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');
const env = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: process.env.NG_BUILD_OPTIMIZE_CHUNKS ?? '1' };
const args = process.argv.slice(2);
const build = buildOutput(args);
// The pass finds the start areas' files through the build's stats.
const statsAsked = args.includes('--stats-json');
if (build && !statsAsked) args.push('--stats-json');

const child = spawn(process.execPath, [ng, ...args], { stdio: 'inherit', env });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', async (code, signal) => {
  if (code !== 0 || !build) process.exit(code ?? (signal ? 1 : 0));
  try {
    const areas = await groupBuiltStartAreas(build);
    for (const [name, area] of Object.entries(areas))
      console.log(
        `Start area ${name}: ${area.file}, fetched with the ${area.beside.length} files it imports`,
      );
    if (!statsAsked) rmSync(join(build, 'stats.json'));
  } catch (error) {
    console.error(
      `Gathering the start areas' code failed: ${error instanceof Error ? error.message : error}`,
    );
    process.exit(1);
  }
});

/** The output folder of an `ng build` that optimises scripts, or nothing for any other command. */
function buildOutput(argv) {
  if (argv[0] !== 'build') return null;
  const option = (name, short) => {
    const at = argv.findIndex((arg) => arg === `--${name}` || arg === short);
    if (at > 0) return argv[at + 1];
    return argv.find((arg) => arg.startsWith(`--${name}=`))?.slice(name.length + 3);
  };
  const workspace = JSON.parse(readFileSync('angular.json', 'utf8'));
  const target = Object.values(workspace.projects)[0].architect.build;
  const configuration = option('configuration', '-c') ?? target.defaultConfiguration;
  const settings = { ...target.options, ...target.configurations?.[configuration] };
  if (settings.optimization === false) return null;
  return option('output-path') ?? settings.outputPath;
}
