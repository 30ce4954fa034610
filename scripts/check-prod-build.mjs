// The production build must hold no fixture page: their routes live under this prefix.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = 'dist/app/browser';
const marker = '__fixtures';
const offenders = readdirSync(dir)
  .filter((name) => name.endsWith('.js'))
  .filter((name) => readFileSync(join(dir, name), 'utf8').includes(marker));

if (offenders.length) {
  console.error(`The production build holds fixture routes (${marker}) in: ${offenders.join(', ')}`);
  process.exit(1);
}
console.log('Production build holds no fixture route.');
