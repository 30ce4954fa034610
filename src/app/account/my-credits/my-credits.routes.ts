/*
 * Loads the credits page's code on demand, at the empty path.
 */
import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', loadComponent: () => import('./my-credits.component').then((m) => m.MyCreditsComponent) },
];
