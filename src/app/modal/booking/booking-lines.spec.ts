/*
 * Pins down the delay texts, duration texts and court price lines that are written from a booking.
 * The delay cases cover both ways of treating a part that is 0, and the price cases build small
 * bookings to check counts, order and totals per plan.
 */
import { BookingParticipant } from '../../shared/models/booking';
import { durationText, hhmmss, minutesText, shownLines, sportLines } from './booking-lines';

/**
 * In seconds, 86400, the unit hhmmss takes.
 */
const DAY = 24 * 3600;

describe('cancellation delay text', () => {
  // The three parts are joined with blanks even when empty: 90 s gives '', '01min' and '30sec',
  // hence the leading blank, and a full day ends in two blanks.
  it.each([
    [DAY, '24h  '],
    [5400, '01h 30min '],
    [1800, ' 30min '],
    [90, ' 01min 30sec'],
    [7 * DAY, '168h  '],
    [3600, '01h  '],
  ])('the confirm page keeps the blank of an empty part: %i s gives "%s"', (seconds, text) => {
    expect(hhmmss(seconds, true)).toBe(text);
  });

  // 3725 s is 3600 + 120 + 5, so all three parts appear; hours are not folded into days, so a week
  // gives 168h.
  it.each([
    [DAY, '24h'],
    [5400, '01h 30min'],
    [1800, '30min'],
    [7 * DAY, '168h'],
    [7200, '02h'],
    [3725, '01h 02min 05sec'],
    [0, ''],
    [null, ''],
    [undefined, ''],
  ])('the booking detail drops an empty part and its blank: %s s gives "%s"', (seconds, text) => {
    expect(hhmmss(seconds, false)).toBe(text);
  });
});

describe('duration texts', () => {
  const start = '2027-03-12T18:00:00+01:00';
  // The last case lasts 89 min 59 s and gives 89: a started minute does not count.
  it.each([
    ['2027-03-12T18:45:00+01:00', '45min', '45 minutes'],
    ['2027-03-12T20:00:00+01:00', '2h', '120 minutes'],
    ['2027-03-12T19:30:00+01:00', '1h30', '90 minutes'],
    ['2027-03-12T19:05:00+01:00', '1h5', '65 minutes'],
    ['2027-03-12T19:29:59+01:00', '1h29', '89 minutes'],
  ])('until %s: "%s" and "%s"', (end, short, long) => {
    expect(durationText(start, end)).toBe(short);
    expect(minutesText(start, end)).toBe(long);
  });

  it('counts elapsed time across the night the clocks go back', () => {
    // In UTC this runs from 23:30 to 01:30, two hours, although the clock times differ by only
    // one.
    expect(durationText('2027-10-31T01:30:00+02:00', '2027-10-31T02:30:00+01:00')).toBe('2h');
  });
});

describe('court price lines', () => {
  const gold = { '@id': '/clubs/subscription-cards/g1', name: 'Gold', plan: { id: 'gold' } };
  // The random IRI only keeps the places distinct; no expectation reads it.
  const place = (price: number, extra: Partial<BookingParticipant> = {}): BookingParticipant => ({
    '@id': `/clubs/bookings/participants/${Math.random()}`,
    price,
    ...extra,
  });

  it('gives the plain places first, then one line per plan', () => {
    // One of four places has a card, so 3 × 1000 stay on the plain line.
    const lines = sportLines({
      maxParticipantsCountLimit: 4,
      pricePerParticipant: 1000,
      participants: [place(1000), place(600, { subscriptionCard: gold })],
    });
    expect([...lines]).toEqual([
      ['normal', { count: 3, label: '', price: 3000 }],
      ['gold', { count: 1, label: '(Gold)', price: 600 }],
    ]);
  });

  it('prices a plan at its last participation times its count, and skips cancelled places', () => {
    // The cancelled place is ignored, so the last price is 700 and 2 × 700 = 1400; the plain line
    // keeps 4 − 2 = 2 places.
    const lines = sportLines({
      maxParticipantsCountLimit: 4,
      pricePerParticipant: 1000,
      participants: [
        place(600, { subscriptionCard: gold }),
        place(900, { subscriptionCard: gold, canceled: true }),
        place(700, { subscriptionCard: gold }),
        '/clubs/bookings/participants/iri-only',
      ],
    });
    expect(lines.get('gold')).toEqual({ count: 2, label: '(Gold)', price: 1400 });
    expect(lines.get('normal')).toEqual({ count: 2, label: '', price: 2000 });
  });

  it('hides the plain line when every place has a card, and a card without a name has no label', () => {
    const nameless = { '@id': '/clubs/subscription-cards/n1', plan: { id: 'silver' } };
    const lines = sportLines({
      maxParticipantsCountLimit: 2,
      pricePerParticipant: 1500,
      participants: [place(1000, { subscriptionCard: gold }), place(800, { subscriptionCard: nameless })],
    });
    // Both places have cards, so the plain count is 2 − 2 = 0 and shownLines leaves that row out.
    expect(shownLines(lines)).toEqual([
      { key: 'gold', count: 1, label: '(Gold)', price: 1000 },
      { key: 'silver', count: 1, label: '', price: 800 },
    ]);
  });
});
