// The Angular CLI with the chunk optimizer on (`npm run build`, `npm run build:e2e`, `npm start`). The bundler
// splits code into hundreds of tiny chunks that a browser fetches in waves; the optimizer merges them into a
// few. It only acts on builds that optimise scripts (production, e2e, a production `ng serve`), and the
// builder reads it from the environment alone, so angular.json cannot carry it. The unit tests do not run
// through here.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

const ng = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');
const env = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: process.env.NG_BUILD_OPTIMIZE_CHUNKS ?? '1' };
const child = spawn(process.execPath, [ng, ...process.argv.slice(2)], { stdio: 'inherit', env });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
