import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  linkedSignal,
  OnInit,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForwardOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { PaymentProvider } from '../../../../environments/edition';
import { ClientPaymentToken, ClubClient, Wallet } from '../../../shared/models/account';
import { Booking, BookingPayment, BookingPaymentMethod } from '../../../shared/models/booking';
import { Club } from '../../../shared/models/club';
import { Cart, PaymentCard } from '../../../shared/models/payment';
import { TimetableBlockPrice } from '../../../shared/models/playground';
import { iriOf } from '../../../shared/helpers/url';
import { PriceFormat } from '../../../shared/pipes/price-format.pipe';
import { AccountService } from '../../../shared/services/account.service';
import { AuthService } from '../../../shared/services/auth.service';
import { ClubIdStorageService } from '../../../shared/services/club-id-storage.service';
import { EnvironmentService } from '../../../shared/services/environment.service';
import { ModalService } from '../../../shared/services/modal.service';
import { NativeShellService } from '../../../shared/services/native-shell.service';
import { PriceCalculatorService } from '../../../shared/services/price/price-calculator.service';
import { PaymentCardService } from '../../../shared/services/storage/payment-card.service';
import { StripePaymentComponent } from '../../_shared-components/stripe-payment/stripe-payment.component';
import { CardComponent, CardSheetResult } from '../card/card.component';
import { StoredCardRowComponent } from '../card/stored-card-row.component';
import { CreditComponent, CreditSheetResult } from '../credit/credit.component';
import { CreditPriceEntry } from '../credit/credit-rules';
import { openPaymentSheet } from '../payment-sheets';
import { WalletComponent, WalletSheetResult } from '../wallet/wallet.component';
import { CreditOffer, creditPricesOf, creditValueOf, isBlockPayment, restToPayOf } from './payment-rules';

/** What the block reports after each payment it adds or removes: the same booking and the new rest. */
export interface BackPayments {
  booking: Booking;
  restToPay: number;
}

/** The participation being paid, or what a host gives in its place (a customer record, `{client}`, `[]`). */
export type BlockParticipant =
  { price?: number; client?: { '@id'?: string } | string | null } | readonly unknown[] | null | undefined;

/** The offer whose credit prices apply: its IRI, its record, or a number (none). */
export type BlockPrice = string | CreditOffer | number | null | undefined;

type BlockWallet = Pick<Wallet, 'balance'> & Partial<Wallet>;

/**
 * The part of a booking checkout that gathers how the money due will be paid: the method, club credits and
 * the wallet as pending payments appended to the booking's `payments`, and the card for the rest (the field
 * in a browser, a stored card on a phone). It never sends a payment: its host does.
 */
@Component({
  selector: 'app-manage-method',
  imports: [
    IonIcon,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
    PriceFormat,
    StoredCardRowComponent,
    StripePaymentComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './manage-method.component.html',
  styleUrl: './manage-method.component.scss',
})
export class ManageMethodComponent implements OnInit {
  private readonly modals = inject(ModalService);
  private readonly accounts = inject(AccountService);
  private readonly auth = inject(AuthService);
  private readonly clubIds = inject(ClubIdStorageService);
  private readonly prices = inject(PriceCalculatorService);
  private readonly cardStore = inject(PaymentCardService);
  private readonly destroyRef = inject(DestroyRef);

  readonly booking = input<Booking | null | undefined>();
  readonly participant = input<BlockParticipant>();
  readonly client = input<ClubClient | null | undefined>();
  readonly club = input<(Pick<Club, 'currency'> & Partial<Club>) | null | undefined>();
  readonly methods = input<readonly BookingPaymentMethod[] | null | undefined>([]);
  /** The host's method, when it holds one: a change the server refused sets the choice back. */
  readonly method = input<BookingPaymentMethod | '' | null>();
  readonly price = input<BlockPrice>();
  readonly restToPay = input<number | null | undefined>();
  readonly cart = input<Cart | null | undefined>();
  readonly from = input<string | null | undefined>();
  /** Bound by the confirm page; not read. */
  readonly totalOption = input<number | null | undefined>();
  /** While the host's payment attempt runs: nothing is added to the list or taken back from it. */
  readonly paying = input(false);

  readonly backPayments = output<BackPayments>();
  readonly triggerPaymentData = output<boolean>();
  readonly changeMethod = output<BookingPaymentMethod>();
  readonly creditCardSelected = output<PaymentCard | undefined>();
  /** The block offers no provider choice, so this never fires; hosts bind it all the same. */
  readonly changeProviderBack = output<PaymentProvider>();

  protected readonly phoneApp = inject(NativeShellService).isPhoneApp();
  readonly selectedProvider: PaymentProvider | undefined =
    inject(EnvironmentService).getEnvFile().paymentsProvider[0];

  readonly selectedMethod = linkedSignal<BookingPaymentMethod | '' | null | undefined, BookingPaymentMethod>({
    source: this.method,
    computation: (method, previous) => method || previous?.value || BookingPaymentMethod.COMPLETE,
  });
  /** While a credit is being added: its row stays hidden until the payment is in the list. */
  private readonly addingCredit = signal(false);
  /** Whether the list holds a credit payment, or one is being added; its row is hidden meanwhile. */
  readonly withCredit = computed(
    () => this.addingCredit() || this.payments().some((p) => p.provider === 'payment_token'),
  );
  /** Whether the list holds a wallet payment; its row is hidden meanwhile. */
  readonly withWallet = computed(() => this.payments().some((p) => p.provider === 'wallet'));
  readonly credits = signal<ClientPaymentToken[]>([]);
  readonly wallet = signal<BlockWallet | undefined>(undefined);
  readonly paymentTokensOpen = signal<readonly CreditPriceEntry[] | null | undefined>(undefined);
  readonly cards = signal<PaymentCard[]>([]);
  readonly selectedCreditCard = signal<PaymentCard | undefined>(undefined);
  /** The host's rest whenever it binds a new one, the block's own after each change it makes. */
  readonly rest = linkedSignal(() => this.restToPay() ?? 0);
  /** The booking's payments as last changed; the list itself is changed in place. */
  protected readonly payments = linkedSignal<BookingPayment[]>(() => [...(this.booking()?.payments ?? [])]);

  private readonly offer = signal<CreditOffer | undefined>(undefined);

  protected readonly methodList = computed(() => this.methods() ?? []);
  protected readonly dueLeft = computed(() => this.rest() > 0);
  protected readonly cardProvider = computed(() => this.selectedProvider === 'stripe');
  protected readonly currency = computed(() => this.club()?.currency);

  constructor() {
    addIcons({ chevronForwardOutline });
  }

  ngOnInit(): void {
    const methods = this.methodList();
    if (methods.length) this.selectedMethod.set(methods[0]);
    const client = this.client();
    if (client) {
      this.loadCreditPrices(client);
      this.loadWallet(client);
    }
    void this.loadCards();
    if (client) {
      this.accounts
        .getClientCredits(client.id)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((answer) => this.credits.set(answer?.['hydra:member'] ?? []));
    }
  }

  async presentCreditModal(): Promise<void> {
    if (this.paying()) return;
    const result = await openPaymentSheet<CreditSheetResult>(
      this.modals,
      CreditComponent,
      {
        client: this.client(),
        club: this.club(),
        paymentTokensOpen: this.paymentTokensOpen(),
        credits: this.credits(),
      },
      true,
    );
    if (result?.clientPaymentToken && result.paymentTokenPrice) await this.validUseCredit(result);
  }

  async presentWalletModal(): Promise<void> {
    if (this.paying()) return;
    const booking = this.booking();
    const bookingClub = booking?.club && typeof booking.club === 'object' ? booking.club : undefined;
    const result = await openPaymentSheet<WalletSheetResult>(
      this.modals,
      WalletComponent,
      { wallet: this.wallet(), currency: bookingClub?.currency ?? this.currency() },
      true,
    );
    if (!result?.wallet || this.withWallet() || this.paying()) return;
    this.triggerPaymentData.emit(true);
    this.validUseWallet(result.wallet);
  }

  async presentCreditCardModal(): Promise<void> {
    const result = await openPaymentSheet<CardSheetResult>(this.modals, CardComponent, {
      cards: this.cards(),
    });
    if (!result?.selectedCard) return;
    this.selectedCreditCard.set(result.selectedCard);
    this.triggerPaymentData.emit(true);
    this.creditCardSelected.emit(result.selectedCard);
  }

  /** Adds a payment of one participant's share in credits. */
  async validUseCredit({ clientPaymentToken, paymentTokenPrice }: CreditSheetResult): Promise<void> {
    const booking = this.booking();
    // A second sheet's answer adds nothing: one credit payment at a time.
    if (!booking || !clientPaymentToken || !paymentTokenPrice || this.withCredit() || this.paying()) return;
    // Hidden at once, even while the user is read.
    this.addingCredit.set(true);
    const clubId = await this.clubIds.getClubId();
    const user = await firstValueFrom(this.auth.getConnectedUser(clubId), {
      defaultValue: undefined,
    }).finally(() => this.addingCredit.set(false));
    if (!user || this.paying()) return;
    const { amount, price } = creditValueOf(paymentTokenPrice, this.offer(), this.client());
    const tokenIri = price.paymentToken['@id'];
    this.append(booking, {
      amount,
      name: clientPaymentToken.name,
      cart: this.cartIri(),
      client: this.payingClient(),
      currency: this.currency(),
      method: 'card',
      provider: 'payment_token',
      userClient: user['@id'],
      metadata: {
        paymentTokenId: tokenIri.slice(tokenIri.lastIndexOf('/') + 1),
        paymentTokenValue: price.pricePerParticipant,
      },
    });
  }

  /** Adds a wallet payment of the whole rest; the server judges what the wallet covers. */
  validUseWallet(_wallet: BlockWallet): void {
    const booking = this.booking();
    // A second sheet's answer adds nothing: one wallet payment at a time.
    if (!booking || this.withWallet() || this.paying()) return;
    const amount = this.calculateRestToPay();
    const userClient = iriOf(booking.userClient);
    this.append(booking, {
      amount,
      client: this.payingClient(),
      cart: this.cartIri(),
      currency: this.currency(),
      method: 'card',
      provider: 'wallet',
      ...(userClient !== undefined && { userClient }),
    });
  }

  calculateRestToPay(): number {
    const booking = this.booking();
    if (!booking) return this.rest();
    const rest = restToPayOf(booking, this.participantPrice());
    this.rest.set(rest);
    return rest;
  }

  /** Takes a pending payment back; a recorded one is paid and stays. */
  removePayment(index: number): void {
    const booking = this.booking();
    const entry = booking?.payments?.[index];
    if (!booking || !entry || entry['@id'] || this.paying()) return;
    this.triggerPaymentData.emit(false);
    booking.payments = booking.payments!.filter((_, i) => i !== index);
    this.changed(booking);
  }

  changeSelectedMethod(method: BookingPaymentMethod): void {
    this.selectedMethod.set(method);
    this.changeMethod.emit(method);
  }

  paymentData(complete: boolean): void {
    this.triggerPaymentData.emit(complete);
  }

  protected isBlockPayment = isBlockPayment;

  private append(booking: Booking, payment: BookingPayment): void {
    (booking.payments ??= []).push(payment);
    this.changed(booking);
  }

  private changed(booking: Booking): void {
    this.payments.set([...(booking.payments ?? [])]);
    const restToPay = this.calculateRestToPay();
    this.backPayments.emit({ booking, restToPay });
  }

  private participantPrice(): number | undefined {
    const participant = this.participant();
    if (!participant || Array.isArray(participant)) return undefined;
    return (participant as { price?: number }).price;
  }

  private payingClient(): string | null {
    const participant = this.participant();
    if (!participant || Array.isArray(participant)) return null;
    return iriOf((participant as { client?: { '@id'?: string } | string | null }).client) ?? null;
  }

  private cartIri(): string | null {
    return this.cart()?.['@id'] ?? null;
  }

  private loadCreditPrices(client: ClubClient): void {
    const price = this.price();
    if (typeof price === 'string') {
      this.prices
        .getTimetablesBlocksPrice(price)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((record: TimetableBlockPrice | undefined) => {
          if (record) this.setCreditPrices(record, client);
        });
    } else if (price && typeof price === 'object') {
      this.setCreditPrices(price, client);
    }
  }

  private setCreditPrices(offer: CreditOffer, client: ClubClient): void {
    this.offer.set(offer);
    this.paymentTokensOpen.set(creditPricesOf(offer, client));
  }

  private loadWallet(client: ClubClient): void {
    if (client.wallet) {
      this.wallet.set(client.wallet);
      return;
    }
    this.accounts
      .getWallets()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((answer) => {
        const clubIri = this.club()?.['@id'];
        const matching = (answer?.['hydra:member'] ?? []).filter((w) => w.club?.['@id'] === clubIri);
        this.wallet.set(matching.at(-1));
      });
  }

  private async loadCards(): Promise<void> {
    const cards = await this.cardStore.getAllPaymentCards();
    if (!cards) return;
    this.cards.set(cards);
    const defaultCard = cards.find((card) => card.default);
    this.selectedCreditCard.set(defaultCard);
    if (!this.phoneApp) return;
    this.triggerPaymentData.emit(true);
    this.creditCardSelected.emit(defaultCard);
  }
}
