import { EnvironmentProviders, Provider } from '@angular/core';

// Development builds swap this file for dev-tools.development.ts; other builds ship no store devtools.
export const devToolsProviders: (Provider | EnvironmentProviders)[] = [];
