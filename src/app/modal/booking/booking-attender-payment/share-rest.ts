import { BookingPayment, BookingPaymentMethod } from '../../../shared/models/booking';

/**
 * What a participant still pays on the share dialog: his place's rest less the payments added in the dialog,
 * pending or already taken (what the booking held before counts in the place's rest already). A credit pays
 * one share, a wallet payment its amount.
 */
export function shareRest(
  placeRest: number,
  added: readonly BookingPayment[],
  pricePerParticipant: number | undefined,
): number {
  return added.reduce((rest, payment) => {
    if (payment.provider === 'payment_token') return rest - (pricePerParticipant ?? 0);
    if (payment.provider === 'wallet') return rest - (payment.amount ?? 0);
    return rest;
  }, placeRest);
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
