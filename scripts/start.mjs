// npm start: the stand-in club server and the app's dev server together.
import { spawn } from 'node:child_process';

const apiPort = process.env.DEMO_API_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '4200';
const bin = (name) => (process.platform === 'win32' ? `${name}.cmd` : name);

const children = [
  spawn(bin('npx'), ['tsx', 'demo-api/src/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, DEMO_API_PORT: apiPort },
  }),
  spawn(process.execPath, ['scripts/ng.mjs', 'serve', '--port', appPort], { stdio: 'inherit' }),
];

console.log(
  `\nStand-in club server: http://127.0.0.1:${apiPort}\n` +
    `App: open http://localhost:${appPort}/ (other editions: http://<label>.localhost:${appPort}/)\n`,
);

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
