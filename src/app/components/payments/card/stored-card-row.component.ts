import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForwardOutline } from 'ionicons/icons';
import { PaymentCard } from '../../../shared/models/payment';
import { HideNumberCard } from './hide-number-card.pipe';

/** The phone checkouts' card row: the chosen stored card (picture, masked number, expiry) or an invitation to add one. */
@Component({
  selector: 'app-stored-card-row',
  imports: [IonIcon, TranslatePipe, HideNumberCard],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="stored-card" (click)="choose.emit()">
      @if (card(); as card) {
        <img class="type" [src]="'assets/icon/credit_card/' + card.type + '.png'" [alt]="card.type" />
        <span class="text"
          >{{ card.number | hide_number_card }} - {{ card.expMonth }}/{{ card.expYear }}</span
        >
      } @else {
        <span class="text">{{ 'add_payment_card' | translate }}</span>
      }
      <ion-icon name="chevron-forward-outline" aria-hidden="true" />
    </button>
  `,
  styleUrl: './stored-card-row.component.scss',
})
export class StoredCardRowComponent {
  readonly card = input<PaymentCard | undefined>();
  /** A tap: the holder opens the stored cards sheet. */
  readonly choose = output<void>();

  constructor() {
    addIcons({ chevronForwardOutline });
  }
}
