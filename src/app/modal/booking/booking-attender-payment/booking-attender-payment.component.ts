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
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { PaymentProvider } from '../../../../environments/edition';
import { DefaultHeaderComponent } from '../../../components/default-header/default-header.component';
import {
  BackPayments,
  ManageMethodComponent,
} from '../../../components/payments/manage-method/manage-method.component';
import { ScreenGate } from '../../../shared/helpers/back-button';
import { closeScreen } from '../../../shared/helpers/close-screen';
import { fileUrl, iriOf } from '../../../shared/helpers/url';
import { ClubClient } from '../../../shared/models/account';
import {
  Booking,
  BookingClub,
  BookingParticipant,
  BookingPaymentMethod,
} from '../../../shared/models/booking';
import { Cart, PaymentCard } from '../../../shared/models/payment';
import { TimetableBlockPrice } from '../../../shared/models/playground';
import { User } from '../../../shared/models/user';
import { PriceFormat } from '../../../shared/pipes/price-format.pipe';
import { AccountService } from '../../../shared/services/account.service';
import { EnvironmentService } from '../../../shared/services/environment.service';
import { LoaderService } from '../../../shared/services/loader.service';
import { NativeShellService } from '../../../shared/services/native-shell.service';
import { CheckoutService, PaidClub } from '../../../shared/services/payment/checkout.service';
import { recordedIds, restLeft } from '../../../shared/services/payment/checkout-rest';
import { ManagePaymentService } from '../../../shared/services/payment/manage-payment.service';
import { StripeService } from '../../../shared/services/payment/stripe.service';
import { PlaygroundService } from '../../../shared/services/playground.service';
import { PaymentCardService } from '../../../shared/services/storage/payment-card.service';
import { ToastService } from '../../../shared/services/toast.service';
import { needsCard, shareFooter, shareRule } from './share-rest';

/** What the dialog closes with: `success` after a payment, `paid` false when the user leaves. */
export type SharePaymentResult = { booking: Booking; success: true } | { booking: Booking; paid: false };

/**
 * A participant pays what is still due on his place in someone else's booking: credits or his wallet through
 * the payment block, then the card for the rest under the booking's own method.
 */
@Component({
  selector: 'app-booking-attender-payment',
  imports: [
    DefaultHeaderComponent,
    IonContent,
    IonFooter,
    IonHeader,
    ManageMethodComponent,
    PriceFormat,
    TranslatePipe,
  ],
  // Its own card-provider instance, bound to the booking's club: the card field inside confirms on it.
  providers: [StripeService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './booking-attender-payment.component.html',
  styleUrl: './booking-attender-payment.component.scss',
})
export class BookingAttenderPaymentComponent implements OnInit {
  private readonly host = inject(ElementRef<HTMLElement>);
  private readonly nav = inject(NavController);
  private readonly accounts = inject(AccountService);
  private readonly playgrounds = inject(PlaygroundService);
  private readonly payments = inject(ManagePaymentService);
  private readonly checkout = inject(CheckoutService);
  private readonly stripe = inject(StripeService);
  private readonly cardStore = inject(PaymentCardService);
  private readonly loader = inject(LoaderService);
  private readonly toast = inject(ToastService);
  private readonly phoneApp = inject(NativeShellService).isPhoneApp();
  readonly env = inject(EnvironmentService).getEnvFile();

  readonly booking = input.required<Booking>();
  readonly participant = input.required<BookingParticipant>();
  readonly user = input<User | null>();
  /** The club's card account, for the phone app's confirmation. */
  readonly stripeAccountReference = input<string | null>();
  /** The place's rest, whole hundredths. */
  readonly restToPay = input(0);

  /** The booking's club with its card account, once known: the payment block waits for it. */
  readonly paidClub = signal<PaidClub | null>(null);

  readonly client = signal<ClubClient | undefined>(undefined);
  readonly payer = signal<User | null>(null);
  readonly selectedMethod = signal<BookingPaymentMethod | ''>('');
  readonly methods = signal<BookingPaymentMethod[]>([]);
  readonly timetableBlockPrice = signal<TimetableBlockPrice | null>(null);
  readonly cart = signal<Cart | null>(null);
  readonly defaultCard = signal<PaymentCard | undefined>(undefined);
  readonly selectedProvider = signal<PaymentProvider>('stripe');
  readonly rest = signal(0);
  readonly webStripeElementCompleted = signal(false);
  /** From a press until its payment has ended: further presses do nothing. */
  readonly busy = signal(false);
  /** The booking as the block shows it: a new record once sent payments are taken, so it shows them paid. */
  readonly shownBooking = signal<Booking | null>(null);

  /** The `@id`s of the payments the booking held on opening, which the place's rest already counts. */
  private held: string[] = [];
  /**
   * The dialog's own record of the booking: the payments added here live on it, never on the record of the
   * screen that opened the dialog, which reads the booking again once the dialog has closed.
   */
  private record!: Booking;
  /**
   * Every way out of the modal (back arrow, back button, Escape, a tap beside it, a swipe) passes here: the
   * pending payments go, the ones the server took stay, and nothing is cancelled. While a payment runs the
   * checkout holds the gate.
   */
  private readonly gate = new ScreenGate(this.host.nativeElement, inject(Platform), () => {
    this.dropPending();
    return true;
  });

  protected readonly club = computed<BookingClub | null>(() => {
    const club = this.booking().club;
    return club && typeof club === 'object' ? club : null;
  });
  protected readonly currency = computed(() => this.club()?.currency);
  protected readonly picture = computed(() =>
    fileUrl(this.env.pathFiles, this.club()?.mainPhoto?.contentUrl),
  );
  protected readonly footer = computed(() => shareFooter(this.selectedMethod(), this.rest(), !!this.cart()));

  ngOnInit(): void {
    const booking = this.booking();
    const participant = this.participant();
    this.held = recordedIds(booking.payments);
    this.record = { ...booking, payments: [...(booking.payments ?? [])] };
    this.shownBooking.set(this.record);
    this.gate.watch();
    this.rest.set(this.restToPay() ?? 0);
    const client = participant.client;
    this.client.set(client && typeof client === 'object' ? client : undefined);
    this.payer.set(this.user() ?? (typeof participant.user === 'object' ? (participant.user as User) : null));
    this.accounts.getWallets().subscribe((answer) => {
      const clubIri = this.club()?.['@id'];
      const wallet = (answer?.['hydra:member'] ?? [])
        .filter((entry) => entry.club?.['@id'] === clubIri)
        .at(-1);
      const current = this.client();
      if (wallet && current) this.client.set({ ...current, wallet });
    });
    const method = booking.paymentMethod || '';
    this.selectedMethod.set(method);
    this.methods.set(method ? [method] : []);
    const offer = iriOf(booking.timetableBlockPrice ?? undefined);
    if (offer) {
      this.playgrounds.getTimetableBlockPrice(offer).subscribe((record) => {
        if (record) this.timetableBlockPrice.set(record);
      });
    }
    void this.bindPaidClub();
    void this.init();
  }

  async init(): Promise<void> {
    void this.readDefaultCard();
    const cart = await firstValueFrom(
      this.payments.createCart({
        items: [{ product: this.booking()['@id']!, price: this.restToPay() ?? 0 }],
      }),
      { defaultValue: undefined },
    );
    this.cart.set(cart ?? null);
  }

  getPayments(event: BackPayments): void {
    this.record.payments = [...(event.booking.payments ?? [])];
    this.calculateRestToPay();
  }

  calculateRestToPay(): void {
    this.rest.set(this.shareLeft());
    this.webStripeElementCompleted.set(!needsCard(this.rest(), this.selectedMethod()));
  }

  changeMethod(method: BookingPaymentMethod): void {
    this.selectedMethod.set(method);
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

  /** The pending payments, then the card for what is left of the share, on the account of the booking's club. */
  async confirmPayments(): Promise<void> {
    const club = this.paidClub();
    if (this.busy() || this.gate.leaving() || !club) return;
    this.busy.set(true);
    const booking = this.record;
    const clientIri = this.client()?.['@id'];
    try {
      await this.checkout.pay(
        {
          screen: this.host.nativeElement,
          club,
          payments: booking.payments,
          clientId: clientIri,
          payer: clientIri,
          rest: () => this.showTaken(),
          shown: () => this.shareLeft(),
          cardPayment: (amount) =>
            this.payments.createPaymentBooking(
              booking,
              this.cart(),
              this.selectedProvider(),
              'card',
              club.currency,
              amount,
              clientIri ?? null,
              this.payer()?.['@id'],
            ),
          storedCard: this.defaultCard(),
          stripe: this.stripe,
        },
        async (outcome) => {
          this.showTaken();
          if (outcome.status !== 'paid') return;
          await closeScreen(this.host.nativeElement, { booking, success: true }, this.nav);
          void this.toast.presentSuccess('payment_booking_succeeded', 'bottom');
        },
      );
    } finally {
      this.busy.set(false);
    }
  }

  /** The back arrow: leaves without paying, through the same gate as every other way out. */
  close(): void {
    // Nothing leaves a payment under way.
    if (this.busy()) return;
    const left = { booking: this.record, paid: false };
    void this.gate.leave(left, undefined, () => closeScreen(this.host.nativeElement, left, this.nav));
  }

  private dropPending(): void {
    this.record.payments = (this.record.payments ?? []).filter((payment) => !!payment['@id']);
  }

  /** What the share still owes: the place's rest less the payments of this dialog, pending or taken. */
  private shareLeft(): number {
    return restLeft(
      this.record.payments,
      shareRule(this.restToPay() ?? 0, this.held, this.record.pricePerParticipant),
    );
  }

  /**
   * The block shows the taken payments as paid and the rest they leave; the card is asked again only when
   * that rest moved (a wallet that took less than asked), not after a refused card.
   */
  private showTaken(): number {
    this.shownBooking.set({ ...this.record });
    const rest = this.shareLeft();
    if (rest !== this.rest()) {
      this.rest.set(rest);
      this.webStripeElementCompleted.set(!needsCard(rest, this.selectedMethod()));
    }
    return rest;
  }

  /** The booking's club, read when the one in hand lacks its card account; the card is confirmed on it. */
  private async bindPaidClub(): Promise<void> {
    const club = this.club();
    const reference = this.stripeAccountReference();
    const record =
      club?.currency && reference
        ? { ...club, currency: club.currency, stripeAccountReference: reference }
        : club;
    const paid = await this.checkout.bindPaidClub(record as PaidClub & { '@id': string }, this.stripe);
    this.paidClub.set(paid ?? null);
  }

  private async readDefaultCard(): Promise<void> {
    const found = (await this.cardStore.getAllPaymentCards())?.find((card) => card.default);
    this.defaultCard.set(found);
    if (!found && this.phoneApp) void this.toast.presentError('missing_default_card_payment', 'top');
  }
}
