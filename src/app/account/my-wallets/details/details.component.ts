/*
 * Holds a local copy of one wallet's balance, opens the top-up modal on it and adds the amount
 * that modal reports. Closing dismisses with refresh set, which makes the wallet list ask the
 * server again.
 */
import { ChangeDetectionStrategy, Component, inject, input, linkedSignal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { DefaultHeaderComponent } from '../../../components/default-header/default-header.component';
import { Wallet } from '../../../shared/models/account';
import { PriceFormat } from '../../../shared/pipes/price-format.pipe';
import { ModalService } from '../../../shared/services/modal.service';
import { RefillComponent, RefillResult } from '../refill/refill.component';

/** One wallet's balance and its top-up; a top-up raises the shown balance without asking the server. */
@Component({
  selector: 'app-my-wallets-details',
  imports: [IonContent, IonButton, DefaultHeaderComponent, TranslatePipe, PriceFormat],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './details.component.html',
  styleUrl: './details.component.scss',
})
export class DetailsComponent {
  private readonly modalCtrl = inject(ModalController);
  private readonly modals = inject(ModalService);

  readonly wallet = input.required<Wallet>();

  /**
   * Writable, yet reset to the wallet's own balance, dropping local additions, when the input
   * changes.
   */
  protected readonly balance = linkedSignal(() => this.wallet().balance);

  async goToRefill(): Promise<void> {
    // The shown balance overrides the wallet's, so a second top-up starts from the raised sum.
    const modal = await this.modals.presentComponent({
      component: RefillComponent,
      componentProps: { wallet: { ...this.wallet(), balance: this.balance() } },
    });
    const data = (await modal?.onDidDismiss<RefillResult>())?.data;
    if (data?.amountRefresh === true && data.amountAdded !== undefined) {
      // The balance counts hundredths: 0.29 * 100 gives 28.999999999999996, which rounding turns
      // into 29.
      const added = Math.round(data.amountAdded * 100);
      this.balance.update((balance) => balance + added);
    }
  }

  close(): void {
    void this.modalCtrl.dismiss({ refresh: true });
  }
}
