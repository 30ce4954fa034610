/*
 * Checks the day, slot and participant calculations against fixed instants passed as `now`, so the
 * results do not depend on when the tests run. Paris and Guadeloupe lie on opposite sides of UTC,
 * so one instant can fall on different days or clock times. The slot cases share one list and
 * compare only the start times that remain. Further cases cover the exact minute a slot becomes
 * past, a daylight-saving day and counters of foreign categories.
 */
import { BlockPriceSlot, ParticipantCategoryPrice } from '../shared/models/playground';
import { inDeviceZone } from '../../testing/widgets';
import { availableSlots, clubToday, dayList, isOlderSlot, totalParticipant } from './group-slots';

const PARIS = 'Europe/Paris';
const GUADELOUPE = 'America/Guadeloupe';

/**
 * The limit comes before the places already taken: `slot('16:00', 10, 7)` has 3 left.
 */
function slot(startAt: string, maxParticipantsCountLimit: number, participantsCount: number): BlockPriceSlot {
  return { startAt, maxParticipantsCountLimit, participantsCount, paymentMethods: ['complete'] };
}

describe('the club’s today and its week', () => {
  it.each<[string, string, string, string]>([
    // 23:30 UTC on 10 March: already the 11th in Paris, still the 10th in Guadeloupe.
    ['east of UTC, past its midnight', PARIS, '2027-03-10T23:30:00Z', '2027-03-11'],
    ['west of UTC, before its midnight', GUADELOUPE, '2027-03-10T23:30:00Z', '2027-03-10'],
    ['west of UTC, past its midnight', GUADELOUPE, '2027-03-11T04:30:00Z', '2027-03-11'],
  ])('%s', (_case, zone, now, day) => {
    expect(clubToday(zone, now)).toBe(day);
  });

  it('gives seven whole days, across a daylight-saving change and a month end', () => {
    expect(dayList('2027-03-26')).toEqual([
      '2027-03-26',
      '2027-03-27',
      '2027-03-28',
      '2027-03-29',
      '2027-03-30',
      '2027-03-31',
      '2027-04-01',
    ]);
    // Strict parsing refuses the text, and the result is an empty list rather than seven invalid
    // dates.
    expect(dayList('not a day')).toEqual([]);
  });
});

describe('free slots', () => {
  // 14:37 on 10 March in Paris (13:37 UTC), 09:37 in Guadeloupe.
  const NOW = '2027-03-10T13:37:20Z';
  // The places left are 10, 10, 10, 2, 3, 0 and -1, so each total tested cuts the list at a
  // different point.
  const slots = [
    slot('09:00', 10, 0),
    slot('09:37', 10, 0),
    slot('14:37', 10, 0),
    slot('14:38', 10, 8),
    slot('16:00', 10, 7),
    slot('18:00', 10, 10),
    slot('19:00', 10, 11),
  ];
  const starts = (list: { startAt: string }[]) => list.map((entry) => entry.startAt);

  it.each<[string, string, string, number, string[]]>([
    [
      'Paris today, 3 participants: past ones and those without 3 places left go',
      PARIS,
      '2027-03-10',
      3,
      ['16:00'],
    ],
    ['Paris tomorrow: no slot is past', PARIS, '2027-03-11', 3, ['09:00', '09:37', '14:37', '16:00']],
    [
      'Guadeloupe today: the club’s clock, not Paris’s, makes a slot past',
      GUADELOUPE,
      '2027-03-10',
      3,
      ['14:37', '16:00'],
    ],
    [
      'the formula flow counts 0: a session at its maximum stays, one above it goes',
      PARIS,
      '2027-03-10',
      0,
      ['14:38', '16:00', '18:00'],
    ],
  ])('%s', async (_case, zone, day, total, expected) => {
    // The device lives in yet another zone: only the club's counts.
    const free = await inDeviceZone('Asia/Tokyo', () => availableSlots(slots, total, day, zone, NOW));
    expect(starts(free)).toEqual(expected);
  });

  it('hands each kept slot on as a copy with its places left, the records untouched', () => {
    // 16:00 is still ahead of 14:37 in Paris, and 10 - 7 leaves exactly the 3 places asked for.
    const [kept] = availableSlots([slots[4]!], 3, '2027-03-10', PARIS, NOW);
    expect(kept).toEqual({ ...slots[4], available: 3 });
    expect(slots[4]).not.toHaveProperty('available');
  });

  it.each<[string, string, boolean]>([
    ['a start a minute before now', '14:36', true],
    ['a start at the current minute', '14:37', true],
    ['a start the next minute', '14:38', false],
  ])('on the club’s today, %s is past: %s', (_case, startAt, past) => {
    // The start is taken at second 0 while `now` is 14:37:20 in Paris, so 14:37 is already past
    // and 14:38 is not.
    expect(isOlderSlot(startAt, '2027-03-10', PARIS, NOW)).toBe(past);
    expect(isOlderSlot(startAt, '2027-03-11', PARIS, NOW)).toBe(false);
  });

  it('reads a start on a daylight-saving day on that day’s own offset', () => {
    // 28 March 2027, Paris moves to UTC+2 at 02:00: 10:00 there is 08:00 UTC.
    expect(isOlderSlot('10:00', '2027-03-28', PARIS, '2027-03-28T07:59:00Z')).toBe(false);
    // A start equal to `now` counts as past. With the winter offset, 10:00 would be 09:00 UTC and
    // this would be false.
    expect(isOlderSlot('10:00', '2027-03-28', PARIS, '2027-03-28T08:00:00Z')).toBe(true);
  });
});

describe('participants', () => {
  const category = (id: string): ParticipantCategoryPrice => ({
    category: { '@id': `/clubs/participant-categories/${id}`, id, label: id },
    pricePerParticipant: 1000,
  });

  it('adds the counters of the offer’s own categories, a missing counter counting none', () => {
    const categories = [category('adult'), category('child'), category('senior')];
    const counts = {
      '/clubs/participant-categories/adult': 2,
      '/clubs/participant-categories/child': 1,
      '/clubs/participant-categories/other': 5,
    };
    // 2 + 1 + 0 = 3: senior has no counter, and the 5 under a category outside the offer is
    // ignored.
    expect(totalParticipant(categories, counts)).toBe(3);
    expect(totalParticipant([], counts)).toBe(0);
  });
});
