import { inject, Injectable } from '@angular/core';
import { NavigationEnd, PreloadingStrategy, Route, Router } from '@angular/router';
import { filter, Observable, shareReplay, switchMap, take } from 'rxjs';
import { whenIdle } from './shared/helpers/idle';

/**
 * Loads every area in the background, but only once the first page has shown and the browser is idle,
 * so the background loading never competes with the first screen.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloadingStrategy implements PreloadingStrategy {
  private readonly firstPageShown$ = inject(Router).events.pipe(
    filter((event) => event instanceof NavigationEnd),
    take(1),
    switchMap(() => whenIdle()),
    shareReplay(1),
  );

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this.firstPageShown$.pipe(switchMap(() => load()));
  }
}
