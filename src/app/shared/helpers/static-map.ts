import { Edition } from '../../../environments/edition';
import { toQuery } from './url';

export const STATIC_MAP_PATH = '/maps/api/staticmap';

/** What a static-map picture needs besides the position: the edition's map settings. */
export type StaticMapSettings = Pick<Edition, 'staticMapUrl' | 'staticMapKey' | 'markerIcon'>;

export interface StaticMapView {
  latitude: unknown;
  longitude: unknown;
  zoom: number;
  /** "WIDTHxHEIGHT" in pixels. */
  size?: string;
}

const DEFAULT_SIZE = '800x800';

/**
 * The address of a road-map picture centred on the position with the edition's pin on it, or null when the
 * position is not two finite numbers or the edition has no map service or key. Every value is
 * percent-encoded, the pin's address and the "|" before the position too, so no server text can add or
 * change a part of the address.
 */
export function staticMapAddress(settings: StaticMapSettings, view: StaticMapView): string | null {
  const { latitude, longitude } = view;
  if (!isCoordinate(latitude) || !isCoordinate(longitude)) return null;
  if (!settings.staticMapUrl || !settings.staticMapKey) return null;
  const position = `${latitude},${longitude}`;
  return (
    settings.staticMapUrl +
    STATIC_MAP_PATH +
    toQuery([
      ['center', position],
      ['size', view.size ?? DEFAULT_SIZE],
      ['zoom', view.zoom],
      ['maptype', 'roadmap'],
      ['markers', `icon:${settings.markerIcon}|${position}`],
      ['key', settings.staticMapKey],
    ])
  );
}

function isCoordinate(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}
