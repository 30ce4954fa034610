/*
 * Checks the favourites first as plain list functions, then through PreferredClubsService.toggle
 * on a store filled with AddUser. The account call is a fake whose answers each test gives by
 * hand, so an update can be held open while more taps or a sign-out happen. The expected bodies
 * show the rule the service keeps: a single request at a time, each built from the user then in
 * the store.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { rootStoreProviders, testUser } from '../../../testing/store';
import { fakeModalService, modalServiceProvider } from '../../../testing/ui-kit';
import { until } from '../../../testing/wait';
import { controlledCalls } from '../../../testing/widgets';
import { AddUser, RemoveUser } from '../../state/user/user.actions';
import { getUser } from '../../state/user/user.selectors';
import { ClubClient } from '../models/account';
import { User } from '../models/user';
import { AccountService } from './account.service';
import {
  isPreferred,
  PreferredClubsService,
  sameFavourites,
  toggledPreferredClubs,
} from './preferred-clubs.service';

const A = '/clubs/0b6f1c7e-2a4d-4c1b-9f53-6d2e8a1b7c01';
const B = '/clubs/7d3e9a52-8c1f-4e6b-a2d4-3f5b9c0e1a02';
const C = '/clubs/3c9d2e71-5b4a-4f8e-b1c6-8a7d0e2f9b03';

/**
 * Passing null dispatches no AddUser, so the store stays without a user, as when signed out.
 */
function setup(user: User | null) {
  const updates = controlledCalls<User | undefined, [Record<string, unknown>, string]>();
  const modals = fakeModalService();
  TestBed.configureTestingModule({
    providers: [
      ...rootStoreProviders(),
      modalServiceProvider(modals),
      { provide: AccountService, useValue: { updateUser: updates.fn } },
    ],
  });
  const store = TestBed.inject(Store);
  if (user) store.dispatch(new AddUser(user));
  // Reads the store at the moment of the call: select emits the current user while subscribing, so
  // value is set before the unsubscribe that follows.
  const stored = () => {
    let value: User | null = null;
    store
      .select(getUser)
      .subscribe((u) => (value = u))
      .unsubscribe();
    // The cast is needed because the compiler does not follow the assignment in the callback and
    // still takes value for null.
    return value as User | null;
  };
  return { service: TestBed.inject(PreferredClubsService), updates, modals, store, stored };
}

/** The server's answer: the user with the list it was sent, and never the customer records. */
function answer(user: User, body: Record<string, unknown>): User {
  // Takes the clients out of the copy, so a test that finds them in the store afterwards knows
  // they were kept from the earlier user.
  const { clients: _none, ...record } = user;
  return { ...record, preferredClubs: body['preferredClubs'] as string[] };
}

describe('toggledPreferredClubs', () => {
  // Holding the club decides between removing and adding, and duplicates fall away in both cases.
  // For A, B, A with C tapped, the filter keeps all three, the set reduces them to A, B, and C
  // goes last.
  it.each<[string, string[] | null | undefined, string, string[]]>([
    ['takes a favourite out, the others keeping their order', [A, B, C], B, [A, C]],
    ['adds a club last', [A, B], C, [A, B, C]],
    ['adds to an empty list', [], A, [A]],
    ['adds when the user has no list', undefined, A, [A]],
    ['takes out every copy of a club listed twice', [A, B, A], A, [B]],
    ['keeps each other club once while adding', [A, B, A], C, [A, B, C]],
  ])('%s', (_case, list, club, expected) => {
    expect(toggledPreferredClubs(list, club)).toEqual(expected);
  });
});

describe('sameFavourites', () => {
  const user = (id: string, preferredClubs?: string[]) => ({ id, preferredClubs });
  // A missing list counts as an empty one, while order matters: the lists are compared index by
  // index, so a swap of the same two clubs gives false.
  it.each([
    ['nobody twice', null, undefined, true],
    ['a sign-in', null, user('u1', []), false],
    ['a sign-out', user('u1', []), null, false],
    ['the same user read again', user('u1', ['/clubs/a']), user('u1', ['/clubs/a']), true],
    ['no list and an empty one', user('u1'), user('u1', []), true],
    ['another user', user('u1', ['/clubs/a']), user('u2', ['/clubs/a']), false],
    ['a favourite added', user('u1', ['/clubs/a']), user('u1', ['/clubs/a', '/clubs/b']), false],
    [
      'the same favourites in another order',
      user('u1', ['/clubs/a', '/clubs/b']),
      user('u1', ['/clubs/b', '/clubs/a']),
      false,
    ],
  ])('%s', (_case, a, b, same) => {
    expect(sameFavourites(a, b)).toBe(same);
  });
});

describe('isPreferred', () => {
  it.each<[string, Pick<User, 'preferredClubs'> | null, boolean]>([
    ['a listed club', { preferredClubs: [A, B] }, true],
    ['a club not listed', { preferredClubs: [B] }, false],
    ['an empty list', { preferredClubs: [] }, false],
    ['no list', {}, false],
    ['nobody signed in', null, false],
  ])('%s', (_case, user, expected) => {
    expect(isPreferred(user, A)).toBe(expected);
  });
});

describe('PreferredClubsService', () => {
  it("sends the user's whole new list and makes the answer the store's user", async () => {
    const user = testUser({ preferredClubs: [A, B] });
    const { service, updates, stored } = setup(user);

    const done = service.toggle(C);
    // toggle reads the store and joins the queue in promise steps, so the update is not yet sent
    // when it returns.
    await until(() => updates.calls.length > 0);
    expect(updates.args()).toEqual([[{ preferredClubs: [A, B, C] }, user.id]]);
    updates.answer(0, answer(user, updates.calls[0]!.args[0]));

    await expect(done).resolves.toMatchObject({ preferredClubs: [A, B, C] });
    expect(stored()?.preferredClubs).toEqual([A, B, C]);
  });

  it('signed out, opens the sign entry dialog and sends nothing', async () => {
    const { service, updates, modals } = setup(null);

    await expect(service.toggle(A)).resolves.toBeUndefined();
    expect(modals.signModal).toHaveBeenCalledTimes(1);
    expect(updates.fn).not.toHaveBeenCalled();
  });

  it('keeps the customer records read at sign-in, which the answer does not carry', async () => {
    const clients = [{ '@id': '/clubs/clients/c1' } as ClubClient];
    const user = testUser({ preferredClubs: [], clients });
    const { service, updates, stored } = setup(user);

    const done = service.toggle(A);
    await until(() => updates.calls.length > 0);
    updates.answer(0, answer(user, updates.calls[0]!.args[0]));
    await done;

    expect(stored()).toMatchObject({ preferredClubs: [A], clients });
  });

  it('sends one change at a time, each from the user the previous answer gave', async () => {
    const user = testUser({ preferredClubs: [A] });
    const { service, updates, stored } = setup(user);

    // Two quick taps on two cards, and a third on the first club again.
    const first = service.toggle(B);
    const second = service.toggle(C);
    const third = service.toggle(B);
    await until(() => updates.calls.length > 0);
    // The second and third taps are queued behind the open first update, so only one call may
    // exist here.
    expect(updates.calls).toHaveLength(1);

    updates.answer(0, answer(user, updates.calls[0]!.args[0]));
    await first;
    await until(() => updates.calls.length > 1);
    expect(updates.calls).toHaveLength(2);
    updates.answer(1, answer(user, updates.calls[1]!.args[0]));
    await second;
    await until(() => updates.calls.length > 2);
    updates.answer(2, answer(user, updates.calls[2]!.args[0]));
    await third;

    // From A, the first tap gives A, B and the second A, B, C. The third finds B in the list by
    // then and takes it out, leaving A, C; built from the list at tap time, it would have sent A,
    // B again.
    expect(updates.args().map(([body]) => body)).toEqual([
      { preferredClubs: [A, B] },
      { preferredClubs: [A, B, C] },
      { preferredClubs: [A, C] },
    ]);
    expect(stored()?.preferredClubs).toEqual([A, C]);
  });

  it('after a failed change keeps the user and serves the next tap from it', async () => {
    const user = testUser({ preferredClubs: [A] });
    const { service, updates, stored } = setup(user);

    const failed = service.toggle(B);
    // Queued before the first one fails, but its list is built only at its turn, from the
    // unchanged user, so the body is A, C without B.
    const next = service.toggle(C);
    await until(() => updates.calls.length > 0);
    updates.fail(0);
    await expect(failed).resolves.toBeUndefined();
    expect(stored()).toEqual(user);

    await until(() => updates.calls.length > 1);
    expect(updates.calls[1]!.args[0]).toEqual({ preferredClubs: [A, C] });
    updates.answer(1, answer(user, updates.calls[1]!.args[0]));
    await expect(next).resolves.toMatchObject({ preferredClubs: [A, C] });
  });

  it('after a sign-out, an answer still on its way signs nobody in and the next tap sends nothing', async () => {
    const user = testUser({ preferredClubs: [] });
    const { service, updates, store, stored } = setup(user);

    const first = service.toggle(A);
    // Both taps pass the signed-in check of toggle before the sign-out below. The first then finds
    // no user with its id when the answer arrives and drops it; the second reads the store again
    // at its turn and stops before the update.
    const second = service.toggle(B);
    await until(() => updates.calls.length > 0);
    store.dispatch(new RemoveUser());
    updates.answer(0, answer(user, updates.calls[0]!.args[0]));

    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBeUndefined();
    expect(stored()).toBeNull();
    expect(updates.calls).toHaveLength(1);
  });
});
