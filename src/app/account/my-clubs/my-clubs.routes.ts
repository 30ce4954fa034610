/*
 * Maps the empty child path to a component loaded on demand.
 */
import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', loadComponent: () => import('./my-clubs.component').then((m) => m.MyClubsComponent) },
];
