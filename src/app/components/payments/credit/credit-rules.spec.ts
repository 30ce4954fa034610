/*
 * Checks which credits can pay an offer, at what count, and when a credit has expired. One table
 * runs each credit and price list through the three rules that share the same price lookup, so
 * their answers are seen to agree. The expiry table compares dates with a fixed instant.
 */
import { ClientPaymentToken } from '../../../shared/models/account';
import { PaymentTokenPrice } from '../../../shared/models/playground';
import {
  CreditPriceEntry,
  getPaymentTokenPrice,
  getValue,
  isExpired,
  isInsufficient,
  isUsable,
} from './credit-rules';

const session = { '@id': '/clubs/payment-tokens/s1', id: 's1', name: 'Séance' };
const credit = (balance: number, expiresAt: string | null = null): ClientPaymentToken => ({
  '@id': '/clubs/clients/payment-tokens/c1',
  name: 'Séance de padel',
  balance,
  expiresAt,
  paymentToken: session,
});
const priced = (credits: number, id = 'p1'): PaymentTokenPrice => ({
  '@id': `/p/${id}`,
  id,
  paymentToken: { '@id': session['@id'], id: session.id },
  pricePerParticipant: credits,
});
/**
 * The override follows the spread, so this price keeps its count of 1 but names a kind that
 * `credit` does not hold.
 */
const other: PaymentTokenPrice = {
  ...priced(1, 'p2'),
  paymentToken: { '@id': '/clubs/payment-tokens/x', id: 'x' },
};

describe('a credit against the offer’s credit prices', () => {
  it.each<
    [string, ClientPaymentToken, CreditPriceEntry[] | null | undefined, boolean, boolean, number | undefined]
  >([
    ['enough credits', credit(2), [priced(2)], true, false, 2],
    ['one credit short', credit(1), [priced(2)], true, true, 2],
    ['a kind the offer does not take', credit(5), [other], false, false, undefined],
    ['an offer without credit prices', credit(5), undefined, false, false, undefined],
    ['an empty list', credit(5), [], false, false, undefined],
    [
      'a bare IRI of its kind: usable, no count',
      credit(5),
      ['/clubs/payment-tokens/s1'],
      true,
      false,
      undefined,
    ],
    [
      'several prices of its kind: the count of the one it is paid at',
      credit(5),
      [priced(1, 'a'), priced(3, 'b')],
      true,
      false,
      1,
    ],
  ])('%s', (_case, token, prices, usable, insufficient, value) => {
    expect(isUsable(token, prices)).toBe(usable);
    expect(isInsufficient(token, prices)).toBe(insufficient);
    expect(getValue(token, prices)).toBe(value);
  });

  it('takes the first matching price for the choice', () => {
    const [a, b] = [priced(1, 'a'), priced(3, 'b')];
    expect(getPaymentTokenPrice(credit(5), [other, a, b])).toBe(a);
  });
});

describe('expiry', () => {
  // Passed in, so the results do not depend on the day of the run. For example, 09:30+01:00 is
  // 08:30 UTC, half an hour after this instant, hence not expired.
  const now = Date.parse('2026-03-25T08:00:00Z');

  it.each<[string | null, boolean]>([
    [null, false],
    ['2026-03-25T08:00:01+00:00', false],
    ['2026-03-25T07:59:59+00:00', true],
    // A date-time without zone is UTC, whatever the device's or club's zone.
    ['2026-03-25T07:59:59', true],
    ['2026-03-25T09:30:00+01:00', false],
  ])('expiresAt %s: expired %s', (expiresAt, expired) => {
    expect(isExpired(credit(1, expiresAt), now)).toBe(expired);
  });
});
