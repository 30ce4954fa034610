import { inject, Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable, shareReplay } from 'rxjs';
import { AuthService, ConnectedUserOutcome } from './auth.service';
import { ClubIdStorageService } from './club-id-storage.service';
import { CurrentClubService } from './current-club.service';

/**
 * The reads the first screen needs, sent by the start-up as soon as what each needs is known, so that no
 * screen waits for its own code before asking. The answers go to the store, where the screens take them;
 * the connected user is handed to the first screen once. Each read is sent once.
 */
@Injectable({ providedIn: 'root' })
export class StartUpReadsService {
  private readonly store = inject(Store);
  private readonly auth = inject(AuthService);
  private readonly clubIdStorage = inject(ClubIdStorageService);
  private readonly currentClub = inject(CurrentClubService);
  private connectedUser: Observable<ConnectedUserOutcome> | undefined;

  /** The current club of a white-label edition and its news. */
  readClub(clubId: string): void {
    this.currentClub.readClub(clubId);
  }

  /** The current club and its news again, after their read failed. */
  async retryClub(): Promise<void> {
    let clubId: string;
    try {
      clubId = await this.clubIdStorage.getClubId();
    } catch (error) {
      console.error(error);
      return;
    }
    this.readClub(clubId);
  }

  /** The connected user, with the customer records of the edition's clubs; kept for `takeConnectedUser`. */
  readConnectedUser(): Observable<ConnectedUserOutcome> {
    const read = this.auth.loadConnectedUser().pipe(shareReplay({ bufferSize: 1, refCount: false }));
    this.connectedUser = read;
    return read;
  }

  /** The start-up's read of the connected user, for the first screen, which asks instead of reading again. */
  takeConnectedUser(): Observable<ConnectedUserOutcome> | undefined {
    const read = this.connectedUser;
    this.connectedUser = undefined;
    return read;
  }
}
