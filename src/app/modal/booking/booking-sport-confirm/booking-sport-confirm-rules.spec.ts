/*
 * Checks the rules behind the confirm page of a court booking: the rest to pay, the payment rows,
 * the price breakdown, the footer button and the options sent back. The fixtures share one user,
 * ME, whose payments and place are set against those of a friend. Amounts are whole hundredths,
 * and payments appear as negative rows, so the expected figures can be added up by hand.
 */
import { testBooking, testParticipation } from '../../../../testing/booking-fixtures';
import { Booking, BookingPayment, BookingPlaygroundOption } from '../../../shared/models/booking';
import { shownLines } from '../booking-lines';
import {
  calculateRestToPay,
  confirmFooter,
  isPayDisabled,
  paymentRows,
  priceDetails,
  serializeOptions,
} from './booking-sport-confirm-rules';

const ME = '/user-clients/5c0d7e1a-3b2f-4a6c-8d9e-0f1a2b3c4d5e';
const FRIEND = '/user-clients/friend';
/**
 * Two at 500 each, so its row is expected at 1000.
 */
const racket: BookingPlaygroundOption = {
  '@id': '/clubs/bookings/playground-options/racket',
  option: { '@id': '/clubs/playgrounds/options/racket', label: 'Raquette', price: 500 },
  quantity: 2,
  price: 500,
};
/**
 * Has no quantity on purpose: the price rows count it as one, while serializeOptions leaves the
 * quantity undefined.
 */
const balls: BookingPlaygroundOption = {
  '@id': '/clubs/bookings/playground-options/balls',
  option: { '@id': '/clubs/playgrounds/options/balls', label: 'Balles', price: 300 },
  price: 300,
};
const wallet = (amount: number, extra: Partial<BookingPayment> = {}): BookingPayment => ({
  amount,
  provider: 'wallet',
  method: 'card',
  userClient: ME,
  ...extra,
});
const credit = (amount: number, extra: Partial<BookingPayment> = {}): BookingPayment => ({
  amount,
  provider: 'payment_token',
  name: 'Séance de padel',
  userClient: ME,
  metadata: { paymentTokenId: 't1', paymentTokenValue: 1 },
  ...extra,
});

/** A per-participant booking of four at 12.00, the organiser's share 12.00 still due. */
function shared(overrides: Partial<Booking> = {}): Booking {
  // The overrides come last and replace whole fields, so a case that passes participants gets only
  // those, not these two as well. The price of 4800 covers four places at 1200, of which two are
  // taken here.
  return testBooking({
    paymentMethod: 'per_participant',
    price: 4800,
    pricePerParticipant: 1200,
    participants: [
      testParticipation('own', { user: ME }, { price: 1200, restToPay: 1200 }),
      testParticipation('friend', { user: FRIEND }, { price: 1200, restToPay: 1200, addedBy: { '@id': ME } }),
    ],
    ...overrides,
  });
}

describe('the rest to pay of the confirm page', () => {
  it.each([
    ['"per_participant": the organiser\'s own rest, less the payments', 'per_participant', [credit(1200)], 0],
    [
      '"complete": the booking\'s price, less every payment',
      'complete',
      [wallet(1000, { '@id': '/payments/1' }), wallet(800)],
      3000,
    ],
    ['"deposit": the price', 'deposit', [], 4800],
  ] as const)('%s', (_case, method, payments, rest) => {
    // The payments are copied because the const assertion makes the table's arrays readonly.
    expect(calculateRestToPay(shared({ payments: [...payments] }), method)).toBe(rest);
  });

  it('counts nothing for an organiser without a place', () => {
    // The only place belongs to the friend, so his open 900 must not show up in the organiser's
    // rest.
    const booking = shared({
      participants: [testParticipation('friend', { user: FRIEND }, { restToPay: 900 })],
    });
    expect(calculateRestToPay(booking, 'per_participant')).toBe(0);
  });
});

describe('the payment rows', () => {
  it('"per_participant" with options: the share, the options, and the options added to the rest', () => {
    const booking = shared({ playgroundOptions: [racket, balls] });
    // The last argument is the rest before options. They cost 2 × 500 + 300 = 1300, so the
    // returned rest is 1200 + 1300 = 2500.
    const rows = paymentRows(booking, 'per_participant', null, 1200);
    expect(shownLines(rows.lines).map(({ count, label, price }) => [count, label, price])).toEqual([
      [1, 'Participant', 1200],
      [2, 'Raquette', 1000],
      [1, 'Balles', 300],
    ]);
    expect(rows.totalOption).toBe(1300);
    expect(rows.restToPay).toBe(2500);
  });

  it("prices the share at the customer's own place, else at the share before any payment", () => {
    const client = { '@id': '/clubs/clients/c1', id: 'c1' };
    const withPlace = shared({
      participants: [
        testParticipation('own', { user: ME, client: '/clubs/clients/c1' }, { price: 700, restToPay: 700 }),
      ],
    });
    // The place is found through its client IRI, so the share row takes that place's 700, not the
    // booking's price per participant of 1200.
    expect(paymentRows(withPlace, 'per_participant', client, 700).lines.get('normal')?.price).toBe(700);
    // A wallet payment has brought the rest to 0: the share row still shows the share it pays.
    const paid = shared({ payments: [wallet(1200)] });
    // No place here is linked to the client, so the share row falls back to 1200, even though the
    // rest passed in is 0.
    const rows = paymentRows(paid, 'per_participant', client, 0);
    expect(shownLines(rows.lines).map(({ label, price }) => [label, price])).toEqual([
      ['Participant', 1200],
      ['Wallet', -1200],
    ]);
  });

  it('gives one credit row and one wallet row per paying user, recorded payments included', () => {
    // The rest of 1600 passed below is 4800 less all four payments: 1000 + 1200 + 600 + 400 =
    // 3200.
    const booking = shared({
      paymentMethod: 'complete',
      payments: [
        wallet(1000, { '@id': '/payments/recorded' }),
        credit(1200),
        wallet(600),
        wallet(400, { userClient: { '@id': FRIEND } }),
      ],
    });
    const rows = paymentRows(booking, 'complete', null, 1600);
    // The first user's two wallet payments give a single row that is not their sum: it shows the
    // later 600 but stands ahead of the credit, where the 1000 payment was listed. The friend's
    // wallet payment gets its own row.
    expect(shownLines(rows.lines).map(({ count, label, price }) => [count, label, price])).toEqual([
      [1, 'Wallet', -600],
      [1, 'Séance de padel', -1200],
      [1, 'Wallet', -400],
    ]);
    // Without options the rest comes back as it was passed in.
    expect(rows.restToPay).toBe(1600);
  });
});

describe('the breakdown', () => {
  const gold = { '@id': '/cards/g', name: 'Gold', plan: { id: 'gold' } };

  it('gives the court lines, then each option', () => {
    // Three places less two with the Gold card leave one plain place at 1000, and the card line is
    // 2 × 1000 = 2000.
    const booking = testBooking({
      maxParticipantsCountLimit: 3,
      pricePerParticipant: 1000,
      participants: [
        testParticipation('a', { user: ME }, { price: 1000, subscriptionCard: gold }),
        testParticipation('b', { user: FRIEND }, { price: 1000, subscriptionCard: gold }),
      ],
      playgroundOptions: [racket, balls],
    });
    expect(shownLines(priceDetails(booking)).map(({ count, label, price }) => [count, label, price])).toEqual(
      [
        [1, '', 1000],
        [2, '(Gold)', 2000],
        [2, 'Raquette', 1000],
        [1, 'Balles', 300],
      ],
    );
  });
});

describe('the footer', () => {
  // For the methods paid online the rest decides: above 0 asks for payment, while 0 or less only
  // validates. On the spot ignores the rest, and a page that is not ready has no button at all.
  it.each([
    ['"complete" with a rest', 'complete', 1500, true, 'pay'],
    ['"deposit" with a rest', 'deposit', 1500, true, 'pay'],
    ['"per_participant" with a rest', 'per_participant', 1500, true, 'pay'],
    ['"complete" fully covered', 'complete', 0, true, 'validate'],
    ['"per_participant" covered beyond', 'per_participant', -200, true, 'validate'],
    ['"on_the_spot" whatever is due', 'on_the_spot', 4800, true, 'validate'],
    ['before the booking and its cart exist', 'complete', 1500, false, null],
    ['an unknown method', '', 1500, true, null],
  ] as const)('%s', (_case, method, rest, ready, footer) => {
    expect(confirmFooter(method, rest, ready)).toBe(footer);
  });

  // With the card provider, a browser depends on the completed card field and a phone on the
  // stored card; the third row shows that a complete field does not help a phone.
  it.each([
    ['a browser until the card field is complete', false, false, false, 'stripe', true],
    ['a browser with a complete card', false, false, true, 'stripe', false],
    ['a phone without a stored card', true, false, true, 'stripe', true],
    ['a phone with one', true, true, false, 'stripe', false],
    ['mobile money, no card needed', false, false, false, 'orange_money', false],
  ])('"Pay and book" in %s', (_case, phoneApp, hasCard, cardComplete, provider, disabled) => {
    expect(isPayDisabled({ phoneApp, hasCard, cardComplete, provider })).toBe(disabled);
  });
});

it('writes booked options back as their IRI and quantity', () => {
  // The extra participant and label must not reach the result, and the id is that of the booked
  // option, not of the option record inside it. The expected undefined quantity also matches a
  // missing key, because toEqual ignores undefined properties.
  expect(serializeOptions([{ ...racket, participant: null, label: 'x' }, balls])).toEqual([
    { id: racket['@id'], quantity: 2, price: 500 },
    { id: balls['@id'], quantity: undefined, price: 300 },
  ]);
});
