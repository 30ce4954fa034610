/*
 * Tests the map service against a fake plugin, then the map screen that uses it. The fake writes
 * its calls to one log and keeps the ready callback, so a test decides when the map reports ready.
 * The setup's flag chooses phone or browser, and the club is loaded into the store before the
 * screen is created. Much of the work covers timing: ready before or after the map handle, and
 * closing while the map is still loading.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { clubPageStore, recordedStore } from '../../../../testing/club-page';
import { editionProviders, testEdition } from '../../../../testing/fakes';
import { provideShippedTexts } from '../../../../testing/ui-kit';
import { until } from '../../../../testing/wait';
import { GoogleMapsComponent } from './google-maps.component';
import {
  CLUB_MARKER_ICON,
  GoogleMapsService,
  NATIVE_MAP_PLUGIN,
  NativeMapPlugin,
} from './google-maps.service';

/** The native map plugin as the tests drive it: each map records its calls; `ready()` sends its ready signal. */
function fakePlugin() {
  // All map calls share this log, so a test can compare their order and arguments in one go.
  const log: unknown[][] = [];
  // Set when create is called. Calling `ready()` before that does nothing.
  let onReady: (() => void) | undefined;
  const map = {
    addMarker: vi.fn(async (marker: unknown) => {
      log.push(['addMarker', marker]);
      return 'm-1';
    }),
    setCamera: vi.fn(async (camera: unknown) => void log.push(['setCamera', camera])),
    destroy: vi.fn(async () => void log.push(['destroy'])),
  };
  const plugin: NativeMapPlugin = {
    create: vi.fn(async (args, ready) => {
      log.push(['create', args]);
      onReady = ready;
      return map as never;
    }),
  };
  // Has the shape of the real lazy loader, so a test can see whether the plugin was asked for at
  // all, not just whether a map was made.
  const load = vi.fn(async () => plugin);
  return { plugin, map, load, log, ready: () => onReady?.() };
}

/**
 * The map key is given to the built-in edition only, so finding it in the create call shows that a
 * phone reads that edition and not the localhost entry.
 */
function setup(hybrid: boolean) {
  const native = fakePlugin();
  const modalCtrl = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      ...clubPageStore(),
      ...editionProviders({
        hybrid,
        builtIn: testEdition({ nativeMapKey: 'ios-maps-key' }),
        table: { localhost: testEdition() },
      }),
      provideShippedTexts('en'),
      { provide: NATIVE_MAP_PLUGIN, useValue: native.load },
      { provide: ModalController, useValue: modalCtrl },
    ],
  });
  return { native, modalCtrl, recorded: recordedStore() };
}

describe('GoogleMapsService', () => {
  const paris = { lat: 48.8449, lng: 2.3698 };

  it('creates a road map at zoom 17 on the club, adds the titled marker at once, moves the camera once ready', async () => {
    const { native } = setup(true);
    // The service is not provided in root but by the screen itself, so the test makes one by hand.
    // The injection context is needed because its fields call inject().
    const service = TestBed.runInInjectionContext(() => new GoogleMapsService());
    const element = document.createElement('div');
    await service.initMap(paris, 'Club des Quais', element);
    // The whole log is compared, so this also proves that the marker did not wait for the ready
    // signal and that the camera has not moved yet. The id is matched by pattern because its
    // counter belongs to the module and keeps growing from test to test.
    expect(native.log).toEqual([
      [
        'create',
        {
          id: expect.stringMatching(/^club-map-\d+$/),
          element,
          apiKey: 'ios-maps-key',
          config: {
            center: paris,
            zoom: 17,
            mapTypeId: 'roadmap',
            disableDefaultUI: true,
            fullscreenControl: true,
            styles: null,
          },
        },
      ],
      [
        'addMarker',
        {
          coordinate: paris,
          title: 'Club des Quais',
          iconUrl: CLUB_MARKER_ICON,
          iconSize: { width: 24, height: 33 },
        },
      ],
    ]);
    // The map handle is already stored here, so the ready callback moves the camera directly.
    native.ready();
    expect(native.log.at(-1)).toEqual(['setCamera', { coordinate: paris, zoom: 17 }]);
  });

  it('a ready signal before the map handle still moves the camera', async () => {
    const { native } = setup(true);
    // Ready is sent from inside create, before initMap holds the map. The callback's own camera
    // move then finds no map and does nothing; initMap sees the flag once the handle is stored and
    // moves the camera, which makes exactly one call.
    vi.mocked(native.plugin.create).mockImplementation(async (_args, ready) => {
      ready?.();
      return native.map as never;
    });
    const service = TestBed.runInInjectionContext(() => new GoogleMapsService());
    await service.initMap(paris, 'Club des Quais', document.createElement('div'));
    expect(native.map.setCamera).toHaveBeenCalledExactlyOnceWith({ coordinate: paris, zoom: 17 });
  });

  it('releases the map once, and a map made after the screen went is released at once', async () => {
    const { native } = setup(true);
    const service = TestBed.runInInjectionContext(() => new GoogleMapsService());
    await service.initMap(paris, 'Club des Quais', document.createElement('div'));
    await service.destroy();
    // The first call cleared the stored map, so this one has nothing left to release.
    await service.destroy();
    expect(native.map.destroy).toHaveBeenCalledOnce();

    const late = TestBed.runInInjectionContext(() => new GoogleMapsService());
    // Not awaited on purpose: initMap is now paused on loading the plugin, and destroy runs in
    // that gap.
    const made = late.initMap(paris, 'Club des Quais', document.createElement('div'));
    await late.destroy();
    await made;
    // The late initMap finds the service destroyed once the plugin has loaded and returns before
    // it creates a map. The only marker is therefore the one from the first service.
    expect(native.map.addMarker).toHaveBeenCalledOnce();
  });
});

describe('GoogleMapsComponent', () => {
  async function render(hybrid: boolean, club: Record<string, unknown>) {
    const context = setup(hybrid);
    // The component reads the club once, while it is being created, so the club has to be in the
    // store by then.
    context.recorded.loadClub(club);
    const fixture = TestBed.createComponent(GoogleMapsComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // A native map area is drawn once its map is made with the club's marker; a picture or nothing is
    // drawn at the first render.
    await until(
      () =>
        !element.querySelector('capacitor-google-map') || context.native.map.addMarker.mock.calls.length > 0,
    );
    return { ...context, fixture, element };
  }

  it('in a browser: the map picture at zoom 17, no map plugin, and a close button', async () => {
    const { element, native, modalCtrl } = await render(false, { latitude: 48.8449, longitude: 2.3698 });
    // Reading the address through URL decodes its parameters, so the check does not depend on how
    // the comma in the centre is escaped.
    const picture = new URL(element.querySelector('img.picture')!.getAttribute('src')!);
    expect([picture.searchParams.get('center'), picture.searchParams.get('zoom')]).toEqual([
      '48.8449,2.3698',
      '17',
    ]);
    expect(native.load).not.toHaveBeenCalled();
    element.querySelector<HTMLButtonElement>('button[aria-label="Close"]')!.click();
    expect(modalCtrl.dismiss).toHaveBeenCalledOnce();
  });

  it('on a phone: the native map in its area, released when the screen closes', async () => {
    const { element, native, fixture } = await render(true, {
      name: 'Club des Quais',
      latitude: 48.8449,
      longitude: 2.3698,
    });
    expect(native.plugin.create).toHaveBeenCalledOnce();
    // Compares identity: the plugin must get the very element that the template drew.
    expect(vi.mocked(native.plugin.create).mock.calls[0]![0].element).toBe(
      element.querySelector('capacitor-google-map'),
    );
    expect(element.querySelector('img')).toBeNull();
    expect(document.documentElement.classList.contains('native-map-shown')).toBe(true);
    fixture.destroy();
    await until(() => expect(native.map.destroy).toHaveBeenCalledOnce());
    // The root element is shared by all tests in the document, so a class left on it would carry
    // over into the next ones.
    expect(document.documentElement.classList.contains('native-map-shown')).toBe(false);
  });

  it.each([true, false])(
    'without a position (phone: %s): no map at all, only the close button',
    async (hybrid) => {
      // Half a position counts as none. Running this for a phone as well shows that the missing
      // latitude, and not the platform, keeps the plugin from loading.
      const { element, native } = await render(hybrid, { latitude: null, longitude: 2.3698 });
      expect(element.querySelector('img, capacitor-google-map')).toBeNull();
      expect(element.querySelector('button[aria-label="Close"]')).not.toBeNull();
      expect(native.load).not.toHaveBeenCalled();
    },
  );
});
