import { Pipe, PipeTransform } from '@angular/core';
import { CURRENCIES, Currency } from './currencies';

const BY_CODE = new Map<string, Currency>(CURRENCIES.map((currency) => [currency.code, currency]));

/** Decimals for a code missing from the table: amounts are hundredths, so two show them all. */
const UNKNOWN_DECIMALS = 2;

export type Amount = number | string | null | undefined;

/** How many decimals an amount typed in the currency may have: its own, at most the hundredths kept. */
export function typedDecimals(currency: string | null | undefined): number {
  const entry = currency ? BY_CODE.get(currency) : undefined;
  return Math.min(entry?.decimal_digits ?? UNKNOWN_DECIMALS, 2);
}

/**
 * An amount in hundredths written with the currency's decimals, "." as decimal mark, no grouping, then a blank
 * and the symbol ("9.50 €"). A code missing from the table is written after the amount as it stands, so that a
 * price never looks free.
 */
@Pipe({ name: 'price_format' })
export class PriceFormat implements PipeTransform {
  readonly currencies = CURRENCIES;

  transform(amount: Amount, currency?: string | null): string {
    // A club not loaded yet: no number may show without its symbol.
    if (currency === null) return '0 ';
    if (currency === undefined || currency === '') return '';
    const code = String(currency);
    const entry = BY_CODE.get(code);
    const symbol = entry?.symbol ?? code;
    const decimals = entry?.decimal_digits ?? UNKNOWN_DECIMALS;
    if (amount === null || amount === undefined || amount === '') return `0 ${symbol}`;
    const hundredths = readHundredths(amount);
    if (hundredths === undefined) return `0 ${symbol}`;
    return `${writeUnits(hundredths, decimals)} ${symbol}`;
  }
}

/** The amount as whole hundredths; a fraction of a hundredth is rounded half away from zero. */
function readHundredths(amount: number | string): bigint | undefined {
  const value = typeof amount === 'number' ? amount : typeof amount === 'string' ? textToNumber(amount) : NaN;
  if (!Number.isFinite(value)) return undefined;
  return BigInt(Math.sign(value) * Math.round(Math.abs(value)));
}

function textToNumber(text: string): number {
  return text.trim() === '' ? NaN : Number(text);
}

/** Integer arithmetic only: no binary fractions, no locale. */
function writeUnits(hundredths: bigint, decimals: number): string {
  const negative = hundredths < 0n;
  const magnitude = negative ? -hundredths : hundredths;
  let units = magnitude / 100n;
  const cents = magnitude % 100n;
  let text: string;
  if (decimals === 0) {
    if (cents >= 50n) units += 1n;
    text = units.toString();
  } else {
    text = `${units}.${cents.toString().padStart(2, '0')}${'0'.repeat(decimals - 2)}`;
  }
  return negative && /[1-9]/.test(text) ? `-${text}` : text;
}
