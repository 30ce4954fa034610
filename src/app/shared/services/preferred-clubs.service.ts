import { inject, Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { defaultIfEmpty, firstValueFrom, take } from 'rxjs';
import { getUser } from '../../state/user/user.selectors';
import { User } from '../models/user';
import { AccountService } from './account.service';
import { ModalService } from './modal.service';
import { UserService } from './user.service';

/** Whether the user's favourite clubs hold the club IRI; false when nobody is signed in. */
export function isPreferred(user: Pick<User, 'preferredClubs'> | null | undefined, clubIri: string): boolean {
  return !!clubIri && !!user?.preferredClubs?.length && user.preferredClubs.includes(clubIri);
}

/**
 * Whether two values of the user slice ask the same club lists: nobody both times, or the same user with the
 * same favourites. The slice is written again after each read of the user, most often unchanged.
 */
export function sameFavourites<T extends Pick<User, 'id' | 'preferredClubs'>>(
  a: T | null | undefined,
  b: T | null | undefined,
): boolean {
  if (!a || !b) return !a && !b;
  const listA = a.preferredClubs ?? [];
  const listB = b.preferredClubs ?? [];
  return a.id === b.id && listA.length === listB.length && listA.every((iri, i) => iri === listB[i]);
}

/** The favourites after a tap: the club taken out when the list holds it, else added last; each IRI once. */
export function toggledPreferredClubs(preferredClubs: readonly string[] | null | undefined, clubIri: string) {
  const current = preferredClubs ?? [];
  const kept = [...new Set(current.filter((iri) => iri !== clubIri))];
  return current.includes(clubIri) ? kept : [...kept, clubIri];
}

/**
 * The favourite heart of every club screen. The server takes the whole list at each change, so the taps of
 * the whole app go through one queue: each change is built from the user the previous answer gave, and a
 * quick second tap, here or on another card, cannot undo the first one.
 */
@Injectable({ providedIn: 'root' })
export class PreferredClubsService {
  private readonly store = inject(Store);
  private readonly account = inject(AccountService);
  private readonly modals = inject(ModalService);
  private readonly users = inject(UserService);
  private queue: Promise<unknown> = Promise.resolve();

  /**
   * Adds the club to the signed-in user's favourites, or takes it out when the user's list holds it. Signed
   * out, it opens the sign entry dialog and sends nothing. Resolves with the user the answer made current,
   * or undefined when nothing changed (signed out, or a failed update: the HTTP layer told the user).
   */
  async toggle(clubIri: string): Promise<User | undefined> {
    if (!(await this.currentUser())) {
      void this.modals.signModal();
      return undefined;
    }
    const turn = this.queue.then(() => this.send(clubIri));
    this.queue = turn.catch(() => undefined);
    return turn;
  }

  private async send(clubIri: string): Promise<User | undefined> {
    // Read at this turn, after the previous answer went to the store.
    const user = await this.currentUser();
    if (!user) return undefined;
    const preferredClubs = toggledPreferredClubs(user.preferredClubs, clubIri);
    const answer = await firstValueFrom(
      this.account.updateUser({ preferredClubs }, user.id).pipe(defaultIfEmpty(undefined)),
    );
    if (!answer) return undefined;
    // An answer that comes back after a sign-out (or a change of account) must not sign anyone in again.
    if ((await this.currentUser())?.id !== user.id) return undefined;
    return this.users.addUpdated(answer, user);
  }

  private currentUser(): Promise<User | null> {
    return firstValueFrom(this.store.select(getUser).pipe(take(1)));
  }
}
