/*
 * Checks the array and truncation pipes by direct calls, each `describe` sharing one instance. The
 * tables cover absent input, limits met exactly and values that are no usable number.
 */
import { ToArrayPipe } from './to-array.pipe';
import { TruncatePipe } from './truncate.pipe';

describe('ToArrayPipe', () => {
  const pipe = new ToArrayPipe();

  // The sign is dropped and the fraction cut, so -2 gives 2 and 3.6 gives 3; NaN and infinity give
  // an empty array instead of a length error.
  it.each<[unknown, number]>([
    [3, 3],
    [-2, 2],
    [0, 0],
    [3.6, 3],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('gives %j as %i empty entries', (count, size) => {
    const entries = pipe.transform(count as number);
    expect(entries).toHaveLength(size);
    expect(entries.every((entry) => entry === undefined)).toBe(true);
  });

  it('gives entries a template can repeat over', () => {
    expect([...pipe.transform(2)].map((_, index) => index)).toEqual([0, 1]);
  });
});

describe('TruncatePipe', () => {
  const pipe = new TruncatePipe();
  const name30 = 'Club de Padel du Lamentin Nord';

  // "Padel " is 6 characters, so a limit of 7 keeps one whole emoji, although it takes two UTF-16
  // units.
  it.each<[string | null | undefined, number | undefined, string]>([
    [`${name30}s`, undefined, `${name30}...`],
    [name30, undefined, name30],
    ['Tennis Club Marseille', 12, 'Tennis Club ...'],
    ['Short', 12, 'Short'],
    ['Exactly12chr', 12, 'Exactly12chr'],
    ['Padel 🎾🎾 Club', 7, 'Padel 🎾...'],
    ['', undefined, ''],
    [null, undefined, ''],
    [undefined, 12, ''],
  ])('truncates %j at %j to %j', (text, limit, expected) => {
    expect(pipe.transform(text, limit)).toBe(expected);
  });

  it('gives 33 characters for a 31-character name at the default limit', () => {
    expect(pipe.transform(`${name30}s`)).toHaveLength(33);
  });
});
