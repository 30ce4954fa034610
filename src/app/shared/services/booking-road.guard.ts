import { inject } from '@angular/core';
import { CanActivateFn, Router, UrlTree } from '@angular/router';
import { Edition } from '../../../environments/edition';
import { ClubIdStorageService } from './club-id-storage.service';
import { EnvironmentService } from './environment.service';

/**
 * Where a court booking starts, as the tab bar's booking entry opens it: the current club's courts in a
 * white-label edition, the club search in the network's own edition.
 */
export async function bookingRoadStart(
  router: Router,
  edition: Edition,
  clubIds: Pick<ClubIdStorageService, 'getClubId'>,
): Promise<UrlTree> {
  if (!edition.useMb) return router.createUrlTree(['/search-club']);
  const guid = await clubIds.getClubId().catch(() => edition.marqueBlanche.clubIds[0]);
  return router.createUrlTree(['/select-booking'], {
    queryParams: { name: edition.marqueBlanche.nameMb, guid },
  });
}

function roadStart(): Promise<UrlTree> {
  return bookingRoadStart(
    inject(Router),
    inject(EnvironmentService).getEnvFile(),
    inject(ClubIdStorageService),
  );
}

/** A booking list opened by its address without a club lists the courts the tab bar's entry would. */
export const bookingListGuard: CanActivateFn = (route) =>
  route.queryParamMap.get('guid') ? true : roadStart();

/**
 * The booking form and its confirm page open over the list with their inputs; opened by their address they
 * have none, and lead back to where the road starts.
 */
export const bookingRoadStartGuard: CanActivateFn = () => roadStart();
