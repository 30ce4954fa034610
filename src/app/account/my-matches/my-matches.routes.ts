/*
 * Lazy route table: the page's code is fetched when its empty path is first opened.
 */
import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', loadComponent: () => import('./my-matches.component').then((m) => m.MyMatchesComponent) },
];
