/*
 * Checks the configured dayjs: wall-clock times read in a named zone must give the right UTC
 * instant, and long dates must come out in three languages.
 */
import { dayjs } from './dayjs';

describe('date library setup', () => {
  // Paris moves from +02:00 to +01:00 that night, so 01:30 is 23:30Z the day before and 03:30 is
  // 02:30Z.
  it.each([
    // A club west of UTC, and one in Paris on the day clocks go back.
    ['2026-03-14 09:00', 'America/Guadeloupe', '2026-03-14T13:00:00Z'],
    ['2026-10-25 01:30', 'Europe/Paris', '2026-10-24T23:30:00Z'],
    ['2026-10-25 03:30', 'Europe/Paris', '2026-10-25T02:30:00Z'],
  ])('reads %s in %s as the instant %s', (wallClock, zone, instant) => {
    expect(dayjs.tz(wallClock, 'YYYY-MM-DD HH:mm', zone).toISOString()).toBe(
      dayjs.utc(instant).toISOString(),
    );
  });

  it.each([
    ['fr', 'dimanche 25 octobre 2026'],
    ['en', 'Sunday, October 25, 2026'],
    ['it', 'domenica 25 ottobre 2026'],
  ])('formats localized patterns in %s', (locale, text) => {
    // 'LLLL' also prints the time, hence `toContain`; lowercasing both sides ignores capitals.
    expect(dayjs.utc('2026-10-25T10:00:00Z').locale(locale).format('LLLL').toLowerCase()).toContain(
      text.toLowerCase(),
    );
  });
});
