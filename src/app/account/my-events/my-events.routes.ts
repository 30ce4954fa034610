/*
 * Loads the events page's code on demand, at the empty path.
 */
import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', loadComponent: () => import('./my-events.component').then((m) => m.MyEventsComponent) },
];
