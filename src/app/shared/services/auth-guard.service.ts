import { inject, Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivateFn, NavigationEnd, Router, UrlTree } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { filter, firstValueFrom, take } from 'rxjs';
import { AuthService } from './auth.service';
import { ModalService } from './modal.service';
import { UserTokenService } from './user-token.service';

/** Guarded paths whose refusal keeps the user on the current page. */
export const fixedPage: readonly string[] = ['booking-group-selection'];

/** Keeps the user's own pages for signed-in users; anyone else gets the sign entry dialog. */
@Injectable({ providedIn: 'root' })
export class AuthGuardService {
  private readonly tokens = inject(UserTokenService);
  private readonly auth = inject(AuthService);
  private readonly modals = inject(ModalService);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);

  async canActivate(route: ActivatedRouteSnapshot): Promise<boolean | UrlTree> {
    if (await this.hasToken()) {
      const user = await firstValueFrom(this.auth.getConnectedUser(), { defaultValue: undefined });
      if (user) return true;
    }
    if (fixedPage.includes(route.routeConfig?.path ?? '')) {
      void this.modals.signModal();
      return false;
    }
    // Home as a new root, then the dialog over it.
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        take(1),
      )
      .subscribe(() => void this.modals.signModal());
    this.nav.setDirection('root', false);
    return this.router.parseUrl('/home');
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
