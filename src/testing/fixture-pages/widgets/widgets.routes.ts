/*
 * Maps six paths to fixture pages, each fetched by a dynamic import when its route is first
 * needed, so opening one does not load the others. Paths are relative to the route this array is
 * mounted under.
 */
import { Routes } from '@angular/router';

export const widgetsFixtureRoutes: Routes = [
  {
    path: 'friends',
    loadComponent: () => import('./friends-fixture.page').then((m) => m.FriendsFixturePage),
  },
  {
    path: 'filters',
    loadComponent: () => import('./filters-fixture.page').then((m) => m.FiltersFixturePage),
  },
  {
    path: 'date-select',
    loadComponent: () => import('./date-select-fixture.page').then((m) => m.DateSelectFixturePage),
  },
  {
    path: 'clubs',
    loadComponent: () => import('./clubs-fixture.page').then((m) => m.ClubsFixturePage),
  },
  {
    path: 'choices',
    loadComponent: () => import('./choices-fixture.page').then((m) => m.ChoicesFixturePage),
  },
  {
    path: 'event',
    loadComponent: () => import('./event-fixture.page').then((m) => m.EventFixturePage),
  },
];
