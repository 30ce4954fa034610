/*
 * Serves the subscriptions page at the empty path, loading it lazily.
 */
import { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: '',
    loadComponent: () => import('./my-subscriptions.component').then((m) => m.MySubscriptionsComponent),
  },
];
