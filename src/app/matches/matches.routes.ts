import { Routes } from '@angular/router';
import { GeolocationService } from '../shared/services/geolocation.service';
import { MatchShellComponent } from './match-shell/match-shell.component';

// The matches area keeps a position service of its own; path parts are never read, only the query.
export const routes: Routes = [{ path: '', component: MatchShellComponent, providers: [GeolocationService] }];
