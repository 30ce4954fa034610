import { inject, Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import * as ClubActions from '../../club/store/club.actions';
import { getClubNewsList } from '../../state/club-news/club-news.actions';
import { CLUB_ID_KEY } from './club-id-storage.service';
import { StorageService } from './storage.service';

/** Makes a club of a multi-club edition the current one: on the device and in the store. */
@Injectable({ providedIn: 'root' })
export class CurrentClubService {
  private readonly storage = inject(StorageService);
  private readonly store = inject(Store);

  /**
   * Stores the id under "clubId" (neither write is waited for) and loads the club with its news, services
   * and activity categories, in that order. The store's current club changes once the club load succeeds.
   */
  changeClub(clubId: string): void {
    void this.storage
      .remove(CLUB_ID_KEY)
      .catch(() => undefined)
      .then(() => this.storage.set(CLUB_ID_KEY, clubId))
      .catch(() => undefined);
    // Independent loads, each run by its own effect; what hangs on the club comes after it.
    this.readClub(clubId);
    const hanging = [
      ClubActions.loadClubServices({ clubId }),
      ClubActions.loadClubActivityCategories({ clubId }),
    ];
    for (const load of hanging) this.store.dispatch(load);
  }

  /** Loads the club and its news, each by its own effect: the start-up, its retry and a change all ask here. */
  readClub(clubId: string): void {
    const loads = [ClubActions.loadClub({ clubId }), getClubNewsList({ payload: clubId })];
    for (const load of loads) this.store.dispatch(load);
  }
}
