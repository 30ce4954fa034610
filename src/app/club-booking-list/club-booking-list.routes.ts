import { Routes } from '@angular/router';

// The same page for "select-booking" and "select-booking/:id": the path part is not read.
export const routes: Routes = [
  {
    path: '',
    loadComponent: () => import('./club-booking-list.page').then((m) => m.ClubBookingListPage),
  },
];
