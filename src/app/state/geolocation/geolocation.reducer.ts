/*
 * Holds the last dispatched position in the store and goes back to null coordinates when it is
 * removed.
 */
import { Action } from '@ngrx/store';
import { GeoPosition } from '../../shared/models/geo';
import { ADD_GEOLOCATION, GeolocationActions, REMOVE_GEOLOCATION } from './geolocation.actions';

export const geolocationFeatureKey = 'geolocation';

export type GeolocationState = GeoPosition;

/**
 * Null, not 0, marks an unknown position, because 0 is a valid latitude and longitude.
 */
export const initialState: GeolocationState = { latitude: null, longitude: null };

/** The last position dispatched; every dispatch is a new value, even of the same coordinates. */
export function geolocationReducer(state: GeolocationState = initialState, action: Action): GeolocationState {
  const geoAction = action as GeolocationActions;
  switch (geoAction.type) {
    case ADD_GEOLOCATION:
      // The copy gives a new reference even when the same object is dispatched twice; selectors
      // notice a change by reference.
      return { ...geoAction.payload };
    case REMOVE_GEOLOCATION:
      return { latitude: null, longitude: null };
    default:
      return state;
  }
}
