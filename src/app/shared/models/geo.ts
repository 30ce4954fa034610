/** A position in decimal degrees; both null while the device position is not known. */
export interface GeoPosition {
  latitude: number | null;
  longitude: number | null;
}

/** A position whose two coordinates are known. */
export interface KnownGeoPosition {
  latitude: number;
  longitude: number;
}

/** The `validatedSearch` value that means: around the user's position. */
export const AROUND_ME = 'AROUND_ME';

/** 0 is a real coordinate: only null, undefined and non-numbers count as unknown. */
export function isKnownPosition(
  position: Partial<GeoPosition> | null | undefined,
): position is KnownGeoPosition {
  return (
    !!position &&
    typeof position.latitude === 'number' &&
    typeof position.longitude === 'number' &&
    Number.isFinite(position.latitude) &&
    Number.isFinite(position.longitude)
  );
}
