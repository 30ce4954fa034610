import { Routes } from '@angular/router';

// Replaced in the e2e build by the routes of the fixture pages; empty in every other build.
export const fixtureRoutes: Routes = [];
