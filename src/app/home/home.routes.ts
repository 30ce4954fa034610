import { Routes } from '@angular/router';

// The home area's one screen; its main-edition blocks load on their own when the edition shows them.
export const routes: Routes = [
  { path: '', loadComponent: () => import('./home.page').then((m) => m.HomePage) },
];
