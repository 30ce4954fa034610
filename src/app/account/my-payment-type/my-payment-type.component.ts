import { ChangeDetectionStrategy, Component, ElementRef, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline, trashOutline } from 'ionicons/icons';
import { DefaultHeaderComponent } from '../../components/default-header/default-header.component';
import { CardEntryForm } from '../../components/payments/card/card-entry';
import { CardEntryFieldsComponent } from '../../components/payments/card/card-entry-fields.component';
import { HideNumberCard } from '../../components/payments/card/hide-number-card.pipe';
import { closeScreen } from '../../shared/helpers/close-screen';
import { PaymentCard } from '../../shared/models/payment';
import { StripeService } from '../../shared/services/payment/stripe.service';
import { PaymentCardService } from '../../shared/services/storage/payment-card.service';
import { ToastService } from '../../shared/services/toast.service';

/** The cards kept on the device for phone payments: choose the default, remove one, add one. */
@Component({
  selector: 'app-my-payment-type',
  imports: [
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    DefaultHeaderComponent,
    CardEntryFieldsComponent,
    TranslatePipe,
    HideNumberCard,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './my-payment-type.component.html',
  styleUrl: './my-payment-type.component.scss',
})
export class MyPaymentTypeComponent {
  private readonly cardStore = inject(PaymentCardService);
  private readonly stripe = inject(StripeService);
  private readonly toast = inject(ToastService);
  private readonly nav = inject(NavController);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /** Handed over by the account menu; not read. */
  readonly userId = input<string | null>();

  readonly cards = signal<PaymentCard[] | undefined>([]);
  readonly addCardShow = signal(false);
  /**
   * From a tap on add, default or remove until the store has answered: further taps do nothing, so a double
   * tap adds one card and removes only the card tapped (the second tap would meet the list shifted).
   */
  readonly busy = signal(false);
  protected readonly form = new CardEntryForm();

  constructor() {
    addIcons({ checkmarkCircleOutline, trashOutline });
    this.stripe.reloadStripeAccount();
    void this.getAllCards();
  }

  async getAllCards(): Promise<void> {
    this.cards.set(await this.cardStore.getAllPaymentCards());
  }

  async defineDefault(index: number): Promise<void> {
    await this.change(() => this.cardStore.updateDefined(index));
  }

  /**
   * Removes the card at `index`; `tapped`, the card shown where the user tapped, must still be there: a
   * second tap that reaches the list before it is drawn again would remove the next card.
   */
  async removeCard(index: number, tapped?: PaymentCard): Promise<void> {
    if (tapped && this.cards()?.[index] !== tapped) return;
    await this.change(() => this.cardStore.deletePaymentCard(index));
  }

  async addCard(): Promise<void> {
    // A second tap after the card was added meets a form already closed.
    if (this.busy() || !this.addCardShow()) return;
    if (!this.form.isComplete()) {
      void this.toast.presentError('form_credit_card_invalid', 'top');
      return;
    }
    const card = this.form.card();
    const added = await this.change(() => {
      void this.stripe.validateCardNumber(card.number).catch(() => undefined);
      return this.cardStore.addPaymentCard(card);
    });
    if (!added) return;
    this.form.clear();
    this.addCardShow.set(false);
  }

  /** Shows the add form with empty fields, or hides it. */
  toggleAddForm(): void {
    this.form.clear();
    this.addCardShow.update((shown) => !shown);
  }

  /** One store operation; true once its list is shown. A failed one leaves the list (and the form) as it was. */
  private async change(work: () => Promise<PaymentCard[]>): Promise<boolean> {
    if (this.busy()) return false;
    this.busy.set(true);
    try {
      this.cards.set(await work());
      return true;
    } catch {
      return false;
    } finally {
      this.busy.set(false);
    }
  }

  close(): void {
    void closeScreen(this.host, { refresh: true }, this.nav);
  }
}
