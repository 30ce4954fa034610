import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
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
import { PaymentCardService } from '../../shared/services/storage/payment-card.service';

/** An amount the server may send as text: read as a whole number in base 10. */
export function wholeHundredths(amount: number | string | null | undefined): number {
  const value = typeof amount === 'number' ? amount : parseInt(amount ?? '', 10);
  return Number.isFinite(value) ? Math.trunc(value) : 0;
}

/**
 * The club cart before paying: its lines and subtotal, then how to pay: the card (the provider's field in a
 * browser, a stored card on a phone) and the club wallet, which takes the whole total.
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

  /** Whether Pay may be enabled. */
  readonly triggerPaymentData = output<boolean>();
  /** The whole list of chosen payments, after each change. */
  readonly updatePaymentEvent = output<Payment[]>();
  readonly creditCardSelectedEvent = output<PaymentCard | undefined>();

  protected readonly total = computed(() => wholeHundredths(this.totalPrice()));
  readonly restToPay = signal(0);
  readonly withWallet = signal(false);
  /** A wallet top-up in the cart: the wallet cannot pay for it. */
  readonly noWallet = computed(() => this.items().some((line) => line.item.walletRefill != null));
  readonly payments = signal<Payment[]>([]);
  readonly cards = signal<PaymentCard[]>([]);
  readonly selectedCreditCard = signal<PaymentCard | undefined>(undefined);
  protected readonly showWallet = computed(
    () => !!this.client()?.wallet && this.restToPay() > 0 && !this.withWallet() && !this.noWallet(),
  );

  constructor() {
    addIcons({ chevronForwardOutline });
  }

  ngOnInit(): void {
    this.restToPay.set(this.total());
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
    if (!result?.wallet) return;
    this.validUseWallet();
    this.triggerPaymentData.emit(true);
  }

  /** The wallet takes the whole total; the server decides whether its balance allows it. */
  validUseWallet(): void {
    const amount = this.total();
    this.withWallet.set(true);
    this.payments.update((payments) => [
      ...payments,
      {
        amount,
        client: this.client()?.['@id'] ?? null,
        cart: null,
        currency: this.clubCurrency() ?? undefined,
        method: 'card',
        provider: 'wallet',
        userClient: this.user()?.['@id'] ?? null,
      },
    ]);
    this.restToPay.update((rest) => rest - amount);
    this.updatePaymentEvent.emit(this.payments());
  }

  removePayment(position: number): void {
    const payment = this.payments()[position];
    if (!payment) return;
    if (payment.provider === 'wallet') this.withWallet.set(false);
    this.payments.update((payments) => payments.filter((_, index) => index !== position));
    this.restToPay.set(this.total());
    this.updatePaymentEvent.emit(this.payments());
  }

  /** The card field's report: complete or not. */
  paymentData(complete: boolean): void {
    this.triggerPaymentData.emit(complete);
  }
}
