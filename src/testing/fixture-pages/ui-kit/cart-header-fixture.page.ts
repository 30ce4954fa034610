/*
 * Feeds the cart header a count and records its events, both in signals the page owns. The extra
 * button raises the number bound to `totalItems`, while the header's two outputs append `back` or
 * `cart` to a list printed in order of arrival.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { CartModalHeaderComponent } from '../../../app/components/cart-modal-header/cart-modal-header.component';

// The cart header alone: it shares its element name with the modal header.
@Component({
  selector: 'app-cart-header-fixture',
  imports: [IonContent, IonButton, CartModalHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content>
      <app-modal-header
        title="boutique"
        subtitle="club des quais"
        [totalItems]="items()"
        [showCart]="true"
        (backButtonAction)="log('back')"
        (cartButtonAction)="log('cart')"
      />
      <ion-button (click)="items.set(items() + 1)">Ajouter un article</ion-button>
      <p data-testid="events">{{ events().join(', ') }}</p>
    </ion-content>
  `,
})
export class CartHeaderFixturePage {
  protected readonly items = signal(0);
  protected readonly events = signal<string[]>([]);

  protected log(event: string): void {
    // Signals compare by reference, so a new array is needed; pushing into the old one wouldn't
    // refresh the text.
    this.events.update((events) => [...events, event]);
  }
}
