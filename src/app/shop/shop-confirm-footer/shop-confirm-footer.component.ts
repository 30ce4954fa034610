import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { Payment } from '../../shared/models/payment';
import { PriceFormat } from '../../shared/pipes/price-format.pipe';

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
  readonly totalPrice = input(0);
  readonly payments = input<readonly Payment[]>([]);
  readonly isDisable = input(true);

  readonly payEvent = output<void>();

  /** Hundredths: the total less what the chosen payments take. */
  readonly restToPay = computed(
    () => this.totalPrice() - this.payments().reduce((sum, payment) => sum + (payment.amount ?? 0), 0),
  );

  protected providerName(payment: Payment): string {
    const provider = payment.provider ?? '';
    return provider.charAt(0).toUpperCase() + provider.slice(1);
  }

  pay(): void {
    if (!this.isDisable()) this.payEvent.emit();
  }
}
