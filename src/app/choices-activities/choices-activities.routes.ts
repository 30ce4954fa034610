/*
 * Lazily loads the activity choice page at the empty path.
 */
import { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: '',
    loadComponent: () => import('./choices-activities.component').then((m) => m.ChoicesActivitiesComponent),
  },
];
