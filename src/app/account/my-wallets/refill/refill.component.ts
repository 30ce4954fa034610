import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import type { PaymentIntentResult } from '@stripe/stripe-js';
import { firstValueFrom } from 'rxjs';
import { getClubStripeAccountReference } from '../../../club/store/club.selectors';
import { StripePaymentComponent } from '../../../components/_shared-components/stripe-payment/stripe-payment.component';
import { CardComponent, CardSheetResult } from '../../../components/payments/card/card.component';
import { StoredCardRowComponent } from '../../../components/payments/card/stored-card-row.component';
import { openPaymentSheet } from '../../../components/payments/payment-sheets';
import { DefaultHeaderComponent } from '../../../components/default-header/default-header.component';
import { Wallet } from '../../../shared/models/account';
import { PaymentCard } from '../../../shared/models/payment';
import { CurrencyFormatPipe } from '../../../shared/pipes/currency-format.pipe';
import { PriceFormat } from '../../../shared/pipes/price-format.pipe';
import { WALLETS_PATH } from '../../../shared/services/account.service';
import { LoaderService } from '../../../shared/services/loader.service';
import { ModalService } from '../../../shared/services/modal.service';
import { NativeShellService } from '../../../shared/services/native-shell.service';
import { ManagePaymentService } from '../../../shared/services/payment/manage-payment.service';
import { StripeService } from '../../../shared/services/payment/stripe.service';
import { PaymentCardService } from '../../../shared/services/storage/payment-card.service';
import { ToastService } from '../../../shared/services/toast.service';

/** What the top-up closes with: the amount added (currency units) after a success, else `refresh`. */
export interface RefillResult {
  amountRefresh?: true;
  amountAdded?: number;
  refresh?: true;
}

const FOCUS_DELAY_MS = 300;
/** Longest amount text after which no key is taken: 9999, 12.5, 9.99. */
const MAX_AMOUNT_TEXT = 3;

/** The amount typed in the field, or absent while it holds no number. */
export function typedAmount(text: string | null | undefined): number | undefined {
  const trimmed = (text ?? '').trim();
  if (trimmed === '' || trimmed === '.') return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** The key filter of the amount field: digits and the point, and nothing once the amount reads long. */
export function acceptsKey(amount: number | undefined, key: string): boolean {
  if (amount !== undefined && String(amount).length > MAX_AMOUNT_TEXT) return false;
  return /^[0-9.]$/.test(key);
}

/** Tops up a club wallet from a card: a cart of the wallet, a card payment of it, then its confirmation. */
@Component({
  selector: 'app-my-wallets-refill',
  imports: [
    IonContent,
    IonFooter,
    IonButton,
    DefaultHeaderComponent,
    StripePaymentComponent,
    TranslatePipe,
    PriceFormat,
    CurrencyFormatPipe,
    StoredCardRowComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './refill.component.html',
  styleUrl: './refill.component.scss',
})
export class RefillComponent implements AfterViewInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly modals = inject(ModalService);
  private readonly payments = inject(ManagePaymentService);
  private readonly stripe = inject(StripeService);
  private readonly cardStore = inject(PaymentCardService);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly stripeAccountReference = inject(Store).selectSignal(getClubStripeAccountReference);

  readonly wallet = input.required<Wallet>();

  protected readonly phoneApp = inject(NativeShellService).isPhoneApp();
  private readonly amountField = viewChild<ElementRef<HTMLInputElement>>('amountField');

  readonly amountSelected = signal<number | undefined>(undefined);
  readonly amountCents = computed(() => Math.round((this.amountSelected() ?? 0) * 100));
  /** The wallet's own club decides the currency, whichever club is current. */
  readonly currency = computed(() => this.wallet().club?.currency);
  readonly total = computed(() => this.wallet().balance + this.amountCents());
  readonly cards = signal<PaymentCard[] | undefined>(undefined);
  readonly selectedCreditCard = signal<PaymentCard | undefined>(undefined);
  amountAdded: number | undefined;
  protected readonly busy = signal(false);

  constructor() {
    this.stripe.reloadStripeAccount();
    void this.getAllCards();
  }

  ngAfterViewInit(): void {
    const timer = setTimeout(() => this.amountField()?.nativeElement.focus(), FOCUS_DELAY_MS);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  numberOnlyValidation(event: KeyboardEvent): void {
    // Only keys that write a character are filtered: arrows, deletion and shortcuts pass.
    if (event.key.length !== 1 || event.ctrlKey || event.metaKey || event.altKey) return;
    if (!acceptsKey(this.amountSelected(), event.key)) event.preventDefault();
  }

  protected amountTyped(text: string): void {
    this.amountSelected.set(typedAmount(text));
  }

  async getAllCards(): Promise<void> {
    const cards = await this.cardStore.getAllPaymentCards();
    if (!cards?.length) return;
    this.cards.set(cards);
    this.creditCardSelected(cards.find((card) => card.default));
  }

  creditCardSelected(card: PaymentCard | undefined): void {
    this.selectedCreditCard.set(card);
  }

  async presentCreditCardModal(): Promise<void> {
    const result = await openPaymentSheet<CardSheetResult>(this.modals, CardComponent, {
      cards: this.cards(),
    });
    if (result?.selectedCard) this.creditCardSelected(result.selectedCard);
  }

  async paymentCB(): Promise<void> {
    if (this.busy()) return;
    if (!this.stripe.getCard() && !this.selectedCreditCard()) {
      void this.toast.presentError('no-card', 'top');
      return;
    }
    this.busy.set(true);
    try {
      if (await this.pay()) await this.paymentSuccess();
    } finally {
      this.busy.set(false);
    }
  }

  async paymentSuccess(): Promise<void> {
    this.amountAdded = this.amountSelected();
    void this.toast.presentSuccess('shop_pay_success', 'top');
    await this.loader.dismiss();
    void this.modalCtrl.dismiss({
      amountRefresh: true,
      amountAdded: this.amountAdded,
    } satisfies RefillResult);
  }

  close(): void {
    void this.modalCtrl.dismiss({ refresh: true } satisfies RefillResult);
  }

  /** The three steps; true once the provider reports the payment taken. Every failure closes the overlay. */
  private async pay(): Promise<boolean> {
    const wallet = this.wallet();
    const amount = this.amountCents();
    this.amountAdded = undefined;
    void this.loader.presentLoading();
    const cart = await firstValueFrom(
      this.payments.createCart({ items: [{ quantity: amount, product: `${WALLETS_PATH}/${wallet.id}` }] }),
      { defaultValue: undefined },
    );
    if (!cart?.['@id']) {
      void this.toast.presentError('an_error_has_occured', 'top');
      await this.loader.dismiss();
      return false;
    }
    const payment = await firstValueFrom(
      this.payments.addPayment({
        client: wallet.client,
        provider: 'stripe',
        currency: this.currency(),
        cart: cart['@id'],
        method: 'card',
        amount,
      }),
      { defaultValue: undefined },
    );
    if (!payment) {
      await this.loader.dismiss();
      return false;
    }
    this.stripe.clientSecret = payment.metadata?.clientSecret;
    try {
      if (this.phoneApp) {
        const card = this.selectedCreditCard();
        this.stripe.setCard(card);
        if (!card) throw new Error('no stored card');
        await this.payments.managePaymentResponse(
          payment,
          wallet.client,
          card,
          this.stripeAccountReference(),
        );
        return true;
      }
      return paid(await this.stripe.confirmWebPayment());
    } catch {
      await this.loader.dismiss();
      return false;
    }
  }
}

/** The provider's answer, an object or its JSON text, tells a taken payment. */
function paid(result: PaymentIntentResult | string): boolean {
  const answer = typeof result === 'string' ? (JSON.parse(result) as PaymentIntentResult) : result;
  return answer.paymentIntent?.status === 'succeeded';
}
