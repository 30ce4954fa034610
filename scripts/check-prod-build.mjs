// Checks of the production build: no fixture page, and a start page whose content policy is the design's
// and lets every edition reach its hosts.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { policyOfPage, policyProblems, scriptProblems } from './content-policy.mjs';
import { modulePreloads } from './start-page.mjs';

const dir = 'dist/app/browser';
const failures = [];

// Fixture routes live under this prefix.
const marker = '__fixtures';
const offenders = readdirSync(dir)
  .filter((name) => name.endsWith('.js'))
  .filter((name) => readFileSync(join(dir, name), 'utf8').includes(marker));
if (offenders.length)
  failures.push(`The production build holds fixture routes (${marker}) in: ${offenders.join(', ')}`);

// Every edition a browser may choose, and the one built into the phone app.
const { editionRows } = await tsImport('../src/environments/editions.data.ts', import.meta.url);
const { environment } = await tsImport('../src/environments/environment.ts', import.meta.url);
const page = readFileSync(join(dir, 'index.html'), 'utf8');

// Without the chunk optimizer the start page preloads a wave of small chunks before the app can start.
const preloads = modulePreloads(page);
if (preloads)
  failures.push(
    `The start page preloads ${preloads} chunks: build through \`npm run build\` (scripts/ng.mjs), which merges them`,
  );
const policy = policyOfPage(page);
const problems = [
  ...policyProblems(policy, { ...editionRows, 'built-in': environment }),
  ...scriptProblems(page, policy),
];
if (problems.length) failures.push(`The start page's content policy:\n  ${problems.join('\n  ')}`);

if (failures.length) {
  console.error(failures.join('\n'));
  process.exit(1);
}
console.log(
  "Production build holds no fixture route, starts on merged chunks, and its content policy is the design's for every edition.",
);
