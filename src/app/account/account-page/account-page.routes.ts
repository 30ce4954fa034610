import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', loadComponent: () => import('./account.page').then((m) => m.AccountPage) },
];
