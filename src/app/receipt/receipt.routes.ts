/*
 * Maps the empty path to the inbox page, loaded on demand.
 */
import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: '', loadComponent: () => import('./receipt.page').then((m) => m.ReceiptPage) },
];
