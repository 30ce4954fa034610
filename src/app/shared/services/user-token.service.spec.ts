/*
 * Checks how UserTokenService keeps, reads and removes the token pair, and in which store it ends
 * up. The main group runs twice, once as a browser with an in-memory device storage and once as a
 * phone with a fake secure store, because the behaviour must be the same on both. setup picks the
 * platform and can plant a raw text before the service reads it. The last group checks the
 * differences: which store is touched, and how a phone takes over a pair found in the device
 * storage.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { fakePlatform, makeJwt, MemoryStorage } from '../../../testing/fakes';
import { StorageService } from './storage.service';
import { TOKENS_USER, UserTokenService } from './user-token.service';

/**
 * Stands in for the phone's secure store. The functions look up `keychain` when they are called,
 * so they can refer to the object that is still being built here. A missing key gives null.
 */
const keychain = {
  items: new Map<string, string>(),
  getItem: vi.fn(async (key: string) => keychain.items.get(key) ?? null),
  setItem: vi.fn(async (key: string, value: string) => void keychain.items.set(key, value)),
  removeItem: vi.fn(async (key: string) => void keychain.items.delete(key)),
};

// The plugin is imported when first needed, so a mock that is not hoisted is in place in time.
// (The test builder wraps each spec, which makes a hoisted vi.mock warn about its position.)
vi.doMock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: { getItem: keychain.getItem, setItem: keychain.setItem, removeItem: keychain.removeItem },
}));

afterAll(() => vi.doUnmock('@aparajita/capacitor-secure-storage'));

/**
 * The service looks at the token just as a text that must not be empty; the claims inside have no
 * influence on these tests.
 */
const token = makeJwt({ exp: 1_800_000_000, username: 'ada' });
const pair = { token, refresh_token: 'refresh-1', refresh_token_expiration: 1_900_000_000 };

/**
 * `stored` is written as it is, without JSON.stringify, so that broken texts can be planted as
 * well. Leaving it out means an empty store.
 */
function setup(hybrid: boolean, stored?: string) {
  const storage = new MemoryStorage();
  // Planted in the store the platform uses, so the phone tests read the secure store directly and
  // do not depend on a pair being moved.
  if (stored !== undefined) (hybrid ? keychain.items : storage.values).set(TOKENS_USER, stored);
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: fakePlatform(hybrid) },
      { provide: StorageService, useValue: storage },
    ],
  });
  // The text is read from the store itself and not through the service, so a test can tell what
  // was written from what the service makes of it.
  const place = hybrid ? keychain.items : storage.values;
  return { tokens: TestBed.inject(UserTokenService), storage, storedText: () => place.get(TOKENS_USER) };
}

afterEach(() => {
  // The secure store is shared by the whole spec, unlike the MemoryStorage that setup creates
  // anew. A pair left here would sign in the next phone test.
  keychain.items.clear();
  // Resets the recorded calls but keeps the implementations, which the tests counting exact calls
  // rely on.
  vi.clearAllMocks();
});

describe.each([
  ['browser', false],
  ['phone', true],
])('UserTokenService in the %s', (_platform, hybrid) => {
  it('keeps the whole answer and gives back its tokens', async () => {
    const { tokens, storedText } = setup(hybrid);
    await tokens.add(pair);
    // Compares the full record, including refresh_token_expiration, which neither of the token
    // getters returns.
    expect(JSON.parse(storedText()!)).toEqual(pair);
    await expect(tokens.getToken()).resolves.toBe(token);
    await expect(tokens.getRefreshToken()).resolves.toBe('refresh-1');
    await expect(tokens.get()).resolves.toEqual(pair);
  });

  it('forgets the pair on delete', async () => {
    const { tokens, storedText } = setup(hybrid, JSON.stringify(pair));
    await tokens.delete();
    expect(storedText()).toBeUndefined();
    await expect(tokens.get()).resolves.toBeNull();
    // Being signed out shows differently: getToken rejects, so a caller cannot go on without a
    // token, while the refresh token and the pair come back as null.
    await expect(tokens.getToken()).rejects.toThrow();
    await expect(tokens.getRefreshToken()).resolves.toBeNull();
  });

  // The rows fail at different steps. The cut-off text does not parse, JSON null and a JSON text
  // parse but are no object, and the others are objects whose token is missing, empty or the
  // number 42. All end in the same rejection.
  it.each<[string, string | undefined]>([
    ['nothing stored', undefined],
    ['unparsable text', '{"token": "abc"'],
    ['a missing token', JSON.stringify({ refresh_token: 'refresh-1' })],
    ['an empty token', JSON.stringify({ token: '', refresh_token: 'refresh-1' })],
    ['a token that is not text', JSON.stringify({ token: 42, refresh_token: 'refresh-1' })],
    ['JSON null', 'null'],
    ['a JSON text', '"abc"'],
  ])('getToken rejects for %s', async (_case, stored) => {
    const { tokens } = setup(hybrid, stored);
    await expect(tokens.getToken()).rejects.toThrow();
  });

  // The refresh token is read independently of the bearer token, as the last row shows: a record
  // without `token` still yields 'refresh-1'. An empty one becomes null, so callers have one value
  // to test for.
  it.each<[string, string | undefined, string | null]>([
    ['nothing stored', undefined, null],
    ['unparsable text', 'not json', null],
    ['a missing refresh token', JSON.stringify({ token }), null],
    ['an empty refresh token', JSON.stringify({ token, refresh_token: '' }), null],
    ['a refresh token without a bearer token', JSON.stringify({ refresh_token: 'refresh-1' }), 'refresh-1'],
  ])('getRefreshToken with %s', async (_case, stored, expected) => {
    const { tokens } = setup(hybrid, stored);
    await expect(tokens.getRefreshToken()).resolves.toBe(expected);
  });

  // get checks that the stored value is an object and no more, so a record without a refresh token
  // and with an unknown field comes back whole.
  it.each<[string, string | undefined, unknown]>([
    ['nothing stored', undefined, null],
    ['unparsable text', 'not json', null],
    ['a stored record', JSON.stringify({ token: 'confirm', extra: 1 }), { token: 'confirm', extra: 1 }],
  ])('get with %s', async (_case, stored, expected) => {
    const { tokens } = setup(hybrid, stored);
    await expect(tokens.get()).resolves.toEqual(expected);
  });
});

describe('UserTokenService storage by platform', () => {
  // Runs a full cycle of add, read and delete, so that the call counts below cover each operation
  // on both stores.
  it('keeps the pair in the secure store on phones, never in the device key-value store', async () => {
    const { tokens, storage } = setup(true);
    await tokens.add(pair);
    await tokens.getToken();
    await tokens.delete();
    expect(keychain.setItem).toHaveBeenCalledExactlyOnceWith(TOKENS_USER, JSON.stringify(pair));
    expect(keychain.getItem).toHaveBeenCalledWith(TOKENS_USER);
    expect(keychain.removeItem).toHaveBeenCalledExactlyOnceWith(TOKENS_USER);
    expect(storage.set).not.toHaveBeenCalled();
    // Only the one look for a pair an earlier version left there, and the sign-out's clean-up.
    expect(storage.get).toHaveBeenCalledExactlyOnceWith(TOKENS_USER);
    expect(storage.remove).toHaveBeenCalledExactlyOnceWith(TOKENS_USER);
  });

  // The pair is planted in the device storage while the secure store is empty. It must be moved
  // and not copied: afterwards the secure store holds the same text and the old entry is gone.
  it('on phones, signs in with the pair an earlier version kept in the device key-value store, moved first', async () => {
    const { tokens, storage } = setup(true);
    storage.values.set(TOKENS_USER, JSON.stringify(pair));
    await expect(tokens.getToken()).resolves.toBe(token);
    expect(keychain.items.get(TOKENS_USER)).toBe(JSON.stringify(pair));
    expect(storage.values.has(TOKENS_USER)).toBe(false);
  });

  it('keeps the pair in Web storage under "TOKENS_USER" in browsers, without the secure plugin', async () => {
    const { tokens, storage } = setup(false);
    await tokens.add(pair);
    await tokens.getToken();
    expect(storage.set).toHaveBeenCalledExactlyOnceWith(TOKENS_USER, JSON.stringify(pair));
    await tokens.delete();
    expect(storage.remove).toHaveBeenCalledExactlyOnceWith(TOKENS_USER);
    // None of the three plugin functions may run in a browser, for writing, reading or removing.
    expect(keychain.setItem).not.toHaveBeenCalled();
    expect(keychain.getItem).not.toHaveBeenCalled();
    expect(keychain.removeItem).not.toHaveBeenCalled();
  });
});
