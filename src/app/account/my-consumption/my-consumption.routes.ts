/*
 * Maps the empty child path to a component loaded on demand.
 */
import { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: '',
    loadComponent: () => import('./my-consumption.component').then((m) => m.MyConsumptionComponent),
  },
];
