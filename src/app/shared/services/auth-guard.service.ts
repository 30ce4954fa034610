import { inject, Injectable } from '@angular/core';
import {
  ActivatedRouteSnapshot,
  CanActivateFn,
  NavigationCancel,
  NavigationError,
  Router,
} from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { filter, firstValueFrom, take } from 'rxjs';
import { AuthService } from './auth.service';
import { ShellDialogs } from './shell-dialogs.service';
import { UserTokenService } from './user-token.service';

const HOME = '/home';

/** Guarded paths whose refusal keeps the user on the current page. */
export const fixedPage: readonly string[] = ['booking-group-selection'];

/** Keeps the user's own pages for signed-in users; anyone else gets the sign entry dialog. */
@Injectable({ providedIn: 'root' })
export class AuthGuardService {
  private readonly tokens = inject(UserTokenService);
  private readonly auth = inject(AuthService);
  private readonly modals = inject(ShellDialogs);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);

  async canActivate(route: ActivatedRouteSnapshot): Promise<boolean> {
    const navigationId = this.router.currentNavigation()?.id;
    if (await this.hasToken()) {
      const user = await firstValueFrom(this.auth.getConnectedUser(), { defaultValue: undefined });
      if (user) return true;
    }
    if (fixedPage.includes(route.routeConfig?.path ?? '')) {
      void this.modals.signModal();
      return false;
    }
    // Home as a new root once this refused navigation has ended: a redirect would be cancelled first, which
    // resets the root direction, and a redirect to the page already shown is skipped without ending.
    // A navigation that replaced this one meanwhile is left alone.
    this.router.events
      .pipe(
        filter(
          (event) =>
            (event instanceof NavigationCancel || event instanceof NavigationError) &&
            (navigationId === undefined || event.id === navigationId),
        ),
        take(1),
      )
      .subscribe(() => void this.homeThenSignIn());
    return false;
  }

  private async homeThenSignIn(): Promise<void> {
    // Not within the cancellation's own events: a navigation started there makes the router cancel the
    // refused one a second time, and that event resets the direction again.
    await Promise.resolve();
    if (this.router.url !== HOME) await this.nav.navigateRoot(HOME).catch(() => false);
    void this.modals.signModal();
  }

  private async hasToken(): Promise<boolean> {
    try {
      return !!(await this.tokens.getToken());
    } catch {
      return false;
    }
  }
}

export const authGuard: CanActivateFn = (route) => inject(AuthGuardService).canActivate(route);
