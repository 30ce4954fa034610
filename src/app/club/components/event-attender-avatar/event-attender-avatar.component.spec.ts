/*
 * One level per table row: both ends, the special colours among the turquoise ones, and null
 * outside 1 to 10.
 */
import { levelBadgeColor } from './event-attender-avatar.component';

describe('levelBadgeColor', () => {
  it.each([
    [1, '#7FECDF'],
    [5, '#7FECDF'],
    [6, '#F8E23A'],
    [7, '#7FECDF'],
    [8, '#F98A25'],
    [9, '#7FECDF'],
    [10, '#F71A1A'],
    [0, null],
    [11, null],
    [undefined, null],
  ])('level %s: %s', (level, colour) => {
    expect(levelBadgeColor(level)).toBe(colour);
  });
});
