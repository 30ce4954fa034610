/*
 * Checks the conversions between UTC, a club's zone and the device's zone, mostly around
 * daylight-saving changes, where a fixed offset would give the wrong hour. Expected values are
 * literal texts, and the results that are shown in local time hold only while the run's zone is
 * the one named below.
 */
import { dayjs } from '../../../utils/dayjs';
import { DateUtil, formatInZone } from './date-util';

// Device zone: Europe/Paris (the test run's zone).
const DEVICE = 'Europe/Paris';

afterEach(() => vi.useRealTimers());

describe('DateUtil.getLocaleDateFromClubTimeZone', () => {
  // In the night row 01:30Z is 21:30 of the evening before in Guadeloupe. Paris is still at +02:00
  // that evening, so the moved instant is 19:30Z. Taking off the five hours between the zones at
  // 01:30Z would give 20:30Z, which Paris shows as 22:30.
  it.each([
    // [now, date, club zone, club wall-clock time of date]
    [
      'winter now, summer date, club west',
      '2026-01-15T12:00:00Z',
      '2026-07-01T18:00:00Z',
      'America/Guadeloupe',
      '14:00',
    ],
    [
      'summer now, winter date, club west',
      '2026-07-01T12:00:00Z',
      '2026-01-15T18:00:00Z',
      'America/Guadeloupe',
      '14:00',
    ],
    [
      'date on the night clocks go back',
      '2026-10-20T12:00:00Z',
      '2026-10-25T01:30:00Z',
      'America/Guadeloupe',
      '21:30',
    ],
    [
      'summer now, winter date, club east',
      '2026-07-01T12:00:00Z',
      '2026-01-15T18:00:00Z',
      'Asia/Tokyo',
      '03:00',
    ],
    ['club in the device zone', '2026-01-15T12:00:00Z', '2026-07-01T18:00:00Z', 'Europe/Paris', '20:00'],
  ])('%s: shown in the device zone, it reads the club time', (_case, now, date, club, wallClock) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(now));
    const moved = DateUtil.getLocaleDateFromClubTimeZone(date, DEVICE, club);
    expect(moved.isUTC()).toBe(true);
    expect(moved.local().format('HH:mm')).toBe(wallClock);
    expect(formatInZone(date, club, 'HH:mm')).toBe(wallClock);
  });
});

describe('formatInZone', () => {
  // The first two instants are an hour apart yet both read 02:30 in Paris, as the clocks go back
  // at 01:00Z; only the offset tells them apart.
  it.each([
    ['2026-10-25T00:30:00Z', 'Europe/Paris', '2026-10-25 02:30 +02:00'],
    ['2026-10-25T01:30:00Z', 'Europe/Paris', '2026-10-25 02:30 +01:00'],
    ['2026-10-25T01:30:00Z', 'America/Guadeloupe', '2026-10-24 21:30 -04:00'],
    ['2026-03-14T13:00:00+00:00', 'Asia/Tokyo', '2026-03-14 22:00 +09:00'],
  ])('writes %s in %s as %s', (instant, zone, text) => {
    expect(formatInZone(instant, zone, 'YYYY-MM-DD HH:mm Z')).toBe(text);
  });
});

describe('DateUtil.getLocaleDateFromUTC', () => {
  it('converts a UTC time into the zone, or keeps its wall-clock reading', () => {
    const converted = DateUtil.getLocaleDateFromUTC('2026-07-01T12:00:00Z', 'America/Guadeloupe');
    expect(converted.format('YYYY-MM-DD HH:mm')).toBe('2026-07-01 08:00');
    expect(converted.toISOString()).toBe('2026-07-01T12:00:00.000Z');
    // With the third argument 12:00 stays on the clock, and at -04:00 that is 16:00Z.
    const kept = DateUtil.getLocaleDateFromUTC('2026-07-01T12:00:00Z', 'America/Guadeloupe', true);
    expect(kept.format('YYYY-MM-DD HH:mm')).toBe('2026-07-01 12:00');
    expect(kept.toISOString()).toBe('2026-07-01T16:00:00.000Z');
  });
});

describe('DateUtil.initLimitSearch', () => {
  it('takes the hour and minute of the selected time and zeroes the seconds', () => {
    // The day comes from the first argument; the second gives only 18:45, its own day and seconds
    // being ignored.
    const limit = DateUtil.initLimitSearch(dayjs('2026-03-10T08:15:42'), dayjs('2026-01-01T18:45:30'));
    expect(limit.format('YYYY-MM-DD HH:mm:ss')).toBe('2026-03-10 18:45:00');
  });
});
