import { Payment } from '../../models/payment';

// What is left to pay in a checkout, from what is due and the payments the checkout holds. Each checkout
// says what it starts from and how its payments count; the sum is worked out here only.

/** A payment the server took: the `@id` and the amount of its answer. */
export type TakenPayment = Payment & { '@id': string; amount: number };

/** How one checkout counts what is left. */
export interface RestRule {
  /** What is due before the checkout's own payments, as the server last said. */
  due: number;
  /** The `@id`s of payments `due` already leaves out (recorded when it was read): they take off nothing. */
  counted?: Iterable<string>;
  /** What one payment takes off, when the checkout counts it otherwise than by its amount. */
  worth?(payment: Payment): number;
}

/** What is left once the checkout's payments, pending or taken, are out of what is due. */
export function restLeft(payments: readonly Payment[] | null | undefined, rule: RestRule): number {
  const counted = new Set(rule.counted ?? []);
  return (payments ?? []).reduce((rest, payment) => {
    if (payment['@id'] && counted.has(payment['@id'])) return rest;
    return rest - (rule.worth ? rule.worth(payment) : (payment.amount ?? 0));
  }, rule.due);
}

/** The payments of a list the server has taken. */
export function takenOf(payments: readonly Payment[] | null | undefined): TakenPayment[] {
  return (payments ?? []).filter((payment): payment is TakenPayment => !!payment['@id']);
}

/** The `@id`s of the recorded payments of a list, as the server answered it. */
export function recordedIds(payments: readonly Payment[] | null | undefined): string[] {
  return takenOf(payments).map((payment) => payment['@id']);
}
