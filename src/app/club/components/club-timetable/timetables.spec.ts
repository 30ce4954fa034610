/*
 * Pins down how opening hours are written and how a club is judged open at a given instant. The
 * first suite covers day names, ranges and periods as text. The second passes isOpenNow a fixed
 * instant with the club's zone, and repeats each row of its table under several device zones to
 * show that the device's clock has no say.
 */
import { inDeviceZone } from '../../../../testing/widgets';
import { ClubTimetable } from '../../../shared/models/club';
import { dayName, formatTimetables, isOpenNow } from './timetables';

/**
 * A timetable for the given days with one fixed period, for tests where the days matter more than
 * the hours.
 */
const days = (...daysOfTheWeek: number[]): ClubTimetable => ({
  daysOfTheWeek,
  blocks: [{ openAt: '08:00', closeAt: '22:00' }],
});

describe('formatTimetables', () => {
  // The rows fit one rule: a range is written when the last day minus the first equals the count
  // minus one. [2, 1, 4] gives 4 - 2 = 2 with three days, so it reads 'Tue - Thu', although day 3
  // is absent. [0, 1, 3] gives 3 against 2, and [5, 6, 0] gives -5, so their days are listed one
  // by one. [3] gives 0 against 0, a range from Wednesday to itself.
  it.each<[string, number[], string]>([
    ['a run of days as a range', [1, 2, 3, 4, 5], 'Mon - Fri'],
    ['days with a gap one by one', [0, 1, 3], 'Sun - Mon - Wed'],
    ['the week-end across Sunday one by one', [5, 6, 0], 'Fri - Sat - Sun'],
    ['Saturday and Sunday numbered from Sunday', [0, 6], 'Sun - Sat'],
    ['one day as a range of itself', [3], 'Wed - Wed'],
    ['days out of order by their ends and count', [2, 1, 4], 'Tue - Thu'],
  ])('writes %s', (_case, daysOfTheWeek, text) => {
    expect(formatTimetables([days(...daysOfTheWeek)], 'en')[0]!.days).toBe(text);
  });

  // The period from 14:00 to 02:00 runs past midnight and is still written as it came, on the row
  // of the day it starts.
  it('keeps the order of the timetables and writes each period as the server gave it', () => {
    const rows = formatTimetables(
      [
        { daysOfTheWeek: [1, 2, 3, 4, 5], blocks: [{ openAt: '07:00', closeAt: '23:00' }] },
        {
          daysOfTheWeek: [0, 6],
          blocks: [
            { openAt: '08:00', closeAt: '12:30' },
            { openAt: '14:00', closeAt: '02:00' },
          ],
        },
      ],
      'fr',
    );
    expect(rows).toEqual([
      { days: 'lun. - ven.', blocks: ['07:00-23:00'] },
      { days: 'dim. - sam.', blocks: ['08:00-12:30', '14:00-02:00'] },
    ]);
  });

  // Day 0 must stay Sunday even where the week starts on Monday. The dot in 'dim.' belongs to the
  // French short name; the Italian one has none.
  it.each([
    ['fr', 'dim.'],
    ['it', 'dom'],
    ['en', 'Sun'],
  ])('names day 0 Sunday in %s, whose week starts %s', (language, name) => {
    expect(dayName(0, language)).toBe(name);
  });

  it.each([null, undefined, []])('gives no rows for %j', (timetables) => {
    expect(formatTimetables(timetables, 'en')).toEqual([]);
  });
});

// Both ends of a period are exclusive: at 08:00:00 the club is still closed, at 08:00:01 it is
// open, and at 22:00:00 it is closed again. When several timetables name the same day, the last in
// the list decides: at 11:00 the 08:00-12:00 one holds, but the 14:00-18:00 one after it gives
// false. Periods within one timetable do not override each other that way.
describe('isOpenNow', () => {
  const PARIS = 'Europe/Paris';
  const GUADELOUPE = 'America/Guadeloupe';
  const TOKYO = 'Asia/Tokyo';
  const weekdays = [days(1, 2, 3, 4, 5)];
  // A closing time earlier than the opening time runs into the next day: Monday 18:00-02:00 covers
  // Tuesday 01:00 but not Monday 01:00. The period belongs to the day it starts, so Saturday's
  // also reaches into Sunday, where the week's numbering goes from 6 back to 0.
  const period = (daysOfTheWeek: number[], openAt: string, closeAt: string): ClubTimetable => ({
    daysOfTheWeek,
    blocks: [{ openAt, closeAt }],
  });
  // Monday 23 March 2026 … Sunday 29 March; Paris is at UTC+1 until the 29th, Guadeloupe at UTC-4.
  it.each<[string, ClubTimetable[], string, string, boolean]>([
    ['Wednesday 11:00 in Paris', weekdays, PARIS, '2026-03-25T10:00:00Z', true],
    ['Saturday 11:00 in Paris, no timetable that day', weekdays, PARIS, '2026-03-28T10:00:00Z', false],
    // 21:30 on Tuesday at the club, while it is 02:30 on Wednesday in Paris.
    ['Tuesday 21:30 in Guadeloupe', weekdays, GUADELOUPE, '2026-03-25T01:30:00Z', true],
    // 07:30 on Wednesday at the club, while it is still 23:30 on Tuesday in Paris.
    ['Wednesday 07:30 in Tokyo, before opening', weekdays, TOKYO, '2026-03-24T22:30:00Z', false],
    ['Friday 23:00 in Tokyo, after closing', weekdays, TOKYO, '2026-03-27T14:00:00Z', false],
    ['Friday 21:00 in Tokyo', weekdays, TOKYO, '2026-03-27T12:00:00Z', true],
    ['at the opening minute exactly', weekdays, PARIS, '2026-03-25T07:00:00Z', false],
    ['one second after opening', weekdays, PARIS, '2026-03-25T07:00:01Z', true],
    ['one second before closing', weekdays, PARIS, '2026-03-25T20:59:59Z', true],
    ['at the closing time exactly', weekdays, PARIS, '2026-03-25T21:00:00Z', false],
    [
      'Monday 23:00 in a period to 02:00',
      [period([1], '18:00', '02:00')],
      PARIS,
      '2026-03-23T22:00:00Z',
      true,
    ],
    [
      'Tuesday 01:00 in Monday’s period',
      [period([1], '18:00', '02:00')],
      PARIS,
      '2026-03-24T00:00:00Z',
      true,
    ],
    [
      'Tuesday 02:00 as Monday’s period ends',
      [period([1], '18:00', '02:00')],
      PARIS,
      '2026-03-24T01:00:00Z',
      false,
    ],
    [
      'Monday 01:00, before Monday’s period',
      [period([1], '18:00', '02:00')],
      PARIS,
      '2026-03-23T00:00:00Z',
      false,
    ],
    [
      'Sunday 01:00 after Saturday night',
      [period([6], '20:00', '03:00')],
      PARIS,
      '2026-03-29T00:00:00Z',
      true,
    ],
    [
      'Monday 23:59 in a period to 00:00',
      [period([1], '20:00', '00:00')],
      PARIS,
      '2026-03-23T22:59:00Z',
      true,
    ],
    ['Tuesday 00:00 as it ends', [period([1], '20:00', '00:00')], PARIS, '2026-03-23T23:00:00Z', false],
    [
      'two timetables of the day: the later decides, though the earlier holds now',
      [period([3], '08:00', '12:00'), period([3], '14:00', '18:00')],
      PARIS,
      '2026-03-25T10:00:00Z',
      false,
    ],
    [
      'two timetables of the day: open in the later one',
      [period([3], '08:00', '12:00'), period([3], '14:00', '18:00')],
      PARIS,
      '2026-03-25T15:00:00Z',
      true,
    ],
    [
      'two periods of one timetable',
      [
        {
          daysOfTheWeek: [3],
          blocks: [
            { openAt: '08:00', closeAt: '12:00' },
            { openAt: '14:00', closeAt: '18:00' },
          ],
        },
      ],
      PARIS,
      '2026-03-25T14:00:00Z',
      true,
    ],
    ['an unreadable period', [period([3], '8h', '22:00')], PARIS, '2026-03-25T10:00:00Z', false],
  ])('%s: %s', async (_case, timetables, zone, now, open) => {
    // In late March these zones range from UTC-7 to UTC+14, so the device is often on another
    // calendar day than the club. The instants end in Z and stay the same in each zone; the
    // device's name is passed as the message, to tell which one failed.
    for (const device of ['Europe/Paris', 'America/Los_Angeles', 'Pacific/Kiritimati']) {
      await inDeviceZone(device, () => expect(isOpenNow(timetables, zone, new Date(now)), device).toBe(open));
    }
  });

  // False and not null: with a usable zone, having no hours is a definite answer.
  it.each([null, undefined, []])('is closed without timetables (%j)', (timetables) => {
    expect(isOpenNow(timetables, PARIS, new Date('2026-03-25T10:00:00Z'))).toBe(false);
  });

  it.each(['', null, undefined, 'Europe/Atlantis'])('cannot tell for a club whose zone is %j', (zone) => {
    // At this instant it is 11:00 on Wednesday in Paris, within the period, so null shows that the
    // zone was not replaced by a default.
    expect(isOpenNow([period([3], '08:00', '22:00')], zone, new Date('2026-03-25T10:00:00Z'))).toBeNull();
  });
});
