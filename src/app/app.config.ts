/*
 * Assembles the providers the application starts with. Navigation joins the route table,
 * preloading and the failed-navigation handler, while Ionic supplies the page transition and
 * decides which pages are reused. State starts from the root reducers, with the club and match
 * slices registered beside them and the effects reacting to the actions dispatched. Angular runs
 * the initializer at the end of the list before it creates the root component.
 */
import { provideHttpClient, withFetch } from '@angular/common/http';
import { ApplicationConfig, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { inNextTask } from './shared/helpers/idle';
import {
  provideRouter,
  RouteReuseStrategy,
  withComponentInputBinding,
  withNavigationErrorHandler,
  withPreloading,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideEffects } from '@ngrx/effects';
import { provideState, provideStore } from '@ngrx/store';
import { routes, unmatchedFirstAddress } from './app.routes';
import { appModalComponents } from './modal-components';
import { MatchEffects } from './matches/store/match.effects';
import { matchesFeatureKey, matchReducer } from './matches/store/match.reducer';
import { IdlePreloadingStrategy } from './idle-preloading.strategy';
import { ClubEffects } from './club/store/club.effects';
import { clubReducer, clubStateFeatureKey } from './club/store/club.reducer';
import { AppEffects } from './state/app/app.effects';
import { ClubNewsEffects } from './state/club-news/club-news.effects';
import { rootReducers } from './state/root-reducers';
import { provideRouteAnimations } from './shared/animations/route-animation';
import { enterAnimation } from './shared/animations/nav-navigation';
import { MODAL_COMPONENTS } from './shared/services/modal-components';
import { provideAppIonic } from './shared/services/ionic.providers';
import { provideAppTranslations } from './shared/services/translation.providers';
import { devToolsProviders } from './dev-tools';

/**
 * Query and path parameters reach a routed component as inputs of the same name, so renaming such
 * an input breaks its binding without a router error. In development mode, the uniqueness check
 * makes NgRx throw when two `createAction` creators share a type. Angular waits for the
 * initializer's promise, so one that never settles would keep the app from being drawn.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideAppIonic({ useSetInputAPI: true, navAnimation: enterAnimation }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(
      routes,
      withComponentInputBinding(),
      withPreloading(IdlePreloadingStrategy),
      withNavigationErrorHandler(unmatchedFirstAddress),
    ),
    { provide: MODAL_COMPONENTS, useValue: appModalComponents },
    provideRouteAnimations(),
    provideHttpClient(withFetch()),
    provideAppTranslations(),
    provideStore(rootReducers, { runtimeChecks: { strictActionTypeUniqueness: true } }),
    provideState(clubStateFeatureKey, clubReducer),
    provideState(matchesFeatureKey, matchReducer),
    provideEffects(AppEffects, ClubEffects, ClubNewsEffects, MatchEffects),
    ...devToolsProviders,
    // A turn for the browser between setting up the services and drawing the shell: the start area's code,
    // fetched since start-up, asks for the files it imports then, not once the shell is drawn.
    provideAppInitializer(() => inNextTask(undefined)),
  ],
};
