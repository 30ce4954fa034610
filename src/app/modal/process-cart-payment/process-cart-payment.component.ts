/*
 * Presents one offer for one club, both handed in as inputs, with a payment block, the terms and a
 * confirm button. The card picked in the block is held in a signal here and passed on to
 * StripeService, so both change together through updateSelectedCard. Confirming leaves the modal
 * open and the card and the accepted terms untouched.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { ModalController } from '@ionic/angular/modal-controller';
import { DefaultHeaderComponent } from '../../components/default-header/default-header.component';
import { ManageMethodComponent } from '../../components/payments/manage-method/manage-method.component';
import { fileUrl } from '../../shared/helpers/url';
import { Club } from '../../shared/models/club';
import { PaymentCard, SubscriptionOffer } from '../../shared/models/payment';
import { PriceFormat } from '../../shared/pipes/price-format.pipe';
import { EnvironmentService } from '../../shared/services/environment.service';
import { StripeService } from '../../shared/services/payment/stripe.service';
import { ToastService } from '../../shared/services/toast.service';

export const DEMO_SUBSCRIPTION_MESSAGE =
  "[Error DEMO] : Il semblerait que la souscription d'abonnement ne soit pas activé.";

/** The checkout of a subscription offer; taking one out is not available, so confirming only says so. */
@Component({
  selector: 'app-process-cart-payment',
  imports: [
    IonContent,
    IonFooter,
    IonButton,
    IonCheckbox,
    DefaultHeaderComponent,
    ManageMethodComponent,
    PriceFormat,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './process-cart-payment.component.html',
  styleUrl: './process-cart-payment.component.scss',
})
export class ProcessCartPaymentComponent {
  private readonly modalCtrl = inject(ModalController);
  private readonly stripe = inject(StripeService);
  private readonly toast = inject(ToastService);
  private readonly document = inject(DOCUMENT);
  private readonly edition = inject(EnvironmentService).getEnvFile();

  readonly subscription = input.required<SubscriptionOffer>();
  readonly club = input.required<Club>();

  readonly checkCondition = signal(false);
  readonly selectedCard = signal<PaymentCard | undefined>(undefined);
  /**
   * A club with no photos gives fileUrl an undefined path instead of throwing here.
   */
  readonly photoClub = computed(() => fileUrl(this.edition.pathFiles, this.club().photos?.[0]?.contentUrl));
  /**
   * Fixed inputs for the payment block: a single method, no participants and an empty price. As
   * fields they keep the same reference for the component's whole life.
   */
  protected readonly methods = ['complete' as const];
  protected readonly noParticipant: readonly unknown[] = [];
  protected readonly noOffer = {};

  constructor() {
    // Runs before the inputs are set, so nothing here may read club or subscription.
    this.stripe.reloadStripeAccount();
  }

  /**
   * Left in hundredths: 5900 stays 5900, and PriceFormat turns it into 59.00 €.
   */
  totalToPay(): number {
    return this.subscription().amount;
  }

  /**
   * Undefined is passed on like a card, so the service also hears when the choice is cleared.
   */
  updateSelectedCard(card: PaymentCard | undefined): void {
    this.selectedCard.set(card);
    this.stripe.setCard(card);
  }

  showConditions(): void {
    // defaultView is null for a document without a window, and then nothing opens. With noopener
    // the new page gets no handle on this one.
    this.document.defaultView?.open(this.edition.legalNoticeUrl, '_blank', 'noopener');
  }

  confirm(): void {
    void this.toast.presentError(DEMO_SUBSCRIPTION_MESSAGE, 'bottom');
  }

  /**
   * Names the id that ListSubscriptionsClubComponent presents this modal with, so the call targets
   * the checkout and not simply whichever modal is on top. Both places must change together.
   */
  close(): void {
    void this.modalCtrl.dismiss({}, undefined, 'modal-process-payment');
  }
}
