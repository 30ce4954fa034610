import { KnownGeoPosition } from '../models/geo';

const EARTH_RADIUS_KM = 6371;
const RADIANS = Math.PI / 180;

/**
 * Great-circle distance (haversine) in kilometres, as text with one decimal ("12.3"): the nearest tenth
 * of the exact value, a half going up.
 */
export function calculateDistance(user: KnownGeoPosition, club: KnownGeoPosition): string {
  const lat1 = user.latitude * RADIANS;
  const lng1 = user.longitude * RADIANS;
  const lat2 = club.latitude * RADIANS;
  const lng2 = club.longitude * RADIANS;
  const a =
    Math.sin((lat1 - lat2) / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin((lng1 - lng2) / 2) ** 2;
  // Rounding can push `a` a hair above 1 for antipodes.
  const distance = EARTH_RADIUS_KM * 2 * Math.asin(Math.min(1, Math.sqrt(a)));
  return distance.toFixed(1);
}
