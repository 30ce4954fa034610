/*
 * Reports taps on the back arrow and the cart to the screen that places the header, which decides
 * what they do. The one decision made here is that a cart without articles is answered with a
 * toast and not reported.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cart } from 'ionicons/icons';
import { ToastService } from '../../shared/services/toast.service';

/** The header bar of the booking form and the shop: texts come translated; an optional cart with its count. */
@Component({
  selector: 'app-modal-header',
  imports: [IonBadge, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './cart-modal-header.component.html',
  styleUrl: './cart-modal-header.component.scss',
})
export class CartModalHeaderComponent {
  private readonly toast = inject(ToastService);

  readonly title = input<string | null>();
  readonly subtitle = input<string | null>();
  readonly totalItems = input<number | null>();
  readonly showCart = input(false);

  readonly backButtonAction = output<void>();
  readonly cartButtonAction = output<void>();

  constructor() {
    // Ionic looks icons up by name in a registry, so the cart icon has to be registered before the
    // template can show it by name.
    addIcons({ cart });
  }

  back(): void {
    this.backButtonAction.emit();
  }

  goToCart(): void {
    const count = this.totalItems();
    // The type check rules out null and undefined before the comparison. A count of 3 emits, while
    // 0, -1 or no count falls through to the toast.
    if (typeof count === 'number' && count > 0) {
      this.cartButtonAction.emit();
      return;
    }
    // Takes a translation key, not a finished text. The promise is not awaited because nothing
    // follows the toast.
    void this.toast.presentInfo('cart_empty_action');
  }
}
