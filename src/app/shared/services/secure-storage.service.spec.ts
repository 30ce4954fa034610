/*
 * Follows a token pair between two stores: the plain one, a `MemoryStorage` made for each test,
 * and the secure one, the `keychain` map behind the bridge. The phone tests seed either store, use
 * the service, then look into both to see where the value ended up. The browser test shows the
 * plain store doing all the work. `keychain` and `refuseWrites` belong to the whole module, so
 * they are reset before each test.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { fakePlatform, MemoryStorage } from '../../../testing/fakes';
import { usePhoneBridge } from '../../../testing/shell';
import { SecureStorageService } from './secure-storage.service';
import { StorageService } from './storage.service';

// The real plugin on an iOS bridge, so it behaves as on a phone (its calls answer through a proxy); the
// Keychain holds items under the plugin's key prefix. The bridge is there for each test only, so the plugin
// registers for it when a test first loads it.
const keychain = new Map<string, string>();
/**
 * How many of the next Keychain writes fail.
 */
let refuseWrites = 0;
const bridge = usePhoneBridge(
  { SecureStorage: ['internalGetItem', 'internalSetItem', 'internalRemoveItem'] },
  {
    'SecureStorage.internalGetItem': (options) => ({
      data: keychain.get((options as { prefixedKey: string }).prefixedKey) ?? null,
    }),
    'SecureStorage.internalSetItem': (options) => {
      // Throws before anything is stored. With 1, the first write fails and leaves 0, and the
      // second goes through; the count then drops below zero, which refuses nothing.
      if (refuseWrites-- > 0) throw new Error('keychain locked');
      const { prefixedKey, data } = options as { prefixedKey: string; data: string };
      keychain.set(prefixedKey, data);
    },
    'SecureStorage.internalRemoveItem': (options) => ({
      success: keychain.delete((options as { prefixedKey: string }).prefixedKey),
    }),
  },
  { ios: true },
);
/**
 * Compares the end of the key, because the plugin puts its prefix in front; undefined when no item
 * matches.
 */
const inKeychain = (key: string) => [...keychain].find(([prefixed]) => prefixed.endsWith(key))?.[1];

const PAIR = '{"token":"a.b.c","refresh_token":"r-1"}';
/**
 * Must differ from `PAIR`, so that a test can tell which store a value came from.
 */
const OLDER_PAIR = '{"token":"old.b.c","refresh_token":"r-0"}';

/**
 * `plain` is what the device store holds before the service is first used.
 */
function setup(hybrid: boolean, plain: Record<string, string> = {}) {
  const storage = new MemoryStorage(plain);
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: fakePlatform(hybrid, hybrid ? ['ios'] : []) },
      { provide: StorageService, useValue: storage },
    ],
  });
  return { secure: TestBed.inject(SecureStorageService), storage };
}

beforeEach(() => {
  keychain.clear();
  refuseWrites = 0;
});

describe('SecureStorageService on a phone', () => {
  it('keeps secrets in the Keychain, never in the plain device store', async () => {
    const { secure, storage } = setup(true);
    await secure.set('TOKENS_USER', PAIR);
    await expect(secure.get('TOKENS_USER')).resolves.toBe(PAIR);
    expect(inKeychain('TOKENS_USER')).toBe(PAIR);
    expect(storage.set).not.toHaveBeenCalled();
    await secure.remove('TOKENS_USER');
    await expect(secure.get('TOKENS_USER')).resolves.toBeNull();
  });

  it('moves a pair an earlier version left in the plain store before reading it, once per run', async () => {
    const { secure, storage } = setup(true, { TOKENS_USER: PAIR, locale: 'fr' });
    // The second read starts while the first is still moving the pair, and waits for the same
    // promise in `moves`.
    const [first, second] = await Promise.all([secure.get('TOKENS_USER'), secure.get('TOKENS_USER')]);
    expect([first, second]).toEqual([PAIR, PAIR]);
    expect(inKeychain('TOKENS_USER')).toBe(PAIR);
    expect([...storage.values]).toEqual([['locale', 'fr']]);

    // The finished move stays in `moves`, so this third read goes to the Keychain alone: three
    // reads, one look into the plain store.
    await secure.get('TOKENS_USER');
    expect(storage.get).toHaveBeenCalledTimes(1);
  });

  it('keeps the newer pair of the secure store and drops the plain copy', async () => {
    // Written past the service, so the plugin's prefix has to be spelled out.
    keychain.set('capacitor-storage_TOKENS_USER', PAIR);
    const { secure, storage } = setup(true, { TOKENS_USER: OLDER_PAIR });
    // The move finds a value in the Keychain, skips its write and still deletes the plain copy.
    await expect(secure.get('TOKENS_USER')).resolves.toBe(PAIR);
    expect(storage.values.has('TOKENS_USER')).toBe(false);
  });

  it('loses nothing when the move fails: the plain pair is read, kept, and moved by a later use', async () => {
    refuseWrites = 1;
    const { secure, storage } = setup(true, { TOKENS_USER: PAIR });
    // The refused write ends the move before its delete. The Keychain then has nothing to give,
    // and the read falls back on the plain value the failed move yields.
    await expect(secure.get('TOKENS_USER')).resolves.toBe(PAIR);
    expect(storage.values.get('TOKENS_USER')).toBe(PAIR);

    // The failed move took itself out of `moves`, so this read starts another, and `refuseWrites`
    // is down to 0.
    await expect(secure.get('TOKENS_USER')).resolves.toBe(PAIR);
    expect(inKeychain('TOKENS_USER')).toBe(PAIR);
    expect(storage.values.has('TOKENS_USER')).toBe(false);
  });

  it('a new pair written over a pair it could not move wins, and the old copy goes', async () => {
    refuseWrites = 1;
    const { secure, storage } = setup(true, { TOKENS_USER: OLDER_PAIR });
    // The one refusal is spent on the move that `set` makes first; the write of the new pair then
    // succeeds.
    await secure.set('TOKENS_USER', PAIR);
    // This read tries the move again, finds the new pair in the Keychain and only deletes the old
    // copy.
    await expect(secure.get('TOKENS_USER')).resolves.toBe(PAIR);
    expect(storage.values.has('TOKENS_USER')).toBe(false);
  });

  it('removes the key from both stores, so a signed-out pair never comes back', async () => {
    const { secure, storage } = setup(true, { TOKENS_USER: OLDER_PAIR });
    // The first use of the key is its removal, so no move runs before it. `remove` also records
    // the key as moved, and the read after it does not search the plain store.
    await secure.remove('TOKENS_USER');
    await expect(secure.get('TOKENS_USER')).resolves.toBeNull();
    expect(storage.values.has('TOKENS_USER')).toBe(false);
    expect(inKeychain('TOKENS_USER')).toBeUndefined();
  });
});

describe('SecureStorageService in a browser', () => {
  it('uses Web storage under the same key, without the native plugin', async () => {
    const { secure, storage } = setup(false);
    await secure.set('TOKENS_USER', PAIR);
    await expect(secure.get('TOKENS_USER')).resolves.toBe(PAIR);
    await secure.remove('TOKENS_USER');
    expect(storage.set).toHaveBeenCalledExactlyOnceWith('TOKENS_USER', PAIR);
    expect(storage.remove).toHaveBeenCalledExactlyOnceWith('TOKENS_USER');
    expect(bridge.calls).toEqual([]);
  });
});
