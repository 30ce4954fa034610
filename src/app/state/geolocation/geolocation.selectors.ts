import { createFeatureSelector } from '@ngrx/store';
import { geolocationFeatureKey, GeolocationState } from './geolocation.reducer';

/** The device position; both coordinates null until it is known. */
export const getGeolocation = createFeatureSelector<GeolocationState>(geolocationFeatureKey);
