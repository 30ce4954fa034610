/// <reference types="google.maps" />
import { inject, Injectable, InjectionToken } from '@angular/core';
import type { GoogleMap, Marker } from '@capacitor/google-maps';
import { EnvironmentService } from '../../../shared/services/environment.service';
import { NativeShellService } from '../../../shared/services/native-shell.service';

type CreateMapArgs = Parameters<typeof GoogleMap.create>[0];
type GoogleMapConfig = CreateMapArgs['config'];

export interface MapLocation {
  lat: number;
  lng: number;
}

/** What the service uses of the native map plugin: its map factory. */
export interface NativeMapPlugin {
  create(
    options: CreateMapArgs,
    onReady?: () => void,
  ): Promise<Pick<GoogleMap, 'addMarker' | 'setCamera' | 'destroy'>>;
}

/** Loads the native map plugin on first use, so browsers never load it. */
export const NATIVE_MAP_PLUGIN = new InjectionToken<() => Promise<NativeMapPlugin>>('NATIVE_MAP_PLUGIN', {
  providedIn: 'root',
  factory: () => () => import('@capacitor/google-maps').then((m) => m.GoogleMap),
});

export const NATIVE_MAP_ZOOM = 17;
export const CLUB_MARKER_ICON = 'assets/imgs/icons/map-pin.png';

let mapCount = 0;

/**
 * The native map of one map screen: it creates the map with the club's marker and moves the camera to the
 * club once the map is ready. Each screen provides its own instance; `destroy` releases the map.
 */
@Injectable()
export class GoogleMapsService {
  private readonly shell = inject(NativeShellService);
  private readonly loadPlugin = inject(NATIVE_MAP_PLUGIN);
  private readonly apiKey = inject(EnvironmentService).getEnvFile().nativeMapKey;

  /** Road map, no custom styling; the plugin has no drop animation for markers. */
  readonly mapOptions: GoogleMapConfig = {
    center: { lat: 0, lng: 0 },
    zoom: NATIVE_MAP_ZOOM,
    mapTypeId: 'roadmap',
    disableDefaultUI: true,
    fullscreenControl: true,
    styles: null,
  };

  private map: Pick<GoogleMap, 'addMarker' | 'setCamera' | 'destroy'> | undefined;
  private destroyed = false;

  /** Phones draw a native map; browsers show a picture instead. */
  usesNativeMap(): boolean {
    return this.shell.isPhoneApp();
  }

  async initMap(location: MapLocation, clubName: string | null, element: HTMLElement): Promise<void> {
    const center = { lat: location.lat, lng: location.lng };
    this.mapOptions.center = center;
    const plugin = await this.loadPlugin();
    if (this.destroyed) return;
    // The ready signal may come before or after the map's handle.
    let ready = false;
    const moveCamera = () => void this.map?.setCamera({ coordinate: center, zoom: NATIVE_MAP_ZOOM });
    const map = await plugin.create(
      { id: `club-map-${++mapCount}`, element, apiKey: this.apiKey, config: { ...this.mapOptions } },
      () => {
        ready = true;
        moveCamera();
      },
    );
    if (this.destroyed) {
      await map.destroy();
      return;
    }
    this.map = map;
    if (ready) moveCamera();
    // Without waiting for the ready signal.
    await this.addClubMarkerToMap(center, clubName);
  }

  async addClubMarkerToMap(location: MapLocation, clubName: string | null): Promise<void> {
    const marker: Marker = {
      coordinate: location,
      title: clubName ?? undefined,
      iconUrl: CLUB_MARKER_ICON,
      iconSize: { width: 24, height: 33 },
    };
    await this.map?.addMarker(marker);
  }

  async destroy(): Promise<void> {
    this.destroyed = true;
    const map = this.map;
    this.map = undefined;
    await map?.destroy();
  }
}
