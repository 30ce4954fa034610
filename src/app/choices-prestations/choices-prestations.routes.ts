/*
 * Lazily loads the offer choice page at the empty path.
 */
import { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: '',
    loadComponent: () => import('./choices-prestations.component').then((m) => m.ChoicesPrestationsComponent),
  },
];
