import { Routes } from '@angular/router';

// The flow opens the form as a modal with its offer; at this address it has none and shows no field.
export const routes: Routes = [
  {
    path: '',
    loadComponent: () => import('./booking-group-form.component').then((m) => m.BookingGroupFormComponent),
  },
];
