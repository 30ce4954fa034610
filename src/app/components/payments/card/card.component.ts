/*
 * Runs the sheet in which a phone user picks a stored card or types a new one. The rows start from
 * the `cards` input and are replaced by the list the card store returns after each change.
 * Choosing a card closes the sheet with it, while adding one keeps the sheet open, so the new list
 * shows at once.
 */
import { ChangeDetectionStrategy, Component, inject, input, linkedSignal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { PaymentCard } from '../../../shared/models/payment';
import { StripeService } from '../../../shared/services/payment/stripe.service';
import { PaymentCardService } from '../../../shared/services/storage/payment-card.service';
import { ToastService } from '../../../shared/services/toast.service';
import { CardEntryForm } from './card-entry';
import { CardEntryFieldsComponent } from './card-entry-fields.component';
import { HideNumberCard } from './hide-number-card.pipe';

/** What the stored cards sheet closes with: the card chosen, or an empty record from its back button. */
export interface CardSheetResult {
  selectedCard?: PaymentCard;
}

/** The phone's stored cards sheet: choose the card to pay with, or add one. */
@Component({
  selector: 'app-card',
  imports: [IonButton, TranslatePipe, HideNumberCard, CardEntryFieldsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './card.component.html',
  styleUrl: './card.component.scss',
})
export class CardComponent {
  private readonly modalCtrl = inject(ModalController);
  private readonly cardStore = inject(PaymentCardService);
  private readonly stripe = inject(StripeService);
  private readonly toast = inject(ToastService);

  readonly cards = input<PaymentCard[] | null | undefined>();

  /**
   * Linked rather than computed, because the store's answers are written into it; a new `cards`
   * input replaces them again.
   */
  protected readonly rows = linkedSignal(() => this.cards() ?? []);
  protected readonly form = new CardEntryForm();

  constructor() {
    this.stripe.reloadStripeAccount();
  }

  async defineDefault(index: number): Promise<void> {
    // The same index is read from the returned list, so the result carries the record as it stands
    // after the update.
    const list = await this.cardStore.updateDefined(index);
    this.rows.set(list);
    void this.modalCtrl.dismiss({ selectedCard: list[index] } satisfies CardSheetResult);
  }

  async addCard(): Promise<void> {
    if (!this.form.isComplete()) {
      void this.toast.presentError('form_credit_card_invalid', 'top');
      return;
    }
    // Must come before `clear`: it copies the texts out of the fields, which are empty afterwards.
    const card = this.form.card();
    // Typed card data leave the screen at once.
    this.form.clear();
    void this.stripe.validateCardNumber(card.number).catch(() => undefined);
    this.rows.set(await this.cardStore.addPaymentCard(card));
  }

  back(): void {
    void this.modalCtrl.dismiss({} satisfies CardSheetResult);
  }
}
