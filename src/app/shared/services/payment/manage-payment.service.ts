import { inject, Injectable } from '@angular/core';
import type { PaymentIntentResult } from '@stripe/stripe-js';
import { concatMap, defaultIfEmpty, delay, EMPTY, from, Observable, of, take } from 'rxjs';
import { encodeValue } from '../../helpers/url';
import { Booking } from '../../models/booking';
import { Cart, OrangeMoneyStatus, Payment, PaymentCard } from '../../models/payment';
import { HttpService } from '../http.service';
import { StripeService } from './stripe.service';

export const CARTS_PATH = '/payments/carts';
export const PAYMENTS_PATH = '/payments';

/** Each answer of `sendPayments` is held this long before the next payment goes out. */
export const PAYMENT_PACE_MS = 500;

type UserReference = string | { '@id': string } | null | undefined;

function iriOf(reference: UserReference): string | null | undefined {
  return reference && typeof reference === 'object' ? reference['@id'] : reference;
}

/** The body a pending payment goes out as: a credit payment carries no amount and no capture method. */
function bodyOf(payment: Payment, clientId: string | undefined): Payment {
  const body: Payment = payment.metadata?.paymentTokenId
    ? {
        cart: payment.cart,
        client: payment.client,
        currency: payment.currency,
        metadata: payment.metadata,
        method: payment.method,
        name: payment.name,
        provider: payment.provider,
        userClient: payment.userClient,
      }
    : { ...payment };
  if (clientId) body.client = clientId;
  return body;
}

/**
 * The money side of every checkout: its cart, its payments sent one at a time, the state of a mobile-money
 * payment, and card payments handed to the card provider for confirmation.
 */
@Injectable({ providedIn: 'root' })
export class ManagePaymentService {
  private readonly http = inject(HttpService);
  private readonly stripe = inject(StripeService);

  constructor() {
    this.stripe.reloadStripeAccount();
  }

  createCart(cart: Cart): Observable<Cart | undefined> {
    return this.http.baseHttp<Cart>('post', CARTS_PATH, cart);
  }

  updateCart(cartIri: string, cart: Cart): Observable<Cart | undefined> {
    return this.http.baseHttp<Cart>('put', cartIri, cart);
  }

  addPayment(payment: Payment | null | undefined): Observable<Payment | undefined> {
    if (!payment) return of(undefined);
    return this.http.baseHttp<Payment>('post', PAYMENTS_PATH, {
      ...payment,
      ...('userClient' in payment && { userClient: iriOf(payment.userClient) }),
    });
  }

  /** The card (or mobile-money) payment of what remains on a booking. */
  createPaymentBooking(
    booking: Booking | null | undefined,
    cart: Cart | null | undefined,
    provider: string,
    method: string,
    currency: string,
    amount: number,
    clientId: string | null | undefined,
    userClient?: UserReference,
    captureMethod?: string,
  ): Observable<Payment | undefined> {
    return this.http.baseHttp<Payment>('post', PAYMENTS_PATH, {
      amount,
      cart: cart?.['@id'] ?? null,
      client: clientId ?? null,
      currency,
      method,
      provider,
      userClient: iriOf(userClient ?? booking?.userClient),
      ...(captureMethod && { captureMethod }),
    });
  }

  /**
   * Sends the entries without `@id`, in order, one at a time: one value per payment sent (absent for a failed
   * one, and the next still goes out), each 500 ms after its answer. Accepted entries are not marked here:
   * the checkout sequence (`CheckoutService`) gives them their answer's `@id`.
   */
  sendPayments(
    payments: readonly Payment[] | null | undefined,
    clientId?: string,
  ): Observable<Payment | undefined> {
    if (!payments) return EMPTY;
    const bodies = payments.filter((payment) => !payment['@id']).map((payment) => bodyOf(payment, clientId));
    return from(bodies).pipe(
      concatMap((body) =>
        this.addPayment(body).pipe(take(1), defaultIfEmpty(undefined), delay(PAYMENT_PACE_MS)),
      ),
    );
  }

  checkOrangeMoney(orderId: string): Observable<OrangeMoneyStatus | undefined> {
    return this.http.baseHttp<OrangeMoneyStatus>(
      'get',
      `/orange-money/web-payments/${encodeValue(orderId)}/status`,
    );
  }

  /**
   * Confirms a card payment answer with the card field's element (browsers), on the shared card-provider
   * instance. The checkouts confirm through `CheckoutService`, which takes the same two steps on the
   * checkout's own instance (the shared one when it has none).
   */
  manageWebPaymentResponse(payment: Payment): Promise<PaymentIntentResult> {
    this.stripe.clientSecret = payment.metadata?.clientSecret;
    return this.stripe.confirmWebPayment();
  }

  /**
   * Confirms a card payment answer with a stored card on the given connected account (phones), on the shared
   * instance; `CheckoutService` does the same on a checkout's own instance.
   */
  managePaymentResponse(
    payment: Payment,
    clientId: string | null | undefined,
    card: PaymentCard,
    stripeAccountReference: string | null | undefined,
  ): Promise<PaymentIntentResult> {
    this.stripe.clientSecret = payment.metadata?.clientSecret;
    return this.stripe.confirmPayment(card, stripeAccountReference, clientId);
  }
}
