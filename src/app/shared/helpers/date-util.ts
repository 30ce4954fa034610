import { ConfigType, Dayjs, dayjs } from '../../../utils/dayjs';

/** An instant written in a zone with a date-library pattern ("HH:mm", "LL", "YYYY-MM-DD HH:mm:ss"). */
export function formatInZone(instant: ConfigType, zone: string, pattern: string): string {
  return dayjs(instant).tz(zone).format(pattern);
}

/**
 * An instant as a club reads it, with a date-library pattern, in `language` when given (else the library's
 * current one); nothing for a missing or unknown date or zone.
 */
export function clubClock(
  instant: string | null | undefined,
  zone: string | null | undefined,
  pattern: string,
  language?: string,
): string {
  if (!instant || !zone) return '';
  const parsed = dayjs(instant);
  if (!parsed.isValid()) return '';
  try {
    const zoned = parsed.tz(zone);
    return (language ? zoned.locale(language) : zoned).format(pattern);
  } catch {
    // An unknown zone name.
    return '';
  }
}

/** An instant with its zone's offset at that instant, for the framework's date formatter. */
export interface ZonedInstant {
  instant: Date;
  /** "+0200", "-0400". */
  offset: string;
}

/** The instant's offset in the zone at that very instant; nothing for an unknown zone or date. */
export function zonedInstant(
  instant: string | null | undefined,
  zone: string | null | undefined,
): ZonedInstant | null {
  if (!instant || !zone) return null;
  const parsed = dayjs(instant);
  if (!parsed.isValid()) return null;
  try {
    return { instant: parsed.toDate(), offset: parsed.tz(zone).format('ZZ') };
  } catch {
    // An unknown zone name.
    return null;
  }
}

/**
 * An instant moved so that, shown in `localeTimeZone`, it reads as the club's wall-clock time of `date`.
 * The shift is taken at `date` itself, so a daylight-saving change between now and then is honoured.
 * New code should format in the club's zone directly with `formatInZone`.
 */
function getLocaleDateFromClubTimeZone(
  date: ConfigType,
  localeTimeZone: string,
  clubTimeZone: string,
): Dayjs {
  const clubWallClock = dayjs(date).tz(clubTimeZone).format('YYYY-MM-DDTHH:mm:ss.SSS');
  return dayjs.tz(clubWallClock, 'YYYY-MM-DDTHH:mm:ss.SSS', localeTimeZone).utc();
}

/** A UTC date-time in `timeZone`; with `keepLocal` the wall-clock reading stays and the instant moves. */
function getLocaleDateFromUTC(dateUtc: ConfigType, timeZone: string, keepLocal = false): Dayjs {
  return dayjs.utc(dateUtc).tz(timeZone, keepLocal);
}

/** A copy of `start` with the hour and minute of `selectedTime` and the seconds at 0. */
function initLimitSearch(start: ConfigType, selectedTime: ConfigType): Dayjs {
  const time = dayjs(selectedTime);
  return dayjs(start).hour(time.hour()).minute(time.minute()).second(0);
}

const UTC_TEXT = 'YYYY-MM-DD HH:mm:ss';

/**
 * A booking's start and end as the server takes them, UTC "YYYY-MM-DD HH:mm:ss": the club's day ("YYYY-MM-DD")
 * at the wall-clock time `startAt` ("HH:mm") of its zone, and `duration` seconds of elapsed time later. Nothing
 * for a day or time that cannot be read.
 */
export function clubTimesToUtc(
  day: string,
  startAt: string,
  duration: number,
  clubTimezone: string,
): { startAt: string; endAt: string } | undefined {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day) || !/^\d{2}:\d{2}/.test(startAt)) return undefined;
  const start = dayjs.tz(`${day} ${startAt.slice(0, 5)}`, 'YYYY-MM-DD HH:mm', clubTimezone);
  if (!start.isValid()) return undefined;
  const end = start.add(duration, 'second');
  return { startAt: start.utc().format(UTC_TEXT), endAt: end.utc().format(UTC_TEXT) };
}

/** Shared date functions; stateless. */
export const DateUtil = {
  getLocaleDateFromClubTimeZone,
  getLocaleDateFromUTC,
  initLimitSearch,
} as const;
