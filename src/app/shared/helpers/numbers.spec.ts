/*
 * Checks that the list is as long as the number's absolute value, with every entry undefined.
 */
import { numberToArray } from './numbers';

describe('numberToArray', () => {
  it.each([
    [5, 5],
    [0, 0],
    [-3, 3],
  ])('gives %i -> %i empty entries', (n, length) => {
    const list = numberToArray(n);
    expect(list).toHaveLength(length);
    expect(list.every((entry) => entry === undefined)).toBe(true);
  });
});
