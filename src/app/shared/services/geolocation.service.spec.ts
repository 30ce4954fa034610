/*
 * Checks how a position request picks between the store's slice, a device reading and the copy in
 * storage, and what it leaves behind in each. `setup` wires the real service to a store, an
 * in-memory storage and a fake device that stays silent until the test calls `answer` or `fail`. A
 * test therefore starts a call first, changes the store if it needs to, and then lets the device
 * answer. `watch` records what a subscriber sees, and `until` bridges the asynchronous storage
 * write that comes before each result. The last two groups cover the wording chosen for device
 * errors and the options passed to the platform.
 */
import { TestBed } from '@angular/core/testing';
import { Action, Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { fakeTranslate, MemoryStorage } from '../../../testing/fakes';
import { fakeDevicePosition, rootStoreProviders } from '../../../testing/store';
import { until } from '../../../testing/wait';
import { GeoPosition } from '../models/geo';
import { AddGeolocation } from '../../state/geolocation/geolocation.actions';
import { getGeolocation } from '../../state/geolocation/geolocation.selectors';
import { AddValidatedSearch } from '../../state/validated-search/validated-search.actions';
import { getValidatedSearch } from '../../state/validated-search/validated-search.selectors';
import {
  DevicePositionService,
  GEOLOCATION_KEY,
  GeolocationErrorMessage,
  GeolocationService,
} from './geolocation.service';
import { StorageService } from './storage.service';

/**
 * The general and the timeout entries share one text, so only the title tells those two cases
 * apart. The error table below compares titles for that reason.
 */
const TEXTS = {
  geolocation_deactivated_title: 'Geolocation deactivated',
  geolocation_deactivated_text:
    "Activate your device's geolocation to check nearby results, or search by city",
  geolocation_unavailable_title: 'Geolocation impossible',
  geolocation_unavailable_text:
    "We couldn't get your position, please check your device settings or search by city.",
  geolocation_unavailable_timeout_title: 'Geolocation impossible, connection was lost',
  geolocation_unavailable_timeout_text:
    "We couldn't get your position, please check your device settings or search by city.",
};
const POINTE_A_PITRE = { latitude: 16.2411, longitude: -61.5331 };
const PARIS = { latitude: 48.8566, longitude: 2.3522 };

/**
 * `stored` is in the storage before the service exists, as if left by an earlier run. The returned
 * `slice` and `place` are functions, so each call reads the store as it is at that moment.
 */
function setup(stored: Record<string, unknown> = {}) {
  const storage = new MemoryStorage(stored);
  const device = fakeDevicePosition();
  TestBed.configureTestingModule({
    providers: [
      ...rootStoreProviders(),
      ...device.providers,
      { provide: StorageService, useValue: storage },
      { provide: TranslateService, useValue: fakeTranslate(TEXTS) },
    ],
  });
  const store = TestBed.inject(Store);
  const dispatched: Action[] = [];
  // Bound before the spy replaces the method. Taken afterwards, it would be the spy itself and
  // each dispatch would call itself without end. Passing the action on keeps the reducers working
  // while `dispatched` records the order.
  const dispatch = store.dispatch.bind(store);
  vi.spyOn(store, 'dispatch').mockImplementation(((action: Action) => {
    dispatched.push(action);
    return dispatch(action);
  }) as Store['dispatch']);
  return {
    geo: TestBed.inject(GeolocationService),
    device: device.fake,
    storage,
    store,
    dispatched,
    slice: () => store.selectSignal(getGeolocation)(),
    place: () => store.selectSignal(getValidatedSearch)(),
  };
}

/**
 * The same object is filled in as events arrive, so a test can hold on to it and look again later.
 * The error handler also keeps an expected failure from surfacing as an unhandled RxJS error.
 */
function watch<T>(source: Observable<T>) {
  const seen = { values: [] as T[], error: undefined as unknown, completed: false };
  source.subscribe({
    next: (value) => seen.values.push(value),
    error: (error) => (seen.error = error),
    complete: () => (seen.completed = true),
  });
  return seen;
}

describe('GeolocationService.getCurrentPosition', () => {
  it('yields the position of the slice without asking the device, and rewrites the stored one', async () => {
    const { geo, device, storage, store, place } = setup();
    store.dispatch(new AddGeolocation(PARIS));
    store.dispatch(new AddValidatedSearch('lyon'));

    const seen = watch(geo.getCurrentPosition('SEARCH_CLUB'));
    await until(() => expect(seen.values).toEqual([PARIS]));
    expect(seen.completed).toBe(true);
    expect(device.read).not.toHaveBeenCalled();
    // Compared as text, so the key order counts too: `settle` writes longitude first. The write is
    // awaited before the value is emitted, so it is finished once `seen.values` is filled.
    expect(storage.values.get(GEOLOCATION_KEY)).toBe('{"longitude":2.3522,"latitude":48.8566}');
    // A search by city stays a search by city.
    expect(place()).toBe('lyon');
  });

  it('asks the device when no position is known, puts the reading into the slice and keeps it', async () => {
    const { geo, device, storage, dispatched, slice } = setup();
    const seen = watch(geo.getCurrentPosition());
    // No waiting is needed: with an empty slice the device is asked within the call itself.
    expect(device.read).toHaveBeenCalledTimes(1);
    device.answer(POINTE_A_PITRE);
    await until(() => expect(seen.values).toEqual([POINTE_A_PITRE]));
    expect(slice()).toEqual(POINTE_A_PITRE);
    expect(JSON.parse(storage.values.get(GEOLOCATION_KEY)!)).toEqual(POINTE_A_PITRE);
    // A single action proves two things: the position is not dispatched again when the result is
    // settled, and a call without `aroundMe` leaves the chosen place alone.
    expect(dispatched).toEqual([new AddGeolocation(POINTE_A_PITRE)]);
  });

  it('starts at the call, also when nobody subscribes (start-up does not wait)', async () => {
    const { geo, device, slice } = setup();
    // The returned observable is dropped on purpose. The service subscribes internally through a
    // replay subject, so the reading still reaches the slice.
    geo.getCurrentPosition('APP_COMPONENT', { aroundMe: 'ifEmpty' });
    device.answer(PARIS);
    await until(() => expect(slice()).toEqual(PARIS));
  });

  // Zero is falsy, so a plain truthiness check on the coordinates would take this reading for a
  // missing one. The second call would then ask the device again and the count would become 2.
  it('takes a reading at latitude 0 as a known position', async () => {
    const { geo, device } = setup();
    const first = watch(geo.getCurrentPosition());
    device.answer({ latitude: 0, longitude: 0 });
    await until(() => expect(first.values).toEqual([{ latitude: 0, longitude: 0 }]));
    const second = watch(geo.getCurrentPosition());
    await until(() => expect(second.values).toEqual([{ latitude: 0, longitude: 0 }]));
    expect(device.read).toHaveBeenCalledTimes(1);
  });

  describe('the chosen place', () => {
    // The columns are the rule passed in, the place set before the reading, and the place expected
    // after it. With the city already set, `ifEmpty` keeps 'pointe-à-pitre', while `always`
    // replaces it with AROUND_ME.
    it.each<[string, 'always' | 'ifEmpty' | undefined, string, string]>([
      ['start-up with no place chosen', 'ifEmpty', '', 'AROUND_ME'],
      ['start-up after a city was seeded', 'ifEmpty', 'pointe-à-pitre', 'pointe-à-pitre'],
      ['the around-me choice over a city', 'always', 'pointe-à-pitre', 'AROUND_ME'],
      ['another caller (club search, match history)', undefined, 'pointe-à-pitre', 'pointe-à-pitre'],
      ['another caller with no place chosen', undefined, '', ''],
    ])('after %s', async (_case, aroundMe, before, after) => {
      const { geo, device, store, place } = setup();
      const seen = watch(geo.getCurrentPosition('APP_COMPONENT', { aroundMe }));
      // The city is seeded while the device is still looking.
      if (before) store.dispatch(new AddValidatedSearch(before));
      // The rule looks at the chosen place only when the position arrives, not when the call is
      // made. That is why a city seeded during the wait can still win under `ifEmpty`.
      device.answer(PARIS);
      await until(() => expect(seen.values).toEqual([PARIS]));
      expect(place()).toBe(after);
    });

    // Whoever reacts to around me needs a position to search from, so the slice must hold it
    // first. Comparing the whole list fixes the order as well as the content.
    it('dispatches the position before around me', async () => {
      const { geo, device, dispatched } = setup();
      geo.getCurrentPosition('PLACE_SEARCH', { aroundMe: 'always' });
      device.answer(PARIS);
      await until(() =>
        expect(dispatched).toEqual([new AddGeolocation(PARIS), new AddValidatedSearch('AROUND_ME')]),
      );
    });

    it('stops listening after its result: a later position neither sets around me nor rewrites the store', async () => {
      const { geo, device, store, storage, place } = setup();
      watch(geo.getCurrentPosition('PLACE_SEARCH', { aroundMe: 'always' }));
      device.answer(PARIS);
      await until(() => expect(place()).toBe('AROUND_ME'));
      store.dispatch(new AddValidatedSearch('lyon'));
      // `settle` dispatches around me and calls `setJson` in one synchronous run, so this count
      // already includes the first write. An increase after the next dispatch would mean the call
      // is still listening.
      const writes = storage.setJson.mock.calls.length;

      store.dispatch(new AddGeolocation(POINTE_A_PITRE));
      expect(place()).toBe('lyon');
      expect(storage.setJson.mock.calls.length).toBe(writes);
    });
  });

  describe('when the device cannot give a position', () => {
    // The fallback takes the same way as a reading: it is dispatched, and the caller receives it
    // through the slice. Other waiting calls would be served by it too.
    it('falls back to the stored position and puts it into the slice', async () => {
      const { geo, device, slice } = setup({ [GEOLOCATION_KEY]: { longitude: -61.5331, latitude: 16.2411 } });
      const seen = watch(geo.getCurrentPosition());
      device.fail(1);
      await until(() => expect(seen.values).toEqual([POINTE_A_PITRE]));
      expect(slice()).toEqual(POINTE_A_PITRE);
    });

    it.each<[string, Record<string, unknown>]>([
      ['nothing stored', {}],
      ['a stored text that is no position', { [GEOLOCATION_KEY]: '{"longitude":null}' }],
    ])('fails with the translated message with %s', async (_case, stored) => {
      const { geo, device, slice } = setup(stored);
      const seen = watch(geo.getCurrentPosition());
      device.fail(1);
      await until(() => expect(seen.error).toBeDefined());
      expect(seen.values).toEqual([]);
      // The message comes from the device's error, here code 1, and not from the failed look into
      // storage.
      expect(seen.error).toEqual<GeolocationErrorMessage>({
        title: 'Geolocation deactivated',
        text: "Activate your device's geolocation to check nearby results, or search by city",
      });
      expect(slice()).toEqual({ latitude: null, longitude: null });
    });
  });

  describe('several calls', () => {
    // Device readings are not shared: both calls find the slice empty and each asks, hence two
    // reads. One answer is enough for both, because each also listens to the slice.
    it('completes two waiting calls with the first reading; another instance shares it through the store', async () => {
      const { geo, device } = setup();
      const first = watch(geo.getCurrentPosition());
      const second = watch(geo.getCurrentPosition());
      expect(device.read).toHaveBeenCalledTimes(2);
      device.answer(PARIS);
      await until(() => expect(first.values).toEqual([PARIS]));
      expect(second.values).toEqual([PARIS]);

      // A screen's own instance (component providers) finds the position in the store.
      const own = TestBed.runInInjectionContext(() => new GeolocationService());
      const third = watch(own.getCurrentPosition());
      await until(() => expect(third.values).toEqual([PARIS]));
      expect(device.read).toHaveBeenCalledTimes(2);
    });

    it('destroy ends the waiting calls of this instance only', async () => {
      const { geo, device } = setup();
      // Built by hand in the injection context, because `inject` would hand back the root
      // instance. It has its own set of waiting calls but the same store and device.
      const other = TestBed.runInInjectionContext(() => new GeolocationService());
      const mine = watch(geo.getCurrentPosition());
      const theirs = watch(other.getCurrentPosition());
      geo.destroy();
      expect(mine.completed).toBe(true);
      // The first answer belongs to the reading of the destroyed call, which drops it without a
      // dispatch. The second one serves the other instance.
      device.answer(PARIS);
      device.answer(PARIS);
      // Answers come in order: once the other instance has its position, mine has had its answer.
      await until(() => expect(theirs.values).toEqual([PARIS]));
      expect(mine.values).toEqual([]);
    });
  });
});

describe('GeolocationService.composeErrorMessage', () => {
  // Numbers are used as they are and known plugin strings are mapped to them. A code outside both,
  // such as 99 or 'OS-PLUG-GLOC-0002', and an error with no code end in the general message.
  it.each<[unknown, string]>([
    [{ code: 1 }, 'Geolocation deactivated'],
    [{ code: 2 }, 'Geolocation impossible'],
    [{ code: 3 }, 'Geolocation impossible, connection was lost'],
    [{ code: 99 }, 'Geolocation impossible'],
    [{ code: 'OS-PLUG-GLOC-0003' }, 'Geolocation deactivated'],
    [{ code: 'OS-PLUG-GLOC-0010' }, 'Geolocation impossible, connection was lost'],
    [{ code: 'OS-PLUG-GLOC-0002' }, 'Geolocation impossible'],
    [new Error('no code'), 'Geolocation impossible'],
    [undefined, 'Geolocation impossible'],
  ])('titles %o as %s', (error, title) => {
    const { geo } = setup();
    expect(geo.composeErrorMessage(error).title).toBe(title);
  });
});

describe('DevicePositionService', () => {
  it('asks the platform for one high-accuracy reading up to 3000 ms old', async () => {
    const getCurrentPosition = vi.fn((ok: PositionCallback, _fail?: unknown, _options?: PositionOptions) =>
      ok({ coords: { latitude: 16.2411, longitude: -61.5331 }, timestamp: 0 } as GeolocationPosition),
    );
    // Only an own property is saved. Where `geolocation` is inherited from the prototype this is
    // undefined, and deleting the override below brings the inherited one back. The override must
    // be configurable for either way of restoring it.
    const original = Object.getOwnPropertyDescriptor(navigator, 'geolocation');
    Object.defineProperty(navigator, 'geolocation', { configurable: true, value: { getCurrentPosition } });
    try {
      const position: GeoPosition = await TestBed.inject(DevicePositionService).read();
      expect(position).toEqual(POINTE_A_PITRE);
      // The third argument holds the options. A partial match leaves room for further options that
      // the plugin may add itself.
      expect(getCurrentPosition.mock.calls[0][2]).toMatchObject({
        enableHighAccuracy: true,
        maximumAge: 3000,
      });
    } finally {
      if (original) Object.defineProperty(navigator, 'geolocation', original);
      else delete (navigator as { geolocation?: unknown }).geolocation;
    }
  });
});
