import { Routes } from '@angular/router';

// Nothing navigates here: the booking form opens the confirm page as a modal screen.
export const routes: Routes = [
  {
    path: '',
    loadComponent: () => import('./booking-sport-confirm.page').then((m) => m.BookingSportConfirmPage),
  },
];
