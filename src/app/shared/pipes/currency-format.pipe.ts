import { Pipe, PipeTransform } from '@angular/core';
import { CURRENCIES } from './currencies';

const SYMBOLS = new Map<string, string>(CURRENCIES.map((currency) => [currency.code, currency.symbol]));

/** The symbol of a currency code; the code itself when the table lacks it, and "€" when none is given. */
@Pipe({ name: 'currency_format' })
export class CurrencyFormatPipe implements PipeTransform {
  transform(currency?: unknown): string {
    if (currency === null || currency === undefined || currency === '') return '€';
    const code = String(currency);
    return SYMBOLS.get(code) ?? code;
  }
}
