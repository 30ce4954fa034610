/*
 * Keeps a local count for one product and emits an event after each change to it, so a parent can
 * follow the taps without reading the count. The picture is derived from the inputs and follows
 * them, whereas the starting count is taken over once.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  OnInit,
  output,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, remove } from 'ionicons/icons';
import { fileUrl } from '../../shared/helpers/url';
import { Product } from '../../shared/models/shop';
import { EnvironmentService } from '../../shared/services/environment.service';

/**
 * One product: picture, texts, its description as sanitised HTML, what a credit pack holds, and a counter
 * whose taps the shop turns into the pending choice.
 */
@Component({
  selector: 'app-shop-item-details',
  imports: [IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './shop-item-details.component.html',
  styleUrl: './shop-item-details.component.scss',
})
export class ShopItemDetailsComponent implements OnInit {
  private readonly pathFiles = inject(EnvironmentService).getEnvFile().pathFiles;

  readonly item = input.required<Product>();
  /** The count the counter starts from. */
  readonly totalItems = input(0);
  readonly clubPhotoUrl = input<string | null>();
  readonly clubCurrency = input<string | null>();

  readonly clickOnAddItemToCard = output<void>();
  readonly clickOnRemoveItemFromCard = output<void>();

  protected readonly counter = signal(0);
  /**
   * The product's first photo wins; an empty club photo address counts as none and gives null.
   */
  protected readonly picture = computed(
    () => fileUrl(this.pathFiles, this.item().photos?.[0]?.contentUrl) ?? (this.clubPhotoUrl() || null),
  );

  constructor() {
    addIcons({ add, remove });
  }

  ngOnInit(): void {
    // Inputs have no bound value yet in the constructor, so the copy waits until here; later
    // changes of `totalItems` do not move the counter.
    this.counter.set(this.totalItems());
  }

  addToCart(): void {
    this.counter.update((count) => count + 1);
    this.clickOnAddItemToCard.emit();
  }

  removeFromCart(): void {
    // At 0 nothing is emitted either, so a parent that counts along cannot drop below zero.
    if (this.counter() <= 0) return;
    this.counter.update((count) => count - 1);
    this.clickOnRemoveItemFromCard.emit();
  }
}
