import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForwardOutline } from 'ionicons/icons';
import { ClientPaymentToken, ClubClient } from '../../../shared/models/account';
import { Club } from '../../../shared/models/club';
import {
  CreditPriceEntry,
  getPaymentTokenPrice,
  getValue,
  isExpired,
  isInsufficient,
  isUsable,
} from './credit-rules';

/** What the credits sheet closes with: the credit chosen and its price, or an empty record from its back button. */
export interface CreditSheetResult {
  clientPaymentToken?: ClientPaymentToken;
  paymentTokenPrice?: CreditPriceEntry;
}

interface CreditRow {
  credit: ClientPaymentToken;
  isUsable: boolean;
  isExpired: boolean;
  isInsufficient: boolean;
  value: number | undefined;
}

/** The customer's club credits, each telling whether it can pay one participant's share of the offer. */
@Component({
  selector: 'app-credit',
  imports: [IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './credit.component.html',
  styleUrl: './credit.component.scss',
})
export class CreditComponent {
  private readonly modalCtrl = inject(ModalController);

  readonly credits = input<ClientPaymentToken[] | null | undefined>([]);
  readonly paymentTokensOpen = input<CreditPriceEntry[] | null | undefined>([]);
  readonly club = input<Club | null | undefined>();
  /** Given by the payment block, not read. */
  readonly client = input<ClubClient | null | undefined>();
  /** Never emitted: the choice travels in the dismiss data. */
  readonly validUse = output<void>();

  protected readonly rows = computed<CreditRow[]>(() => {
    const prices = this.paymentTokensOpen();
    const now = Date.now();
    return (this.credits() ?? [])
      .filter((credit) => credit.balance > 0)
      .map((credit) => ({
        credit,
        isUsable: isUsable(credit, prices),
        isExpired: isExpired(credit, now),
        isInsufficient: isInsufficient(credit, prices),
        value: getValue(credit, prices),
      }));
  });

  protected readonly cannotUseAnyCredit = computed(() => !this.rows().some((row) => row.isUsable));

  constructor() {
    addIcons({ chevronForwardOutline });
  }

  consumeCredit(credit: ClientPaymentToken): void {
    void this.modalCtrl.dismiss({
      clientPaymentToken: credit,
      paymentTokenPrice: getPaymentTokenPrice(credit, this.paymentTokensOpen()),
    } satisfies CreditSheetResult);
  }

  back(): void {
    void this.modalCtrl.dismiss({} satisfies CreditSheetResult);
  }
}
