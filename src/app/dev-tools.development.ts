/*
 * Registers the NgRx store devtools with a history limited to 50 actions.
 */
import { EnvironmentProviders, Provider } from '@angular/core';
import { provideStoreDevtools } from '@ngrx/store-devtools';

export const devToolsProviders: (Provider | EnvironmentProviders)[] = [provideStoreDevtools({ maxAge: 50 })];
