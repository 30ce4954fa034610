/*
 * Checks the conversions between a calendar control's answer, a stored `selectedDate` text and a
 * plain day. Texts keep the date as written, whatever offset follows, while Date and date-library
 * values take their day from the device's clock. Anything that is not a real day gives the empty
 * string.
 */
import { dayjs } from '../../../utils/dayjs';
import { pickedDay, selectedDateOf, selectedDay } from './selected-date';

describe('selectedDay', () => {
  it.each<[string, string | null | undefined, string]>([
    ['the UTC-marked form', '2026-03-10T00:00:00.000Z', '2026-03-10'],
    ['the bare day', '2026-03-10', '2026-03-10'],
    ['a day and a start time', '2026-03-10 23:30', '2026-03-10'],
    ['the calendar control text', '2026-03-10 00:00:00', '2026-03-10'],
    // The written date is the day even when an offset follows: it is never moved to the device's zone.
    ['a day written with a west offset', '2026-03-10T00:00:00.000-04:00', '2026-03-10'],
    ['the empty text', '', ''],
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['a date that does not exist', '2026-02-30', ''],
    ['no date', 'tomorrow', ''],
    ['a date not at the start', 'x2026-03-10', ''],
  ])('reads %s', (_form, value, day) => {
    // 2026-02-30 has the right shape and passes the pattern; the strict date parse is what turns
    // it down.
    expect(selectedDay(value)).toBe(day);
  });
});

describe('selectedDateOf', () => {
  it.each<[string, string | Date, string]>([
    // Paris is UTC+1 in March: 23:30 on the 10th is 22:30 UTC, 00:30 on the 11th is still the 10th in UTC.
    ['late evening on the device', new Date(2026, 2, 10, 23, 30), '2026-03-10T00:00:00.000Z'],
    ['just after midnight on the device', new Date(2026, 2, 11, 0, 30), '2026-03-11T00:00:00.000Z'],
    ['a bare day', '2026-03-10', '2026-03-10T00:00:00.000Z'],
    ['a day and a start time', '2026-03-10 18:00', '2026-03-10T00:00:00.000Z'],
    ['a slice value already written', '2026-03-10T00:00:00.000Z', '2026-03-10T00:00:00.000Z'],
    ['no day', '', ''],
  ])('writes %s', (_case, day, value) => {
    expect(selectedDateOf(day)).toBe(value);
  });

  it('writes a date-library value by its device day', () => {
    // This instant is 22:59 UTC, so it falls on 25 October for a device at UTC+1 or behind; at
    // UTC+2 it would already be the 26th.
    expect(selectedDateOf(dayjs('2026-10-25T23:59:00+01:00'))).toBe('2026-10-25T00:00:00.000Z');
  });
});

describe('pickedDay', () => {
  it.each([
    ['2027-03-14T22:30:00', '2027-03-14'],
    ['2027-03-14 22:30:00', '2027-03-14'],
    ['2027-03-14', '2027-03-14'],
    [['2027-03-14T00:00:00'], '2027-03-14'],
    [null, ''],
    ['garbage', ''],
  ])('%j gives %j', (value, day) => {
    // Of a list only the first entry counts. The cast is needed because the table mixes texts, a
    // list and null.
    expect(pickedDay(value as string | string[] | null)).toBe(day);
  });
});
