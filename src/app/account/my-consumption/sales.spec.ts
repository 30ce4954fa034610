/*
 * Checks the receipt functions with small hand-made sales: month keys and grouping, tax rows by
 * rate, the payments heading and the known payment types. They are plain functions, so no Angular
 * set-up is needed. Month keys also depend on the device's zone, so the expected months near a
 * boundary hold only for the zone the run is set to.
 */
import { Sale, SaleProduct } from '../../shared/models/account';
import { groupByMonth, isKnownPaymentType, monthKey, paymentsHeading, taxGroups } from './sales';

// The device is in Europe/Paris (the test run's zone).
const sale = (id: string, occurredAt: string): Sale => ({
  '@id': `/rarizid/sales/${id}`,
  id,
  number: id,
  occurredAt,
  amount: 100,
  taxAmount: 17,
});
const line = (taxValue: string, price: number, taxAmount: number): SaleProduct => ({
  quantity: 1,
  name: `at ${taxValue}`,
  price,
  taxValue,
  taxAmount,
});

describe('receipt months', () => {
  it.each([
    [
      'a UTC instant late on 31 January is February on a device ahead of UTC',
      '2024-01-31T23:30:00Z',
      '2024-02',
    ],
    ['an offset is read as the instant it names', '2024-03-31T23:30:00-04:00', '2024-04'],
    ['March 2024', '2024-03-05T10:00:00+01:00', '2024-03'],
    ['March 2025 is another month', '2025-03-05T10:00:00+01:00', '2025-03'],
  ])('%s', (_case, occurredAt, key) => {
    // In Paris, 23:30 UTC on 31 January is already 00:30 on 1 February, and 23:30 at -04:00 on 31
    // March is 05:30 on 1 April.
    expect(monthKey(occurredAt)).toBe(key);
  });

  it('groups by month in order of first occurrence; a later page joins an earlier month wherever it stands', () => {
    const firstPage = [
      sale('mar-1', '2024-03-20T10:00:00Z'),
      sale('mar-2', '2024-03-02T10:00:00Z'),
      sale('feb-1', '2024-02-10T10:00:00Z'),
    ];
    // The last receipt is from March although February has begun; it has to join the first block
    // without opening a new one or moving the others.
    const secondPage = [sale('feb-2', '2024-02-01T10:00:00Z'), sale('mar-late', '2024-03-01T10:00:00Z')];
    const groups = groupByMonth([...firstPage, ...secondPage]);
    expect(groups.map((g) => [g.date, g.consumptions.map((s) => s.id)])).toEqual([
      ['2024-03', ['mar-1', 'mar-2', 'mar-late']],
      ['2024-02', ['feb-1', 'feb-2']],
    ]);
  });

  it('gives no group for no receipt', () => {
    expect(groupByMonth([])).toEqual([]);
  });
});

describe('tax breakdown', () => {
  it.each<[string, SaleProduct[], [string, number, number][]]>([
    [
      'whole-number rates rising first, then the others by first appearance',
      [
        line('20', 1200, 200),
        line('5.5', 1055, 55),
        line('10', 1100, 100),
        line('2.1', 102, 2),
        line('0', 500, 0),
      ],
      [
        ['0', 0, 500],
        ['10', 100, 1100],
        ['20', 200, 1200],
        ['5.5', 55, 1055],
        ['2.1', 2, 102],
      ],
    ],
    ['two lines at one rate add up', [line('20', 1000, 167), line('20', 500, 83)], [['20', 250, 1500]]],
    ['no line, no row', [], []],
  ])('%s', (_case, products, rows) => {
    // Each expected row reads rate, summed tax, summed price. In the first case 5.5 stays ahead of
    // 2.1 because it occurs first; only whole-number rates are sorted.
    expect(taxGroups(products).map((g) => [g.taxValue, g.sumTaxAmount, g.sumPriceByTaxAmount])).toEqual(rows);
  });

  it('sums in whole hundredths', () => {
    // Each line is rounded before it is added: prices 10 + 20 = 30 and taxes 2 + 3 = 5. Rounding
    // the price total of 30.8 instead would give 31.
    const groups = taxGroups([line('20', 10.4, 1.6), line('20', 20.4, 3.4)]);
    expect(groups).toEqual([{ taxValue: '20', sumTaxAmount: 5, sumPriceByTaxAmount: 30 }]);
  });
});

describe('payments', () => {
  it.each([
    [0, 'payment_methods', 'MULTI'],
    [1, 'payment_method', 'SOLO'],
    [2, 'payment_methods', 'MULTI'],
  ])('%i payments: %s : %s', (count, label, kind) => {
    expect(paymentsHeading(count)).toEqual({ label, kind });
  });

  // Only the exact listed types count. `constructor` guards against a lookup on a plain object,
  // where inherited names would seem to be known.
  it.each([
    ['credit_card', true],
    ['american_express', true],
    ['methods_payment.card', false],
    ['<b>cash</b>', false],
    ['constructor', false],
  ])('%s has a text of its own: %s', (type, known) => {
    expect(isKnownPaymentType(type)).toBe(known);
  });
});
