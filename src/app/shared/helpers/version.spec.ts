/*
 * Runs isNewerVersion over version pairs: parts compare as numbers, so 3.0.10 beats 3.0.9, and a
 * lacking part counts as 0, so 3.0.0 and 3 are equal.
 */
import { isNewerVersion } from './version';

describe('isNewerVersion', () => {
  it.each<[string, string | null | undefined, boolean]>([
    ['3.0.9', '3.1.0', true],
    ['3.0.9', '3.0.10', true],
    ['3.0.9', '10.0.0', true],
    ['3.0.9', '3.0.9', false],
    ['3.0.10', '3.0.9', false],
    ['3.1.0', '3.0.99', false],
    ['3.0', '3.0.1', true],
    ['3.0.0', '3', false],
    ['3.0.9', undefined, false],
    ['3.0.9', null, false],
    ['3.0.9', '', false],
  ])('installed %s, published %s: newer is %s', (installed, latest, expected) => {
    expect(isNewerVersion(installed, latest)).toBe(expected);
  });
});
