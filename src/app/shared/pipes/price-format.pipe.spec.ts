/*
 * Checks the two currency pipes as plain objects, called through `transform` without an Angular
 * test bed. The price tables go from known codes to unknown, empty and null ones, then to amounts
 * that are not numbers. One more test holds the currency table in the code against the JSON asset.
 * Each `describe` shares one pipe instance among its tests.
 */
import currenciesAsset from '../../../assets/currencies.json';
import { CurrencyFormatPipe } from './currency-format.pipe';
import { PriceFormat } from './price-format.pipe';

describe('PriceFormat', () => {
  const pipe = new PriceFormat();

  // With no decimals, the cents decide the rounding: 149 is 1 unit and 49 cents and stays 1, while
  // 50 is 0 units and 50 cents and becomes 1. The sign is dropped when no digit but zero is left,
  // so -49 gives "0". 2999.6 is first rounded to 3000 hundredths.
  it.each<[unknown, string | null | undefined, string]>([
    [950, 'EUR', '9.50 €'],
    [0, 'EUR', '0.00 €'],
    [-500, 'EUR', '-5.00 €'],
    ['-500', 'EUR', '-5.00 €'],
    ['1250', 'EUR', '12.50 €'],
    [5, 'GBP', '0.05 £'],
    [123456789, 'USD', '1234567.89 $'],
    [undefined, 'GBP', '0 £'],
    [null, 'GBP', '0 £'],
    [150, 'XOF', '2 CFA'],
    [149, 'JPY', '1 ¥'],
    [50, 'JPY', '1 ¥'],
    [-150, 'XOF', '-2 CFA'],
    [-149, 'JPY', '-1 ¥'],
    [-49, 'JPY', '0 ¥'],
    [125, 'KWD', '1.250 KD'],
    [-1, 'TND', '-0.010 DT'],
    [250, 'MUR', '2.50 MURs'],
    [250, 'CHF', '2.50 CHF'],
    [2999.6, 'EUR', '30.00 €'],
  ])('writes %j %s as %j', (amount, code, expected) => {
    expect(pipe.transform(amount as number, code)).toBe(expected);
  });

  // A code missing from the table still shows the amount, so a price never looks free.
  it.each<[unknown, string, string]>([
    [950, 'XYZ', '9.50 XYZ'],
    [950, 'eur', '9.50 eur'],
    [-500, 'XPF', '-5.00 XPF'],
    [7, 'BYN', '0.07 BYN'],
    [undefined, 'XYZ', '0 XYZ'],
    [Number.NaN, 'XYZ', '0 XYZ'],
  ])('writes %j in the unknown code %s as %j', (amount, code, expected) => {
    expect(pipe.transform(amount as number, code)).toBe(expected);
  });

  it.each([undefined, ''])('gives the empty text for the code %j, whatever the amount', (code) => {
    expect(pipe.transform(950, code)).toBe('');
    expect(pipe.transform(undefined, code)).toBe('');
  });

  it('gives "0 " for a null code: a club not loaded yet shows no number without its symbol', () => {
    expect(pipe.transform(950, null)).toBe('0 ');
  });

  // `true` and `[]` would become 1 and 0 under `Number()`; only numbers and strings are converted,
  // so they count as unreadable.
  it.each<unknown>([Number.NaN, Number.POSITIVE_INFINITY, 'abc', '12,50', {}, [], true])(
    'writes the non-number %j as 0 and the symbol, without throwing',
    (amount) => {
      expect(pipe.transform(amount as number, 'EUR')).toBe('0 €');
    },
  );

  it('keeps the formatter table and the shipped file alike but for MUR, which has 0 decimals in the file', () => {
    const asset = currenciesAsset as typeof pipe.currencies;
    expect(asset.map((entry) => entry.code)).toEqual(pipe.currencies.map((entry) => entry.code));
    // Entries are paired by index, which relies on the equal code order asserted just before.
    const differences = asset.filter(
      (entry, index) => JSON.stringify(entry) !== JSON.stringify(pipe.currencies[index]),
    );
    expect(differences).toEqual([
      { ...pipe.currencies.find((entry) => entry.code === 'MUR'), decimal_digits: 0 },
    ]);
  });
});

describe('CurrencyFormatPipe', () => {
  const pipe = new CurrencyFormatPipe();

  it.each<[unknown, string]>([
    ['EUR', '€'],
    ['USD', '$'],
    ['XOF', 'CFA'],
    ['CHF', 'CHF'],
    ['XPF', 'XPF'],
    [undefined, '€'],
    [null, '€'],
    ['', '€'],
  ])('gives the symbol of %j: %j', (code, expected) => {
    expect(pipe.transform(code)).toBe(expected);
  });
});
