/*
 * Holds no state of its own: the parent supplies total, payments and the disabled flag, and hears
 * of a tap through payEvent. The rest is counted with cartRule, the rule the confirm view also
 * uses, so both read a total sent as text in the same way.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { Payment } from '../../shared/models/payment';
import { PriceFormat } from '../../shared/pipes/price-format.pipe';
import { restLeft } from '../../shared/services/payment/checkout-rest';
import { cartRule } from '../shop-confirm/shop-confirm.component';

/** The cart's footer: each chosen payment with its amount, what is left to pay, and the Pay button. */
@Component({
  selector: 'app-shop-confirm-footer',
  imports: [IonButton, TranslatePipe, PriceFormat],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './shop-confirm-footer.component.html',
  styleUrl: './shop-confirm-footer.component.scss',
})
export class ShopConfirmFooterComponent {
  readonly clubCurrency = input<string | null>();
  readonly totalPrice = input<number | string | null>(0);
  readonly payments = input<readonly Payment[]>([]);
  /**
   * Starts as true, so no payment can be reported until the parent binds false.
   */
  readonly isDisable = input(true);

  readonly payEvent = output<void>();

  /** Hundredths: the total less what the chosen payments take. */
  readonly restToPay = computed(() => restLeft(this.payments(), cartRule(this.totalPrice())));

  protected providerName(payment: Payment): string {
    // A missing provider gives an empty name; 'wallet' becomes 'Wallet'.
    const provider = payment.provider ?? '';
    return provider.charAt(0).toUpperCase() + provider.slice(1);
  }

  pay(): void {
    if (!this.isDisable()) this.payEvent.emit();
  }
}
