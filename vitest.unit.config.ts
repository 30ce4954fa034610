// The unit-test builder's own Vitest settings. TEST_SHUFFLE=1 runs the test files in a shuffled order, to
// show that none depends on another having run first; TEST_SEED=N repeats the order a run printed.
import { defineConfig } from 'vitest/config';

const shuffled = !!process.env['TEST_SHUFFLE'];
const seed = Number(process.env['TEST_SEED']) || Math.floor(Math.random() * 1_000_000);
if (shuffled) console.log(`Test files in shuffled order, seed ${seed} (TEST_SEED=${seed} repeats it)`);

export default defineConfig({
  test: shuffled ? { sequence: { shuffle: { files: true, tests: false }, seed } } : {},
});
