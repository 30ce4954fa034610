/*
 * Runs the start-area preload on the current path before bootstrapping, and logs a failed
 * bootstrap to the console.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { preloadStartArea } from './app/app.routes';

preloadStartArea(location.pathname);

bootstrapApplication(AppComponent, appConfig).catch((err: unknown) => console.error(err));
