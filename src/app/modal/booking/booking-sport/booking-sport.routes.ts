import { Routes } from '@angular/router';

// Nothing navigates here: the booking list opens the form as a modal screen.
export const routes: Routes = [
  { path: '', loadComponent: () => import('./booking-sport.page').then((m) => m.BookingSportPage) },
];
