/*
 * Checks the three pure money rules of payment-rules with plain literals and no Angular setup.
 * Small builders make the credit prices, customers and payments, and each table row passes its
 * inputs to one rule and states the expected result. The rows fix which payments reduce the rest,
 * which credit prices a customer's plans open, and what amount and price record one credit use
 * yields. Amounts are plain integers compared exactly.
 */
import { ClubClient } from '../../../shared/models/account';
import { Booking, BookingPayment } from '../../../shared/models/booking';
import { PaymentTokenPrice } from '../../../shared/models/playground';
import { CreditOffer, creditPricesOf, creditValueOf, restToPayOf } from './payment-rules';

const PLAN_A = { '@id': '/clubs/subscription-plans/a', id: 'a' };
const PLAN_B = { '@id': '/clubs/subscription-plans/b', id: 'b' };
const SESSION = { '@id': '/clubs/payment-tokens/session', id: 'session' };
const HOUR = { '@id': '/clubs/payment-tokens/hour', id: 'hour' };

const price = (id: string, token: typeof SESSION, credits: number): PaymentTokenPrice => ({
  '@id': `/prices/${id}`,
  id,
  paymentToken: token,
  pricePerParticipant: credits,
});

/**
 * Makes one card per argument, in order, which matters because the last matching plan wins. An
 * undefined argument gives a card without a plan, which both credit rules skip.
 */
const client = (...plans: (typeof PLAN_A | undefined)[]): Pick<ClubClient, 'subscriptionCardsAvailable'> => ({
  subscriptionCardsAvailable: plans.map((plan, i) => ({ '@id': `/cards/${i}`, subscriptionPlan: plan })),
});

const pending = (amount: number): BookingPayment => ({ amount, provider: 'wallet' });
const recorded = (amount: number): BookingPayment => ({ '@id': '/payments/p', amount, provider: 'wallet' });

describe('the rest to pay', () => {
  it.each<[string, Partial<Booking>, number | undefined, number]>([
    [
      'a shared booking: the share',
      { paymentMethod: 'per_participant', price: 8000, payments: [] },
      2500,
      2500,
    ],
    [
      'a shared booking: recorded payments are already out of the share',
      { paymentMethod: 'per_participant', price: 8000, payments: [recorded(1000)] },
      2500,
      2500,
    ],
    [
      'a shared booking: pending ones count',
      { paymentMethod: 'per_participant', price: 8000, payments: [recorded(1000), pending(700)] },
      2500,
      1800,
    ],
    [
      'a complete booking less every payment',
      { paymentMethod: 'complete', price: 6000, payments: [recorded(1000)] },
      2500,
      5000,
    ],
    [
      'a deposit likewise',
      { paymentMethod: 'deposit', price: 6000, payments: [recorded(1000), pending(2000)] },
      2500,
      3000,
    ],
    ['a booking without payments', { paymentMethod: 'complete', price: 6000 }, undefined, 6000],
    [
      'a rest below 0',
      { paymentMethod: 'complete', price: 1000, payments: [pending(1500)] },
      undefined,
      -500,
    ],
    [
      'a shared booking whose participant has no price: the booking’s',
      { paymentMethod: 'per_participant', price: 4000 },
      undefined,
      4000,
    ],
  ])('%s', (_case, booking, participantPrice, rest) => {
    // The cast lets a row give just the fields the rule reads. A negative rest is expected as it
    // is, not raised to 0: 1000 - 1500 = -500.
    expect(restToPayOf(booking as Booking, participantPrice)).toBe(rest);
  });
});

describe('the credit prices open to a customer', () => {
  // Same token as `planA` but another id and count, so a result shows which list it came from.
  const own = [price('o1', SESSION, 1)];
  const planA = [price('a1', SESSION, 2)];

  it.each<[string, CreditOffer, ReturnType<typeof client> | undefined, unknown]>([
    ['the offer’s own', { paymentTokenPrices: own }, client(), own],
    ['none when the offer has none', {}, client(), undefined],
    [
      'those of the variation of the customer’s plan',
      {
        paymentTokenPrices: own,
        variations: [
          { subscriptionPlan: PLAN_A, blockPrice: '', pricePerParticipant: 500, paymentTokenPrices: planA },
        ],
      },
      client(PLAN_A),
      planA,
    ],
    [
      'the last match, even when it offers none',
      {
        paymentTokenPrices: own,
        variations: [
          { subscriptionPlan: PLAN_A, blockPrice: '', pricePerParticipant: 500, paymentTokenPrices: planA },
          { subscriptionPlan: PLAN_B, blockPrice: '', pricePerParticipant: 700 },
        ],
      },
      client(PLAN_A, PLAN_B),
      undefined,
    ],
    [
      'the offer’s own for a plan without variation, or a card without plan',
      {
        paymentTokenPrices: own,
        variations: [
          { subscriptionPlan: PLAN_B, blockPrice: '', pricePerParticipant: 700, paymentTokenPrices: [] },
        ],
      },
      client(PLAN_A, undefined),
      own,
    ],
  ])('%s', (_case, offer, customer, open) => {
    expect(creditPricesOf(offer, customer)).toEqual(open);
  });
});

describe('the money one credit use stands for', () => {
  // Both prices take the same token. For a PLAN_A customer choosing `o1`, the id match first gives
  // 2000, then the token match in the variation replaces it with 1200 and the price `a1`.
  const offer: CreditOffer = {
    pricePerParticipant: 2000,
    paymentTokenPrices: [price('o1', SESSION, 1)],
    variations: [
      {
        subscriptionPlan: PLAN_A,
        blockPrice: '',
        pricePerParticipant: 1200,
        paymentTokenPrices: [price('a1', SESSION, 2)],
      },
    ],
  };

  // After the title come the chosen price, the customer, then the expected amount, price id and
  // credit count.
  it.each<
    [
      string,
      PaymentTokenPrice | string,
      ReturnType<typeof client>,
      number,
      string | undefined,
      number | undefined,
    ]
  >([
    ['one share at the offer’s price', price('o1', SESSION, 1), client(), 2000, 'o1', 1],
    [
      'one share at the variation of the customer’s plan, with its count',
      price('o1', SESSION, 1),
      client(PLAN_A),
      1200,
      'a1',
      2,
    ],
    ['0 for a price neither the offer nor a variation lists', price('x', HOUR, 1), client(PLAN_A), 0, 'x', 1],
    ['a bare IRI matching a variation', SESSION['@id'], client(PLAN_A), 1200, 'a1', 2],
    ['a bare IRI alone: no count', SESSION['@id'], client(), 0, undefined, undefined],
  ])('%s', (_case, chosen, customer, amount, id, credits) => {
    const value = creditValueOf(chosen, offer, customer);
    expect(value.amount).toBe(amount);
    // A bare IRI becomes a record with a token but no price id, so it cannot match the offer's own
    // list; unless a variation takes that token, the amount stays 0 and both id and count are
    // undefined.
    expect(value.price.id).toBe(id);
    expect(value.price.pricePerParticipant).toBe(credits);
  });
});
