/*
 * Checks that the shell's dialog calls reach the modal catalogue with their arguments unchanged,
 * and how often the catalogue is fetched. `MODAL_CATALOGUE` is replaced by a counted function that
 * yields the class `FakeCatalogue`, so `ShellDialogs` still takes its usual path: fetch the class,
 * get its instance from the injector, call the method. The tests hold that same instance and read
 * the calls off its mocks.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalService } from './modal.service';
import { MODAL_CATALOGUE, ShellDialogs } from './shell-dialogs.service';

/**
 * Has to be listed in the testing module's providers: it names no `providedIn`, and the service
 * and the test must share one instance.
 */
@Injectable()
class FakeCatalogue {
  presentShop = vi.fn(async (_clubId: string, _clubName: string) => undefined);
  presentFriend = vi.fn(async () => undefined);
  signModal = vi.fn(async () => undefined);
  open = vi.fn(async (_entry: string, _settings: object) => undefined);
}

/** The shell's dialogs over a recorded catalogue, whose first `failures` fetches fail as on a lost connection. */
function setup(failures = 0) {
  let failing = failures;
  const fetchCatalogue = vi.fn(async () => {
    // With `failures` at 1, the first fetch throws and leaves 0, and the second yields the class.
    if (failing-- > 0) throw new TypeError('Failed to fetch dynamically imported module');
    return FakeCatalogue as unknown as typeof ModalService;
  });
  TestBed.configureTestingModule({
    providers: [FakeCatalogue, { provide: MODAL_CATALOGUE, useValue: fetchCatalogue }],
  });
  return { dialogs: TestBed.inject(ShellDialogs), modals: TestBed.inject(FakeCatalogue), fetchCatalogue };
}

describe('ShellDialogs', () => {
  const calls: [string, (dialogs: ShellDialogs) => Promise<void>, keyof FakeCatalogue, unknown[]][] = [
    [
      'the shop',
      (dialogs) => dialogs.presentShop('club-1', 'Club des Quais'),
      'presentShop',
      ['club-1', 'Club des Quais'],
    ],
    ['the friends list', (dialogs) => dialogs.presentFriend(), 'presentFriend', []],
    ['the sign entry dialog', (dialogs) => dialogs.signModal(), 'signModal', []],
    [
      'a table entry',
      (dialogs) => dialogs.open('updateApp', { cssClass: 'sign-class' }),
      'open',
      ['updateApp', { cssClass: 'sign-class' }],
    ],
  ];
  for (const [name, call, method, args] of calls)
    it(`opens ${name} through the catalogue, once fetched`, async () => {
      const { dialogs, modals } = setup();
      await call(dialogs);
      expect(modals[method]).toHaveBeenCalledExactlyOnceWith(...args);
    });

  it('fetches the catalogue once for every dialog after it', async () => {
    const { dialogs, modals, fetchCatalogue } = setup();
    // Both calls are made before the fetch settles, so they share the promise the first one
    // stored.
    await Promise.all([dialogs.presentFriend(), dialogs.signModal()]);
    await dialogs.presentFriend();
    expect(fetchCatalogue).toHaveBeenCalledTimes(1);
    expect(modals.presentFriend).toHaveBeenCalledTimes(2);
  });

  it('opens nothing when the catalogue cannot be fetched, and fetches it again at the next tap', async () => {
    const { dialogs, modals, fetchCatalogue } = setup(1);
    await expect(dialogs.presentFriend()).resolves.toBeUndefined();
    expect(modals.presentFriend).not.toHaveBeenCalled();
    // The failed fetch cleared the stored promise, so this call fetches anew: two fetches, one
    // dialog opened.
    await dialogs.presentFriend();
    expect(fetchCatalogue).toHaveBeenCalledTimes(2);
    expect(modals.presentFriend).toHaveBeenCalledTimes(1);
  });
});
