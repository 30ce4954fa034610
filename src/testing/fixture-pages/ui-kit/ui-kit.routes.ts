/*
 * Groups the widget pages under one route with an empty path that carries its own providers, so
 * their addresses gain no extra segment. The pages below it share one `ModalService` and one
 * dialog catalogue, and each page is still imported on first navigation.
 */
import { Routes } from '@angular/router';
import { appModalComponents } from '../../../app/modal-components';
import { MODAL_COMPONENTS } from '../../../app/shared/services/modal-components';
import { ModalService } from '../../../app/shared/services/modal.service';

// The catalogue's own entries, with stand-ins for the dialogs whose areas have not landed yet.
const fixtureModalComponents = {
  ...appModalComponents,
  // Written after the spread so that these two keys win over entries of the same name; the app's
  // other entries pass through unchanged.
  placeSearch: () => import('./stand-in-modals').then((m) => m.PlaceSearchStandInComponent),
  filters: () => import('./stand-in-modals').then((m) => m.FiltersStandInComponent),
};

/**
 * `ModalService` is provided together with the catalogue because an instance resolves its
 * dependencies from the injector that creates it: one made higher up wouldn't see the catalogue
 * given here.
 */
export const uiKitFixtureRoutes: Routes = [
  {
    path: '',
    providers: [ModalService, { provide: MODAL_COMPONENTS, useValue: fixtureModalComponents }],
    children: [
      {
        path: 'headers',
        loadComponent: () => import('./headers-fixture.page').then((m) => m.HeadersFixturePage),
      },
      {
        path: 'cart-header',
        loadComponent: () => import('./cart-header-fixture.page').then((m) => m.CartHeaderFixturePage),
      },
      {
        path: 'search',
        loadComponent: () => import('./search-fixture.page').then((m) => m.SearchFixturePage),
      },
      {
        path: 'locale',
        loadComponent: () => import('./locale-fixture.page').then((m) => m.LocaleFixturePage),
      },
      {
        path: 'update',
        loadComponent: () => import('./update-fixture.page').then((m) => m.UpdateFixturePage),
      },
      {
        path: 'svg',
        loadComponent: () => import('./svg-fixture.page').then((m) => m.SvgFixturePage),
      },
      {
        path: 'links',
        loadComponent: () => import('./links-fixture.page').then((m) => m.LinksFixturePage),
      },
    ],
  },
];
