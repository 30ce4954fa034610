/*
 * Checks the pure rules the booking form prices and dates itself with. One shared price list
 * drives the count choices and the default count, and small lists of their own settle how a count
 * picks its price. The times are checked from a club's wall clock to UTC text under several device
 * zones, then rows of people are turned into the participants sent with a booking.
 */
import { slotPrice } from '../../../../testing/booking-fixtures';
import { inDeviceZone } from '../../../../testing/widgets';
import { Attender } from '../../../shared/models/booking';
import { SlotPrice } from '../../../shared/models/playground';
import { bookingTimes, cheapestFor, countChoices, defaultCount, participantsOf } from './booking-sport-rules';

const price = slotPrice;

describe('count choices and prices', () => {
  // The two prices for two players differ in amount and in being bookable. Count 2 is offered
  // because of the bookable one at 2000 but shown at 1800, while count 3 has only an unbookable
  // price and is not offered.
  const prices = [
    price('four', 3600, 4, 1000),
    price('two-dear', 3600, 2, 2000),
    price('one', 3600, 1, 3000),
    price('two-cheap', 3600, 2, 1800, false),
    price('three', 3600, 3, 900, false),
    price('long', 5400, 1, 100),
  ];

  it('offers each count a bookable price of the duration is for, at the cheapest price of that count, bookable or not', () => {
    expect(countChoices(prices, 3600)).toEqual([
      { count: 4, price: 1000 },
      { count: 2, price: 1800 },
      { count: 1, price: 3000 },
    ]);
  });

  it('starts on the fewest players of the duration, bookable or not', () => {
    expect(defaultCount(prices, 3600)).toBe(1);
    // No price lasts 7200 s, so there is no count to take a minimum of.
    expect(defaultCount(prices, 7200)).toBeUndefined();
  });

  // On a tie the first price wins because a later one replaces it only when strictly lower.
  it.each<[string, SlotPrice[], string]>([
    ['the cheaper of one count, listed first', [price('a', 3600, 2, 1200), price('b', 3600, 2, 1500)], 'a'],
    ['the cheaper of one count, listed second', [price('a', 3600, 2, 1500), price('b', 3600, 2, 1200)], 'b'],
    ['equal prices: the first in the slot', [price('a', 3600, 2, 1200), price('b', 3600, 2, 1200)], 'a'],
    ['another duration does not count', [price('x', 5400, 2, 100), price('a', 3600, 2, 1200)], 'a'],
  ])('a count takes %s', (_case, list, id) => {
    expect(cheapestFor(list, 2, 3600)?.id).toBe(id);
  });
});

describe('booking times, from the club wall clock to UTC', () => {
  const times = (zone: string, day: string, startAt: string, duration: number) =>
    bookingTimes({ startAt, selectTime: `${day}T00:00:00.000Z` }, duration, zone);

  // The October case crosses the end of summer time: 01:30 in Paris is 23:30 UTC the day before,
  // and 7200 s of elapsed time end at 01:30 UTC, which is 02:30 on the wall, not 03:30.
  it.each<[string, string, string, number, string, string]>([
    ['Europe/Paris', '2024-07-01', '18:30', 5400, '2024-07-01 16:30:00', '2024-07-01 18:00:00'],
    ['Europe/Paris', '2024-01-15', '09:00', 3600, '2024-01-15 08:00:00', '2024-01-15 09:00:00'],
    ['Europe/Paris', '2024-10-27', '01:30', 7200, '2024-10-26 23:30:00', '2024-10-27 01:30:00'],
    ['America/Guadeloupe', '2024-07-01', '21:00', 3600, '2024-07-02 01:00:00', '2024-07-02 02:00:00'],
    ['Africa/Abidjan', '2024-07-01', '10:00', 5400, '2024-07-01 10:00:00', '2024-07-01 11:30:00'],
  ])('%s, %s at %s for %i s', async (zone, day, startAt, duration, start, end) => {
    // A conversion leaning on the device's own zone would give different texts in these three
    // runs.
    for (const device of ['Europe/Paris', 'Asia/Tokyo', 'America/Los_Angeles']) {
      await inDeviceZone(device, () => {
        expect(times(zone, day, startAt, duration)).toEqual({ startAt: start, endAt: end });
      });
    }
  });

  it('takes the day from the selected day, whatever time the selection carries', () => {
    const result = bookingTimes(
      { startAt: '18:00', selectTime: '2024-03-31T07:00:00' },
      3600,
      'Europe/Paris',
    );
    // Summer time starts in Paris on this day, so 18:00 is two hours ahead of UTC; the 07:00 of
    // the selection plays no part.
    expect(result).toEqual({ startAt: '2024-03-31 16:00:00', endAt: '2024-03-31 17:00:00' });
  });

  it.each([
    ['no selected day', { startAt: '18:00', selectTime: undefined }],
    ['a start that is no time', { startAt: 'soon', selectTime: '2024-03-31' }],
  ])('gives nothing for %s', (_case, slot) => {
    expect(bookingTimes(slot, 3600, 'Europe/Paris')).toBeUndefined();
  });
});

describe('participants of the rows', () => {
  it('a friend or the organiser by user, a customer by client, with their card and price; other rows give none', () => {
    const card = { '@id': '/clubs/subscription-cards/c1', name: 'Padel illimité' };
    // The last row's user has no type, so it yields no participant instead of one without a
    // person.
    const rows: Attender[] = [
      {
        user: { '@id': '/user-clients/me', '@type': 'UserClient', id: 'me' },
        restToPay: 700,
        subscriptionCard: card,
      },
      { user: { '@id': '/user-clients/f1', '@type': 'UserClient', id: 'f1' }, restToPay: 1200 },
      { user: { '@id': '/clubs/clients/c2', '@type': 'ClubClient', id: 'c2' }, restToPay: 1200 },
      { user: { '@id': '/somebody', id: 'x' }, restToPay: 1200 },
    ];
    expect(participantsOf(rows)).toEqual([
      { user: '/user-clients/me', subscriptionCard: card, restToPay: 700 },
      { user: '/user-clients/f1', restToPay: 1200 },
      { client: '/clubs/clients/c2', restToPay: 1200 },
    ]);
  });
});
