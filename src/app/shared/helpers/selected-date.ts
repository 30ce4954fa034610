import { Dayjs, dayjs } from '../../../utils/dayjs';

const DAY_AT_START = /^(\d{4}-\d{2}-\d{2})(?:$|[T ])/;

/**
 * The calendar day that a `selectedDate` value stands for, as "YYYY-MM-DD"; empty when no day is chosen.
 * The slice holds "YYYY-MM-DDT00:00:00.000Z" (the device's day marked as UTC), "YYYY-MM-DD" or
 * "YYYY-MM-DD HH:mm": in every form the written date is the day, never the instant moved to a zone.
 */
export function selectedDay(value: string | null | undefined): string {
  const day = typeof value === 'string' ? DAY_AT_START.exec(value)?.[1] : undefined;
  return day && dayjs(day, 'YYYY-MM-DD', true).isValid() ? day : '';
}

/**
 * The `selectedDate` value for a day: a text in any slice form, or a date-time whose calendar day is
 * taken on the device's clock (10 March 23:30 at UTC+2 gives "…-03-10T00:00:00.000Z").
 */
export function selectedDateOf(day: string | Date | Dayjs): string {
  const text = typeof day === 'string' ? selectedDay(day) : dayjs(day).format('YYYY-MM-DD');
  return text ? `${text}T00:00:00.000Z` : '';
}

/** A calendar control's answer as a day: its first ten characters ("2027-03-14 22:30:00" gives "2027-03-14"). */
export function pickedDay(value: string | string[] | null | undefined): string {
  const text = Array.isArray(value) ? value[0] : value;
  return selectedDay(typeof text === 'string' ? text.slice(0, 10) : '');
}
