/*
 * Loads the lessons page's code on demand, at the empty path.
 */
import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', loadComponent: () => import('./my-courses.component').then((m) => m.MyCoursesComponent) },
];
