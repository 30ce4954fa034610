/*
 * Checks that changing the club dispatches its four loads in a fixed order and replaces the stored
 * id. The storage starts with another club's id, so the final value proves a write.
 */
import { TestBed } from '@angular/core/testing';
import { Action } from '@ngrx/store';
import { MockStore, provideMockStore } from '@ngrx/store/testing';
import { MemoryStorage } from '../../../testing/fakes';
import { CurrentClubService } from './current-club.service';
import { StorageService } from './storage.service';

const GUADELOUPE = '246931e0-8e84-4c3d-bc8a-071aab431f50';

describe('CurrentClubService', () => {
  it('stores the id under "clubId" and loads the club, its news, services and activity categories, in that order', async () => {
    const storage = new MemoryStorage({ clubId: '73162197-9c1a-4464-8abd-a5753d2617d5' });
    TestBed.configureTestingModule({
      providers: [provideMockStore(), { provide: StorageService, useValue: storage }],
    });
    const sent: Action[] = [];
    // Replaces the dispatch, so the actions are only recorded, in the order sent.
    vi.spyOn(TestBed.inject(MockStore), 'dispatch').mockImplementation(((action: Action) =>
      sent.push(action)) as never);

    TestBed.inject(CurrentClubService).changeClub(GUADELOUPE);

    // Needs no wait: the loads are dispatched synchronously, whatever the storage is doing.
    expect(sent).toEqual([
      { type: '[Club] LoadClub', clubId: GUADELOUPE },
      { type: '[CLUB_NEWS] Get list', payload: GUADELOUPE },
      { type: '[Club] LoadClubServices', clubId: GUADELOUPE },
      { type: '[Club] LoadClubActivityCategories', clubId: GUADELOUPE },
    ]);
    // `changeClub` returns before its storage writes are done, so the result is polled.
    await vi.waitFor(() => expect(storage.values.get('clubId')).toBe(GUADELOUPE));
    expect(storage.remove).toHaveBeenCalledWith('clubId');
    // The call order is counted across mocks, which lets the two be compared.
    expect(storage.remove.mock.invocationCallOrder[0]).toBeLessThan(storage.set.mock.invocationCallOrder[0]!);
  });
});
