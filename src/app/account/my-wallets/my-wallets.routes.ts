/*
 * Serves the wallets page at the empty path, loading it lazily.
 */
import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', loadComponent: () => import('./my-wallets.component').then((m) => m.MyWalletsComponent) },
];
