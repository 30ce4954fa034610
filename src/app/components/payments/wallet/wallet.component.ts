import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Wallet } from '../../../shared/models/account';
import { PriceFormat } from '../../../shared/pipes/price-format.pipe';

/** What the wallet sheet closes with: the wallet when the user pays with it, or an empty record. */
export interface WalletSheetResult {
  wallet?: Pick<Wallet, 'balance'> & Partial<Wallet>;
}

/** The balance of the customer's club wallet and the choice to pay with it; the opener decides the amount. */
@Component({
  selector: 'app-wallet',
  imports: [IonButton, TranslatePipe, PriceFormat],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './wallet.component.html',
  styleUrl: './wallet.component.scss',
})
export class WalletComponent {
  private readonly modalCtrl = inject(ModalController);

  readonly wallet = input<WalletSheetResult['wallet'] | null>();
  readonly currency = input<string | null | undefined>();

  protected readonly balance = computed(() => this.wallet()?.balance ?? 0);

  consumeWallet(): void {
    void this.modalCtrl.dismiss({ wallet: this.wallet() ?? undefined } satisfies WalletSheetResult);
  }

  back(): void {
    void this.modalCtrl.dismiss({} satisfies WalletSheetResult);
  }
}
