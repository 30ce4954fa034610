import { dayjs } from '../../../../utils/dayjs';
import { Booking, BookingParticipant } from '../../../shared/models/booking';
import {
  bookAgainDay,
  footerActions,
  formulaLines,
  isPassed,
  leisureLines,
  ownParticipation,
} from './booking-detail-rules';

// Unit tests run on a device in Paris (TZ=Europe/Paris).

const ME = '/user-clients/me';
const OTHER = '/user-clients/other';
const NOW = '2027-03-10T14:37:00+01:00';

describe('the footer of the booking detail', () => {
  const booking = (startAt: string, paymentMethod: Booking['paymentMethod'] = 'per_participant') => ({
    userClient: { '@id': OTHER },
    startAt,
    paymentMethod,
  });
  const coming = '2027-03-12T19:00:00+01:00';
  const started = '2027-03-10T14:00:00+01:00';

  // Rows follow the order of the rule's decisions: organiser first, then the start, then the
  // money. The deposit and on-the-spot rows owe 1200 as well, yet get no "to_pay", because the
  // payment method must be payable too.
  it.each([
    ['the organiser before the start', OTHER, coming, 'complete', 0, ['cancel_booking']],
    ['the organiser after the start', OTHER, started, 'complete', 0, ['reengage_booking']],
    ['the organiser at the very start', OTHER, NOW, 'complete', 0, ['reengage_booking']],
    ['a participant owing a share', ME, coming, 'per_participant', 1200, ['cancel_attender', 'to_pay']],
    ['a participant of a complete booking', ME, coming, 'complete', 1200, ['cancel_attender', 'to_pay']],
    ['a participant of a deposit', ME, coming, 'deposit', 1200, ['cancel_attender']],
    ['a participant paying on the spot', ME, coming, 'on_the_spot', 1200, ['cancel_attender']],
    ['a participant who owes nothing', ME, coming, 'per_participant', 0, ['cancel_attender']],
    ['a participant once it started', ME, started, 'per_participant', 1200, []],
  ] as const)('%s', (_case, user, startAt, method, rest, actions) => {
    expect(footerActions(booking(startAt, method), user, rest, NOW)).toEqual(actions);
  });

  it('compares instants whatever zone the texts are written in', () => {
    // 09:37 in Guadeloupe is 14:37 in Paris: the start is now.
    expect(isPassed('2027-03-10T09:37:00-04:00', NOW)).toBe(true);
    // 09:38 at -04:00 is 14:38 in Paris, one minute after NOW. Compared as plain text, "09:38"
    // would sort before "14:37" and count as passed.
    expect(isPassed('2027-03-10T09:38:00-04:00', NOW)).toBe(false);
  });
});

describe("the user's own participation", () => {
  it('is found by @id, the last one in list order', () => {
    const first: BookingParticipant = {
      '@id': 'p1',
      user: { '@id': ME, id: 'me', firstName: 'A' },
      restToPay: 5,
    };
    const second: BookingParticipant = { '@id': 'p2', user: ME, restToPay: 7 };
    const other: BookingParticipant = { '@id': 'p3', user: OTHER };
    expect(ownParticipation({ participants: [first, other, second, 'p4'] }, ME)).toBe(second);
    expect(ownParticipation({ participants: [other] }, ME)).toBeUndefined();
    expect(ownParticipation({ participants: [first] }, undefined)).toBeUndefined();
  });
});

describe('group booking lines', () => {
  const adult = { '@id': '/c/adult', id: 'adult', label: 'Adult' };
  const child = { '@id': '/c/child', id: 'child', label: 'Child' };
  // The two adult places at 1500 are not neighbours, so grouping must look through every line made
  // so far rather than just the previous one.
  const places: BookingParticipant[] = [
    { price: 1500, category: adult },
    { price: 800, category: child },
    { price: 1500, category: adult },
    { price: 1200, category: adult },
  ];

  it('leisure places group by price and category, in first-seen order', () => {
    expect(leisureLines({ participants: places })).toEqual([
      { categoryId: 'adult', label: 'Adult', price: 1500, count: 2 },
      { categoryId: 'child', label: 'Child', price: 800, count: 1 },
      { categoryId: 'adult', label: 'Adult', price: 1200, count: 1 },
    ]);
  });

  it('formula places group by price alone', () => {
    // The added adult at 800 would be a separate leisure line; by price alone it joins the child's
    // 800, giving a count of 2.
    const formula = [...places, { price: 800, category: adult }];
    expect(formulaLines({ participants: formula })).toEqual([
      { price: 1500, count: 2 },
      { price: 800, count: 2 },
      { price: 1200, count: 1 },
    ]);
  });
});

describe('"Book again"', () => {
  // Monday 8 March 2027 in Paris.
  const monday = dayjs('2027-03-08T10:00:00+01:00');

  // Weekdays run from 0 (Sunday) and today is 1. Thursday: 4 - 1 = 3 days, the 11th. Monday: 7 - 1
  // + 1 = 7, the 15th, never today. Sunday: 7 - 1 + 0 = 6, the 14th. Read as Friday in Paris, the
  // Guadeloupe booking would give the 12th.
  it.each([
    ['a Thursday booking: the coming Thursday', '2027-03-04T18:00:00+01:00', 'Europe/Paris', '2027-03-11'],
    ['a Monday booking: next Monday', '2027-03-01T18:00:00+01:00', 'Europe/Paris', '2027-03-15'],
    ['a Sunday booking: the coming Sunday', '2027-03-07T18:00:00+01:00', 'Europe/Paris', '2027-03-14'],
    [
      "late on Thursday evening in Guadeloupe, already Friday in Paris: the club's Thursday",
      '2027-03-04T21:00:00-04:00',
      'America/Guadeloupe',
      '2027-03-11',
    ],
  ])('%s', (_case, startAt, zone, day) => {
    // The chosen calendar day is written as midnight UTC, although midnight in Paris on that day
    // is 23:00 UTC the day before.
    expect(bookAgainDay(startAt, zone, monday)).toBe(`${day}T00:00:00.000Z`);
  });

  it("counts from the device's today, not the club's", () => {
    // 00:30 on Monday in Paris is still Sunday evening in Guadeloupe: today is Monday all the same.
    const earlyMonday = dayjs('2027-03-08T00:30:00+01:00');
    // Monday to Thursday is 3 days, so the 11th. Counting from the club's Sunday but adding to the
    // device's Monday would give 4 days, the 12th.
    expect(bookAgainDay('2027-03-04T18:00:00-04:00', 'America/Guadeloupe', earlyMonday)).toBe(
      '2027-03-11T00:00:00.000Z',
    );
  });
});
