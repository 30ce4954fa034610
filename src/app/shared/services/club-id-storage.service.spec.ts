/*
 * Checks which club id ClubIdStorageService gives and when it touches the store. Each case builds
 * an edition with clubEdition and passes it to setup, which fills an in-memory store before the
 * service is created. Outside a multi-club edition the ids come from the edition, and the store is
 * neither read nor written. In a multi-club edition a stored id wins; without one the first club
 * is returned and written as the default, once per service instance.
 */
import { TestBed } from '@angular/core/testing';
import { Edition } from '../../../environments/edition';
import { editionRows } from '../../../environments/editions.data';
import { editionProviders, MemoryStorage, testEdition } from '../../../testing/fakes';
import { CLUB_ID_KEY, ClubIdStorageService } from './club-id-storage.service';
import { StorageService } from './storage.service';

const A = 'aaaaaaaa-0000-4000-8000-000000000001';
const B = 'bbbbbbbb-0000-4000-8000-000000000002';
const C = 'cccccccc-0000-4000-8000-000000000003';
const STRANGER = 'dddddddd-0000-4000-8000-000000000004';

/**
 * countclub is taken from the list, so the two cannot disagree in a test edition.
 */
function clubEdition(clubIds: string[], useMb = true): Edition {
  return testEdition({
    useMb,
    marqueBlanche: { ...editionRows['localhost'].marqueBlanche, clubIds, countclub: clubIds.length },
  });
}

const single = clubEdition([A]);
const multi = clubEdition([A, B, C]);
/**
 * Three clubs but useMb false: the number of clubs alone does not make an edition multi-club.
 */
const notWhiteLabel = clubEdition([A, B, C], false);

/**
 * Without a stored id the key is absent from the store, as on a first run.
 */
function setup(edition: Edition, stored?: string) {
  const storage = new MemoryStorage(stored === undefined ? {} : { [CLUB_ID_KEY]: stored });
  TestBed.configureTestingModule({
    providers: [
      ...editionProviders({ hostName: 'club.localhost', table: { club: edition } }),
      { provide: StorageService, useValue: storage },
    ],
  });
  // The service reads its edition in a field initialiser, so it may be created only after the
  // providers are set.
  return { service: TestBed.inject(ClubIdStorageService), storage };
}

describe('ClubIdStorageService outside multi-club editions', () => {
  it.each<[string, Edition, string | undefined, string[]]>([
    ['single club, another id stored', single, B, [A]],
    ['single club, nothing stored', single, undefined, [A]],
    ['useMb false with several clubs', notWhiteLabel, B, [A, B, C]],
    ['useMb false, nothing stored', notWhiteLabel, undefined, [A, B, C]],
  ])('%s: the first club, all clubs, and the store is left alone', async (_case, edition, stored, all) => {
    const { service, storage } = setup(edition, stored);
    expect(await service.getClubId()).toBe(A);
    const ids = await service.getClubIds();
    expect(ids).toEqual(all);
    // A copy is required: a caller that changes its list must not change the edition's.
    expect(ids).not.toBe(edition.marqueBlanche.clubIds);
    expect(storage.get).not.toHaveBeenCalled();
    expect(storage.set).not.toHaveBeenCalled();
    expect(storage.values.get(CLUB_ID_KEY)).toBe(stored);
  });
});

describe('ClubIdStorageService in a multi-club edition', () => {
  // A stored id is returned without a check against the edition's clubs, so STRANGER comes back as
  // it is.
  it.each<[string, string | undefined, string]>([
    ['a stored club', B, B],
    ['a stored id no longer among the clubs', STRANGER, STRANGER],
    ['nothing stored', undefined, A],
  ])('with %s yields one id', async (_case, stored, expected) => {
    const { service } = setup(multi, stored);
    expect(await service.getClubId()).toBe(expected);
    expect(await service.getClubIds()).toEqual([expected]);
  });

  it('stores the first club on a first run, then reads the store', async () => {
    const { service, storage } = setup(multi);
    expect(await service.getClubId()).toBe(A);
    expect(storage.set.mock.calls).toEqual([[CLUB_ID_KEY, A]]);
    // The club picker writes the user's choice later.
    storage.values.set(CLUB_ID_KEY, C);
    expect(await service.getClubId()).toBe(C);
    expect(await service.getClubIds()).toEqual([C]);
    expect(storage.set).toHaveBeenCalledTimes(1);
  });

  it.each<
    [string, (s: ClubIdStorageService) => Promise<unknown>, (s: ClubIdStorageService) => Promise<unknown>]
  >([
    ['getClubId twice', (s) => s.getClubId(), (s) => s.getClubId()],
    ['getClubIds then getClubId', (s) => s.getClubIds(), (s) => s.getClubId()],
    ['getClubId then getClubIds', (s) => s.getClubId(), (s) => s.getClubIds()],
  ])('writes the default at most once in a run (%s, write still pending)', async (_case, first, second) => {
    const { service, storage } = setup(multi);
    // The default write is not waited for: a second call may still find the key empty.
    storage.set.mockImplementation(() => new Promise<undefined>(() => undefined));
    // Neither call may hang on the write that never settles. That mock also stores nothing, so the
    // second call finds the key empty again and only the service's once field holds back another
    // write.
    await first(service);
    await second(service);
    expect(storage.set.mock.calls).toEqual([[CLUB_ID_KEY, A]]);
    expect(await service.getClubId()).toBe(A);
  });

  it('does not wait for the default write', async () => {
    const { service, storage } = setup(multi);
    storage.set.mockImplementation(() => new Promise<undefined>(() => undefined));
    await expect(service.getClubId()).resolves.toBe(A);
  });
});
