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
import { escapeHtml } from '../../../shared/helpers/markup';
import { httpsLink, iriOf } from '../../../shared/helpers/url';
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
import { InAppBrowserService, PaymentWindow } from '../../../shared/services/in-app-browser.service';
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

/** What the page closes with; a failed or abandoned mobile-money payment hands back no booking. */
export interface BookingConfirmDismissal {
  success: boolean;
  booking?: Booking;
}

/** The mobile-money status answer's values. */
const OM = { SUCCESS: 'SUCCESS', INITIATED: 'INITIATED', PENDING: 'PENDING', FAILED: 'FAILED' } as const;
const OM_SUCCESS_CLOSE_MS = 1500;
const OM_RETRY_MS = 500;
const OM_OPEN_RETRY_MS = 1000;
const OM_FIRST_CHECK_MS = 1000;

/** The rest of a booking paid by card or mobile money; "manual" only authorises a deposit's card. */
const DEPOSIT_CAPTURE = 'manual';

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
  /** While a change of method is priced by the server: the footer's button waits for it. */
  readonly repricing = signal(false);
  /** The method the held booking and its cart were last priced for (or "on_the_spot", kept on the page). */
  private lastPricedMethod: BookingPaymentMethod = BookingPaymentMethod.ON_THE_SPOT;

  // Mobile money.
  pendingOm = false;
  paymentMetadata: Payment['metadata'] = null;
  paymentWindowHasBeenClosed = false;
  paymentHasFailed = false;
  private paymentWindow: PaymentWindow | undefined;
  private timers = new Set<ReturnType<typeof setTimeout>>();

  protected readonly footer = computed(() =>
    confirmFooter(this.selectedMethod(), this.restToPay(), !this.skeletonClub() && !!this.cart()),
  );
  protected readonly detailRows = computed(() => shownLines(this.priceDetailsList()));
  protected readonly totalRows = computed(() => shownLines(this.priceTotalList()));
  protected readonly durations = computed(() => durationTexts(this.heldBooking()));
  protected readonly start = computed(() => this.getStartDateBasedOnClubLocale());
  protected readonly terms = computed(() => this.termsText(this.club()));
  protected readonly title$ = this.translate.stream('booking_playground') as Observable<string>;
  protected readonly subtitle$ = computed(() => of(this.playground().name));

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stopChecks());
    // The hardware back leaves as the back arrow does, freeing the court.
    onHardwareBack(() => void this.back());
  }

  async ngOnInit(): Promise<void> {
    this.gate.watch();
    const club = this.club();
    // The card is confirmed on the account of the booking's club, whatever club the store holds.
    this.stripe.useAccount(club?.stripeAccountReference);
    this.skeletonClub.set(true);
    // A white label's current club is the one booked; the network's own edition has none to refresh.
    if (club && this.edition.useMb) this.store.dispatch(ClubActions.loadClub({ clubId: club.id }));
    const methods = this.methods() ?? [];
    this.selectedMethod.set(methods[0] ?? BookingPaymentMethod.ON_THE_SPOT);
    this.lastPricedMethod = methods[0] ?? BookingPaymentMethod.ON_THE_SPOT;
    this.activityService.get(`/activities/${this.activityId()}`).subscribe((activity) => {
      if (activity) this.activity.set(activity);
    });
    void this.getPaymentCards();
    await this.initCreateBooking();
  }

  /** When the page shows again after the payment page, the mobile-money payment is checked once. */
  ionViewWillEnter(): void {
    if (this.selectedProvider() === 'orange_money') void this.checkOm();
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
    const [cart] = await Promise.all([
      firstValueFrom(
        this.payments.createCart({ items: [{ product: created['@id']!, price: this.restToPay() }] }),
        { defaultValue: undefined },
      ),
      this.bindPaidClub(created),
    ]);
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

  /**
   * A method picked in the block; every method but "on_the_spot" is priced again by the server, and the cart
   * with it. A pick made while a change is under way supersedes it: once its answer is in, the newest pick
   * is priced, so the page is never priced for one method and held for another. Nothing can be paid
   * meanwhile.
   */
  async changeMethod(method: BookingPaymentMethod): Promise<void> {
    if (!this.heldBooking()) return;
    this.selectedMethod.set(method);
    if (this.repricing()) return;
    this.repricing.set(true);
    try {
      await this.priceForPickedMethod();
    } finally {
      this.repricing.set(false);
    }
  }

  private async priceForPickedMethod(): Promise<void> {
    for (;;) {
      const method = this.selectedMethod() as BookingPaymentMethod;
      const booking = this.heldBooking()!;
      booking.paymentMethod = method;
      if (method === BookingPaymentMethod.ON_THE_SPOT) {
        this.lastPricedMethod = method;
        return;
      }
      const answer = await firstValueFrom(this.bookingService.updateBooking(this.serializeBooking()), {
        defaultValue: undefined,
      });
      if (!answer) {
        // Refused: the page goes back to the method the server holds the booking for.
        this.selectedMethod.set(this.lastPricedMethod);
        booking.paymentMethod = this.lastPricedMethod;
        return;
      }
      if (this.selectedMethod() !== method) continue;
      this.holdAnswer(answer);
      this.participant.set(participationsOf(answer).find((entry) => entry.addedBy === null));
      this.reprice();
      const cart = await firstValueFrom(
        this.payments.createCart({ items: [{ product: answer['@id']!, price: this.restToPay() }] }),
        { defaultValue: undefined },
      );
      if (cart) this.cart.set(cart);
      this.lastPricedMethod = method;
      if (this.selectedMethod() === method) return;
    }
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
    this.stopChecks();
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
      return this.startMobileMoney(payment);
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

  /** One mobile-money status check and what its answer leads to. */
  async checkOm(): Promise<void> {
    const orderId = this.paymentMetadata?.orderId;
    if (!orderId || !this.hold.open) return;
    const answer = await firstValueFrom(this.payments.checkOrangeMoney(orderId), { defaultValue: undefined });
    if (!this.hold.open) return;
    switch (answer?.status) {
      case undefined:
        this.later(OM_RETRY_MS, () =>
          this.endMobileMoney({ success: false }, 'orange_moment_payment_failed'),
        );
        return;
      case OM.SUCCESS:
        this.later(OM_SUCCESS_CLOSE_MS, () =>
          this.endMobileMoney(
            { booking: this.heldBooking()!, success: true },
            'orange_moment_payment_success',
          ),
        );
        return;
      case OM.INITIATED:
        if (!this.pendingOm) return;
        if (this.paymentWindowHasBeenClosed) {
          await this.finishMobileMoney({ success: false }, 'booking_payment_aborted');
        } else {
          this.later(OM_OPEN_RETRY_MS, () => this.checkOm());
        }
        return;
      case OM.FAILED:
        await this.loader.dismiss();
        this.paymentHasFailed = true;
        // Nothing is under way any more: the page may be paid again or left.
        this.pendingOm = false;
        this.busy.set(false);
        // A payment page already closed sends no further event: the page ends here.
        if (this.paymentWindowHasBeenClosed) {
          await this.finishMobileMoney({ success: false }, 'orange_moment_payment_failed');
        }
        return;
      default:
        this.later(OM_RETRY_MS, () => this.checkOm());
    }
  }

  /**
   * The booking's payments sent, and the rest by card or mobile money when `withRest`, on the account of the
   * booking's club.
   */
  private plan(withRest: boolean): CheckoutPlan {
    const booking = this.heldBooking()!;
    const club = this.paidClub() ?? this.club();
    const deposit = this.selectedMethod() === BookingPaymentMethod.DEPOSIT;
    const provider = this.selectedProvider() ?? 'stripe';
    return {
      screen: this.host.nativeElement,
      club: { currency: club?.currency ?? '', stripeAccountReference: club?.stripeAccountReference },
      payments: booking.payments,
      payer: this.payingClient()?.['@id'],
      rest: () => this.restNow(),
      shown: () => this.restNow(),
      cardPayment: withRest
        ? (amount) =>
            this.payments.createPaymentBooking(
              booking,
              this.cart(),
              provider,
              'card',
              club?.currency ?? '',
              amount,
              this.payingClient()?.['@id'] ?? null,
              booking.userClient as string | { '@id': string } | undefined,
              deposit ? DEPOSIT_CAPTURE : undefined,
            )
        : undefined,
      cardless: provider !== 'stripe',
      storedCard: this.defaultCard(),
      stripe: this.stripe,
      authorisedIsPaid: deposit,
    };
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
    const paid =
      held && held['@id'] === iriOf(booking.club as string | { '@id'?: string } | undefined)
        ? held
        : ((await this.checkout.paidClub(booking.club as string)) ?? held);
    this.paidClub.set(paid ?? null);
    this.stripe.useAccount(paid?.stripeAccountReference);
  }

  /** A browser whose edition names a thank-you page goes there after a paid or validated booking. */
  private thanks(): void {
    const url = this.edition.marqueBlanche.thanksPageUrl;
    if (url) this.browser.leaveFor(url);
  }

  private async startMobileMoney(payment: Payment): Promise<boolean> {
    this.pendingOm = true;
    this.paymentHasFailed = false;
    this.paymentMetadata = payment.metadata ?? null;
    this.paymentWindow = await this.browser.openPaymentPage(payment.metadata?.paymentUrl);
    if (!this.paymentWindow) {
      // An address the app does not open: nothing can be paid there.
      this.pendingOm = false;
      await this.loader.dismiss();
      return false;
    }
    if (this.phoneApp) {
      this.paymentWindowHasBeenClosed = false;
      this.paymentWindow.finished$.subscribe(() => {
        this.paymentWindowHasBeenClosed = true;
        if (this.paymentHasFailed)
          void this.finishMobileMoney({ success: false }, 'orange_moment_payment_failed');
      });
      this.later(OM_FIRST_CHECK_MS, () => this.checkOm());
    } else {
      void this.checkOm();
    }
    return true;
  }

  /** Closes the payment page (phone app), then the page. */
  private async endMobileMoney(data: BookingConfirmDismissal, toastKey: string): Promise<void> {
    await this.paymentWindow?.close();
    await this.finishMobileMoney(data, toastKey);
  }

  private async finishMobileMoney(data: BookingConfirmDismissal, toastKey: string): Promise<void> {
    this.pendingOm = false;
    this.busy.set(false);
    await this.close(data);
    void (data.success
      ? this.toast.presentSuccess(toastKey, 'top')
      : this.toast.presentError(toastKey, 'top'));
    await this.loader.dismiss();
  }

  private close(data: BookingConfirmDismissal): Promise<void> {
    this.hold.end();
    this.stopChecks();
    return closeScreen(this.host.nativeElement, data, this.nav);
  }

  private reprice(): void {
    this.calculateRestToPay();
    this.setPrice();
    this.setPriceDetails();
  }

  private later(ms: number, step: () => unknown): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.hold.open) void step();
    }, ms);
    this.timers.add(timer);
  }

  private stopChecks(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private async getPaymentCards(): Promise<void> {
    const cards = await this.cardStore.getAllPaymentCards();
    this.defaultCard.set(cards?.find((card) => card.default));
  }

  /**
   * The terms sentence with its links: only https addresses become links, and the club's name goes in as text.
   * The sentence then passes the framework's sanitiser on its way into the page.
   */
  private termsText(club: Club | null): { key: string; params: Record<string, string> } | null {
    const gcs = httpsLink(club?.generalTermsUrl);
    const rules = httpsLink(club?.internalRulesUrl);
    if (!club || (!gcs && !rules)) return null;
    const key = gcs && rules ? 'gcs_and_rules_text' : gcs ? 'gcs_text' : 'rules_text';
    const params = {
      club: escapeHtml(club.name),
      ...(gcs && { gcs_link: escapeHtml(gcs) }),
      ...(rules && { rules_link: escapeHtml(rules) }),
    };
    return { key, params };
  }
}

function clientOf(participant: BookingParticipant | undefined): ClubClient | undefined {
  const client = participant?.client;
  return client && typeof client === 'object' ? client : undefined;
}
