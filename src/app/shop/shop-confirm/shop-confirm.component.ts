import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
  OnInit,
  output,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForwardOutline } from 'ionicons/icons';
import { StripePaymentComponent } from '../../components/_shared-components/stripe-payment/stripe-payment.component';
import { CardComponent, CardSheetResult } from '../../components/payments/card/card.component';
import { StoredCardRowComponent } from '../../components/payments/card/stored-card-row.component';
import { openPaymentSheet } from '../../components/payments/payment-sheets';
import { WalletComponent, WalletSheetResult } from '../../components/payments/wallet/wallet.component';
import { ClubClient } from '../../shared/models/account';
import { Payment, PaymentCard } from '../../shared/models/payment';
import { CartLine } from '../../shared/models/shop';
import { User } from '../../shared/models/user';
import { PriceFormat } from '../../shared/pipes/price-format.pipe';
import { ModalService } from '../../shared/services/modal.service';
import { NativeShellService } from '../../shared/services/native-shell.service';
import { RestRule, restLeft } from '../../shared/services/payment/checkout-rest';
import { PaymentCardService } from '../../shared/services/storage/payment-card.service';

/** An amount the server may send as text: read as a whole number in base 10. */
export function wholeHundredths(amount: number | string | null | undefined): number {
  const value = typeof amount === 'number' ? amount : parseInt(amount ?? '', 10);
  return Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** How a club cart counts what is left (see `restLeft`): its total less each payment's amount, text or not. */
export function cartRule(totalPrice: number | string | null | undefined): RestRule {
  return { due: wholeHundredths(totalPrice), worth: (payment) => wholeHundredths(payment.amount) };
}

/**
 * The club cart before paying: its lines and subtotal, then how to pay: the card (the provider's field in a
 * browser, a stored card on a phone) and the club wallet, which is asked for what is left. The payments the
 * server took on this cart show as paid, at the amount taken, and cannot be chosen again.
 */
@Component({
  selector: 'app-shop-confirm',
  imports: [IonIcon, TranslatePipe, PriceFormat, StripePaymentComponent, StoredCardRowComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './shop-confirm.component.html',
  styleUrl: './shop-confirm.component.scss',
})
export class ShopConfirmComponent implements OnInit {
  private readonly modals = inject(ModalService);
  private readonly cardStore = inject(PaymentCardService);
  protected readonly phoneApp = inject(NativeShellService).isPhoneApp();

  readonly items = input<readonly CartLine[]>([]);
  readonly totalPrice = input<number | string | null>(0);
  readonly clubCurrency = input<string | null>();
  readonly client = input<ClubClient | null>();
  readonly user = input<User | null>();
  /** The cart's payments: taken ones (with `@id`) and those chosen since the view showed. */
  readonly payments = input<readonly Payment[]>([]);
  /** The list as last reported, until the shop binds it back. */
  protected readonly list = linkedSignal<readonly Payment[]>(() => this.payments());

  /** Whether Pay may be enabled. */
  readonly triggerPaymentData = output<boolean>();
  /** The whole list of chosen payments, after each change. */
  readonly updatePaymentEvent = output<Payment[]>();
  readonly creditCardSelectedEvent = output<PaymentCard | undefined>();
  /** The browser's card field: complete or not, after each change. */
  readonly cardFieldChange = output<boolean>();

  protected readonly total = computed(() => wholeHundredths(this.totalPrice()));
  /** Hundredths: the total less what the payments take. */
  readonly restToPay = computed(() => restLeft(this.list(), cartRule(this.totalPrice())));
  /** A wallet payment is chosen or taken: one per cart. */
  readonly withWallet = computed(() => this.list().some((payment) => payment.provider === 'wallet'));
  /** A wallet top-up in the cart: the wallet cannot pay for it. */
  readonly noWallet = computed(() => this.items().some((line) => line.item.walletRefill != null));
  readonly cards = signal<PaymentCard[]>([]);
  readonly selectedCreditCard = signal<PaymentCard | undefined>(undefined);
  protected readonly showWallet = computed(
    () => !!this.client()?.wallet && this.restToPay() > 0 && !this.withWallet() && !this.noWallet(),
  );

  constructor() {
    addIcons({ chevronForwardOutline });
  }

  ngOnInit(): void {
    void this.getAllCards();
  }

  /** The cards kept on the phone; the default one pays unless another is chosen. */
  async getAllCards(): Promise<void> {
    const cards = await this.cardStore.getAllPaymentCards();
    if (!cards) return;
    this.cards.set(cards);
    const defaultCard = cards.find((card) => card.default);
    this.selectedCreditCard.set(defaultCard);
    // In a browser the card field pays, whatever is stored.
    if (!this.phoneApp) return;
    this.creditCardSelectedEvent.emit(defaultCard);
    this.triggerPaymentData.emit(true);
  }

  async presentCreditCardModal(): Promise<void> {
    const result = await openPaymentSheet<CardSheetResult>(this.modals, CardComponent, {
      cards: this.cards(),
    });
    if (!result?.selectedCard) return;
    this.selectedCreditCard.set(result.selectedCard);
    this.creditCardSelectedEvent.emit(result.selectedCard);
    this.triggerPaymentData.emit(true);
  }

  async presentWalletModal(): Promise<void> {
    const result = await openPaymentSheet<WalletSheetResult>(
      this.modals,
      WalletComponent,
      { wallet: this.client()?.wallet, currency: this.clubCurrency() },
      true,
    );
    if (!result?.wallet || this.withWallet()) return;
    this.validUseWallet();
    this.triggerPaymentData.emit(true);
  }

  /** The wallet is asked for what is left; the server takes what its balance allows. */
  validUseWallet(): void {
    // A second sheet's answer adds nothing.
    if (this.withWallet()) return;
    this.report([
      ...this.list(),
      {
        amount: this.restToPay(),
        client: this.client()?.['@id'] ?? null,
        cart: null,
        currency: this.clubCurrency() ?? undefined,
        method: 'card',
        provider: 'wallet',
        userClient: this.user()?.['@id'] ?? null,
      },
    ]);
  }

  /** Takes a chosen payment back; one the server took is paid and stays. */
  removePayment(position: number): void {
    const payment = this.list()[position];
    if (!payment || payment['@id']) return;
    this.report(this.list().filter((_, index) => index !== position));
  }

  private report(payments: Payment[]): void {
    this.list.set(payments);
    this.updatePaymentEvent.emit(payments);
  }

  /** The card field's report: complete or not. */
  paymentData(complete: boolean): void {
    this.cardFieldChange.emit(complete);
    this.triggerPaymentData.emit(complete);
  }
}
