import { inject } from '@angular/core';
import { LoadChildren, NavigationError, RedirectCommand, Router, Routes } from '@angular/router';
import { fixtureRoutes } from './fixture.routes';
import { inNextTask, pageLoaded } from './shared/helpers/idle';
import { authGuard } from './shared/services/auth-guard.service';
import { bookingListGuard, bookingRoadStartGuard } from './shared/services/booking-road.guard';

// The areas the app opens on: their code is fetched as soon as the page has loaded, while the app starts
// (`preloadStartArea`), and the router shows them a task after that code has run, so running it and drawing
// the page are two shorter tasks. The build gathers each one's code into a few files fetched together
// (`scripts/start-areas.mjs` lists their route files).
const homeArea = () =>
  pageLoaded()
    .then(() => import('./home/home.routes'))
    .then((m) => inNextTask(m.routes));
const bookingList = () =>
  pageLoaded()
    .then(() => import('./club-booking-list/club-booking-list.routes'))
    .then((m) => inNextTask(m.routes));
const matchesArea = () => import('./matches/matches.routes').then((m) => m.routes);

/** The app's addresses, in matching order. Screens read query keys, never path parts. */
export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full', data: { animation: 'Auth' } },
  {
    path: 'home',
    loadChildren: homeArea,
    data: { animation: 'Home' },
  },
  {
    path: 'account',
    canActivate: [authGuard],
    children: [
      {
        path: 'me',
        loadChildren: () => import('./account/account-page/account-page.routes').then((m) => m.routes),
      },
      {
        path: 'informations',
        loadChildren: () => import('./account/informations/informations.routes').then((m) => m.routes),
      },
      {
        path: 'my-activities',
        loadChildren: () => import('./account/my-activities/my-activities.routes').then((m) => m.routes),
      },
      {
        path: 'my-clubs',
        loadChildren: () => import('./account/my-clubs/my-clubs.routes').then((m) => m.routes),
      },
      {
        path: 'my-preferences',
        loadChildren: () => import('./account/my-preferences/my-preferences.routes').then((m) => m.routes),
      },
      {
        path: 'params',
        loadChildren: () => import('./account/params/params.routes').then((m) => m.routes),
      },
      {
        path: 'my-friends',
        loadChildren: () => import('./account/my-friends/my-friends.routes').then((m) => m.routes),
      },
      {
        path: 'my-bookings',
        loadChildren: () => import('./account/my-bookings/my-bookings.routes').then((m) => m.routes),
      },
      {
        path: 'my-matches',
        loadChildren: () => import('./account/my-matches/my-matches.routes').then((m) => m.routes),
      },
      {
        path: 'my-courses',
        loadChildren: () => import('./account/my-courses/my-courses.routes').then((m) => m.routes),
      },
      {
        path: 'my-subscriptions',
        loadChildren: () =>
          import('./account/my-subscriptions/my-subscriptions.routes').then((m) => m.routes),
      },
      {
        path: 'my-credits',
        loadChildren: () => import('./account/my-credits/my-credits.routes').then((m) => m.routes),
      },
      {
        path: 'my-consumption',
        loadChildren: () => import('./account/my-consumption/my-consumption.routes').then((m) => m.routes),
      },
      {
        path: 'my-events',
        loadChildren: () => import('./account/my-events/my-events.routes').then((m) => m.routes),
      },
      {
        path: 'my-operations',
        loadChildren: () => import('./account/my-operations/my-operations.routes').then((m) => m.routes),
      },
      {
        path: 'my-payment-type',
        loadChildren: () => import('./account/my-payment-type/my-payment-type.routes').then((m) => m.routes),
      },
      {
        path: 'my-wallet',
        loadChildren: () => import('./account/my-wallets/my-wallets.routes').then((m) => m.routes),
      },
    ],
  },
  {
    path: 'search-club',
    loadChildren: () => import('./search-club/search-club.routes').then((m) => m.routes),
    data: { animation: 'SearchClub' },
  },
  { path: 'filters', loadChildren: () => import('./modal/filters/filters.routes').then((m) => m.routes) },
  { path: 'matches/:matchId/:activityId', loadChildren: matchesArea },
  { path: 'matches/:bookingIRI', loadChildren: matchesArea },
  { path: 'matches', loadChildren: matchesArea },
  { path: 'club/:id', loadChildren: () => import('./club/club.routes').then((m) => m.routes) },
  {
    path: 'place-search',
    loadChildren: () => import('./place-search/place-search.routes').then((m) => m.routes),
  },
  { path: 'select-booking', canActivate: [bookingListGuard], loadChildren: bookingList },
  {
    path: 'booking-group-selection',
    canActivate: [authGuard],
    loadChildren: () =>
      import('./booking-group-selection/booking-group-selection.routes').then((m) => m.routes),
  },
  {
    path: 'booking-group-form',
    canActivate: [authGuard],
    loadChildren: () => import('./booking-group-form/booking-group-form.routes').then((m) => m.routes),
  },
  {
    path: 'choices-activities',
    loadChildren: () => import('./choices-activities/choices-activities.routes').then((m) => m.routes),
  },
  {
    path: 'choices-prestations',
    loadChildren: () => import('./choices-prestations/choices-prestations.routes').then((m) => m.routes),
  },
  {
    path: 'options-group-selection',
    loadChildren: () =>
      import('./options-group-selection/options-group-selection.routes').then((m) => m.routes),
  },
  { path: 'select-booking/:id', canActivate: [bookingListGuard], loadChildren: bookingList },
  {
    path: 'booking-sport',
    canActivate: [bookingRoadStartGuard],
    loadChildren: () => import('./modal/booking/booking-sport/booking-sport.routes').then((m) => m.routes),
  },
  {
    path: 'booking-sport-confirm',
    canActivate: [bookingRoadStartGuard],
    loadChildren: () =>
      import('./modal/booking/booking-sport-confirm/booking-sport-confirm.routes').then((m) => m.routes),
  },
  {
    path: 'receipt',
    canActivate: [authGuard],
    loadChildren: () => import('./receipt/receipt.routes').then((m) => m.routes),
  },
  ...fixtureRoutes,
];

// The router's code for "no route matches the address".
const NO_MATCH = 4002;

/**
 * An address that matches no route, typed or followed into the app, opens on what "/" shows; once a page
 * is shown, a navigation to such an address fails and the page stays.
 */
export function unmatchedFirstAddress(error: NavigationError): RedirectCommand | undefined {
  const router = inject(Router);
  if (router.navigated || (error.error as { code?: unknown } | null)?.code !== NO_MATCH) return undefined;
  return new RedirectCommand(router.parseUrl('/'), { replaceUrl: true });
}

/**
 * Starts loading the code of the area the app opens on while the app starts: the router would only ask for it
 * after start-up, and the first screen's reads wait for it. The router's own load then finds it loaded.
 */
export function preloadStartArea(pathname: string, table: Routes = routes): void {
  const first = pathname.split('/')[1] ?? '';
  let route = table.find((candidate) => (candidate.path ?? '').split('/')[0] === first);
  if (typeof route?.redirectTo === 'string') {
    const target = route.redirectTo;
    route = table.find((candidate) => candidate.path === target);
  }
  const load: LoadChildren | undefined = route?.loadChildren;
  if (!load) return;
  void Promise.resolve(load()).catch(() => undefined);
}
