import { dayjs } from '../../../utils/dayjs';
import { Sale, SaleProduct } from '../../shared/models/account';

/** One month block of the receipts list. */
export interface SaleMonthGroup {
  /** "YYYY-MM" of the receipts' `occurredAt` in the device's zone. */
  date: string;
  consumptions: Sale[];
}

/** A receipt's month key: year and month of `occurredAt` in the device's zone. */
export function monthKey(occurredAt: string): string {
  return dayjs(occurredAt).format('YYYY-MM');
}

/**
 * Receipts by month, in the order each month is first met; a month keeps its receipts in arrival order, so a
 * later page's receipt of an earlier month joins that month's group wherever it stands.
 */
export function groupByMonth(sales: readonly Sale[]): SaleMonthGroup[] {
  const groups = new Map<string, SaleMonthGroup>();
  for (const sale of sales) {
    const date = monthKey(sale.occurredAt);
    const group = groups.get(date);
    if (group) group.consumptions.push(sale);
    else groups.set(date, { date, consumptions: [sale] });
  }
  return [...groups.values()];
}

/** One row of the tax breakdown; sums in hundredths. */
export interface SaleTaxGroup {
  taxValue: string;
  sumTaxAmount: number;
  sumPriceByTaxAmount: number;
}

const WHOLE_RATE = /^\d+$/;

/**
 * The tax breakdown of a receipt's lines by rate: whole-number rates first, rising, then the other rates in
 * the order they first occur among the lines.
 */
export function taxGroups(products: readonly SaleProduct[] | null | undefined): SaleTaxGroup[] {
  const groups = new Map<string, SaleTaxGroup>();
  for (const product of products ?? []) {
    const taxValue = String(product.taxValue ?? '').trim();
    const group = groups.get(taxValue) ?? { taxValue, sumTaxAmount: 0, sumPriceByTaxAmount: 0 };
    group.sumTaxAmount += Math.round(Number(product.taxAmount) || 0);
    group.sumPriceByTaxAmount += Math.round(Number(product.price) || 0);
    groups.set(taxValue, group);
  }
  const all = [...groups.values()];
  const whole = all
    .filter((group) => WHOLE_RATE.test(group.taxValue))
    .sort((a, b) => Number(a.taxValue) - Number(b.taxValue));
  return [...whole, ...all.filter((group) => !WHOLE_RATE.test(group.taxValue))];
}

/** The payment types that have a text of their own; any other is shown as it comes. */
export const PAYMENT_TYPES: ReadonlySet<string> = new Set([
  'restaurant_ticket',
  'cash',
  'credit_card',
  'credit_card_contact_less',
  'restaurant_card',
  'transfer',
  'lyf_pay',
  'vacancy_check',
  'check',
  'sport_coupon',
  'american_express',
]);

export function isKnownPaymentType(type: unknown): type is string {
  return typeof type === 'string' && PAYMENT_TYPES.has(type);
}

/** "SOLO" for exactly one payment, else "MULTI" (none included), with the label of its number. */
export function paymentsHeading(count: number): { label: string; kind: 'SOLO' | 'MULTI' } {
  return count === 1
    ? { label: 'payment_method', kind: 'SOLO' }
    : { label: 'payment_methods', kind: 'MULTI' };
}
