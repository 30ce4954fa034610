/*
 * Turns taps on the account tiles into one of two actions: goTo() opens an account page as a modal
 * through the shared name table, and open() navigates to a route. The edition's settings decide
 * whether the extra tile is offered.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Params, Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { EnvironmentService } from '../../shared/services/environment.service';
import { ModalService } from '../../shared/services/modal.service';
import { openAccountPage } from '../account-pages';

/** Account shortcuts: subscriptions, credits, wallets, and in the main edition the account page. */
@Component({
  selector: 'app-home-account',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './home-account.component.html',
  styleUrl: './home-account.component.scss',
})
export class HomeAccountComponent {
  private readonly modals = inject(ModalService);
  private readonly router = inject(Router);
  /**
   * Read once at creation; true when the edition is not white-label.
   */
  protected readonly showMore = !inject(EnvironmentService).getEnvFile().useMb;

  /**
   * Expects a key of ACCOUNT_PAGES: 'MyCreditsComponent', for example, opens the 'myCredits'
   * modal.
   */
  goTo(component: string): void {
    openAccountPage(this.modals, component);
  }

  open(route: string, queryParams: Params): void {
    void this.router.navigate([route], { queryParams });
  }
}
