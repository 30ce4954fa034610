/*
 * Shows the current club's position in a modal and decides once, while the fields are set, between
 * a native map, a map picture or neither. For a native map, it waits for the first render and the
 * platform, makes the page see-through and lets the service draw in the map area. Destroying the
 * screen takes the class off the page and releases the map.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  ElementRef,
  inject,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { staticMapAddress } from '../../../shared/helpers/static-map';
import { EnvironmentService } from '../../../shared/services/environment.service';
import { getCurrentClub } from '../../store/club.selectors';
import { GoogleMapsService, MapLocation, NATIVE_MAP_ZOOM } from './google-maps.service';

// The native map is drawn under the web view: while it shows, the page layers above it let it through.
const SEE_THROUGH = 'native-map-shown';

/** The current club on a map: the phone's native map with the club's marker, or a map picture in browsers. */
@Component({
  selector: 'app-google-maps',
  imports: [IonContent, IonIcon, TranslatePipe],
  providers: [GoogleMapsService],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './google-maps.component.html',
  styleUrl: './google-maps.component.scss',
})
export class GoogleMapsComponent {
  private readonly maps = inject(GoogleMapsService);
  private readonly modalCtrl = inject(ModalController);
  private readonly platform = inject(Platform);
  private readonly edition = inject(EnvironmentService).getEnvFile();
  /**
   * The signal is read at once, so this is a snapshot: a club change while the modal is open does
   * not reach the screen. The fields below derive from it, so their order matters.
   */
  private readonly club = inject(Store).selectSignal(getCurrentClub)();
  private readonly mapArea = viewChild<ElementRef<HTMLElement>>('map');

  protected readonly clubName = this.club.name;
  protected readonly location: MapLocation | null = locationOf(this.club.latitude, this.club.longitude);
  protected readonly native = this.location !== null && this.maps.usesNativeMap();
  protected readonly picture = this.location
    ? staticMapAddress(this.edition, {
        latitude: this.location.lat,
        longitude: this.location.lng,
        zoom: NATIVE_MAP_ZOOM,
      })
    : null;

  constructor() {
    addIcons({ close });
    // The map area can only be found once the template has been drawn, so the map cannot be
    // started from the constructor itself.
    afterNextRender(() => void this.showNativeMap());
    inject(DestroyRef).onDestroy(() => {
      // The class sits on the root element, outside this component, so Angular would not remove it
      // with the view.
      document.documentElement.classList.remove(SEE_THROUGH);
      void this.maps.destroy();
    });
  }

  dismiss(): void {
    void this.modalCtrl.dismiss();
  }

  private async showNativeMap(): Promise<void> {
    const area = this.mapArea()?.nativeElement;
    // Without a position, on a browser or with no map area drawn, it stops here, before the plugin
    // is loaded.
    if (!this.native || !this.location || !area) return;
    await this.platform.ready();
    document.documentElement.classList.add(SEE_THROUGH);
    try {
      await this.maps.initMap(this.location, this.clubName, area);
    } catch (error) {
      // The map view reports nothing the user could act on; the screen stays with its close button.
      console.error(error);
    }
  }
}

function locationOf(latitude: unknown, longitude: unknown): MapLocation | null {
  // Numeric strings, NaN and infinities are refused, but 0 is a valid coordinate. Latitude 0 with
  // longitude 10 gives { lat: 0, lng: 10 }, while a null latitude gives no location whatever the
  // longitude is.
  const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
  return finite(latitude) && finite(longitude) ? { lat: latitude, lng: longitude } : null;
}
