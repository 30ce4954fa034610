import { provideHttpClient, withFetch } from '@angular/common/http';
import { ApplicationConfig, provideZoneChangeDetection } from '@angular/core';
import { provideRouter, RouteReuseStrategy, withComponentInputBinding } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideEffects } from '@ngrx/effects';
import { provideStore } from '@ngrx/store';
import { routes } from './app.routes';
import { provideRouteAnimations } from './route-animation/route-animation';
import { enterAnimation } from './shared/animations/nav-navigation';
import { provideAppTranslations } from './shared/services/translation.providers';
import { devToolsProviders } from './dev-tools';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicAngular({ useSetInputAPI: true, navAnimation: enterAnimation }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes, withComponentInputBinding()),
    provideRouteAnimations(),
    provideHttpClient(withFetch()),
    provideAppTranslations(),
    provideStore({}, { runtimeChecks: { strictActionTypeUniqueness: true } }),
    provideEffects(),
    ...devToolsProviders,
  ],
};
