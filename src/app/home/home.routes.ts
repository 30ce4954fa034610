import { Routes } from '@angular/router';
import { HomePage } from './home.page';

// The home area's one screen, in the area's own chunk: the start page fetches it in one step. Its
// main-edition blocks load on their own when the edition shows them.
export const routes: Routes = [{ path: '', component: HomePage }];
