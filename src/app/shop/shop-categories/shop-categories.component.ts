import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { ProductCategory } from '../../shared/models/shop';
import { SHOP_LOCALE } from '../shop-locale';

const BY_NAME = new Intl.Collator(SHOP_LOCALE);

/** Sorts the list itself by name (accents with their base letter, ties in server order) and gives it back. */
export function sortCategoriesInPlace(categories: ProductCategory[]): ProductCategory[] {
  return categories.sort((a, b) => BY_NAME.compare(a.name ?? '', b.name ?? ''));
}

/** The club's categories by name; a tap reports the category's position in the shop's own list. */
@Component({
  selector: 'app-shop-categories',
  imports: [IonList, IonItem, IonLabel, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p class="intro">{{ 'shop_categorie_title' | translate }}</p>
    <ion-list lines="full">
      @for (category of sorted(); track $index) {
        <ion-item button detail (click)="clickOnCategorieEvent.emit($index)">
          <ion-label>{{ category.name }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
  styleUrl: './shop-categories.component.scss',
})
export class ShopCategoriesComponent {
  readonly categories = input.required<ProductCategory[]>();
  readonly clickOnCategorieEvent = output<number>();

  // In place: the shop reads a reported position in this very list.
  protected readonly sorted = computed(() => sortCategoriesInPlace(this.categories()));
}
