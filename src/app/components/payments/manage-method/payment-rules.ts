import { ClubClient } from '../../../shared/models/account';
import { Booking, BookingPayment, BookingPaymentMethod } from '../../../shared/models/booking';
import { PaymentTokenPrice, TimetableBlockPrice } from '../../../shared/models/playground';
import { CreditPriceEntry } from '../credit/credit-rules';
import { recordedIds, restLeft } from '../../../shared/services/payment/checkout-rest';

/** The offer fields the credit rules read; any of them may be missing. */
export type CreditOffer = Partial<
  Pick<TimetableBlockPrice, 'pricePerParticipant' | 'paymentTokenPrices' | 'variations'>
>;

type PlanHolder = Pick<ClubClient, 'subscriptionCardsAvailable'> | null | undefined;

/**
 * What is left to pay on the booking: under "per_participant" the participant's share less the pending
 * payments (recorded ones are already out of the share), else the booking's price less every payment.
 */
export function restToPayOf(booking: Booking, participantPrice: number | undefined): number {
  const perParticipant = booking.paymentMethod === BookingPaymentMethod.PER_PARTICIPANT;
  const base = perParticipant ? (participantPrice ?? booking.price ?? 0) : (booking.price ?? 0);
  // A participant's price already counts what he paid.
  return restLeft(booking.payments, {
    due: base,
    counted: perParticipant ? recordedIds(booking.payments) : [],
  });
}

/**
 * The credit prices open to this customer: the offer's own, replaced by those of each variation of one of
 * the customer's plans, the last such variation winning even with none.
 */
export function creditPricesOf(
  offer: CreditOffer,
  client: PlanHolder,
): readonly CreditPriceEntry[] | null | undefined {
  let open: readonly CreditPriceEntry[] | null | undefined = offer.paymentTokenPrices ?? undefined;
  for (const card of client?.subscriptionCardsAvailable ?? []) {
    const planId = card.subscriptionPlan?.id;
    if (planId === undefined) continue;
    for (const variation of offer.variations ?? []) {
      if (variation.subscriptionPlan?.id === planId) open = variation.paymentTokenPrices;
    }
  }
  return open;
}

/** A credit price as the payment needs it; a bare IRI names only the kind of credit. */
function asRecord(entry: CreditPriceEntry): Partial<PaymentTokenPrice> & { paymentToken: { '@id': string } } {
  if (typeof entry !== 'string') return entry;
  return { paymentToken: { '@id': entry, id: entry.slice(entry.lastIndexOf('/') + 1) } };
}

/**
 * The money one credit use stands for, and the credit price it is paid at: one participant's share, at the
 * offer's price when the offer lists the chosen price, or at the variation of the customer's plan that takes
 * this kind of credit (the last such variation, at its first price of the kind).
 */
export function creditValueOf(
  chosen: CreditPriceEntry,
  offer: CreditOffer | undefined,
  client: PlanHolder,
): { amount: number; price: Partial<PaymentTokenPrice> & { paymentToken: { '@id': string } } } {
  let price = asRecord(chosen);
  const tokenIri = price.paymentToken['@id'];
  let amount = 0;
  if (price.id !== undefined && offer?.paymentTokenPrices?.some((entry) => entry.id === price.id)) {
    amount = offer.pricePerParticipant ?? 0;
  }
  for (const card of client?.subscriptionCardsAvailable ?? []) {
    const planIri = card.subscriptionPlan?.['@id'];
    if (planIri === undefined) continue;
    for (const variation of offer?.variations ?? []) {
      if (variation.subscriptionPlan?.['@id'] !== planIri) continue;
      // Its first price of this kind, the one the credits sheet shows and hands back.
      const entry = variation.paymentTokenPrices?.find((each) => each.paymentToken?.['@id'] === tokenIri);
      if (entry) {
        amount = variation.pricePerParticipant;
        price = entry;
      }
    }
  }
  return { amount, price };
}

/** The IRI of a reference held as a record or as the IRI itself. */
/** Payments the block shows a row for: wallet and credit payments. */
export function isBlockPayment(payment: BookingPayment): boolean {
  return payment.provider === 'wallet' || payment.provider === 'payment_token';
}
