import { Routes } from '@angular/router';

// The routes of an area whose screens have not landed yet: the address is known and shows nothing.
export const routes: Routes = [{ path: '', children: [] }];
