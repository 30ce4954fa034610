/*
 * Pins the time arithmetic of the booking screen with tables of clock readings: the window asked
 * from the plannings, the four-hour bar and its chips, the highlighted chip, and the club's clock
 * against the device's. Moments are built from text and compared as text through small helpers.
 * The last block turns a device moment into the club's reading first and feeds that to the same
 * functions, so it checks them in combination.
 */
import { Dayjs, dayjs } from '../../utils/dayjs';
import { inDeviceZone } from '../../testing/widgets';
import {
  calculateDate,
  clubReading,
  nextWindow,
  previousWindow,
  searchWindow,
  windowAt,
  windowTimes,
} from './booking-times';

const at = (text: string) => dayjs(text, 'YYYY-MM-DD HH:mm');
const hhmm = (times: Dayjs[]) => times.map((t) => t.format('HH:mm'));
/**
 * A null window passes through as null instead of failing on its missing start.
 */
const span = (w: { start: Dayjs; end: Dayjs } | null) =>
  w && `${w.start.format('YYYY-MM-DD HH:mm')} - ${w.end.format('YYYY-MM-DD HH:mm')}`;

describe('the booking window of the plannings request', () => {
  // The start drops to the half hour, so 08:29 asks from 8:00. The end counts from the full hour,
  // 4 hours 29 minutes on, so 08:00 and 08:30 both end at 12:29. From 20:00 on that would pass
  // midnight (20:00 would give 00:29), so the end is held at 23:59:59. Hours carry no leading
  // zero.
  it.each([
    ['08:00', '8:00:00', '12:29:00'],
    ['08:30', '8:30:00', '12:29:00'],
    ['08:29', '8:00:00', '12:29:00'],
    ['19:00', '19:00:00', '23:29:00'],
    ['20:00', '20:00:00', '23:59:59'],
    ['21:30', '21:30:00', '23:59:59'],
    ['23:00', '23:00:00', '23:59:59'],
    ['00:00', '0:00:00', '4:29:00'],
  ])('a selected time of %s asks from %s to %s', (time, from, to) => {
    expect(searchWindow(at(`2026-07-01 ${time}`))).toEqual({ from, to });
  });
});

describe('the four-hour bar', () => {
  const today = at('2026-07-01 14:37');

  // Windows start at multiples of four hours: 14:00 falls in 12:00 to 16:00. Only the time of day
  // is taken from the first argument; the day comes from the second, hence July from a February
  // selection.
  it.each([
    ['00:10', '2026-07-01 00:00 - 2026-07-01 04:00'],
    ['14:00', '2026-07-01 12:00 - 2026-07-01 16:00'],
    ['23:45', '2026-07-01 20:00 - 2026-07-02 00:00'],
  ])('a selected time of %s opens today on %s', (time, window) => {
    expect(span(windowAt(at(`2026-02-14 ${time}`), today))).toBe(window);
  });

  it('a window gives eight chips from its start, its end excluded', () => {
    expect(hhmm(windowTimes(windowAt(at('2026-07-01 14:00'), today)))).toEqual([
      '12:00',
      '12:30',
      '13:00',
      '13:30',
      '14:00',
      '14:30',
      '15:00',
      '15:30',
    ]);
  });

  it('the arrows move by four hours and stop at both ends of the day', () => {
    const last = windowAt(at('2026-07-01 22:00'), today);
    // 22:00 lies in the day's last window, 20:00 to 00:00; the answer is null, not the next day's
    // first window.
    expect(nextWindow(last)).toBeNull();
    expect(span(previousWindow(last))).toBe('2026-07-01 16:00 - 2026-07-01 20:00');
    const first = windowAt(at('2026-07-01 01:00'), today);
    expect(previousWindow(first)).toBeNull();
    expect(span(nextWindow(first))).toBe('2026-07-01 04:00 - 2026-07-01 08:00');
  });

  // In spring the hour from 02:00 is skipped, so midnight to 04:00 lasts three hours and holds six
  // chips. In autumn that hour runs twice, which makes five hours and ten chips, with 02:00 and
  // 02:30 repeated.
  it.each([
    ['Europe/Paris', '2026-03-29', ['00:00', '00:30', '01:00', '01:30', '03:00', '03:30']],
    [
      'Europe/Paris',
      '2026-10-25',
      ['00:00', '00:30', '01:00', '01:30', '02:00', '02:30', '02:00', '02:30', '03:00', '03:30'],
    ],
    ['America/New_York', '2026-03-08', ['00:00', '00:30', '01:00', '01:30', '03:00', '03:30']],
  ])(
    'a device in %s on %s, the clock changing inside the first window: chips 30 elapsed minutes apart',
    async (zone, day, chips) => {
      await inDeviceZone(zone, () => {
        // These texts carry no offset and are read in the device's zone, so they must be parsed
        // inside the callback.
        const first = windowAt(dayjs(`${day}T00:20:00`), dayjs(`${day}T09:00:00`));
        expect(hhmm(windowTimes(first))).toEqual(chips);
        // The next window starts at 04:00 on the clock, not four elapsed hours after midnight,
        // which would be 05:00 in spring.
        expect(span(nextWindow(first))).toBe(`${day} 04:00 - ${day} 08:00`);
      });
    },
  );
});

describe('the chips highlight (calculateDate)', () => {
  const noon = at('2026-07-01 12:00');

  // For today the result is the first half hour at or after now: 14:30 stays, 14:31 becomes 15:00.
  // 23:45 wraps to 00:00 but keeps the selected day, 1 July.
  it.each([
    ['14:00', '14:00'],
    ['14:01', '14:30'],
    ['14:30', '14:30'],
    ['14:31', '15:00'],
    ['11:45', '12:00'],
    ['23:45', '00:00'],
  ])('today, highlighted 12:00, now %s: %s of the selected day', (now, expected) => {
    const result = calculateDate('2026-07-01', noon, at(`2026-07-01 ${now}`));
    expect(result.format('YYYY-MM-DD HH:mm')).toBe(`2026-07-01 ${expected}`);
  });

  it('another day keeps the selected time of day and takes the day', () => {
    const result = calculateDate('2026-07-03', noon, at('2026-07-01 14:37'));
    expect(result.format('YYYY-MM-DD HH:mm')).toBe('2026-07-03 12:00');
  });
});

// The unit tests run on a device in Paris (TZ=Europe/Paris).
describe("on the club's clock, with the device in another zone", () => {
  // 14:00 in Paris; 08:00 in Guadeloupe (UTC-4); 12:00 in Abidjan (UTC); 02:00 the next day at Kiritimati (UTC+14).
  const deviceNow = dayjs('2026-07-01T14:00:00+02:00');

  // Kiritimati is already on 2 July, so its window belongs to that day. Its 02:00 reading gives
  // plannings from 2:00 to 6:29.
  it.each([
    ['America/Guadeloupe', '2026-07-01 08:00', '2026-07-01 08:00 - 2026-07-01 12:00', '8:00:00', '12:29:00'],
    ['Africa/Abidjan', '2026-07-01 12:00', '2026-07-01 12:00 - 2026-07-01 16:00', '12:00:00', '16:29:00'],
    ['Pacific/Kiritimati', '2026-07-02 02:00', '2026-07-02 00:00 - 2026-07-02 04:00', '2:00:00', '6:29:00'],
    ['Europe/Paris', '2026-07-01 14:00', '2026-07-01 12:00 - 2026-07-01 16:00', '14:00:00', '18:29:00'],
  ])('a club in %s reads %s: window %s, plannings from %s to %s', (zone, reading, window, from, to) => {
    const now = clubReading(zone, deviceNow);
    expect(now.format('YYYY-MM-DD HH:mm')).toBe(reading);
    expect(span(windowAt(now, now))).toBe(window);
    expect(searchWindow(now.startOf('hour'))).toEqual({ from, to });
  });

  it("the next half hour after the club's now, not the device's", () => {
    // 14:37 in Paris is 08:37 in Guadeloupe, so the next half hour is 09:00; the device's clock
    // would give 15:00.
    const now = clubReading('America/Guadeloupe', dayjs('2026-07-01T14:37:00+02:00'));
    const highlight = calculateDate('2026-07-01', now.startOf('hour'), now);
    expect(highlight.format('YYYY-MM-DD HH:mm')).toBe('2026-07-01 09:00');
  });

  it("a club's clock change inside a window gives its chips 30 elapsed minutes apart, whatever the device's", () => {
    // New York puts its clocks forward at 02:00 on 8 March 2026; Paris does not.
    const now = clubReading('America/New_York', dayjs('2026-03-08T15:00:00+01:00'));
    const first = windowAt(now.hour(0), now);
    // The club's zone is passed along with the window; its skipped hour leaves six chips although
    // the device has no change that day.
    expect(hhmm(windowTimes(first, 'America/New_York'))).toEqual([
      '00:00',
      '00:30',
      '01:00',
      '01:30',
      '03:00',
      '03:30',
    ]);
    // A club without a change keeps eight chips on the device's own change day.
    const paris = clubReading('Africa/Abidjan', dayjs('2026-03-29T09:00:00+02:00'));
    expect(windowTimes(windowAt(paris.hour(0), paris), 'Africa/Abidjan')).toHaveLength(8);
  });

  it('a zone the device does not know reads the device clock', () => {
    // An unknown zone name and null both fall back to the device's 14:00 instead of throwing.
    expect(clubReading('Mars/Olympus', deviceNow).format('HH:mm')).toBe('14:00');
    expect(clubReading(null, deviceNow).format('HH:mm')).toBe('14:00');
  });
});
