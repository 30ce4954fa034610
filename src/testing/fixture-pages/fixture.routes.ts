/*
 * Gathers the fixture pages under one parent path that has no component of its own, so each page
 * renders in the outlet around it. Every page or route group is behind a dynamic import, which
 * keeps its code out of the initial load until its path is opened.
 */
import { Routes } from '@angular/router';

// Pages that only the browser tests open, for widgets whose screens are not built yet.
// The path prefix is what the production-build check looks for.
export const fixtureRoutes: Routes = [
  {
    path: '__fixtures',
    children: [
      {
        path: 'styles',
        loadComponent: () => import('./styles/styles-fixture.page').then((m) => m.StylesFixturePage),
      },
      {
        path: 'ui-kit',
        // Loads a further route list instead of a page, so the address needs one more segment:
        // `booking` followed by `cards`, for example, opens the booking cards.
        loadChildren: () => import('./ui-kit/ui-kit.routes').then((m) => m.uiKitFixtureRoutes),
      },
      {
        path: 'booking',
        loadChildren: () => import('./booking/booking.routes').then((m) => m.bookingFixtureRoutes),
      },
      {
        path: 'payments',
        loadChildren: () => import('./payments/payments.routes').then((m) => m.paymentsFixtureRoutes),
      },
      {
        path: 'shop',
        loadComponent: () => import('./shop/shop-fixture.page').then((m) => m.ShopFixturePage),
      },
      {
        path: 'lessons',
        loadChildren: () => import('./lessons/lessons.routes').then((m) => m.lessonsFixtureRoutes),
      },
      {
        path: 'player',
        loadComponent: () => import('./player/player-fixture.page').then((m) => m.PlayerFixturePage),
      },
      {
        path: 'profile-panel',
        loadComponent: () =>
          import('./profile-panel/profile-panel-fixture.page').then((m) => m.ProfilePanelFixturePage),
      },
      {
        path: 'widgets',
        loadChildren: () => import('./widgets/widgets.routes').then((m) => m.widgetsFixtureRoutes),
      },
    ],
  },
];
