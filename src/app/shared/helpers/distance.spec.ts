/*
 * Compares calculateDistance with arcs whose length follows from the Earth's radius, plus one real
 * pair of cities. One degree of the equator, for instance, is 6371 × π / 180 = 111.19 km, expected
 * as the text '111.2'.
 */
import { calculateDistance } from './distance';

describe('calculateDistance', () => {
  // Equator, pole and antipodes: 1/360, 1/4 and 1/2 of a great circle of radius 6371 km.
  it.each([
    [
      'two equal points',
      { latitude: 16.24, longitude: -61.53 },
      { latitude: 16.24, longitude: -61.53 },
      '0.0',
    ],
    [
      'one degree of longitude on the equator',
      { latitude: 0, longitude: 0 },
      { latitude: 0, longitude: 1 },
      '111.2',
    ],
    ['a pole and the equator', { latitude: 90, longitude: 0 }, { latitude: 0, longitude: 0 }, '10007.5'],
    ['two antipodes', { latitude: 0, longitude: 0 }, { latitude: 0, longitude: 180 }, '20015.1'],
    [
      'Paris and Lyon',
      { latitude: 48.8566, longitude: 2.3522 },
      { latitude: 45.764, longitude: 4.8357 },
      '391.5',
    ],
  ])('of %s', (_case, user, club, km) => {
    expect(calculateDistance(user, club)).toBe(km);
    // Swapping the points must not change the text, since the formula squares the differences.
    expect(calculateDistance(club, user)).toBe(km);
  });
});
