/*
 * Defines the actions that write and clear the stored position, told apart by their literal type
 * strings.
 */
import { Action } from '@ngrx/store';
import { GeoPosition } from '../../shared/models/geo';

export const ADD_GEOLOCATION = '[GEOLOCATION] Add';
export const REMOVE_GEOLOCATION = '[GEOLOCATION] Remove';

export class AddGeolocation implements Action {
  readonly type = ADD_GEOLOCATION;
  constructor(readonly payload: GeoPosition) {}
}

export class RemoveGeolocation implements Action {
  readonly type = REMOVE_GEOLOCATION;
  /**
   * Accepted so that callers may pass something, but the reducer does not read it.
   */
  constructor(readonly payload?: unknown) {}
}

export type GeolocationActions = AddGeolocation | RemoveGeolocation;
