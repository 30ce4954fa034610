/*
 * Loads a booking with its client record and a new cart, hands them to the payment block, then
 * pays through the shared checkout. The block reports changed payments and card readiness back
 * into signals, which drive the amount shown and the pay button. A paid attempt ends with a fresh
 * read of the booking, so the page shows what the server holds beside the outcome of the checkout.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { getCurrentClub } from '../../../app/club/store/club.selectors';
import {
  BackPayments,
  ManageMethodComponent,
} from '../../../app/components/payments/manage-method/manage-method.component';
import { ClubClient } from '../../../app/shared/models/account';
import { Booking, BookingParticipant, BookingPaymentMethod } from '../../../app/shared/models/booking';
import { Club } from '../../../app/shared/models/club';
import { Cart } from '../../../app/shared/models/payment';
import { PriceFormat } from '../../../app/shared/pipes/price-format.pipe';
import { AccountService } from '../../../app/shared/services/account.service';
import { AuthService } from '../../../app/shared/services/auth.service';
import { BookingService } from '../../../app/shared/services/booking.service';
import { CheckoutOutcome, CheckoutService } from '../../../app/shared/services/payment/checkout.service';
import { restLeft } from '../../../app/shared/services/payment/checkout-rest';
import { ManagePaymentService } from '../../../app/shared/services/payment/manage-payment.service';
import { StripeService } from '../../../app/shared/services/payment/stripe.service';

// The payment block hosted as the court booking confirm page hosts it: its own card-provider instance, the
// booking with its cart, the organiser's participation, the offer's IRI; then paying through the checkout
// every screen uses: the pending payments one by one, and the card for the rest only when all were taken.
@Component({
  selector: 'app-confirm-host-fixture',
  imports: [IonContent, IonButton, ManageMethodComponent, PriceFormat],
  providers: [StripeService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content class="ion-padding">
      @if (ready()) {
        <p>
          À payer : <strong data-testid="rest">{{ rest() | price_format: club()?.currency }}</strong>
        </p>
        <app-manage-method
          [booking]="booking()"
          [participant]="participant()"
          [client]="client()"
          [club]="club()"
          [methods]="methods()"
          [price]="offerIri()"
          [restToPay]="rest()"
          [cart]="cart()"
          (backPayments)="paymentsChanged($event)"
          (triggerPaymentData)="cardReady.set($event)"
        />
        <ion-button [disabled]="busy() || (rest() > 0 && !cardReady())" (click)="pay()"
          >Payer et réserver</ion-button
        >
        <p data-testid="outcome">{{ outcome() }}</p>
        <p data-testid="server">{{ server() }}</p>
      }
    </ion-content>
  `,
})
export class ConfirmHostFixturePage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly bookings = inject(BookingService);
  private readonly accounts = inject(AccountService);
  private readonly auth = inject(AuthService);
  private readonly payments = inject(ManagePaymentService);
  /**
   * Comes from the component's own providers, so it lives as long as this page; `pay()` hands the
   * same instance to the checkout.
   */
  private readonly stripe = inject(StripeService);
  private readonly checkout = inject(CheckoutService);
  /**
   * This is the store's current club, not the one inside the booking; `pay()` does nothing while
   * the store has none.
   */
  protected readonly club = inject(Store).selectSignal(getCurrentClub) as () => Club | undefined;

  /**
   * Set last in `ngOnInit`, so the payment block is first created with its inputs already filled.
   */
  protected readonly ready = signal(false);
  protected readonly booking = signal<Booking | undefined>(undefined);
  protected readonly participant = signal<BookingParticipant | undefined>(undefined);
  protected readonly client = signal<ClubClient | undefined>(undefined);
  protected readonly cart = signal<Cart | undefined>(undefined);
  protected readonly offerIri = signal<string | undefined>(undefined);
  protected readonly methods = signal<BookingPaymentMethod[]>([]);
  protected readonly rest = signal(0);
  /**
   * Matters only while something is left to pay: with a rest of 1000 the button waits for it, with
   * a rest of 0 it does not.
   */
  protected readonly cardReady = signal(false);
  protected readonly busy = signal(false);
  protected readonly outcome = signal('');
  protected readonly server = signal('');
  /** What the booking asked when the page opened. */
  private due = 0;

  async ngOnInit(): Promise<void> {
    this.stripe.reloadStripeAccount();
    const id = this.route.snapshot.queryParamMap.get('booking') ?? '';
    const user = await firstValueFrom(this.auth.getConnectedUser(), { defaultValue: undefined });
    const booking = await firstValueFrom(this.bookings.getBooking(id), { defaultValue: undefined });
    // Without a user or a booking the page stays blank, since `ready` is never set.
    if (!user || !booking) return;
    const club = booking.club as Club;
    // The client record is looked up in the booking's own club, so it does not depend on the club
    // held in the store.
    const clients = await firstValueFrom(this.accounts.getClientClub(user.id, club.id), {
      defaultValue: undefined,
    });
    // The cart has a single item, the booking itself, priced at what is still to pay rather than
    // at its full price.
    const cart = await firstValueFrom(
      this.payments.createCart({ items: [{ product: booking['@id']!, price: booking.restToPay }] }),
      { defaultValue: undefined },
    );
    const participants = (booking.participants ?? []) as BookingParticipant[];
    this.booking.set(booking);
    // Picks the user's own place: a participation somebody added carries `addedBy` and is skipped,
    // and one without a user does not match the user's IRI.
    this.participant.set(
      participants.find((p) => !p.addedBy && (p.user as { '@id'?: string })?.['@id'] === user['@id']),
    );
    // Stays undefined when there is no answer or the list is empty; the card payment then sends
    // null for the client.
    this.client.set(clients?.['hydra:member'][0]);
    this.cart.set(cart);
    this.offerIri.set((booking.timetableBlockPrice as { '@id': string })['@id']);
    // The block gets exactly one method, the one already on the booking, or COMPLETE when the
    // booking has none.
    this.methods.set([booking.paymentMethod || BookingPaymentMethod.COMPLETE]);
    // `due` keeps the opening amount, while `rest` starts equal to it and is replaced when the
    // block reports a change. If 4000 was asked and the block reports 3000, `due` is still 4000.
    this.due = booking.restToPay ?? 0;
    this.rest.set(this.due);
    this.ready.set(true);
  }

  /**
   * The booking and its rest are replaced together, so the next attempt works on the payments that
   * the displayed amount belongs to.
   */
  protected paymentsChanged({ booking, restToPay }: BackPayments): void {
    this.booking.set(booking);
    this.rest.set(restToPay);
  }

  /** Pays through the checkout every screen uses, on this page's own card-provider instance. */
  protected async pay(): Promise<void> {
    const booking = this.booking();
    const club = this.club();
    // The busy check is repeated here because a second click can arrive before the disabled state
    // is rendered; the flag is set before the first await.
    if (this.busy() || !booking || !club) return;
    this.busy.set(true);
    // A function rather than a number: each call reads the payments of this booking again, so
    // changes made to them during the attempt count. It starts from `due`, not from `rest()`,
    // which the block may already have changed.
    const rest = () => restLeft(booking.payments, { due: this.due });
    try {
      // The amount to charge and the amount shown come from the same function, so on this page
      // they cannot differ.
      const outcome = await this.checkout.pay({
        club,
        payments: booking.payments,
        rest,
        shown: rest,
        // The amount comes from the checkout when it calls back, not from the signal on screen;
        // the cart and the client are also read at that moment.
        cardPayment: (amount) =>
          this.payments.createPaymentBooking(
            booking,
            this.cart(),
            'stripe',
            'card',
            club.currency,
            amount,
            this.client()?.['@id'] ?? null,
          ),
        stripe: this.stripe,
      });
      // `OUTCOMES` is declared below the class, which works because it is read only when a payment
      // runs, after the module has been evaluated. A cancelled attempt shows the same word as a
      // refused one.
      this.outcome.set(OUTCOMES[outcome.status]);
      // Any other status leaves the server line as it was, so after an earlier paid attempt it
      // still shows that result.
      if (outcome.status !== 'paid') return;
      // Reads the booking again because the local copy need not carry the new rest and
      // confirmation; if nothing comes back, both are written as "undefined".
      const read = await firstValueFrom(this.bookings.getBooking(booking.id!), { defaultValue: undefined });
      this.server.set(`reste ${read?.restToPay} confirmée ${read?.confirmed}`);
    } finally {
      // Runs after the early return and after an error too, so the button does not stay locked;
      // the error itself still propagates.
      this.busy.set(false);
    }
  }
}

/** What the page writes for each outcome of an attempt. */
const OUTCOMES: Record<CheckoutOutcome['status'], string> = {
  paid: 'payé',
  refused: 'refusé',
  cancelled: 'refusé',
  elsewhere: 'ailleurs',
  broken: 'échec',
};
