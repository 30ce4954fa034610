import { CurrencyPipe, registerLocaleData } from '@angular/common';
import localeFr from '@angular/common/locales/fr';
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { Store } from '@ngrx/store';
import { Product } from '../../shared/models/shop';
import { getShopItems } from '../../state/shop/shop.selectors';
import { SHOP_LOCALE } from '../shop-locale';

/** "10 x Séance de padel - 2 x Heure de tennis": what a credit pack holds, on one line. */
export function packLine(product: Product): string {
  return (product.paymentTokenPack?.items ?? [])
    .map((item) => `${item.quantity} x ${item.paymentToken?.name ?? ''}`)
    .join(' - ');
}

/**
 * The open category's products, read from the `shop` slice (the given `items` are not shown), each with its
 * unit price in the shop's formatting locale ("12,50 €"), unlike the detail and the cart.
 */
@Component({
  selector: 'app-shop-list',
  imports: [IonList, IonItem, IonLabel, CurrencyPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './shop-list.component.html',
  styleUrl: './shop-list.component.scss',
})
export class ShopListComponent {
  readonly description = input<string | null>();
  readonly clubCurrency = input<string | null>();
  readonly items = input<Product[] | null>();
  readonly clickOnItemEvent = output<Product>();

  protected readonly products = inject(Store).selectSignal(getShopItems);
  protected get formatLocale() {
    return SHOP_LOCALE;
  }
  protected readonly packLine = packLine;

  constructor() {
    // The formatter needs the locale's data; registering it again is harmless.
    registerLocaleData(localeFr);
  }

  /** The currency formatter takes whole units; amounts are kept in hundredths. */
  protected units(product: Product): number {
    return product.unitaryPrice / 100;
  }
}
