import { Routes } from '@angular/router';

// The club page reads no part of its address: it always shows the store's current club.
export const routes: Routes = [
  { path: '', loadComponent: () => import('./club.page').then((m) => m.ClubPage) },
];
