import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { PriceFormat } from '../../shared/pipes/price-format.pipe';

interface FooterLabel {
  key: string;
  /** Hundredths, for the label's `amount`. */
  amount?: number;
}

/**
 * What the footer button says, first matching row: the pending choice is a count, so a free product
 * counts as chosen. `disabled`: nothing to commit yet; `inCart`: the product's count in the cart.
 */
export function footerLabel(
  disabled: boolean,
  inCart: number,
  pendingCount: number,
  pendingAmount: number,
  unitPrice: number,
): FooterLabel {
  if (!disabled && inCart > 0 && pendingCount !== 0) {
    return { key: 'shop_item_cart_button_label_update', amount: pendingAmount };
  }
  if (!disabled && inCart > 0) return { key: 'shop_item_cart_button_label_remove' };
  if (!disabled && pendingCount !== 0) {
    return { key: 'shop_item_cart_button_label_add', amount: pendingAmount };
  }
  if (disabled && inCart > 0) return { key: 'shop_item_cart_button_label_added' };
  return { key: 'shop_item_cart_button_label_add', amount: unitPrice };
}

/** The product detail's button: commits the pending choice to the club's cart and says what a tap does. */
@Component({
  selector: 'app-shop-footer',
  imports: [IonButton, TranslatePipe, PriceFormat],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let text = label();
    <ion-button class="commit" expand="block" [disabled]="disabled()" (click)="updateCard()">
      {{ text.key | translate: { amount: text.amount | price_format: clubCurrency() } }}
    </ion-button>
  `,
  styles: `
    :host {
      display: block;
      padding: 0.5rem 1rem calc(0.5rem + var(--ion-safe-area-bottom, 0px));
    }
  `,
})
export class ShopFooterComponent {
  readonly showDisabledFooter = input(true);
  readonly totalSameItems = input(0);
  /** The pending choice: how many of the product the cart should hold, and what they cost. */
  readonly pendingCount = input(0);
  readonly totalPriceSameItems = input(0);
  readonly priceItem = input(0);
  readonly clubCurrency = input<string | null>();

  readonly updateCardEvent = output<void>();

  protected readonly label = computed(() =>
    footerLabel(
      this.showDisabledFooter(),
      this.totalSameItems(),
      this.pendingCount(),
      this.totalPriceSameItems(),
      this.priceItem(),
    ),
  );
  protected readonly disabled = computed(() => this.showDisabledFooter() && this.pendingCount() === 0);

  updateCard(): void {
    if (this.disabled()) return;
    this.updateCardEvent.emit();
  }
}
