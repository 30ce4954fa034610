import { ConfigType, Dayjs, dayjs } from '../../../utils/dayjs';
import { Period } from './value-sets';

/** A booking, lesson or match: anything with an ISO 8601 `startAt`. */
export interface DatedEvent {
  startAt: string;
}

/** An event with its day in the long date form "LL" of the current language. */
export type DayDatedEvent<T extends DatedEvent> = T & { date: string };

export interface DayGroup<T> {
  date: string;
  events: T[];
}

export interface EventsByDate<T extends DatedEvent> {
  pastEvents: T[];
  pastEventsByDate: DayGroup<DayDatedEvent<T>>[];
  yesterdayEvents: T[];
  todayEvents: T[];
  tomorrowEvents: T[];
  otherDaysEvents: T[];
  otherDaysEventsByDate: DayGroup<DayDatedEvent<T>>[];
}

// Calendar days here are the device's own: history lists group by the days the user lives in.
function deviceDay(instant: Dayjs): string {
  return instant.format('YYYY-MM-DD');
}

/**
 * Splits events into past, yesterday, today, tomorrow and later, keeping the input order.
 * PAST and CANCELED fill the past lists; every period but PAST fills the coming ones, so a cancelled
 * event may stand in two lists.
 */
export function byDate<T extends DatedEvent>(events: readonly T[], period: Period | string): EventsByDate<T> {
  const now = dayjs();
  const today = now.startOf('day');
  const yesterday = deviceDay(today.subtract(1, 'day'));
  const tomorrow = deviceDay(today.add(1, 'day'));
  // add() on local dates keeps 00:00 across a daylight-saving change.
  const laterStart = today.add(2, 'day');
  const result: EventsByDate<T> = {
    pastEvents: [],
    pastEventsByDate: [],
    yesterdayEvents: [],
    todayEvents: [],
    tomorrowEvents: [],
    otherDaysEvents: [],
    otherDaysEventsByDate: [],
  };
  const withStart = events.map((event) => ({ event, start: dayjs(event.startAt) }));

  if (period === Period.CANCELED || period === Period.PAST) {
    result.pastEvents = withStart.filter(({ start }) => !start.isAfter(now)).map(({ event }) => event);
    result.pastEventsByDate = groupByDate(result.pastEvents);
    result.yesterdayEvents = withStart
      .filter(({ start }) => deviceDay(start) === yesterday)
      .map(({ event }) => event);
  }
  if (period !== Period.PAST) {
    const todayText = deviceDay(today);
    result.todayEvents = withStart
      .filter(({ start }) => deviceDay(start) === todayText)
      .map(({ event }) => event);
    result.tomorrowEvents = withStart
      .filter(({ start }) => deviceDay(start) === tomorrow)
      .map(({ event }) => event);
    // From 00:00 of the day after tomorrow included, so that an event at midnight is not lost.
    result.otherDaysEvents = withStart
      .filter(({ start }) => !start.isBefore(laterStart))
      .map(({ event }) => event);
    result.otherDaysEventsByDate = groupByDate(result.otherDaysEvents);
  }
  return result;
}

/**
 * Groups events by their day, in the order of each day's first event: the device's day, or the day in
 * `zone` when one is given (a club's). Each grouped event is a copy carrying `date` (the long date "LL" of
 * the current language), so records held by the store are never written to.
 */
export function groupByDate<T extends DatedEvent>(
  events: readonly T[],
  zone?: string | null,
): DayGroup<DayDatedEvent<T>>[] {
  const groups = new Map<string, DayGroup<DayDatedEvent<T>>>();
  for (const event of events) {
    const date = inZone(dayjs(event.startAt), zone).format('LL');
    const dated = { ...event, date };
    const group = groups.get(date);
    if (group) group.events.push(dated);
    else groups.set(date, { date, events: [dated] });
  }
  return [...groups.values()];
}

export interface ZoneDays<T extends DatedEvent> {
  todayEvents: T[];
  tomorrowEvents: T[];
  otherDaysEventsByDate: DayGroup<DayDatedEvent<T>>[];
}

/**
 * Splits events by the calendar days of `zone` (a club's, whose lists must read as the club lives them
 * wherever the device is): those starting today there, tomorrow there, and one group per other day, in
 * list order.
 */
export function byZoneDay<T extends DatedEvent>(
  events: readonly T[],
  zone: string,
  now: Dayjs = dayjs(),
): ZoneDays<T> {
  const today = now.tz(zone).format('YYYY-MM-DD');
  // Noon of the zone's day, so a daylight-saving change cannot push "tomorrow" two days on.
  const tomorrow = dayjs.tz(`${today} 12:00`, zone).add(1, 'day').format('YYYY-MM-DD');
  const result: ZoneDays<T> = { todayEvents: [], tomorrowEvents: [], otherDaysEventsByDate: [] };
  const others: T[] = [];
  for (const event of events) {
    const day = dayjs(event.startAt).tz(zone).format('YYYY-MM-DD');
    if (day === today) result.todayEvents.push(event);
    else if (day === tomorrow) result.tomorrowEvents.push(event);
    else others.push(event);
  }
  result.otherDaysEventsByDate = groupByDate(others, zone);
  return result;
}

function inZone(instant: Dayjs, zone: string | null | undefined): Dayjs {
  return zone ? instant.tz(zone) : instant;
}

/** Whole minutes from start to end, the remainder dropped toward zero (-89 s gives -1). */
export function getDurationInMinutes(startDate: ConfigType, endDate: ConfigType): number {
  const minutes = Math.trunc((dayjs(endDate).valueOf() - dayjs(startDate).valueOf()) / 60000);
  return minutes === 0 ? 0 : minutes; // no -0 for a negative remainder under a minute
}
