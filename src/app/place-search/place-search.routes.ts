/*
 * Loads the place search page lazily, at the empty path.
 */
import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', loadComponent: () => import('./place-search.page').then((m) => m.PlaceSearchPage) },
];
