/*
 * Serves the preferences page at the empty path, loading it lazily.
 */
import { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: '',
    loadComponent: () => import('./my-preferences.component').then((m) => m.MyPreferencesComponent),
  },
];
