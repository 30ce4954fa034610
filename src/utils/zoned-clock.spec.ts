/*
 * Checks zone conversion through the shared dayjs instance, whose module registers the plugins as
 * it loads, so no setup step is needed here. The first table calls tz directly and compares both
 * the printed wall clock and the underlying instant. The second covers zoned parsing, day starts,
 * locale and invalid dates, and a last case covers the error for an unknown zone.
 */
import { dayjs } from './dayjs';

// The zone conversion with one formatter per zone gives what the timezone plugin gives; the expected values
// are the plugin's own, on a device in Paris (the unit tests' zone).
describe('tz with a formatter per zone', () => {
  // Rows hold the instant, zone, keep flag, expected reading and expected ISO instant. Several sit
  // on clock changes: 00:30Z and 01:30Z on 25 October both read 02:30 in Paris, and only the
  // offset tells them apart.
  it.each<[string, string, boolean, string, string]>([
    [
      '2027-01-01T20:00:00Z',
      'America/Guadeloupe',
      false,
      '2027-01-01 16:00:00.000 -04:00',
      '2027-01-01T20:00:00.000Z',
    ],
    [
      '2026-03-29T00:59:59.250Z',
      'Europe/Paris',
      false,
      '2026-03-29 01:59:59.250 +01:00',
      '2026-03-29T00:59:59.250Z',
    ],
    [
      '2026-03-29T01:00:00Z',
      'Europe/Paris',
      false,
      '2026-03-29 03:00:00.000 +02:00',
      '2026-03-29T01:00:00.000Z',
    ],
    [
      '2026-10-25T00:30:00Z',
      'Europe/Paris',
      false,
      '2026-10-25 02:30:00.000 +02:00',
      '2026-10-25T00:30:00.000Z',
    ],
    [
      '2026-10-25T01:30:00Z',
      'Europe/Paris',
      false,
      '2026-10-25 02:30:00.000 +01:00',
      '2026-10-25T01:30:00.000Z',
    ],
    [
      '2026-11-01T05:59:59Z',
      'America/New_York',
      false,
      '2026-11-01 01:59:59.000 -04:00',
      '2026-11-01T05:59:59.000Z',
    ],
    [
      '2026-11-01T06:00:00Z',
      'America/New_York',
      false,
      '2026-11-01 01:00:00.000 -05:00',
      '2026-11-01T06:00:00.000Z',
    ],
    [
      '2026-06-01T10:00:00.123Z',
      'Africa/Abidjan',
      false,
      '2026-06-01 10:00:00.123 +00:00',
      '2026-06-01T10:00:00.123Z',
    ],
    [
      '2026-06-01T10:00:00Z',
      'Asia/Kolkata',
      false,
      '2026-06-01 15:30:00.000 +05:30',
      '2026-06-01T10:00:00.000Z',
    ],
    [
      '2026-06-01T10:00:00Z',
      'Pacific/Chatham',
      false,
      '2026-06-01 22:45:00.000 +12:45',
      '2026-06-01T10:00:00.000Z',
    ],
    // Keeping the wall-clock reading moves the instant.
    [
      '2026-03-10T10:00:00+01:00',
      'America/New_York',
      true,
      '2026-03-10 10:00:00.000 -04:00',
      '2026-03-10T14:00:00.000Z',
    ],
    [
      '2026-03-29T12:00:00+02:00',
      'America/Guadeloupe',
      true,
      '2026-03-29 12:00:00.000 -04:00',
      '2026-03-29T16:00:00.000Z',
    ],
    [
      '2026-06-01T10:00:00Z',
      'Africa/Abidjan',
      true,
      '2026-06-01 12:00:00.000 +00:00',
      '2026-06-01T12:00:00.000Z',
    ],
  ])('%s in %s (keep the wall clock: %s)', (instant, zone, keepLocalTime, reading, iso) => {
    // With the flag set, the device's reading is kept: 10:00Z in June reads 12:00 in Paris, so
    // Abidjan gives 12:00 +00:00, two hours later as an instant.
    const zoned = dayjs(instant).tz(zone, keepLocalTime);
    expect(zoned.format('YYYY-MM-DD HH:mm:ss.SSS Z')).toBe(reading);
    // The reading alone would not reveal a shifted instant behind it, so both are compared.
    expect(zoned.toISOString()).toBe(iso);
  });

  // Each case is a function, so its dates are built inside its own test. Midnight in Paris on 29
  // March is still +01:00 although noon is +02:00, hence 23:00Z the day before.
  it.each<[string, () => string, string]>([
    [
      'the start of a zone day',
      () => dayjs.tz('2026-03-29 12:00', 'Europe/Paris').startOf('day').toISOString(),
      '2026-03-28T23:00:00.000Z',
    ],
    [
      'a wall-clock time in the spring gap',
      () => dayjs.tz('2026-03-29 02:30', 'Europe/Paris').toISOString(),
      '2026-03-29T01:30:00.000Z',
    ],
    [
      'an autumn time read with a pattern',
      () => dayjs.tz('2026-10-25 02:30', 'YYYY-MM-DD HH:mm', 'Europe/Paris').format(),
      '2026-10-25T02:30:00+01:00',
    ],
    [
      'the language of the instance',
      () => dayjs('2026-06-01T10:00:00Z').locale('fr').tz('America/Guadeloupe').format('dddd D MMMM HH:mm'),
      'lundi 1 juin 06:00',
    ],
    ['an invalid date stays invalid', () => String(dayjs('nope').tz('Europe/Paris').isValid()), 'false'],
  ])('%s', (_case, run, expected) => {
    expect(run()).toBe(expected);
  });

  it('refuses an unknown zone as the plugin does', () => {
    // The date must be valid, since an invalid one returns before the formatter lookup that
    // throws.
    expect(() => dayjs('2026-06-01T10:00:00Z').tz('Nope/Zone')).toThrow(RangeError);
  });
});
