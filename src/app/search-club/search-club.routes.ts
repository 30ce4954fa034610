/*
 * Loads the search page lazily at this feature's empty path.
 */
import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', loadComponent: () => import('./search-club.page').then((m) => m.SearchClubPage) },
];
