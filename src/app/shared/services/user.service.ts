import { inject, Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { map, Observable, take } from 'rxjs';
import { StoredClubClient } from '../models/account';
import { User } from '../models/user';
import { AddUser, RemoveUser } from '../../state/user/user.actions';
import { getUser } from '../../state/user/user.selectors';
import { StorageService } from './storage.service';

export const USER_CLIENTS = 'USER_CLIENTS';

/** The connected user as the store holds it, and the customer list kept on the device. */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly store = inject(Store);
  private readonly storage = inject(StorageService);
  private session = 0;

  /**
   * The sign-in session this device is in; every sign-out starts a new one. Reads take it when they are
   * sent, and an answer of an earlier session is dropped: it belongs to the person who signed out.
   */
  currentSession(): number {
    return this.session;
  }

  add(user: User): void {
    this.store.dispatch(new AddUser(user));
  }

  /**
   * Makes a profile update's answer the store's user. The answer carries no customer records: the ones
   * `held` had (read at sign-in) stay until the user is loaded again.
   */
  addUpdated(answer: User, held: Pick<User, 'clients'> | null | undefined): User {
    const clients = answer.clients ?? held?.clients;
    const updated: User = clients ? { ...answer, clients } : answer;
    this.add(updated);
    return updated;
  }

  /** The `user` slice now and at every change; null while nobody is signed in. */
  get(): Observable<User | null> {
    return this.store.select(getUser);
  }

  /** Empties the slice at sign-out; answers still in flight for the signed-out person are dropped. */
  delete(): void {
    this.session++;
    this.store.dispatch(new RemoveUser());
  }

  /** The list stored under "USER_CLIENTS"; null when nothing (or no list) is stored. */
  async getStoredClients<T = StoredClubClient>(): Promise<T[] | null> {
    try {
      const stored = await this.storage.getJson<unknown>(USER_CLIENTS);
      return Array.isArray(stored) ? (stored as T[]) : null;
    } catch {
      return null;
    }
  }

  /** Replaces the stored list; callers do not wait, so a failed write is dropped here. */
  addClients(data: readonly unknown[]): Promise<void> {
    return this.storage.setJson(USER_CLIENTS, data).catch(() => undefined);
  }

  deleteClients(): Promise<void> {
    return this.storage.remove(USER_CLIENTS).catch(() => undefined);
  }

  /** Whether the connected user's favourite clubs hold the IRI; false when signed out. */
  isPrefered(iri: string): Observable<boolean> {
    return this.get().pipe(
      take(1),
      map((user) => !!user?.preferredClubs?.includes(iri)),
    );
  }
}
