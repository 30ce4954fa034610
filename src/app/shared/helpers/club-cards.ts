import { computed, inject, Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Store } from '@ngrx/store';
import { filter } from 'rxjs';
import { Edition } from '../../../environments/edition';
import { getGeolocation } from '../../state/geolocation/geolocation.selectors';
import { GeoPosition, isKnownPosition } from '../models/geo';
import { MediaFile } from '../models/media-file';
import { calculateDistance } from './distance';
import { storedPicture } from './pictures';

interface PhotoFields {
  photos?: readonly Partial<MediaFile>[] | null;
  mainPhoto?: Partial<MediaFile> | null;
}

/**
 * A club card's picture: the first of its photos; a record that carries no photo list at all (not even an
 * empty one) falls back on its main photo.
 */
export function clubCardPicture(edition: Edition, club: PhotoFields): string | null {
  if (club.photos?.length) return storedPicture(edition, club.photos[0]);
  if (club.photos === undefined) return storedPicture(edition, club.mainPhoto);
  return null;
}

/** The first two characters of a zip code; empty without one. */
export function shortZipCode(zipCode: string | null | undefined): string {
  return zipCode ? zipCode.slice(0, 2) : '';
}

/**
 * The user's distance to the club, in km with one decimal, from the store's position; empty while either
 * position is unknown. A position that becomes unknown again keeps the last distance shown.
 * Call it in an injection context.
 */
export function clubDistance(club: Signal<Partial<GeoPosition> | null | undefined>): Signal<string> {
  const user = toSignal(inject(Store).select(getGeolocation).pipe(filter(isKnownPosition)));
  return computed(() => {
    const from = user();
    const to = club();
    if (!from || !isKnownPosition(to)) return '';
    return calculateDistance(from, { latitude: to.latitude, longitude: to.longitude });
  });
}

/** The drawing of the cards' favourite heart; its colour is the holder's. */
export const HEART_ICON =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 ' +
  '2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 ' +
  '3.78-3.4 6.86-8.55 11.54L12 21.35z"/></svg>';
