import { PaymentProvider } from '../../../../environments/edition';
import { Booking, BookingPaymentMethod } from '../../../shared/models/booking';
import { Cart, PaymentCard } from '../../../shared/models/payment';
import { CheckoutPlan, PaidClub } from '../../../shared/services/payment/checkout.service';
import { ManagePaymentService } from '../../../shared/services/payment/manage-payment.service';
import { StripeService } from '../../../shared/services/payment/stripe.service';
import { MethodChoice } from './booking-sport-confirm-rules';

/** The rest of a booking paid by card or mobile money; "manual" only authorises a deposit's card. */
const DEPOSIT_CAPTURE = 'manual';

/** The confirm page as an attempt pays it. */
export interface ConfirmCheckout {
  screen: HTMLElement;
  booking: Booking;
  /** The club of the booking paid, whose currency and card account the payment uses. */
  club: Pick<PaidClub, 'currency' | 'stripeAccountReference'> | null;
  method: MethodChoice;
  provider: PaymentProvider | undefined;
  /** The organiser's customer record at the club. */
  payer: string | undefined;
  /** The booking's cart as it stands when the card payment is made. */
  cart(): Cart | null;
  storedCard: PaymentCard | undefined;
  stripe: StripeService;
  payments: ManagePaymentService;
  /** What is left for the card as the payments stand. */
  rest(): number;
}

/**
 * The booking's payments sent, and the rest by card or mobile money when `withRest`, on the account of the
 * booking's club.
 */
export function confirmPlan(page: ConfirmCheckout, withRest: boolean): CheckoutPlan {
  const { booking, club } = page;
  const deposit = page.method === BookingPaymentMethod.DEPOSIT;
  const provider = page.provider ?? 'stripe';
  return {
    screen: page.screen,
    club: { currency: club?.currency ?? '', stripeAccountReference: club?.stripeAccountReference },
    payments: booking.payments,
    payer: page.payer,
    rest: () => page.rest(),
    shown: () => page.rest(),
    cardPayment: withRest
      ? (amount) =>
          page.payments.createPaymentBooking(
            booking,
            page.cart(),
            provider,
            'card',
            club?.currency ?? '',
            amount,
            page.payer ?? null,
            booking.userClient as string | { '@id': string } | undefined,
            deposit ? DEPOSIT_CAPTURE : undefined,
          )
      : undefined,
    cardless: provider !== 'stripe',
    storedCard: page.storedCard,
    stripe: page.stripe,
    authorisedIsPaid: deposit,
  };
}
