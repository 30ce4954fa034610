import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { SelectLocaleComponent } from '../../../components/select-locale/select-locale.component';
import { accountPageKey } from '../../../shared/services/modal-components';
import { ModalService } from '../../../shared/services/modal.service';
import { ACCOUNT_PAGES, accountPageLoader } from '../../account-pages';
import { ACCOUNT_MENU_FILE, AccountMenuGroup, shownMenu } from './account-menu';

/**
 * The account menu: the groups of the menu file, each row opening its page as a modal above the account
 * page, then sign-out and the language. A page closed with `refresh` asks the account page to reload.
 */
@Component({
  selector: 'app-informations-account',
  imports: [IonSkeletonText, SelectLocaleComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './informations-account.component.html',
  styleUrl: './informations-account.component.scss',
})
export class InformationsAccountComponent {
  private readonly http = inject(HttpClient);
  private readonly modals = inject(ModalService);
  private readonly pages = inject(ACCOUNT_PAGES);

  readonly userId = input<string | null | undefined>();
  readonly logout = output<void>();
  readonly refreshData = output<true>();

  readonly links = signal<AccountMenuGroup[]>([]);
  readonly isLoaded = signal(false);
  protected readonly groups = computed(() => shownMenu(this.links()));
  /** Sign-out was pressed: further taps wait. */
  protected readonly busy = signal(false);

  constructor() {
    void this.load();
  }

  async goTo(component: string): Promise<void> {
    const loader = accountPageLoader(this.pages, component);
    if (!loader || this.busy()) return;
    const modal = await this.modals.presentLoaded(accountPageKey(component), async () => ({
      component: await loader(),
      cssClass: 'my-component-open-class',
      componentProps: { userId: this.userId() },
    }));
    if (!modal) return;
    const { data } = await modal.onWillDismiss<{ refresh?: boolean } | null>();
    if (data?.refresh === true) this.refreshData.emit(true);
  }

  logoutAction(): void {
    if (this.busy()) return;
    // The page leaves through a root navigation: nothing here runs again.
    this.busy.set(true);
    this.logout.emit();
  }

  private async load(): Promise<void> {
    try {
      const links = await firstValueFrom(this.http.get<AccountMenuGroup[]>(ACCOUNT_MENU_FILE));
      if (!Array.isArray(links)) return;
      this.links.set(links);
      this.isLoaded.set(true);
    } catch {
      // The file ships with the app; without it the placeholders stay.
    }
  }
}
