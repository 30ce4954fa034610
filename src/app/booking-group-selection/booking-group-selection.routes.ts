/*
 * Loads the booking page's code only when its route opens.
 */
import { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: '',
    loadComponent: () =>
      import('./booking-group-selection.component').then((m) => m.BookingGroupSelectionComponent),
  },
];
