/*
 * Maps two child paths to standalone pages, each imported on first navigation so neither loads
 * with the route table.
 */
import { Routes } from '@angular/router';

export const paymentsFixtureRoutes: Routes = [
  {
    path: 'confirm',
    loadComponent: () => import('./confirm-host-fixture.page').then((m) => m.ConfirmHostFixturePage),
  },
  {
    path: 'subscriptions',
    loadComponent: () => import('./subscriptions-fixture.page').then((m) => m.SubscriptionsFixturePage),
  },
];
