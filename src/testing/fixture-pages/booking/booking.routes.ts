/*
 * Child routes for booking widgets, with the page's code imported on demand.
 */
import { Routes } from '@angular/router';

export const bookingFixtureRoutes: Routes = [
  {
    path: 'cards',
    loadComponent: () => import('./booking-cards-fixture.page').then((m) => m.BookingCardsFixturePage),
  },
];
