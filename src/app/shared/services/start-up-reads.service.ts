import { inject, Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { finalize, Observable, tap } from 'rxjs';
import { loadClubFailure } from '../../club/store/club.actions';
import { startUpUserAnswered, startUpUserReading } from '../../state/app/app.actions';
import { AuthService, ConnectedUserOutcome } from './auth.service';
import { ClubIdStorageService } from './club-id-storage.service';
import { CurrentClubService } from './current-club.service';

/**
 * The reads the first screen needs, sent by the start-up as soon as what each needs is known, so that no
 * screen waits for its own code before asking. The answers go to the store, where the screens take them,
 * the connected user included, which the first screen takes once. Each read is sent once.
 */
@Injectable({ providedIn: 'root' })
export class StartUpReadsService {
  private readonly store = inject(Store);
  private readonly auth = inject(AuthService);
  private readonly clubIdStorage = inject(ClubIdStorageService);
  private readonly currentClub = inject(CurrentClubService);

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
      this.clubUnreadable();
      return;
    }
    this.readClub(clubId);
  }

  /**
   * The stored club id could not be read, so no club is: the club's read counts as failed, and the screens
   * waiting for the club show their failure block, not placeholders for ever.
   */
  clubUnreadable(): void {
    this.store.dispatch(loadClubFailure({ error: 'stored club id unreadable' }));
  }

  /**
   * The connected user, with the customer records of the edition's clubs. Its outcome goes to the store, where
   * the first screen takes it (`getStartUpUser`) instead of reading again.
   */
  readConnectedUser(): Observable<ConnectedUserOutcome> {
    this.store.dispatch(startUpUserReading());
    let answered = false;
    return this.auth.loadConnectedUser().pipe(
      tap((outcome) => {
        answered = true;
        this.store.dispatch(startUpUserAnswered({ user: outcome.user }));
      }),
      finalize(() => {
        // A read that ended without an outcome leaves the first screen to read for itself.
        if (!answered) this.store.dispatch(startUpUserAnswered({ user: undefined }));
      }),
    );
  }
}
