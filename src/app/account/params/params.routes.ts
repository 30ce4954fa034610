/*
 * Serves ParamsComponent at the empty path, loading its code on first navigation.
 */
import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', loadComponent: () => import('./params.component').then((m) => m.ParamsComponent) },
];
