import { BookingPaymentMethod } from '../../../shared/models/booking';
import { RestRule } from '../../../shared/services/payment/checkout-rest';

/**
 * How the share dialog counts what a participant still pays (see `restLeft`): his place's rest, which counts
 * the payments the booking held on opening already (`held`), less the payments added in the dialog, pending
 * or taken. A credit pays one share, a wallet payment its amount; nothing else counts.
 */
export function shareRule(
  placeRest: number,
  held: Iterable<string>,
  pricePerParticipant: number | undefined,
): RestRule {
  return {
    due: placeRest,
    counted: held,
    worth: (payment) => {
      if (payment.provider === 'payment_token') return pricePerParticipant ?? 0;
      if (payment.provider === 'wallet') return payment.amount ?? 0;
      return 0;
    },
  };
}

/** Whether the card must be reported ready again before paying: only while money is left to pay by card. */
export function needsCard(rest: number, method: BookingPaymentMethod | '' | undefined): boolean {
  return rest > 0 && method !== BookingPaymentMethod.ON_THE_SPOT;
}

export type ShareFooter = 'pay' | 'validate' | null;

/**
 * The dialog's button: paying the rest by card only for a shared booking; otherwise validating once credits
 * or the wallet cover the share. Nothing without a cart.
 */
export function shareFooter(
  method: BookingPaymentMethod | '' | undefined,
  rest: number,
  hasCart: boolean,
): ShareFooter {
  if (!hasCart) return null;
  if (method === BookingPaymentMethod.PER_PARTICIPANT && rest > 0) return 'pay';
  if (method !== BookingPaymentMethod.ON_THE_SPOT && rest <= 0) return 'validate';
  return null;
}
