/*
 * Resolves club ids from the edition and the key-value store. In a multi-club edition getClubIds
 * goes through getClubId, so both share the fallback to the first club and its single default
 * write.
 */
import { inject, Injectable } from '@angular/core';
import { isMultiClubEdition } from '../../../environments/edition';
import { EnvironmentService } from './environment.service';
import { StorageService } from './storage.service';

export const CLUB_ID_KEY = 'clubId';

/** The current club: the edition's club, or in a multi-club edition the one the user chose. */
@Injectable({ providedIn: 'root' })
export class ClubIdStorageService {
  private readonly storage = inject(StorageService);
  private readonly edition = inject(EnvironmentService).getEnvFile();
  private once = 0;

  async getClubId(): Promise<string> {
    const first = this.edition.marqueBlanche.clubIds[0];
    if (!isMultiClubEdition(this.edition)) return first;
    const stored = await this.storage.get(CLUB_ID_KEY);
    if (stored) return stored;
    // Marked before the write starts, so a later call that still finds the key empty does not
    // write again.
    if (this.once === 0) {
      this.once = 1;
      void this.storage.set(CLUB_ID_KEY, first);
    }
    return first;
  }

  async getClubIds(): Promise<string[]> {
    if (!isMultiClubEdition(this.edition)) return [...this.edition.marqueBlanche.clubIds];
    return [await this.getClubId()];
  }
}
