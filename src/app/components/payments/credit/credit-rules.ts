import { ClientPaymentToken } from '../../../shared/models/account';
import { PaymentTokenPrice } from '../../../shared/models/playground';

/** A credit price of an offer: the record, or a bare IRI text of the payment token. */
export type CreditPriceEntry = PaymentTokenPrice | string;

function lastSegment(iri: string): string {
  return iri.slice(iri.lastIndexOf('/') + 1);
}

/** Whether an offer's credit price is paid with this credit's kind of credit. */
function matches(entry: CreditPriceEntry, credit: ClientPaymentToken): boolean {
  if (typeof entry === 'string') return lastSegment(entry) === credit.paymentToken?.id;
  return !!entry?.paymentToken && entry.paymentToken['@id'] === credit.paymentToken?.['@id'];
}

/** The first credit price of the offer that this credit pays, if any. */
export function getPaymentTokenPrice(
  credit: ClientPaymentToken,
  prices: readonly CreditPriceEntry[] | null | undefined,
): CreditPriceEntry | undefined {
  return prices?.find((entry) => matches(entry, credit));
}

export function isUsable(credit: ClientPaymentToken, prices: readonly CreditPriceEntry[] | null | undefined) {
  return getPaymentTokenPrice(credit, prices) !== undefined;
}

/** Expired once the current instant is past `expiresAt` (read as UTC); no date, never. */
export function isExpired(credit: ClientPaymentToken, now: number = Date.now()): boolean {
  if (!credit.expiresAt) return false;
  const text = credit.expiresAt;
  const at = Date.parse(/(Z|[+-]\d{2}:?\d{2})$/i.test(text) ? text : `${text}Z`);
  return !Number.isNaN(at) && now > at;
}

/** Too few credits left for one participant; a balance equal to the count is enough. */
export function isInsufficient(
  credit: ClientPaymentToken,
  prices: readonly CreditPriceEntry[] | null | undefined,
): boolean {
  const entry = getPaymentTokenPrice(credit, prices);
  return typeof entry === 'object' && entry.pricePerParticipant > credit.balance;
}

/**
 * How many credits one participant costs with this credit: the count of the price it would be paid at, so the
 * sheet shows what it spends.
 */
export function getValue(
  credit: ClientPaymentToken,
  prices: readonly CreditPriceEntry[] | null | undefined,
): number | undefined {
  const entry = getPaymentTokenPrice(credit, prices);
  return typeof entry === 'object' ? entry.pricePerParticipant : undefined;
}
