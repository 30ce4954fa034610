import { Dayjs, dayjs } from '../../utils/dayjs';

// The booking list's window and chips are read on the club's wall clock, as its slot times ("HH:mm") are:
// a club time is held as a reading whose date and time fields are the club's (see `clubReading`). Without a
// zone they are the device's own.

const WINDOW_HOURS = 4;
const CHIP_MINUTES = 30;

/** A four-hour window of the device's day: 00-04, 04-08, ... 20-00 (the end of the last is the next midnight). */
export interface TimeWindow {
  start: Dayjs;
  end: Dayjs;
}

/**
 * The club's wall clock at an instant, as a reading: a date in UTC mode whose fields are the club's, so that
 * no clock change of the device shifts it. Without a zone (or with one the device does not know), the device's.
 */
export function clubReading(zone: string | null | undefined, now: Dayjs = dayjs()): Dayjs {
  if (!zone) return now;
  try {
    return dayjs.utc(now.tz(zone).format('YYYY-MM-DDTHH:mm:ss.SSS'));
  } catch {
    return now;
  }
}

/** The window of today that holds the hour of `selectedTime`. */
export function windowAt(selectedTime: Dayjs, today: Dayjs = dayjs()): TimeWindow {
  const startHour = Math.floor(selectedTime.hour() / WINDOW_HOURS) * WINDOW_HOURS;
  return windowFrom(today.startOf('day'), startHour);
}

function windowFrom(day: Dayjs, startHour: number): TimeWindow {
  const midnight = day.startOf('day');
  const start = midnight.hour(startHour);
  const endHour = startHour + WINDOW_HOURS;
  const end = endHour >= 24 ? midnight.add(1, 'day').startOf('day') : midnight.hour(endHour);
  return { start, end };
}

/** The window before, or null in the first window of the day. */
export function previousWindow(window: TimeWindow): TimeWindow | null {
  const hour = window.start.hour();
  return hour === 0 ? null : windowFrom(window.start, hour - WINDOW_HOURS);
}

/** The window after, or null in the last window of the day. */
export function nextWindow(window: TimeWindow): TimeWindow | null {
  return window.end.hour() === 0 ? null : windowFrom(window.start, window.start.hour() + WINDOW_HOURS);
}

/**
 * The window's start and every instant 30 minutes of elapsed time later that is still before its end: eight
 * chips, or six and ten on the days the clock (the club's, given its zone) is put forward or back inside it.
 */
export function windowTimes(window: TimeWindow, zone?: string | null): Dayjs[] {
  const times: Dayjs[] = [];
  if (zone) {
    const instant = (reading: Dayjs) => dayjs.tz(reading.format('YYYY-MM-DDTHH:mm:ss'), zone).valueOf();
    const start = instant(window.start);
    const end = instant(window.end);
    // Without a clock change inside the window its readings are those of its start, 30 minutes apart: each
    // is not read from the zone again, which is what costs on a phone.
    const steady = end - start === window.end.valueOf() - window.start.valueOf();
    for (let t = start, step = 0; t < end; t += CHIP_MINUTES * 60_000, step++) {
      times.push(steady ? window.start.add(step * CHIP_MINUTES, 'minute') : clubReading(zone, dayjs(t)));
    }
    return times;
  }
  for (let t = window.start; t.isBefore(window.end); t = t.add(CHIP_MINUTES, 'minute')) times.push(t);
  return times;
}

/**
 * The chips' highlight for a selected day ("YYYY-MM-DD"): the time the list starts from. On today, once the
 * clock (`now`, the club's reading) has passed the selected time, the next half-hour mark after now (the hour
 * after 23 being 00 of the same day); otherwise the selected time of day on that day.
 */
export function calculateDate(day: string, selected: Dayjs, now: Dayjs = dayjs()): Dayjs {
  const target = day || now.format('YYYY-MM-DD');
  const hhmm = selected.format('HH:mm');
  if (now.format('YYYY-MM-DD') === target && now.format('HH:mm') > hhmm) {
    const minute = now.minute();
    const hour = now.hour();
    const next = minute === 0 ? [hour, 0] : minute <= 30 ? [hour, 30] : [(hour + 1) % 24, 0];
    return atTime(target, `${pad(next[0]!)}:${pad(next[1]!)}`);
  }
  return atTime(target, hhmm);
}

function atTime(day: string, hhmm: string): Dayjs {
  return dayjs(`${day} ${hhmm}`, 'YYYY-MM-DD HH:mm');
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * The plannings' time window for a selected time, as the server takes it: from the hour (":00:00" before the
 * half hour, else ":30:00") to four hours later at minute 29, cut at "23:59:59"; hours without a leading zero.
 */
export function searchWindow(selectedTime: Dayjs): { from: string; to: string } {
  const hour = selectedTime.hour();
  const from = `${hour}:${selectedTime.minute() < 30 ? '00' : '30'}:00`;
  const to = hour + WINDOW_HOURS < 24 ? `${hour + WINDOW_HOURS}:29:00` : '23:59:59';
  return { from, to };
}
