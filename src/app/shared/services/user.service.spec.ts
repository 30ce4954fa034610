/*
 * Checks the two things UserService looks after: the connected user in the store, and the customer
 * list on the device under "USER_CLIENTS". The first group runs against the root store, subscribes
 * and compares the values received so far. The second group works on an in-memory storage that
 * setup can fill beforehand. The two are independent: signing out empties the user but leaves the
 * list.
 */
import { TestBed } from '@angular/core/testing';
import { MemoryStorage } from '../../../testing/fakes';
import { rootStoreProviders, testUser } from '../../../testing/store';
import { User } from '../models/user';
import { StorageService } from './storage.service';
import { USER_CLIENTS, UserService } from './user.service';

const CLUB = '/clubs/3f1c2b9a-5d6e-4f70-8a91-b2c3d4e5f601';

function setup(stored: Record<string, unknown> = {}) {
  const storage = new MemoryStorage(stored);
  TestBed.configureTestingModule({
    providers: [...rootStoreProviders(), { provide: StorageService, useValue: storage }],
  });
  return { users: TestBed.inject(UserService), storage };
}

describe('UserService and the user slice', () => {
  it('yields null at once while signed out, then every change', () => {
    const { users } = setup();
    const seen: (User | null)[] = [];
    users.get().subscribe((user) => seen.push(user));
    // Checked before anything is dispatched: the subscription must deliver null synchronously,
    // without waiting for a first change.
    expect(seen).toEqual([null]);

    const user = testUser();
    users.add(user);
    const withClients = testUser({
      clients: [{ '@id': '/clubs/clients/c-1', id: 'c-1', club: CLUB }],
    });
    users.add(withClients);
    users.delete();
    expect(seen).toEqual([null, user, withClients, null]);
  });

  // The IRI has to be in the user's list. Without the field the lookup gives undefined, which the
  // service turns into a plain false.
  it.each<[string, string[] | undefined, boolean]>([
    ['a favourite club', [CLUB], true],
    ['other clubs only', ['/clubs/other'], false],
    ['no favourites field', undefined, false],
  ])('tells whether the club is preferred with %s', async (_case, preferredClubs, expected) => {
    const { users } = setup();
    users.add(testUser({ preferredClubs }));
    const answers: boolean[] = [];
    users.isPrefered(CLUB).subscribe((answer) => answers.push(answer));
    // A single answer is expected: isPrefered takes the user of the moment and completes, so later
    // changes need a new call.
    expect(answers).toEqual([expected]);
  });

  it('answers false for a preferred club while signed out', () => {
    const { users } = setup();
    const answers: boolean[] = [];
    users.isPrefered(CLUB).subscribe({ next: (answer) => answers.push(answer) });
    expect(answers).toEqual([false]);
  });
});

describe('UserService and "USER_CLIENTS"', () => {
  const entries = [{ client: '/clubs/clients/c-1', club: CLUB }];

  it('stores the list as JSON text, replacing what was there', async () => {
    const { users, storage } = setup({ [USER_CLIENTS]: [{ client: 'old', club: 'old' }] });
    await users.addClients(entries);
    expect(storage.values.get(USER_CLIENTS)).toBe(JSON.stringify(entries));
    expect(await users.getStoredClients()).toEqual(entries);
  });

  // An empty list means the customers were read and there are none, while null means nothing is
  // known. Testing the length instead of the type would mix up the two.
  it('keeps an empty list as an empty list, not as nothing', async () => {
    const { users, storage } = setup();
    await users.addClients([]);
    expect(storage.values.get(USER_CLIENTS)).toBe('[]');
    expect(await users.getStoredClients()).toEqual([]);
  });

  // A broken text and an object both count as no list, so callers get null instead of an exception
  // or a value they cannot loop over.
  it.each<[string, Record<string, unknown>]>([
    ['nothing stored', {}],
    ['a text that is no JSON', { [USER_CLIENTS]: '[{"client":' }],
    ['JSON that is no list', { [USER_CLIENTS]: '{"client":"c"}' }],
  ])('yields null for %s', async (_case, stored) => {
    const { users } = setup(stored);
    expect(await users.getStoredClients()).toBeNull();
  });

  it('keeps the list when the user signs out, and removes it only on deleteClients', async () => {
    const { users, storage } = setup({ [USER_CLIENTS]: entries });
    users.add(testUser());
    // Signing out changes the session and the store slice and does not touch the storage, so the
    // list is still readable afterwards.
    users.delete();
    expect(await users.getStoredClients()).toEqual(entries);
    await users.deleteClients();
    expect(storage.values.has(USER_CLIENTS)).toBe(false);
  });

  it('does not fail its caller when the write fails', async () => {
    const { users, storage } = setup();
    // Fails one write. The service catches the rejection, as callers that do not wait for the
    // promise would otherwise leave it unhandled.
    storage.setJson.mockRejectedValueOnce(new Error('quota'));
    await expect(users.addClients(entries)).resolves.toBeUndefined();
  });
});
