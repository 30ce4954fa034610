import { Routes } from '@angular/router';
import { fixtureRoutes } from './fixture.routes';

export const routes: Routes = [...fixtureRoutes];
