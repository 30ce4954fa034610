/*
 * Loads the page component lazily at the empty child path.
 */
import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', loadComponent: () => import('./informations.component').then((m) => m.InformationsComponent) },
];
