import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { EMPTY, firstValueFrom } from 'rxjs';
import { PaymentProvider } from '../../../environments/edition';
import { DefaultHeaderComponent } from '../../components/default-header/default-header.component';
import {
  BackPayments,
  ManageMethodComponent,
} from '../../components/payments/manage-method/manage-method.component';
import { ScreenGate } from '../../shared/helpers/back-button';
import { storedPicture } from '../../shared/helpers/pictures';
import { termsText } from '../../shared/helpers/terms';
import { ClubClient } from '../../shared/models/account';
import { Booking, BookingPaymentMethod, BookingPlaygroundOption } from '../../shared/models/booking';
import { Club } from '../../shared/models/club';
import { Cart, Payment, PaymentCard } from '../../shared/models/payment';
import {
  BlockPriceSlot,
  ParticipantCategoryPrice,
  Playground,
  TimetableBlockPrice,
} from '../../shared/models/playground';
import { User } from '../../shared/models/user';
import { AppDatePipe } from '../../shared/pipes/app-date.pipe';
import { PriceFormat } from '../../shared/pipes/price-format.pipe';
import { AuthService } from '../../shared/services/auth.service';
import { BookingService } from '../../shared/services/booking.service';
import { EnvironmentService } from '../../shared/services/environment.service';
import { InAppBrowserService } from '../../shared/services/in-app-browser.service';
import { LoaderService } from '../../shared/services/loader.service';
import { NativeShellService } from '../../shared/services/native-shell.service';
import { CheckoutOutcome, CheckoutService, PaidClub } from '../../shared/services/payment/checkout.service';
import { restLeft, takenOf } from '../../shared/services/payment/checkout-rest';
import { HeldBooking } from '../../shared/services/payment/held-booking';
import { ManagePaymentService } from '../../shared/services/payment/manage-payment.service';
import { StripeService } from '../../shared/services/payment/stripe.service';
import { PriceCalculatorService } from '../../shared/services/price/price-calculator.service';
import { PaymentCardService } from '../../shared/services/storage/payment-card.service';
import { ToastService } from '../../shared/services/toast.service';
import {
  calculateRestToPay,
  firstMethod,
  formulaPrice,
  getDetailParticipants,
  GroupUserPrice,
  groupBookingBody,
  groupMethods,
  groupParticipants,
  PriceDetailLine,
  withOwnerPrice,
} from './group-payment-rules';

export const GROUP_PAYMENT_MODAL = 'modal-booking-payment';
const CANCEL_CONDITIONS = 'Strictes - 24H';

/** What the slot page hands the payment. */
export interface BookingGroupPaymentProps {
  formulaParticipant: number | undefined;
  options: BookingPlaygroundOption[];
  playgroundOptions: BookingPlaygroundOption[];
  customData: Record<string, string | null> | undefined;
  prestation: TimetableBlockPrice;
  club: Club;
  /** The booking's day of the club, "YYYY-MM-DD". */
  date: string;
  categories: ParticipantCategoryPrice[];
  countParticipant: Record<string, number>;
  slot: BlockPriceSlot;
  playground: Playground;
  blockPrice: TimetableBlockPrice;
}

/** Paid or confirmed (`success` true), a payment refused, or left by the back arrow (`status` "back"). */
export interface BookingGroupPaymentDismissal {
  success: boolean;
  status?: string;
  booking?: Booking;
}

/** An option of the booking as the server answers it: its label on the option or beside it. */
type AnsweredOption = Omit<BookingPlaygroundOption, 'option'> & { option?: string | { label?: string } };

/**
 * The last step of a group booking: it creates the booking as soon as it opens, shows its summary and price
 * detail, and takes its payment (credits, wallet, then the card for the rest, or a card imprint for a deposit)
 * or confirms one paid at the club. Left by the back arrow, the booking stays on the server unconfirmed.
 */
@Component({
  selector: 'app-booking-group-payment',
  imports: [
    AppDatePipe,
    DefaultHeaderComponent,
    IonContent,
    IonFooter,
    IonHeader,
    IonSkeletonText,
    ManageMethodComponent,
    PriceFormat,
    TranslatePipe,
  ],
  // Its own card-provider instance: the card field and the confirmation of this checkout share it.
  providers: [StripeService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './booking-group-payment.component.html',
  styleUrl: './booking-group-payment.component.scss',
})
export class BookingGroupPaymentComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly auth = inject(AuthService);
  private readonly prices = inject(PriceCalculatorService);
  private readonly bookings = inject(BookingService);
  private readonly payments = inject(ManagePaymentService);
  private readonly checkout = inject(CheckoutService);
  private readonly stripe = inject(StripeService);
  private readonly cards = inject(PaymentCardService);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);
  private readonly browser = inject(InAppBrowserService);
  private readonly phoneApp = inject(NativeShellService).isPhoneApp();
  private readonly edition = inject(EnvironmentService).getEnvFile();

  readonly formulaParticipant = input<number | undefined>();
  readonly options = input<BookingPlaygroundOption[]>([]);
  readonly playgroundOptions = input<BookingPlaygroundOption[]>([]);
  readonly customData = input<Record<string, string | null> | undefined>();
  readonly prestation = input<TimetableBlockPrice>();
  readonly club = input<Club>();
  readonly date = input('');
  readonly categories = input<ParticipantCategoryPrice[]>([]);
  readonly countParticipant = input<Record<string, number>>({});
  readonly slot = input<BlockPriceSlot>();
  readonly playground = input<Playground>();
  readonly blockPrice = input<TimetableBlockPrice>();

  readonly user = signal<User | undefined>(undefined);
  readonly client = signal<ClubClient | undefined>(undefined);
  readonly userPrice = signal<GroupUserPrice | undefined>(undefined);
  readonly methods = signal<BookingPaymentMethod[]>([]);
  readonly selectedMethod = signal<BookingPaymentMethod>(BookingPaymentMethod.ON_THE_SPOT);
  readonly selectedProvider = signal<PaymentProvider | undefined>(this.edition.paymentsProvider[0]);
  readonly booking = signal<Booking | undefined>(undefined);
  readonly cart = signal<Cart | undefined>(undefined);
  readonly restToPayCart = signal(0);
  readonly restToPay = signal(0);
  readonly dataParticipants = signal<PriceDetailLine[]>([]);
  readonly showPaymentManage = signal(false);
  /** Enables "Pay and book". */
  readonly webStripeElementCompleted = signal(false);
  readonly defaultCard = signal<PaymentCard | undefined>(undefined);
  /** From a press on the footer button until its outcome: another press sends nothing. */
  readonly paying = signal(false);
  /** The flow's club with its card account, on which the card is confirmed. */
  readonly paidClub = signal<PaidClub | null>(null);

  /** The booking created on opening, held until it is paid, confirmed or given back. */
  private readonly hold = new HeldBooking(
    () => this.booking(),
    () => this.paying(),
  );
  /**
   * Every way out (back arrow, hardware back, a tap beside it, a swipe) gives the held place back first,
   * asking first when a payment was taken on it.
   */
  private readonly gate = new ScreenGate(this.host, inject(Platform), () => this.hold.leave());

  protected readonly picture = computed(() => storedPicture(this.edition, this.prestation()?.mainPhoto));
  protected readonly terms = computed(() => {
    const club = this.club();
    return club && this.client() ? termsText(club) : null;
  });
  protected readonly participant = computed(() => ({ client: this.client() }));
  protected readonly cancelConditions = CANCEL_CONDITIONS;
  protected readonly skeletons = [0, 1, 2];
  protected readonly formulaPrice = formulaPrice;

  ngOnInit(): void {
    this.gate.watch();
    const methods = groupMethods(this.slot());
    this.methods.set(methods);
    this.selectedMethod.set(firstMethod(methods));
    void this.getPaymentCards();
    void this.open();
  }

  async getPaymentCards(): Promise<void> {
    const cards = await this.cards.getAllPaymentCards();
    this.defaultCard.set(cards?.find((card) => card.default));
  }

  /** The user and the user's price, then the booking and its cart; one after another. */
  private async open(): Promise<void> {
    const club = this.club();
    const offer = this.blockPrice();
    if (!club || !offer) return;
    await this.bindPaidClub(club);
    const user = await firstValueFrom(this.auth.getConnectedUser(club.id), { defaultValue: undefined });
    // Without the user nothing can be booked: only the back arrow leaves.
    if (!user) return;
    this.user.set(user);
    const client = user.clients?.find((record) => record.club === club['@id']);
    if (client) {
      this.client.set(client);
      const variations = await firstValueFrom(this.prices.getPriceVariations(offer.id), { defaultValue: [] });
      const price = this.prices.getClientPrice(offer, variations, client, club.id);
      const card = client.subscriptionCardsAvailable?.find(
        (entry) => entry['@id'] === price.subscriptionCard,
      );
      this.userPrice.set({ price: price.price, subscriptionCard: card ?? null });
    } else {
      void this.loader.dismiss();
    }
    await this.initBooking();
  }

  async initBooking(): Promise<void> {
    const user = this.user()!;
    const offer = this.blockPrice()!;
    const prestation = this.prestation() ?? offer;
    const priced = withOwnerPrice(this.categories(), this.userPrice());
    const body = groupBookingBody({
      customData: this.customData(),
      playgroundOptions: this.playgroundOptions(),
      offer: { ...offer, activity: prestation.activity, duration: prestation.duration },
      club: this.club()!,
      playground: this.playground()!,
      date: this.date(),
      slot: this.slot()!,
      user,
      participants: groupParticipants(
        this.categories(),
        user,
        this.userPrice(),
        prestation.activityType,
        this.formulaParticipant(),
      ),
    });
    const booking = await this.hold.create(
      body ? this.bookings.createBooking(body, this.club()!.timezone) : EMPTY,
    );
    if (booking === 'refused') {
      this.close();
      return;
    }
    if (booking === 'left') return;
    this.booking.set(booking);
    this.restToPay.set(booking.restToPay ?? 0);
    this.restToPayCart.set(booking.restToPay ?? 0);
    const cart = await firstValueFrom(
      this.payments.createCart({ items: [{ price: booking.price, product: booking['@id']! }] }),
      { defaultValue: undefined },
    );
    this.cart.set(cart);
    this.dataParticipants.set(getDetailParticipants(priced));
    this.calculateRestToPay();
    void this.loader.dismiss();
    this.showPaymentManage.set(true);
  }

  calculateRestToPay(): void {
    const { restToPay, payable } = calculateRestToPay(
      this.selectedMethod(),
      this.restToPayCart(),
      this.booking()?.payments,
      this.restToPay(),
    );
    this.restToPay.set(restToPay);
    this.webStripeElementCompleted.set(payable);
  }

  getPayments({ booking, restToPay }: BackPayments): void {
    // The block changed the list in place: a new record, so that every binding sees it.
    this.booking.set({ ...booking, payments: [...(booking.payments ?? [])] });
    this.restToPay.set(restToPay);
    if (restToPay <= 0) this.webStripeElementCompleted.set(true);
  }

  changeMethod(method: BookingPaymentMethod): void {
    this.selectedMethod.set(method);
    // Only on this screen: the booking is written "complete" whatever is chosen.
    this.booking.update((booking) => booking && { ...booking, paymentMethod: method });
    this.webStripeElementCompleted.set(method === BookingPaymentMethod.ON_THE_SPOT);
    this.calculateRestToPay();
  }

  changeProvider(provider: PaymentProvider): void {
    this.selectedProvider.set(provider);
  }

  updateSelectedCard(card: PaymentCard | undefined): void {
    this.defaultCard.set(card);
    this.stripe.setCard(card);
  }

  triggerPaymentData(complete: boolean): void {
    this.webStripeElementCompleted.set(complete);
  }

  /** "Pay and book": the pending credit and wallet payments first, then the card for what remains. */
  async confirmPayments(): Promise<void> {
    const booking = this.booking();
    const club = this.paidClub();
    if (!booking || !club || this.paying() || this.gate.leaving()) return;
    this.paying.set(true);
    const clientId = this.client()?.['@id'] ?? null;
    const deposit = this.selectedMethod() === BookingPaymentMethod.DEPOSIT;
    let thanks = false;
    try {
      await this.checkout.pay(
        {
          screen: this.host,
          club,
          payments: booking.payments,
          clientId,
          payer: clientId,
          rest: () => this.restFor(booking.payments),
          shown: () => this.restFor(booking.payments),
          cardPayment: (amount) =>
            this.payments.createPaymentBooking(
              booking,
              this.cart(),
              this.selectedProvider() ?? 'stripe',
              'card',
              club.currency,
              amount,
              clientId,
              booking.userClient,
              deposit ? 'manual' : undefined,
            ),
          storedCard: this.defaultCard(),
          stripe: this.stripe,
          authorisedIsPaid: deposit,
        },
        async (outcome) => {
          this.keepTaken(outcome.taken);
          thanks = outcome.status === 'paid' && outcome.byCard;
          await this.afterPayment(outcome);
        },
      );
      const url = this.edition.marqueBlanche.thanksPageUrl;
      if (thanks && url) this.browser.leaveFor(url);
    } finally {
      this.paying.set(false);
    }
  }

  /** "Book", for a booking paid at the club: confirmed as it stands; pending payments are not sent. */
  async confirmBooking(): Promise<void> {
    const club = this.paidClub();
    if (!this.booking() || !club || this.paying() || this.gate.leaving()) return;
    this.paying.set(true);
    try {
      await this.checkout.pay({ screen: this.host, club, rest: () => 0 }, () => this.confirm());
    } finally {
      this.paying.set(false);
    }
  }

  /** The back arrow and the hardware back; the held place is given back first. */
  close(): void {
    const back = { success: false, status: 'back' } satisfies BookingGroupPaymentDismissal;
    void this.gate.leave(back, '', () => this.modalCtrl.dismiss(back, '', GROUP_PAYMENT_MODAL));
  }

  protected optionLabel(option: AnsweredOption): string {
    return (typeof option.option === 'object' ? option.option?.label : undefined) ?? option.label ?? '';
  }

  /**
   * What an attempt leads to: paid by card, or by the credits and wallet, closes on success; nothing pending
   * and nothing due confirms the booking; a refused credit or wallet payment ends on the failure; a refused
   * card keeps the screen, its button ready for the same card.
   */
  private async afterPayment(outcome: CheckoutOutcome): Promise<void> {
    if (outcome.status === 'paid') {
      if (outcome.byCard || outcome.answer) await this.success('payment_booking_succeeded', 'bottom');
      else await this.confirm();
    } else if (outcome.status === 'refused' && outcome.step === 'payments') {
      await this.failure(takenOf(this.booking()?.payments).length > 0);
    }
  }

  /** What is left for the card: the cart's rest less every payment, pending or taken, at what it took. */
  private restFor(payments: readonly Payment[] | null | undefined): number {
    return restLeft(payments, { due: this.restToPayCart() });
  }

  /**
   * After an attempt that took payments: a new record, so the block shows them paid, and the rest they
   * leave (a wallet may take less than asked); the card is asked again only when that rest moved.
   */
  private keepTaken(taken: readonly Payment[]): void {
    const booking = this.booking();
    if (!booking || !taken.length) return;
    const rest = this.restFor(booking.payments);
    this.booking.set({ ...booking, payments: [...(booking.payments ?? [])] });
    if (rest !== this.restToPay()) {
      this.restToPay.set(rest);
      this.webStripeElementCompleted.set(rest <= 0);
    }
  }

  /** The flow's club, read when the record in hand lacks its card account; the card is confirmed on it. */
  private async bindPaidClub(club: Club): Promise<void> {
    const paid = await this.checkout.bindPaidClub(club, this.stripe);
    if (!paid) this.stripe.useAccount(club.stripeAccountReference);
    this.paidClub.set(paid ?? club);
  }

  private async confirm(): Promise<void> {
    const booking = this.booking()!;
    const answer = await firstValueFrom(this.bookings.updateBooking({ id: booking.id, confirmed: true }), {
      defaultValue: undefined,
    });
    if (answer) await this.success('toast_payment_success', 'top');
  }

  private async success(toastKey: string, position: 'top' | 'bottom'): Promise<void> {
    this.hold.end();
    await this.dismiss({ success: true, booking: this.booking() });
    void this.toast.presentSuccess(toastKey, position);
  }

  /**
   * A refused credit or wallet payment ends the screen; the place it held is given back on the way. Once a
   * payment was taken on the booking it is kept, and so is the screen, with the rest left to pay.
   */
  private async failure(taken: boolean): Promise<void> {
    if (taken) {
      void this.toast.presentError('an_error_has_occured', 'bottom');
      return;
    }
    if (!(await this.hold.giveBack())) return;
    await this.dismiss({ success: false, booking: this.booking() });
    void this.toast.presentError('an_error_has_occured', 'bottom');
  }

  private dismiss(data: BookingGroupPaymentDismissal): Promise<unknown> {
    return this.modalCtrl.dismiss(data, undefined, GROUP_PAYMENT_MODAL).catch(() => undefined);
  }
}
