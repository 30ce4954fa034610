import { inject, Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import {
  catchError,
  concatMap,
  defer,
  filter,
  finalize,
  ignoreElements,
  merge,
  Observable,
  ReplaySubject,
  Subscription,
  switchMap,
  take,
  tap,
  throwError,
} from 'rxjs';
import { AROUND_ME, GeoPosition, isKnownPosition, KnownGeoPosition } from '../models/geo';
import { AddGeolocation } from '../../state/geolocation/geolocation.actions';
import { getGeolocation } from '../../state/geolocation/geolocation.selectors';
import { AddValidatedSearch } from '../../state/validated-search/validated-search.actions';
import { getValidatedSearch } from '../../state/validated-search/validated-search.selectors';
import { StorageService } from './storage.service';

export const GEOLOCATION_KEY = 'GEOLOCATION';

export const GEOLOCATION_ERROR = {
  PERMISSION_DENIED: 1,
  POSITION_UNAVAILABLE: 2,
  TIMEOUT: 3,
} as const;

/** Translated texts for an alert about a failed reading. */
export interface GeolocationErrorMessage {
  title: string;
  text: string;
}

/**
 * Whether a call also makes "around me" the chosen place once it has a position:
 * `always` for the place search's around-me choice, `ifEmpty` at start-up (a city chosen or seeded
 * meanwhile stays). Without it the chosen place is left alone.
 */
export type AroundMeRule = 'always' | 'ifEmpty';

export interface PositionRequest {
  aroundMe?: AroundMeRule;
}

// The native plugin reports string codes; browsers report the 1-3 codes of the web API.
const NATIVE_CODES: Record<string, number> = {
  'OS-PLUG-GLOC-0003': GEOLOCATION_ERROR.PERMISSION_DENIED,
  'OS-PLUG-GLOC-0008': GEOLOCATION_ERROR.PERMISSION_DENIED,
  'OS-PLUG-GLOC-0009': GEOLOCATION_ERROR.PERMISSION_DENIED,
  'OS-PLUG-GLOC-0010': GEOLOCATION_ERROR.TIMEOUT,
};

/** One reading of the device position; the seam that tests replace. */
@Injectable({ providedIn: 'root' })
export class DevicePositionService {
  async read(): Promise<KnownGeoPosition> {
    // Loaded on the first reading: the plugin brings the whole native bridge, which start-up does not need.
    const { Geolocation } = await import('@capacitor/geolocation');
    const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, maximumAge: 3000 });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}

/**
 * The user's position: the store's when known, else a device reading, else the last one kept on the
 * device. Screens may hold their own instance; all of them share the store's position.
 */
@Injectable({ providedIn: 'root' })
export class GeolocationService {
  private readonly store = inject(Store);
  private readonly storage = inject(StorageService);
  private readonly translate = inject(TranslateService);
  private readonly device = inject(DevicePositionService);
  private readonly validatedSearch = this.store.selectSignal(getValidatedSearch);

  /** The calls of this instance still waiting for a position. */
  private readonly pending = new Set<() => void>();

  /**
   * Yields one position and completes, or fails with a `GeolocationErrorMessage`. The work starts at
   * the call, whether or not anybody subscribes, and the result is replayed to every subscriber.
   * `_origin` only names the caller ("APP_COMPONENT", "SEARCH_CLUB").
   */
  getCurrentPosition(_origin?: string, request: PositionRequest = {}): Observable<GeoPosition> {
    const result = new ReplaySubject<GeoPosition>(1);
    const listening = new Subscription();
    const stop = () => {
      listening.unsubscribe();
      this.pending.delete(stop);
      result.complete();
    };
    this.pending.add(stop);
    listening.add(
      this.firstPosition(request)
        .pipe(finalize(() => this.pending.delete(stop)))
        .subscribe(result),
    );
    return result.asObservable();
  }

  /** Stops the calls of this instance that have no position yet; they complete without one. */
  destroy(): void {
    [...this.pending].forEach((stop) => stop());
  }

  composeErrorMessage(error: unknown): GeolocationErrorMessage {
    switch (errorCode(error)) {
      case GEOLOCATION_ERROR.PERMISSION_DENIED:
        return this.message('geolocation_deactivated_title', 'geolocation_deactivated_text');
      case GEOLOCATION_ERROR.TIMEOUT:
        return this.message('geolocation_unavailable_timeout_title', 'geolocation_unavailable_timeout_text');
      default:
        return this.message('geolocation_unavailable_title', 'geolocation_unavailable_text');
    }
  }

  /**
   * Listens to the slice until it first holds a known position (a reading of another call counts too),
   * and asks the device only when the slice has none at the start. One result, then no more listening.
   */
  private firstPosition(request: PositionRequest): Observable<GeoPosition> {
    const slice$ = this.store.select(getGeolocation);
    const askDevice$ = slice$.pipe(
      take(1),
      filter((position) => !isKnownPosition(position)),
      switchMap(() => this.readIntoStore()),
    );
    return merge(slice$.pipe(filter(isKnownPosition)), askDevice$).pipe(
      take(1),
      concatMap((position) => this.settle(position, request)),
    );
  }

  /** Puts a device reading, or else the stored position, into the slice; fails when there is neither. */
  private readIntoStore(): Observable<never> {
    return defer(() => this.device.read()).pipe(
      catchError((error: unknown) =>
        defer(() => this.storedPosition()).pipe(
          switchMap((stored) => (stored ? [stored] : throwError(() => this.composeErrorMessage(error)))),
        ),
      ),
      tap((position) =>
        this.store.dispatch(
          new AddGeolocation({ latitude: position.latitude, longitude: position.longitude }),
        ),
      ),
      ignoreElements(),
    );
  }

  private async settle(position: KnownGeoPosition, request: PositionRequest): Promise<GeoPosition> {
    if (request.aroundMe === 'always' || (request.aroundMe === 'ifEmpty' && this.validatedSearch() === '')) {
      this.store.dispatch(new AddValidatedSearch(AROUND_ME));
    }
    try {
      await this.storage.setJson(GEOLOCATION_KEY, {
        longitude: position.longitude,
        latitude: position.latitude,
      });
    } catch {
      // The stored copy is only a fallback: the position is known all the same.
    }
    return position;
  }

  private async storedPosition(): Promise<KnownGeoPosition | null> {
    try {
      const stored = await this.storage.getJson<Partial<GeoPosition>>(GEOLOCATION_KEY);
      return isKnownPosition(stored) ? { latitude: stored.latitude, longitude: stored.longitude } : null;
    } catch {
      return null;
    }
  }

  private message(titleKey: string, textKey: string): GeolocationErrorMessage {
    return {
      title: this.translate.instant(titleKey) as string,
      text: this.translate.instant(textKey) as string,
    };
  }
}

function errorCode(error: unknown): number | undefined {
  const code = error && typeof error === 'object' ? (error as { code?: unknown }).code : undefined;
  if (typeof code === 'number') return code;
  if (typeof code === 'string') return NATIVE_CODES[code] ?? (Number(code) || undefined);
  return undefined;
}
