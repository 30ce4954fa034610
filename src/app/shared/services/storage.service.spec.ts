/*
 * Checks that StorageService uses the Preferences plugin on a phone and localStorage in a browser.
 * The fake bridge keeps one map per group and answers from the group last configured, so a call
 * made before the switch would show up in the wrong map. The bridge also records its calls, which
 * lets the cases check their order and number.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { fakePlatform } from '../../../testing/fakes';
import { usePhoneBridge } from '../../../testing/shell';
import { StorageService } from './storage.service';

// The phone's Preferences store, keyed by group then key; the bridge is there for each test only, so the
// plugin registers for it when a test first loads it.
const groups = new Map<string, Map<string, string>>();
/**
 * The group in use until configure names another; store() looks it up at each call.
 */
let group = 'CapacitorStorage';
/**
 * How many coming configure calls fail. Set to 1, the first call throws and leaves 0, and the next
 * one passes.
 */
let refuseConfigure = 0;
/**
 * Any access creates the group's map, even a read, so a group missing from the map was never
 * touched.
 */
const store = () => groups.get(group) ?? groups.set(group, new Map()).get(group)!;
const bridge = usePhoneBridge(
  { Preferences: ['configure', 'get', 'set', 'remove'] },
  {
    'Preferences.configure': (options) => {
      if (refuseConfigure-- > 0) throw new Error('configure refused');
      group = (options as { group: string }).group;
    },
    'Preferences.get': (options) => ({ value: store().get((options as { key: string }).key) ?? null }),
    'Preferences.set': (options) => {
      const { key, value } = options as { key: string; value: string };
      store().set(key, value);
    },
    'Preferences.remove': (options) => void store().delete((options as { key: string }).key),
  },
);

function setup(hybrid: boolean) {
  TestBed.configureTestingModule({
    providers: [{ provide: Platform, useValue: fakePlatform(hybrid, hybrid ? ['ios'] : []) }],
  });
  return TestBed.inject(StorageService);
}

// The groups and the counters are shared by all cases, so each case starts again from the plugin's
// default group and empty stores.
beforeEach(() => {
  groups.clear();
  group = 'CapacitorStorage';
  refuseConfigure = 0;
  localStorage.clear();
});

const steps = () => bridge.calls.map(({ method }) => method);

describe('StorageService on a phone', () => {
  it('switches Preferences to the "NativeStorage" group once, before its first call', async () => {
    // What an installed earlier version of the app left on the device.
    groups.set('NativeStorage', new Map([['clubId', '246931e0-8e84-4c3d-bc8a-071aab431f50']]));
    const storage = setup(true);
    // Calls made at once, as start-up makes them, all wait for the switch.
    const [clubId, locale] = await Promise.all([storage.get('clubId'), storage.get('locale')]);
    await storage.set('locale', 'en');
    await storage.remove('clubId');

    expect(clubId).toBe('246931e0-8e84-4c3d-bc8a-071aab431f50');
    expect(locale).toBeNull();
    // The two reads made at once share a single configure, because device() keeps its promise and
    // hands it to later callers.
    expect(steps()).toEqual(['configure', 'get', 'get', 'set', 'remove']);
    expect(bridge.calls[0].options).toEqual({ group: 'NativeStorage' });
    expect([...groups.get('NativeStorage')!]).toEqual([['locale', 'en']]);
    // Even one early read would have created this group, so its absence shows that no call went
    // out before the switch.
    expect(groups.has('CapacitorStorage')).toBe(false);
    expect(localStorage.length).toBe(0);
  });

  it('reads JSON values from the group, and null for text that is not JSON', async () => {
    groups.set(
      'NativeStorage',
      new Map([
        ['RECENT_PLACE_SEARCH', '{"cities":["Lyon"]}'],
        ['broken', '{'],
      ]),
    );
    const storage = setup(true);
    await expect(storage.getJson('RECENT_PLACE_SEARCH')).resolves.toEqual({ cities: ['Lyon'] });
    // The text '{' is there but does not parse, and getJson gives null for it as it does for a
    // missing key.
    await expect(storage.getJson('broken')).resolves.toBeNull();
  });

  it('fails a call whose group switch failed, never reading the default group, and switches at the next', async () => {
    // The two groups hold different values, so reading the default one would give 'it' instead of
    // 'en'.
    groups.set('CapacitorStorage', new Map([['locale', 'it']]));
    groups.set('NativeStorage', new Map([['locale', 'en']]));
    refuseConfigure = 1;
    const storage = setup(true);
    await expect(storage.get('locale')).rejects.toThrow('configure refused');
    await expect(storage.get('locale')).resolves.toBe('en');
    // The failed first call never got as far as a get. The second call configures again because
    // device() forgets a promise that was rejected.
    expect(steps()).toEqual(['configure', 'configure', 'get']);
  });
});

describe('StorageService in a browser', () => {
  it('keeps keys in localStorage without prefix, and makes no Preferences call', async () => {
    const storage = setup(false);
    await storage.setJson('RECENT_PLACE_SEARCH', { cities: ['Lyon'] });
    await storage.set('locale', 'en');
    await storage.remove('locale');
    // Read straight from localStorage under the bare key, so a prefix added by the service would
    // make this fail.
    expect(localStorage.getItem('RECENT_PLACE_SEARCH')).toBe('{"cities":["Lyon"]}');
    await expect(storage.get('locale')).resolves.toBeNull();
    expect(bridge.calls).toEqual([]);
  });
});
