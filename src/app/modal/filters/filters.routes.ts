import { Routes } from '@angular/router';

// Nothing navigates here: the dialog is shown as a modal screen.
export const routes: Routes = [
  { path: '', loadComponent: () => import('./filters.page').then((m) => m.FiltersPage) },
];
