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
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from 'ionicons/icons';
import { PaymentProvider } from '../../../../environments/edition';
import {
  BackPayments,
  ManageMethodComponent,
} from '../../../components/payments/manage-method/manage-method.component';
import { onHardwareBack, ScreenGate } from '../../../shared/helpers/back-button';
import { closeOwnModal } from '../../../shared/helpers/close-screen';
import { idFrom, iriOf, isIriOf } from '../../../shared/helpers/url';
import { firstResult } from '../../../shared/helpers/first-result';
import { ClubClient } from '../../../shared/models/account';
import { Attender, BookingPaymentMethod, Lesson } from '../../../shared/models/booking';
import { Club } from '../../../shared/models/club';
import { Cart, Payment, PaymentCard } from '../../../shared/models/payment';
import { User } from '../../../shared/models/user';
import { PriceFormat } from '../../../shared/pipes/price-format.pipe';
import { AccountService } from '../../../shared/services/account.service';
import { AuthService } from '../../../shared/services/auth.service';
import { BookingService, PARTICIPANTS } from '../../../shared/services/booking.service';
import { ClubIdStorageService } from '../../../shared/services/club-id-storage.service';
import { CLUBS_PATH, ClubService } from '../../../shared/services/club.service';
import { EnvironmentService } from '../../../shared/services/environment.service';
import { LoaderService } from '../../../shared/services/loader.service';
import { NativeShellService } from '../../../shared/services/native-shell.service';
import { CheckoutService } from '../../../shared/services/payment/checkout.service';
import { restLeft, takenOf } from '../../../shared/services/payment/checkout-rest';
import { ManagePaymentService } from '../../../shared/services/payment/manage-payment.service';
import { CurrentCard, StripeService } from '../../../shared/services/payment/stripe.service';
import { InAppBrowserService } from '../../../shared/services/in-app-browser.service';
import { ToastService } from '../../../shared/services/toast.service';
import { presentCourseValidated } from '../course-success';
const PAYMENT_FAILED = 'Problème lors du paiement, réessaye !';
const CANCELLATION = { canceled: true, accompanyingParticipants: [] };

/** What the screen closes with after a payment. */
export interface CoursePaymentDismissal {
  booking: Lesson;
  success: true;
}

/**
 * The last step of a lesson registration: club credits and the wallet through the payment block, then the
 * card for the rest. Leaving unpaid cancels the participation the registration made.
 */
@Component({
  selector: 'app-paiement',
  imports: [
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonSkeletonText,
    ManageMethodComponent,
    PriceFormat,
    TranslatePipe,
  ],
  // Its own card-provider instance, bound to the lesson's club: the card field inside confirms on it.
  providers: [StripeService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './course-paiement.component.html',
  styleUrl: './course-paiement.component.scss',
})
export class CoursePaiementComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);
  private readonly auth = inject(AuthService);
  private readonly clubs = inject(ClubService);
  private readonly accounts = inject(AccountService);
  private readonly bookings = inject(BookingService);
  private readonly clubIdStorage = inject(ClubIdStorageService);
  private readonly payments = inject(ManagePaymentService);
  private readonly checkout = inject(CheckoutService);
  private readonly stripe = inject(StripeService);
  private readonly browser = inject(InAppBrowserService);
  private readonly thanksPageUrl = inject(EnvironmentService).getEnvFile().marqueBlanche.thanksPageUrl;
  private readonly phoneApp = inject(NativeShellService).isPhoneApp();

  readonly booking = input<Lesson | null>();
  readonly cart = input<Cart | null>();
  /** Passed by the registration; the screen reads what it needs itself. */
  readonly userMe = input<User | null>();
  readonly participated = input<string | null>();
  readonly attenders = input<readonly Attender[] | null>();

  /** The lesson paid on: a copy whose `payments` the payment block fills with the pending payments. */
  readonly lesson = signal<Lesson | null>(null);
  readonly restToPay = signal(0);
  readonly client = signal<ClubClient | undefined>(undefined);
  readonly club = signal<Club | undefined>(undefined);
  /** The offer's IRI, for the credit prices. */
  readonly price = signal<string | undefined>(undefined);
  readonly selectedMethod = BookingPaymentMethod.PER_PARTICIPANT;
  protected readonly methods = [BookingPaymentMethod.PER_PARTICIPANT];
  selectedProvider: PaymentProvider | undefined = inject(EnvironmentService).getEnvFile().paymentsProvider[0];
  defaultCard: PaymentCard | undefined;
  readonly webStripeElementCompleted = signal(false);
  readonly isReady = signal(false);
  isPaid = false;

  /** What the cart asked when the screen opened; the payments of this screen come out of it. */
  private readonly cartRest = signal(0);
  /** What is still due once the taken payments are out; the block counts the rest from it. */
  private readonly due = computed(() => restLeft(takenOf(this.lesson()?.payments), { due: this.cartRest() }));
  protected readonly participant = computed(() => ({ ...this.client(), price: this.due() }));
  protected readonly paying = signal(false);
  /**
   * Every way out (back chevron, hardware back, a tap beside the sheet, a swipe) cancels the participation,
   * asking first when a payment was taken on it.
   */
  private readonly gate = new ScreenGate(this.host, inject(Platform), () => this.leaveStep());
  protected readonly payDisabled = computed(
    () => this.paying() || this.gate.leaving() || (this.restToPay() > 0 && !this.webStripeElementCompleted()),
  );
  private closed = false;
  private readonly back = onHardwareBack(() => this.dismiss());

  constructor() {
    addIcons({ chevronBackOutline });
    inject(DestroyRef).onDestroy(() => (this.closed = true));
  }

  async ngOnInit(): Promise<void> {
    const booking = this.booking();
    const due = this.cart()?.restToPay ?? 0;
    if (booking) {
      this.lesson.set({ ...booking, payments: [], restToPay: due, paymentMethod: this.selectedMethod });
    }
    this.restToPay.set(due);
    this.cartRest.set(due);
    this.gate.watch();
    await this.initConf();
  }

  /** The lesson's club, whichever club is current: its customer record pays, its account confirms the card. */
  async initConf(): Promise<void> {
    const clubId = lessonClubId(this.lesson()) ?? (await this.clubIdStorage.getClubId());
    const user = await firstResult(this.auth.getConnectedUser(clubId));
    if (!user || this.closed) return;
    const club = await firstResult(this.clubs.getClub(clubId));
    if (!club) return;
    this.club.set(club);
    await this.checkout.bindPaidClub(club, this.stripe);
    const records = await firstResult(this.accounts.getClientClub(user.id, clubId));
    if (!records || this.closed) return;
    this.client.set(records['hydra:member']?.[0]);
    this.price.set(iriOf(this.lesson()?.timetableBlockPrice));
    this.isReady.set(true);
  }

  getPayments(event: BackPayments): void {
    this.lesson.set(event.booking);
    this.restToPay.set(event.restToPay);
  }

  changeProvider(provider: PaymentProvider): void {
    this.selectedProvider = provider;
  }

  updateSelectedCard(card: PaymentCard | undefined): void {
    this.defaultCard = card;
    this.stripe.setCard(card as CurrentCard | undefined);
  }

  triggerPaymentData(value: boolean): void {
    this.webStripeElementCompleted.set(value);
  }

  /**
   * The pending credit and wallet payments one at a time, then the card for the rest. The card follows only
   * when every pending payment was taken; those taken keep their answer's `@id`, so paying again sends only
   * the others.
   */
  async confirmPayments(): Promise<void> {
    const lesson = this.lesson();
    const club = this.club();
    if (this.paying() || this.gate.leaving() || !lesson || !club) return;
    this.paying.set(true);
    const clientIri = this.client()?.['@id'];
    const pending = (lesson.payments ?? []).filter((payment) => !payment['@id']);
    for (const payment of pending) payment.client = clientIri ?? null;
    let paid: { byCard: boolean } | undefined;
    try {
      await this.checkout.pay(
        {
          screen: this.host,
          club,
          payments: lesson.payments,
          clientId: clientIri,
          payer: clientIri,
          rest: () => restLeft(lesson.payments, { due: this.cartRest() }),
          shown: () => restLeft(lesson.payments, { due: this.cartRest() }),
          cardPayment: (amount) =>
            this.payments.createPaymentBooking(
              lesson,
              this.cart(),
              this.selectedProvider ?? 'stripe',
              'card',
              club.currency ?? lessonCurrency(lesson),
              amount,
              clientIri,
              lesson.userClient,
            ),
          storedCard: this.defaultCard,
          stripe: this.stripe,
        },
        (outcome) => {
          if (outcome.status === 'refused' && outcome.step === 'payments') {
            void this.toast.presentError(PAYMENT_FAILED);
          }
          if (outcome.status !== 'paid') this.keepTaken(outcome.taken);
          if (outcome.status === 'paid' && (outcome.byCard || pending.length)) {
            paid = { byCard: outcome.byCard };
            this.close();
          }
        },
      );
      if (paid) await this.succeed(paid.byCard);
    } finally {
      this.paying.set(false);
    }
  }

  /** The back chevron and the hardware back: the screen's one way out. */
  dismiss(): void {
    if (this.closed) return;
    void this.gate.leave(this.isPaid, undefined, async () =>
      closeOwnModal(this.host, this.isPaid, this.modalCtrl),
    );
  }

  /**
   * What every way out does first. A payment under way is never left: its registration must not be cancelled
   * while the card is charged. Unpaid, the participation goes, after a question when a payment was taken.
   */
  private async leaveStep(): Promise<boolean> {
    if (this.closed) return true;
    if (this.paying()) return false;
    if (!this.isPaid) {
      const taken = takenOf(this.lesson()?.payments).length > 0;
      if (taken && !(await this.checkout.cancelTaken('participation'))) return false;
      void this.cancelBooking();
    }
    this.closed = true;
    this.back.unsubscribe();
    return true;
  }

  /** Cancels the participation the registration made, never another one of the user's. */
  async cancelBooking(): Promise<void> {
    const participation = this.cart()?.items?.find((item) => isIriOf(PARTICIPANTS, item.product))?.product;
    if (participation) await firstResult(this.bookings.updateParticipantCourse(CANCELLATION, participation));
    await firstResult(this.auth.getConnectedUser(await this.clubIdStorage.getClubId()));
  }

  /** After an attempt that took payments: a new record, so the block shows them paid, and the rest again. */
  private keepTaken(taken: readonly Payment[]): void {
    const lesson = this.lesson();
    if (!lesson || !taken.length) return;
    this.lesson.set({ ...lesson, payments: [...(lesson.payments ?? [])] });
    this.restToPay.set(restLeft(lesson.payments, { due: this.cartRest() }));
  }

  /** The screen closes on a paid registration; the toast follows. */
  private close(): void {
    const lesson = this.lesson()!;
    this.closed = true;
    this.back.unsubscribe();
    const dismissal: CoursePaymentDismissal = { booking: lesson, success: true };
    closeOwnModal(this.host, dismissal, this.modalCtrl);
    void this.toast.presentSuccess('payment_booking_succeeded', 'bottom');
  }

  /** After the overlay: the thank-you page (a browser after a card payment), else the success screen. */
  private async succeed(byCard: boolean): Promise<void> {
    const lesson = this.lesson()!;
    if (byCard && this.thanksPageUrl && !this.phoneApp) {
      this.browser.leaveFor(this.thanksPageUrl);
      return;
    }
    await presentCourseValidated(this.modalCtrl, lesson.id);
    this.isPaid = true;
    // The lesson detail is the topmost screen by now: the user lands on the lesson list, which reloads.
    this.modalCtrl.dismiss(true).catch(() => undefined);
  }
}

function lessonCurrency(lesson: Lesson): string {
  return typeof lesson.club === 'object' ? (lesson.club?.currency ?? '') : '';
}

/** The club the lesson is given at, from its embedded record or its IRI. */
function lessonClubId(lesson: Lesson | null): string | undefined {
  const club = lesson?.club;
  if (typeof club !== 'object') return idFrom(CLUBS_PATH, club);
  return idFrom(CLUBS_PATH, club.id) ?? idFrom(CLUBS_PATH, club['@id']);
}
