import { firstValueFrom, Observable } from 'rxjs';

/** The one result of a service call, for code that awaits it; nothing when the call yields none. */
export function firstResult<T>(source: Observable<T | undefined>): Promise<T | undefined> {
  return firstValueFrom(source, { defaultValue: undefined });
}
