import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  input,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { StripePaymentComponent } from '../../../components/_shared-components/stripe-payment/stripe-payment.component';
import { CardComponent, CardSheetResult } from '../../../components/payments/card/card.component';
import { StoredCardRowComponent } from '../../../components/payments/card/stored-card-row.component';
import { openPaymentSheet } from '../../../components/payments/payment-sheets';
import { DefaultHeaderComponent } from '../../../components/default-header/default-header.component';
import { ScreenGate } from '../../../shared/helpers/back-button';
import { closeOwnModal } from '../../../shared/helpers/close-screen';
import { Wallet } from '../../../shared/models/account';
import { PaymentCard } from '../../../shared/models/payment';
import { CurrencyFormatPipe } from '../../../shared/pipes/currency-format.pipe';
import { PriceFormat, typedDecimals } from '../../../shared/pipes/price-format.pipe';
import { WALLETS_PATH } from '../../../shared/services/account.service';
import { LoaderService } from '../../../shared/services/loader.service';
import { ModalService } from '../../../shared/services/modal.service';
import { NativeShellService } from '../../../shared/services/native-shell.service';
import { CheckoutService, PaidClub } from '../../../shared/services/payment/checkout.service';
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

/**
 * Whether the field may hold this text, typed or pasted: digits with at most one point and the currency's
 * decimals after it; no sign, no exponent, no blank.
 */
export function isAmountText(text: string, decimals: number): boolean {
  return new RegExp(decimals > 0 ? `^\\d*(\\.\\d{0,${decimals}})?$` : '^\\d*$').test(text);
}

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
  // Its own card-provider instance, bound to the wallet's club: the card field inside confirms on it.
  providers: [StripeService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './refill.component.html',
  styleUrl: './refill.component.scss',
})
export class RefillComponent implements OnInit, AfterViewInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly modals = inject(ModalService);
  private readonly payments = inject(ManagePaymentService);
  private readonly checkout = inject(CheckoutService);
  private readonly stripe = inject(StripeService);
  private readonly cardStore = inject(PaymentCardService);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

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
  /** The wallet's club with its card account: the card field waits for it, the card is confirmed on it. */
  readonly paidClub = signal<PaidClub | null>(null);
  /** The last text the field accepted, put back over anything else typed or pasted. */
  private accepted = '';
  /** Every way out (back arrow, hardware back, Escape, a tap beside it) waits for a payment under way. */
  private readonly gate = new ScreenGate(this.host, inject(Platform), () => this.done || !this.busy());
  /** Topped up: the screen closes. */
  private done = false;

  constructor() {
    void this.getAllCards();
  }

  async ngOnInit(): Promise<void> {
    this.gate.watch();
    const club = this.wallet().club;
    const paid = club ? await this.checkout.bindPaidClub(club, this.stripe) : undefined;
    if (!paid) return;
    this.paidClub.set(paid);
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

  protected amountTyped(field: HTMLInputElement): void {
    if (!isAmountText(field.value, typedDecimals(this.currency()))) field.value = this.accepted;
    this.accepted = field.value;
    this.amountSelected.set(typedAmount(field.value));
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
    const club = this.paidClub();
    const amount = this.amountCents();
    if (this.busy() || this.gate.leaving() || !club || amount <= 0) return;
    const card = this.selectedCreditCard();
    if (!this.stripe.getCard() && !card) {
      void this.toast.presentError('no-card', 'top');
      return;
    }
    this.busy.set(true);
    this.amountAdded = undefined;
    const wallet = this.wallet();
    let cartId: string | undefined;
    try {
      const outcome = await this.checkout.pay(
        {
          screen: this.host,
          club,
          // A new cart for each attempt; those of failed ones stay on the server as they are.
          prepare: async () => {
            const cart = await firstValueFrom(
              this.payments.createCart({
                items: [{ quantity: amount, product: `${WALLETS_PATH}/${wallet.id}` }],
              }),
              { defaultValue: undefined },
            );
            cartId = cart?.['@id'];
            if (!cartId) void this.toast.presentError('an_error_has_occured', 'top');
            if (this.phoneApp) this.stripe.setCard(card);
            return !!cartId;
          },
          rest: () => amount,
          shown: () => amount,
          cardPayment: (rest) =>
            this.payments.addPayment({
              client: wallet.client,
              provider: 'stripe',
              currency: club.currency,
              cart: cartId,
              method: 'card',
              amount: rest,
            }),
          payer: wallet.client,
          storedCard: card,
          stripe: this.stripe,
        },
        (outcome) => {
          if (outcome.status !== 'paid') return;
          this.amountAdded = this.amountSelected();
          void this.toast.presentSuccess('shop_pay_success', 'top');
        },
      );
      if (outcome.status === 'paid') this.paymentSuccess();
    } finally {
      this.busy.set(false);
    }
  }

  /** Tells the opener how much was added, once the overlay is gone. */
  paymentSuccess(): void {
    this.done = true;
    void this.modalCtrl.dismiss({
      amountRefresh: true,
      amountAdded: this.amountAdded,
    } satisfies RefillResult);
  }

  /** The back arrow: the screen's one way out. */
  close(): Promise<void> {
    const data = { refresh: true } satisfies RefillResult;
    return this.gate.leave(data, undefined, async () => closeOwnModal(this.host, data, this.modalCtrl));
  }
}
