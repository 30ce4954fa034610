/*
 * Loads the user's wallets on creation, shows those the edition allows and opens a details modal
 * for the one chosen. The server's answer is kept whole in one signal and the displayed list is
 * derived from it, so a change of current club filters again without a new request. When the
 * details close with refresh set, the load runs again from an empty list with the placeholder on.
 */
import { ChangeDetectionStrategy, Component, computed, ElementRef, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForwardOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { getCurrentClubId } from '../../club/store/club.selectors';
import { DefaultHeaderComponent } from '../../components/default-header/default-header.component';
import { closeScreen } from '../../shared/helpers/close-screen';
import { illustration } from '../../shared/helpers/illustration';
import { fileUrl } from '../../shared/helpers/url';
import { Wallet } from '../../shared/models/account';
import { PriceFormat } from '../../shared/pipes/price-format.pipe';
import { AccountService } from '../../shared/services/account.service';
import { EnvironmentService } from '../../shared/services/environment.service';
import { ModalService } from '../../shared/services/modal.service';
import { DetailsComponent } from './details/details.component';

/** The user's club wallets with their balances; in a white-label edition those of the current club. */
@Component({
  selector: 'app-my-wallets',
  imports: [IonContent, IonIcon, IonSkeletonText, DefaultHeaderComponent, TranslatePipe, PriceFormat],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './my-wallets.component.html',
  styleUrl: './my-wallets.component.scss',
})
export class MyWalletsComponent {
  private readonly accounts = inject(AccountService);
  private readonly modals = inject(ModalService);
  private readonly nav = inject(NavController);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly edition = inject(EnvironmentService).getEnvFile();
  private readonly currentClubId = inject(Store).selectSignal(getCurrentClubId);

  private readonly answer = signal<Wallet[]>([]);
  readonly showSkeleton = signal(true);

  /** A white-label edition shows the current club's wallets only. */
  readonly wallets = computed(() => {
    const members = this.answer();
    if (!this.edition.useMb) return members;
    const club = `/clubs/${this.currentClubId()}`;
    // A wallet without a club never matches, since undefined is compared with a string.
    return members.filter((wallet) => wallet.club?.['@id'] === club);
  });

  protected readonly emptyPicture = illustration(this.edition, 'no_money.svg');

  constructor() {
    addIcons({ chevronForwardOutline });
    void this.load();
  }

  protected photo(wallet: Wallet): string | undefined {
    return fileUrl(this.edition.pathFiles, wallet.club?.mainPhoto?.contentUrl);
  }

  /**
   * Waits until the modal is gone. If none was presented, or it closed without data, the list
   * stays as it is.
   */
  async goToDetails(wallet: Wallet): Promise<void> {
    const modal = await this.modals.presentComponent({
      component: DetailsComponent,
      componentProps: { wallet },
    });
    const data = (await modal?.onDidDismiss<{ refresh?: boolean }>())?.data;
    if (data?.refresh === true) await this.load();
  }

  /**
   * Inside a modal this hands refresh to the opener; on the page's own route it navigates back
   * instead.
   */
  close(): void {
    void closeScreen(this.host, { refresh: true }, this.nav);
  }

  private async load(): Promise<void> {
    this.showSkeleton.set(true);
    // Emptied before the request, so no balance of the previous load is left while it runs.
    this.answer.set([]);
    // A stream that ends without a value gives undefined here instead of rejecting, and then
    // counts as an empty list.
    const answer = await firstValueFrom(this.accounts.getWallets(), { defaultValue: undefined });
    this.showSkeleton.set(false);
    this.answer.set(answer?.['hydra:member'] ?? []);
  }
}
