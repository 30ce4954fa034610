/*
 * Child routes for lesson widgets, with the page's code imported on demand.
 */
import { Routes } from '@angular/router';

export const lessonsFixtureRoutes: Routes = [
  {
    path: 'filter',
    loadComponent: () => import('./lesson-filter-fixture.page').then((m) => m.LessonFilterFixturePage),
  },
];
