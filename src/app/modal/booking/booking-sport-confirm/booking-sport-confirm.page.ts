import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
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
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Store } from '@ngrx/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom, Observable, of } from 'rxjs';
import { PaymentProvider } from '../../../../environments/edition';
import { dayjs } from '../../../../utils/dayjs';
import * as ClubActions from '../../../club/store/club.actions';
import { ModalHeaderComponent } from '../../../components/modal-header/modal-header.component';
import {
  BackPayments,
  ManageMethodComponent,
} from '../../../components/payments/manage-method/manage-method.component';
import { closeScreen } from '../../../shared/helpers/close-screen';
import { iriOf } from '../../../shared/helpers/url';
import { ClubClient } from '../../../shared/models/account';
import { Activity } from '../../../shared/models/activity';
import { Booking, BookingParticipant, BookingPaymentMethod } from '../../../shared/models/booking';
import { Club } from '../../../shared/models/club';
import { Cart, Payment, PaymentCard } from '../../../shared/models/payment';
import { Playground } from '../../../shared/models/playground';
import { onHardwareBack, ScreenGate } from '../../../shared/helpers/back-button';
import { AppDatePipe } from '../../../shared/pipes/app-date.pipe';
import { PriceFormat } from '../../../shared/pipes/price-format.pipe';
import { ActivityService } from '../../../shared/services/activity.service';
import { BookingService } from '../../../shared/services/booking.service';
import { EnvironmentService } from '../../../shared/services/environment.service';
import { LoaderService } from '../../../shared/services/loader.service';
import { NativeShellService } from '../../../shared/services/native-shell.service';
import { CheckoutPlan, CheckoutService, PaidClub } from '../../../shared/services/payment/checkout.service';
import { recordedIds } from '../../../shared/services/payment/checkout-rest';
import { HeldBooking } from '../../../shared/services/payment/held-booking';
import { ManagePaymentService } from '../../../shared/services/payment/manage-payment.service';
import { InAppBrowserService } from '../../../shared/services/in-app-browser.service';
import { StripeService } from '../../../shared/services/payment/stripe.service';
import { PaymentCardService } from '../../../shared/services/storage/payment-card.service';
import { ToastService } from '../../../shared/services/toast.service';
import { durationTexts, hhmmss, participationsOf, PriceLines, shownLines } from '../booking-lines';
import {
  calculateRestToPay,
  confirmFooter,
  isPayDisabled,
  MethodChoice,
  paymentRows,
  priceDetails,
  serializeOptions,
} from './booking-sport-confirm-rules';
import { confirmPlan } from './confirm-plan';
import { confirmTerms } from './confirm-terms';
import { MethodRepricing } from './method-repricing';
import { MobileMoneyPayment } from './mobile-money';

/** What the page closes with; a failed or abandoned mobile-money payment hands back no booking. */
export interface BookingConfirmDismissal {
  success: boolean;
  booking?: Booking;
}

/**
 * The last step of a court booking. Opening it creates the booking on the server, then its cart; it shows the
 * booking, the court's cancellation rule, the prices and the payment block, and ends with "Pay and book"
 * (pending credit and wallet payments, then the card or mobile money for the rest) or "Validate booking".
 */
@Component({
  selector: 'app-booking-sport-confirm',
  imports: [
    AppDatePipe,
    IonContent,
    IonFooter,
    IonHeader,
    IonSkeletonText,
    ManageMethodComponent,
    ModalHeaderComponent,
    PriceFormat,
    TranslatePipe,
  ],
  // Its own card-provider instance: the card field inside the page sets the card this page confirms with.
  providers: [StripeService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './booking-sport-confirm.page.html',
  styleUrl: './booking-sport-confirm.page.scss',
})
export class BookingSportConfirmPage implements OnInit {
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly nav = inject(NavController);
  private readonly store = inject(Store);
  private readonly translate = inject(TranslateService);
  private readonly activityService = inject(ActivityService);
  private readonly bookingService = inject(BookingService);
  private readonly payments = inject(ManagePaymentService);
  private readonly checkout = inject(CheckoutService);
  private readonly stripe = inject(StripeService);
  private readonly cardStore = inject(PaymentCardService);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);
  private readonly browser = inject(InAppBrowserService);
  private readonly edition = inject(EnvironmentService).getEnvFile();
  private readonly phoneApp = inject(NativeShellService).isPhoneApp();

  /** The booking the form built, in its write form; created on the server when the page opens. */
  readonly booking = input.required<Booking>();
  readonly playground = input.required<Playground>();
  readonly activityId = input.required<string>();
  /** The start time's payment methods, in the server's order. */
  readonly methods = input<BookingPaymentMethod[]>([]);
  /** The offer's IRI, for the payment block's credit prices. */
  readonly price = input<string | null>();
  /** The organiser's customer record at the club; absent when he is none yet. */
  readonly client = input<ClubClient | undefined>();
  /** Handed by the form and not read: the block finds the wallet itself. */
  readonly wallet = input<ClubClient['wallet'] | undefined>();
  /** Handed by the form and not read: the page writes the club's own zone. */
  readonly clubTimezone = input<string | null>();
  /** The club the booking is made at, as the list read it: its zone, currency, terms and card account. */
  readonly club = input<Club | null>(null);
  /** The club of the booking paid, whose account confirms its card. */
  readonly paidClub = signal<PaidClub | null>(null);
  readonly activity = signal<Activity | null>(null);
  /** The booking as the server answered its creation or the last change of method. */
  readonly heldBooking = signal<Booking | null>(null);
  readonly participant = signal<BookingParticipant | undefined>(undefined);
  readonly payingClient = signal<ClubClient | undefined>(undefined);
  readonly cart = signal<Cart | null>(null);
  readonly selectedMethod = signal<MethodChoice>('');
  readonly selectedProvider = signal<PaymentProvider | undefined>(this.edition.paymentsProvider[0]);
  readonly restToPay = signal(0);
  readonly totalOption = signal(0);
  readonly priceDetailsList = signal<PriceLines | null>(null);
  readonly priceTotalList = signal<PriceLines | null>(null);
  readonly cancellationCondition = signal<string | null>(null);
  readonly defaultCard = signal<PaymentCard | undefined>(undefined);
  readonly webStripeElementCompleted = signal(false);
  readonly skeletonClub = signal(true);
  /** From a press on the footer's button until its action has ended: further presses do nothing. */
  readonly busy = signal(false);
  /**
   * Every way out (back arrow, hardware back, Escape, a tap beside the page, a swipe) gives the held booking
   * back first, asking first when a payment was taken on it.
   */
  private readonly gate = new ScreenGate(this.host.nativeElement, inject(Platform), () => this.leaveStep());
  /** The booking created on opening, held until it is paid, confirmed or given back. */
  private readonly hold = new HeldBooking(
    () => this.heldBooking(),
    () => this.busy(),
  );
  /** From a way out until the held booking is cancelled or the cancellation failed. */
  readonly leaving = this.gate.leaving;
  /** The payments the held booking's rest, as the server last answered it, already counts. */
  private counted: string[] = [];
  /** A change of method, priced by the server before anything is paid. */
  private readonly pricing = new MethodRepricing({
    selectedMethod: this.selectedMethod,
    held: () => this.heldBooking(),
    price: () =>
      firstValueFrom(this.bookingService.updateBooking(this.serializeBooking()), { defaultValue: undefined }),
    take: (answer) => this.takePriced(answer),
  });
  /** While a change of method is priced by the server: the footer's button waits for it. */
  readonly repricing = this.pricing.repricing;
  /** The rest paid on the mobile-money provider's page, its status checked until it ends. */
  readonly mobileMoney = new MobileMoneyPayment({
    idle: () => this.busy.set(false),
    end: (success) =>
      this.close(success ? { booking: this.heldBooking()!, success: true } : { success: false }),
  });

  protected readonly footer = computed(() =>
    confirmFooter(this.selectedMethod(), this.restToPay(), !this.skeletonClub() && !!this.cart()),
  );
  protected readonly detailRows = computed(() => shownLines(this.priceDetailsList()));
  protected readonly totalRows = computed(() => shownLines(this.priceTotalList()));
  protected readonly durations = computed(() => durationTexts(this.heldBooking()));
  protected readonly start = computed(() => this.getStartDateBasedOnClubLocale());
  protected readonly terms = computed(() => confirmTerms(this.club()));
  protected readonly title$ = this.translate.stream('booking_playground') as Observable<string>;
  protected readonly subtitle$ = computed(() => of(this.playground().name));

  constructor() {
    inject(DestroyRef).onDestroy(() => this.mobileMoney.stop());
    // The hardware back leaves as the back arrow does, freeing the court.
    onHardwareBack(() => void this.back());
  }

  async ngOnInit(): Promise<void> {
    this.gate.watch();
    const club = this.club();
    // The card is confirmed on the account of the booking's club, whatever club the store holds.
    if (club) void this.checkout.bindPaidClub(club, this.stripe);
    this.skeletonClub.set(true);
    // A white label's current club is the one booked; the network's own edition has none to refresh.
    if (club && this.edition.useMb) this.store.dispatch(ClubActions.loadClub({ clubId: club.id }));
    const methods = this.methods() ?? [];
    this.selectedMethod.set(methods[0] ?? BookingPaymentMethod.ON_THE_SPOT);
    this.pricing.pricedFor(methods[0] ?? BookingPaymentMethod.ON_THE_SPOT);
    this.activityService.get(`/activities/${this.activityId()}`).subscribe((activity) => {
      if (activity) this.activity.set(activity);
    });
    void this.getPaymentCards();
    await this.initCreateBooking();
  }

  /** When the page shows again after the payment page, the mobile-money payment is checked once. */
  ionViewWillEnter(): void {
    if (this.selectedProvider() === 'orange_money') void this.mobileMoney.check();
  }

  async initCreateBooking(): Promise<void> {
    const given = this.booking();
    const clubId = this.club()?.id;
    const method = this.selectedMethod();
    const court = given.playgrounds?.[0];
    const copy: Booking = {
      ...given,
      ...(clubId && { club: `/clubs/${clubId}` }),
      playgrounds: court ? [iriOf(court as string | { '@id'?: string })!] : [],
      participants: (given.participants ?? []).map((entry) => {
        if (typeof entry === 'string') return entry;
        const { subscriptionCard, ...rest } = entry;
        const card = iriOf(subscriptionCard ?? undefined);
        return card ? { ...rest, subscriptionCard: card } : rest;
      }),
      paymentMethod: method,
    };
    const created = await this.hold.create(this.bookingService.createBooking(copy));
    if (created === 'refused') {
      void this.close({ booking: { ...given, paymentMethod: method }, success: false });
      return;
    }
    if (created === 'left') return;
    this.holdAnswer(created);
    this.participant.set(participationsOf(created).find((entry) => entry.addedBy === null));
    this.payingClient.set(this.client() ?? clientOf(this.participant()));
    this.reprice();
    this.setCancellationCondition();
    const [cart] = await Promise.all([this.newCart(created), this.bindPaidClub(created)]);
    this.cart.set(cart ?? null);
    this.skeletonClub.set(false);
  }

  /** The held booking's write form; the held one stays as it is. */
  serializeBooking(): Booking {
    const booking = this.heldBooking()!;
    const offer = booking.timetableBlockPrice;
    return {
      ...this.bookingService.serializeBooking(booking),
      playgroundOptions: serializeOptions(booking.playgroundOptions),
      timetableBlockPrice: typeof offer === 'object' && offer ? offer['@id'] : offer,
    };
  }

  /** A method picked in the block, priced again by the server; nothing can be paid meanwhile. */
  changeMethod(method: BookingPaymentMethod): Promise<void> {
    return this.pricing.change(method);
  }

  getPayments(event: BackPayments): void {
    const booking = this.heldBooking();
    if (!booking) return;
    this.heldBooking.set({ ...booking, payments: event.booking.payments });
    this.reprice();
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

  calculateRestToPay(): void {
    const booking = this.heldBooking();
    if (booking) this.restToPay.set(calculateRestToPay(booking, this.selectedMethod(), this.counted));
  }

  setPrice(): void {
    const booking = this.heldBooking();
    if (!booking) return;
    const rows = paymentRows(booking, this.selectedMethod(), this.payingClient(), this.restToPay());
    this.totalOption.set(rows.totalOption);
    this.priceTotalList.set(rows.lines);
    this.restToPay.set(rows.restToPay);
    booking.restToPay = rows.restToPay;
  }

  setPriceDetails(): void {
    const booking = this.heldBooking();
    if (booking) this.priceDetailsList.set(priceDetails(booking));
  }

  setCancellationCondition(): void {
    const court = this.playground();
    const texts: Record<string, () => string> = {
      custom: () =>
        this.translate.instant('booking_cancellation_condition_custom', {
          hours: this.hhmmss(court.bookingCancellationConditionCustomHours),
        }) as string,
      strict: () => this.translate.instant('booking_cancellation_condition_strict') as string,
      soft: () => this.translate.instant('booking_cancellation_condition_soft') as string,
    };
    const text = texts[court.bookingCancellationConditionType ?? ''];
    this.cancellationCondition.set(text ? text() : null);
  }

  hhmmss(secs: number | null | undefined): string {
    return hhmmss(secs, true);
  }

  getDiff(): string {
    return this.durations().short;
  }

  getDiffInMin(): string {
    return this.durations().minutes;
  }

  /** The start as the club's wall-clock time, "YYYY-MM-DDTHH:mm:ss". */
  getStartDateBasedOnClubLocale(): string {
    const booking = this.heldBooking();
    const zone = this.club()?.timezone;
    if (!booking?.startAt || !zone) return '';
    try {
      return dayjs(booking.startAt).tz(zone).format('YYYY-MM-DD HH:mm:ss').replace(' ', 'T');
    } catch {
      return '';
    }
  }

  isDisabled(): boolean {
    return isPayDisabled({
      phoneApp: this.phoneApp,
      hasCard: !!this.defaultCard(),
      cardComplete: this.webStripeElementCompleted(),
      provider: this.selectedProvider(),
    });
  }

  /** The back arrow and the hardware back: the page's one way out, with the held booking as it stands. */
  async back(): Promise<void> {
    const held = this.heldBooking();
    const data: BookingConfirmDismissal = held ? { booking: held, success: false } : { success: false };
    await this.gate.leave(data, undefined, () => closeScreen(this.host.nativeElement, data, this.nav));
  }

  /** What every way out does first: the held booking given back, then no mobile-money check runs any more. */
  private async leaveStep(): Promise<boolean> {
    if (!(await this.hold.leave())) return false;
    this.mobileMoney.stop();
    return true;
  }

  /** "Pay and book": the pending payments, then the card (or mobile money) for what remains. */
  async confirmPayments(): Promise<void> {
    if (this.busy() || this.repricing() || this.leaving() || !this.heldBooking()) return;
    this.busy.set(true);
    let waiting = false;
    try {
      const outcome = await this.checkout.pay(this.plan(true), async (outcome) => {
        this.keepTaken(outcome.taken);
        if (outcome.status === 'paid') await this.close({ booking: this.heldBooking()!, success: true });
        if (outcome.status === 'elsewhere') waiting = await this.managePaymentResponse(outcome.payment);
      });
      if (outcome.status === 'paid') this.thanks();
    } finally {
      // A mobile-money payment under way keeps the button off until it ends.
      if (!waiting) this.busy.set(false);
    }
  }

  /** Goes on with a payment of the rest at another provider; true while a mobile-money payment is under way. */
  async managePaymentResponse(payment: Payment): Promise<boolean> {
    if (payment.provider === 'orange_money' && payment.metadata?.paymentUrl) {
      return this.mobileMoney.start(payment);
    }
    await this.loader.dismiss();
    return false;
  }

  /** "Validate booking": the pending payments, then the booking marked confirmed. */
  async confirmBooking(): Promise<void> {
    if (this.busy() || this.repricing() || this.leaving() || !this.heldBooking()) return;
    this.busy.set(true);
    let confirmed = false;
    try {
      await this.checkout.pay(this.plan(false), async (outcome) => {
        this.keepTaken(outcome.taken);
        if (outcome.status !== 'paid') return;
        // A wallet may take less than asked: what it left is paid by card, never validated unpaid.
        if (this.selectedMethod() !== BookingPaymentMethod.ON_THE_SPOT && this.restNow() > 0) {
          void this.toast.presentError('missing_default_card_payment', 'top');
          return;
        }
        const answer = await firstValueFrom(
          this.bookingService.updateBooking({ ...this.serializeBooking(), confirmed: true }),
          { defaultValue: undefined },
        );
        if (!answer) return;
        confirmed = true;
        await this.close({ booking: this.heldBooking()!, success: true });
        void this.toast.presentSuccess('toast_payment_success', 'top');
      });
      if (confirmed) this.thanks();
    } finally {
      this.busy.set(false);
    }
  }

  private plan(withRest: boolean): CheckoutPlan {
    return confirmPlan(
      {
        screen: this.host.nativeElement,
        booking: this.heldBooking()!,
        club: this.paidClub() ?? this.club(),
        method: this.selectedMethod(),
        provider: this.selectedProvider(),
        payer: this.payingClient()?.['@id'],
        cart: () => this.cart(),
        storedCard: this.defaultCard(),
        stripe: this.stripe,
        payments: this.payments,
        rest: () => this.restNow(),
      },
      withRest,
    );
  }

  /** What is left for the card as the payments stand: the rows' rest, options included. */
  private restNow(): number {
    const booking = this.heldBooking()!;
    const method = this.selectedMethod();
    const rest = calculateRestToPay(booking, method, this.counted);
    return paymentRows(booking, method, this.payingClient(), rest).restToPay;
  }

  /** After an attempt that took payments: a new record, so the block shows them paid, and the prices again. */
  private keepTaken(taken: readonly Payment[]): void {
    const booking = this.heldBooking();
    if (!booking || !taken.length) return;
    this.heldBooking.set({ ...booking, payments: [...(booking.payments ?? [])] });
    this.reprice();
  }

  /** A booking as the server answered it: its rest counts the payments it lists as recorded. */
  private holdAnswer(booking: Booking): void {
    this.heldBooking.set(booking);
    this.counted = recordedIds(booking.payments);
  }

  /** The club of the booking: the one in hand when it is that club, else read; its account confirms the card. */
  private async bindPaidClub(booking: Booking): Promise<void> {
    const held = this.club();
    const own = !!held && held['@id'] === iriOf(booking.club as string | { '@id'?: string } | undefined);
    // Unread, the club in hand stays bound, as it was on opening.
    const paid =
      (await this.checkout.bindPaidClub(own ? held : (booking.club as string), this.stripe)) ?? held;
    this.paidClub.set(paid ?? null);
  }

  /** A browser whose edition names a thank-you page goes there after a paid or validated booking. */
  private thanks(): void {
    const url = this.edition.marqueBlanche.thanksPageUrl;
    if (url) this.browser.leaveFor(url);
  }

  private close(data: BookingConfirmDismissal): Promise<void> {
    this.hold.end();
    this.mobileMoney.stop();
    return closeScreen(this.host.nativeElement, data, this.nav);
  }

  /** The server's answer for a method picked: the page priced from it, then a cart of its rest. */
  private async takePriced(answer: Booking): Promise<void> {
    this.holdAnswer(answer);
    this.participant.set(participationsOf(answer).find((entry) => entry.addedBy === null));
    this.reprice();
    const cart = await this.newCart(answer);
    if (cart) this.cart.set(cart);
  }

  private newCart(booking: Booking): Promise<Cart | undefined> {
    return firstValueFrom(
      this.payments.createCart({ items: [{ product: booking['@id']!, price: this.restToPay() }] }),
      { defaultValue: undefined },
    );
  }

  private reprice(): void {
    this.calculateRestToPay();
    this.setPrice();
    this.setPriceDetails();
  }

  private async getPaymentCards(): Promise<void> {
    const cards = await this.cardStore.getAllPaymentCards();
    this.defaultCard.set(cards?.find((card) => card.default));
  }
}

function clientOf(participant: BookingParticipant | undefined): ClubClient | undefined {
  const client = participant?.client;
  return client && typeof client === 'object' ? client : undefined;
}
