import { inject, Injectable } from '@angular/core';
import { Observable, of } from 'rxjs';
import { encodeValue, idFrom } from '../helpers/url';
import { UserClient } from '../models/friend';
import { HttpService } from './http.service';

/** Another user's public record. */
@Injectable({ providedIn: 'root' })
export class PlayerService {
  private readonly http = inject(HttpService);

  /** By user-client id or IRI; anything else sends nothing and yields `undefined`. */
  getPlayer(id: string): Observable<UserClient | undefined> {
    const playerId = idFrom('/user-clients', id);
    if (!playerId) return of(undefined);
    return this.http.baseHttp<UserClient>('get', `/user-clients/${encodeValue(playerId)}`);
  }

  get<T = unknown>(iri: string): Observable<T | undefined> {
    return this.http.baseHttp<T>('get', iri);
  }
}
