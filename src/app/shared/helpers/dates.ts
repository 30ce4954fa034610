import { ConfigType, Dayjs, dayjs } from '../../../utils/dayjs';
import { Period } from './value-sets';

/** A booking, lesson or match: anything with an ISO 8601 `startAt`. */
export interface DatedEvent {
  startAt: string;
}

/** The events that carry a start; a record without one has no day to stand under. */
export function withStart<T extends { startAt?: string | null }>(events: readonly T[]): (T & DatedEvent)[] {
  return events.filter(
    (event): event is T & DatedEvent => typeof event.startAt === 'string' && !!event.startAt,
  );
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

/** The zone whose calendar days an event is read in (its club's); none: the device's. */
export type ZoneOf<T> = (event: T) => string | null | undefined;

const deviceZone: ZoneOf<unknown> = () => null;

/** An event's club zone, when its club is embedded with one. */
export function clubZoneOf(event: { club?: unknown }): string | null {
  const club = event.club;
  if (!club || typeof club !== 'object') return null;
  const zone = (club as { timezone?: unknown }).timezone;
  return typeof zone === 'string' && zone ? zone : null;
}

function dayOf(instant: Dayjs, zone: string | null | undefined): string {
  return inZone(instant, zone).format('YYYY-MM-DD');
}

/** 00:00 of the day `days` after the instant's day in the zone (noon first, so a clock change cannot skip a day). */
function startOfDayAfter(now: Dayjs, zone: string | null | undefined, days: number): Dayjs {
  const day = dayOf(now, zone);
  if (!zone) return dayjs(`${day}T12:00:00`).add(days, 'day').startOf('day');
  const noon = dayjs.tz(`${day} 12:00`, zone).add(days, 'day').format('YYYY-MM-DD');
  return dayjs.tz(`${noon} 00:00`, zone);
}

/**
 * Splits events into past, yesterday, today, tomorrow and later, keeping the input order. An event's day,
 * "today" and "tomorrow" are those of `zoneOf(event)` (its club's), or the device's when it gives none;
 * whether it has started compares instants. PAST fills the past lists with the started events; CANCELED
 * with those of the days before today, since a day stands under one heading and a cancelled event of today
 * is today's whether its time has come or not. Every period but PAST fills the coming lists with the
 * others, so each event stands in one list.
 */
export function byDate<T extends DatedEvent>(
  events: readonly T[],
  period: Period | string,
  zoneOf: ZoneOf<T> = deviceZone,
  now: Dayjs = dayjs(),
): EventsByDate<T> {
  const result: EventsByDate<T> = {
    pastEvents: [],
    pastEventsByDate: [],
    yesterdayEvents: [],
    todayEvents: [],
    tomorrowEvents: [],
    otherDaysEvents: [],
    otherDaysEventsByDate: [],
  };
  const withPast = period === Period.CANCELED || period === Period.PAST;
  for (const event of events) {
    const zone = zoneOf(event);
    const start = dayjs(event.startAt);
    const day = dayOf(start, zone);
    const ofToday = day === dayOf(now, zone);
    if (withPast && !start.isAfter(now) && !(period === Period.CANCELED && ofToday)) {
      result.pastEvents.push(event);
      if (day === dayOf(startOfDayAfter(now, zone, -1), zone)) result.yesterdayEvents.push(event);
      continue;
    }
    if (period === Period.PAST) continue;
    if (ofToday) result.todayEvents.push(event);
    else if (day === dayOf(startOfDayAfter(now, zone, 1), zone)) result.tomorrowEvents.push(event);
    // From 00:00 of the day after tomorrow included, so that an event at midnight is not lost.
    else if (!start.isBefore(startOfDayAfter(now, zone, 2))) result.otherDaysEvents.push(event);
  }
  result.pastEventsByDate = groupByDate(result.pastEvents, zoneOf);
  result.otherDaysEventsByDate = groupByDate(result.otherDaysEvents, zoneOf);
  return result;
}

/**
 * Groups events by their day, in the order of each day's first event: the device's day, or the day in
 * `zone` when one is given (a club's, or each event's own). Each grouped event is a copy carrying `date` (the long date "LL" of
 * the current language), so records held by the store are never written to.
 */
export function groupByDate<T extends DatedEvent>(
  events: readonly T[],
  zone?: string | null | ZoneOf<T>,
): DayGroup<DayDatedEvent<T>>[] {
  const groups = new Map<string, DayGroup<DayDatedEvent<T>>>();
  for (const event of events) {
    const eventZone = typeof zone === 'function' ? zone(event) : zone;
    const date = inZone(dayjs(event.startAt), eventZone).format('LL');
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
