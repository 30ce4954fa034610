import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** A total line of the booking form's module; it has no inputs, so it always reads its starting values. */
@Component({
  selector: 'app-booking-total-price',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="line">
      <span class="label">{{ 'total_price_booking' | translate }}</span>
      <span class="amount">{{ totalPrice }} {{ devise }}</span>
    </div>
  `,
  styles: `
    .line {
      display: grid;
      grid-template-columns: 8fr 4fr;
      margin: 0 1rem;
      padding-top: 0.5rem;
      border-top: 1px solid #000;
      font-size: 1.4rem;
      font-weight: 800;
      color: #000;
    }

    .amount {
      text-align: right;
    }
  `,
})
export class BookingTotalPriceComponent {
  totalPrice = 0;
  devise = '€';
}
