import { Store } from '@ngrx/store';
import { filter, Observable } from 'rxjs';
import { getCurrentClubId } from './club.selectors';

/** The current club's id now and at each change of club; while no club is loaded there is none. */
export function loadedClubIds(store: Store): Observable<string> {
  return store.select(getCurrentClubId).pipe(filter((clubId): clubId is string => !!clubId));
}
