import { Routes } from '@angular/router';
import { ClubBookingListPage } from './club-booking-list.page';

// The same page for "select-booking" and "select-booking/:id": the path part is not read. The page is in
// the area's own chunk, so an app opened on the list fetches it in one step.
export const routes: Routes = [{ path: '', component: ClubBookingListPage }];
