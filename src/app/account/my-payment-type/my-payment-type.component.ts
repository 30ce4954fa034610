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
    this.cards.set(await this.cardStore.updateDefined(index));
  }

  async removeCard(index: number): Promise<void> {
    this.cards.set(await this.cardStore.deletePaymentCard(index));
  }

  async addCard(): Promise<void> {
    if (!this.form.isComplete()) {
      void this.toast.presentError('form_credit_card_invalid', 'top');
      return;
    }
    const card = this.form.card();
    void this.stripe.validateCardNumber(card.number).catch(() => undefined);
    this.cards.set(await this.cardStore.addPaymentCard(card));
    this.form.clear();
    this.addCardShow.set(false);
  }

  /** Shows the add form with empty fields, or hides it. */
  toggleAddForm(): void {
    this.form.clear();
    this.addCardShow.update((shown) => !shown);
  }

  close(): void {
    void closeScreen(this.host, { refresh: true }, this.nav);
  }
}
