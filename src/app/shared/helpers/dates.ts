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
 * Groups events by their device day, in the order of each day's first event. Each grouped event is a
 * copy carrying `date` (the long date "LL"), so records held by the store are never written to.
 */
export function groupByDate<T extends DatedEvent>(events: readonly T[]): DayGroup<DayDatedEvent<T>>[] {
  const groups = new Map<string, DayGroup<DayDatedEvent<T>>>();
  for (const event of events) {
    const date = dayjs(event.startAt).format('LL');
    const dated = { ...event, date };
    const group = groups.get(date);
    if (group) group.events.push(dated);
    else groups.set(date, { date, events: [dated] });
  }
  return [...groups.values()];
}

/** Whole minutes from start to end, the remainder dropped toward zero (-89 s gives -1). */
export function getDurationInMinutes(startDate: ConfigType, endDate: ConfigType): number {
  const minutes = Math.trunc((dayjs(endDate).valueOf() - dayjs(startDate).valueOf()) / 60000);
  return minutes === 0 ? 0 : minutes; // no -0 for a negative remainder under a minute
}
