/*
 * Pins down the pure rules behind a group booking: which payment methods are offered, who takes
 * each place, how the price is split into lines, what body is sent to create the booking and what
 * is left to pay. The rules chain in places, and the tests chain them the same way: groupMethods
 * feeds firstMethod, and withOwnerPrice must run before getDetailParticipants, which reads the
 * owner price it adds. Nothing is mocked, since each rule is called with plain records and judged
 * on what it returns. Amounts are whole numbers such as 1500, and the fixtures below are shared by
 * all the groups.
 */
import { SubscriptionCard } from '../../shared/models/account';
import { BookingPayment, BookingPaymentMethod } from '../../shared/models/booking';
import { ParticipantCategoryPrice } from '../../shared/models/playground';
import { inDeviceZone } from '../../../testing/widgets';
import {
  calculateRestToPay,
  firstMethod,
  formulaPrice,
  getDetailParticipants,
  groupBookingBody,
  groupMethods,
  groupParticipants,
  withOwnerPrice,
} from './group-payment-rules';

const ADULT = '/clubs/participant-categories/adult';
const CHILD = '/clubs/participant-categories/child';
const ME = { '@id': '/user-clients/me', firstName: 'Alice', lastName: 'Martin' };
const card: SubscriptionCard = { '@id': '/clubs/clients/subscription-cards/c1', name: 'Padel illimité' };

/**
 * Builds the smallest category record the rules read. At most one category per list is marked as
 * the owner's, and leaving the flag out means the user holds no place in it.
 */
function category(
  iri: string,
  label: string,
  price: number,
  count: number,
  isOwner = false,
): ParticipantCategoryPrice {
  return { category: { '@id': iri, id: label, label }, pricePerParticipant: price, count, isOwner };
}

describe('methods of a group slot', () => {
  // Each row gives the slot's methods, those kept, and the one preselected. per_participant is
  // dropped wherever it stands, the order of the others is kept, and an empty result falls back to
  // on_the_spot so that a method is still selected.
  it.each<[BookingPaymentMethod[], BookingPaymentMethod[], BookingPaymentMethod]>([
    [['deposit', 'complete'], ['deposit', 'complete'], 'deposit'],
    [['per_participant'], [], 'on_the_spot'],
    [[], [], 'on_the_spot'],
    [['per_participant', 'complete', 'on_the_spot'], ['complete', 'on_the_spot'], 'complete'],
  ])('%j offers %j, %s first', (offered, methods, first) => {
    expect(groupMethods({ paymentMethods: offered })).toEqual(methods);
    expect(firstMethod(groupMethods({ paymentMethods: offered }))).toBe(first);
  });
});

describe('places of a group booking', () => {
  it('gives the first place of the owner’s category to the user with her card, the others their category', () => {
    // The owner's category comes second on purpose: the user must land on the first CHILD place,
    // not on the first place of the whole list. Counts of 1 and 3 give four entries.
    const categories = [category(ADULT, 'Adulte', 1500, 1), category(CHILD, 'Enfant', 800, 3, true)];
    expect(
      groupParticipants(categories, ME, { price: 600, subscriptionCard: card }, 'leisure', undefined),
    ).toEqual([
      { category: ADULT },
      { category: CHILD, user: ME['@id'], subscriptionCard: card['@id'] },
      { category: CHILD },
      { category: CHILD },
    ]);
  });

  it('without a category of her own no place names the user; without a card hers names none', () => {
    // A count of 0 yields no entry, so only the two adult places remain.
    const categories = [category(ADULT, 'Adulte', 1500, 2), category(CHILD, 'Enfant', 800, 0)];
    expect(groupParticipants(categories, ME, null, 'leisure', undefined)).toEqual([
      { category: ADULT },
      { category: ADULT },
    ]);
    // The user's own place carries an explicit null when there is no card, while the other places
    // carry no card at all.
    const own = [category(ADULT, 'Adulte', 1500, 1, true)];
    expect(groupParticipants(own, ME, null, 'leisure', undefined)).toEqual([
      { category: ADULT, user: ME['@id'], subscriptionCard: null },
    ]);
  });

  // Without categories the places come from the player count: the user comes first with the number
  // of companions (3 players give 2), then one entry per companion pointing back to the user. Zero
  // or an undefined count gives an empty list.
  it.each<[number | undefined, object[]]>([
    [
      3,
      [{ user: ME['@id'], accompanyingParticipantsCount: 2 }, { addedBy: ME['@id'] }, { addedBy: ME['@id'] }],
    ],
    [1, [{ user: ME['@id'], accompanyingParticipantsCount: 0 }]],
    [0, []],
    [undefined, []],
  ])('a formula offer without categories and %s players', (players, places) => {
    expect(groupParticipants([], ME, null, 'formula', players)).toEqual(places);
  });
});

describe('price detail', () => {
  it('three places in the user’s category, her card cheaper: her place apart with the card, two at the category price', () => {
    const categories = withOwnerPrice(
      [category(ADULT, 'Adulte', 1500, 1), category(CHILD, 'Enfant', 800, 3, true)],
      { price: 650, subscriptionCard: card },
    );
    // The three child places split into 1 at 650 and 2 at 800, so the lines add up to 1500 + 650 +
    // 1600 = 3750.
    expect(getDetailParticipants(categories)).toEqual([
      { count: 1, label: 'Adulte', price: 1500 },
      { count: 1, label: 'Enfant', price: 650, subscriptionCard: card },
      { count: 2, label: 'Enfant', price: 800 },
    ]);
  });

  it('a user price without a card, or none at all, counts the user’s place at the category price', () => {
    // The price of 1000 is ignored because no card backs it: the owner price stays 1500 and both
    // places merge into a single line.
    for (const price of [{ price: 1000, subscriptionCard: null }, null]) {
      const categories = withOwnerPrice([category(ADULT, 'Adulte', 1500, 2, true)], price);
      expect(categories[0]).toMatchObject({ priceOwner: 1500 });
      expect(categories[0]).not.toHaveProperty('subscriptionCardOwner');
      expect(getDetailParticipants(categories)).toEqual([{ count: 2, label: 'Adulte', price: 1500 }]);
    }
  });

  it('gives no line to a category without places, and none at all to a formula without categories', () => {
    expect(getDetailParticipants(withOwnerPrice([category(ADULT, 'Adulte', 1500, 0)], null))).toEqual([]);
    expect(getDetailParticipants([])).toEqual([]);
  });
});

describe('the booking written', () => {
  // The duration is in seconds, so the default 7200 makes a two-hour booking.
  const input = (date: string, startAt: string, timezone: string, duration = 7200) => ({
    playgroundOptions: [
      { option: '/clubs/playgrounds/options/o1', quantity: 2, price: 300, label: 'Raquette' },
    ],
    offer: {
      '@id': '/clubs/playgrounds/timetables/blocks/prices/b1',
      activity: { '@id': '/activities/a1' },
      duration,
      maxParticipantsCountLimit: 8,
    },
    club: { '@id': '/clubs/c1', timezone },
    playground: { '@id': '/clubs/playgrounds/p1' },
    date,
    slot: { startAt },
    user: ME,
    participants: [{ category: ADULT }],
  });

  it('writes its fields in order, "complete" whatever is chosen later, answers only when there are some', () => {
    const body = groupBookingBody({
      ...input('2026-07-01', '10:00', 'Europe/Paris'),
      customData: { licence: 'A1' },
    })!;
    // Comparing the key list as an array checks the order of the fields as well as their presence.
    expect(Object.keys(body)).toEqual([
      'customData',
      'playgroundOptions',
      'activity',
      'club',
      'playgrounds',
      'timetableBlockPrice',
      'startAt',
      'maxParticipantsCountLimit',
      'endAt',
      'userClient',
      'canceled',
      'creationOrigin',
      'name',
      'paymentMethod',
      'participants',
    ]);
    expect(body).toMatchObject({
      activity: '/activities/a1',
      playgrounds: ['/clubs/playgrounds/p1'],
      creationOrigin: 'white_label_app',
      name: 'Alice Martin',
      paymentMethod: 'complete',
      canceled: false,
    });
    // Without answers the key itself must be absent, not merely empty.
    expect(groupBookingBody(input('2026-07-01', '10:00', 'Europe/Paris'))).not.toHaveProperty('customData');
  });

  // Columns are the case, the club's day, its local start time, its zone, the duration in seconds,
  // then the expected start and end in UTC. In the spring-change row 01:30 is still UTC+1, hence
  // 00:30 UTC, and the end is that instant plus 3600 seconds; adding the hour to the local clock
  // would give 02:30, a time that does not exist that day.
  it.each<[string, string, string, string, number, string, string]>([
    [
      'Paris in summer, two hours ahead',
      '2026-07-01',
      '10:00',
      'Europe/Paris',
      7200,
      '2026-07-01 08:00:00',
      '2026-07-01 10:00:00',
    ],
    // 28 March 2027: Paris goes from UTC+1 to UTC+2 at 02:00.
    [
      'Paris across its spring change',
      '2027-03-28',
      '01:30',
      'Europe/Paris',
      3600,
      '2027-03-28 00:30:00',
      '2027-03-28 01:30:00',
    ],
    [
      'Paris on the day of the change, later on',
      '2027-03-28',
      '10:00',
      'Europe/Paris',
      5400,
      '2027-03-28 08:00:00',
      '2027-03-28 09:30:00',
    ],
    [
      'Guadeloupe, four hours behind, past midnight UTC',
      '2027-03-10',
      '20:30',
      'America/Guadeloupe',
      5400,
      '2027-03-11 00:30:00',
      '2027-03-11 02:00:00',
    ],
  ])('%s', async (_case, date, startAt, zone, duration, start, end) => {
    // Whatever the device's own zone.
    const body = await inDeviceZone('Asia/Tokyo', () =>
      groupBookingBody(input(date, startAt, zone, duration)),
    );
    expect([body!.startAt, body!.endAt]).toEqual([start, end]);
  });

  // An undefined result is the signal the payment screen relies on to skip the creation call.
  it('writes nothing for a day or a time it cannot read', () => {
    expect(groupBookingBody(input('10/03/2027', '10:00', 'Europe/Paris'))).toBeUndefined();
    expect(groupBookingBody(input('2027-03-10', '', 'Europe/Paris'))).toBeUndefined();
  });
});

describe('rest to pay and the pay button', () => {
  const wallet: BookingPayment = { amount: 1200, provider: 'wallet' };
  const paid: BookingPayment = { '@id': '/payments/p1', amount: 500, provider: 'payment_token' };

  // The cart's rest is fixed at 3000 in the assertion, and the numeric columns are the current
  // rest and the expected one. In full, 3000 - 1200 - 500 leaves 1300, not yet payable. A deposit
  // ignores the cart and the payments and keeps its current rest, while on the spot is payable
  // even with 3000 owed.
  it.each<[string, BookingPaymentMethod, BookingPayment[], number, number, boolean]>([
    ['in full, less every payment held or pending', 'complete', [wallet, paid], 3000, 1300, false],
    ['in full, covered by the payments', 'complete', [wallet, { amount: 1800 }], 3000, 0, true],
    ['a deposit keeps the rest the payment block gave', 'deposit', [wallet], 1700, 1700, false],
    ['on the spot, whatever is owed', 'on_the_spot', [], 3000, 3000, true],
    ['a deposit with nothing left', 'deposit', [], 0, 0, true],
  ])('%s', (_case, method, payments, rest, expected, payable) => {
    expect(calculateRestToPay(method, 3000, payments, rest)).toEqual({ restToPay: expected, payable });
  });
});

describe('the players’ row of a formula offer', () => {
  // An option's price already covers its quantity: 7500 - 500 - 300 = 6700, with the 300 taken
  // once although two are booked.
  it.each([
    ['without options it is the price', [], 7500],
    [
      'options are shown on their own rows, so they are out of it',
      [
        { option: '/o/1', quantity: 1, price: 500 },
        { option: '/o/2', quantity: 2, price: 300 },
      ],
      6700,
    ],
  ])('%s', (_case, playgroundOptions, row) => {
    const booking = { price: 7500, playgroundOptions };
    expect(formulaPrice(booking)).toBe(row);
    // The player row and the option rows together must add up to the booking's price, or the
    // summary would not match the total.
    const rows = row + playgroundOptions.reduce((sum, option) => sum + option.price, 0);
    expect(rows).toBe(booking.price);
  });
});
