import { dayjs } from '../../../../utils/dayjs';
import { clubClock } from '../../../shared/helpers/date-util';
import { ClubTimetable } from '../../../shared/models/club';

/** One line of the opening hours: the days, then each opening period as "HH:mm-HH:mm". */
export interface TimetableRow {
  days: string;
  blocks: string[];
}

// A Sunday, so that day n of a timetable is this day plus n days.
const A_SUNDAY = '2023-01-01';
const DAY_SECONDS = 24 * 3600;

/** The short weekday name of day n (0 = Sunday … 6 = Saturday), whatever day the language starts its week on. */
export function dayName(day: number, language: string): string {
  return dayjs(A_SUNDAY).add(day, 'day').locale(language).format('ddd');
}

/**
 * The display rows, one per timetable in order. Days whose ends and count make a run are shown as a range
 * ("lun. - ven."), others one by one; the periods as the server wrote them.
 */
export function formatTimetables(
  timetables: readonly ClubTimetable[] | null | undefined,
  language: string,
): TimetableRow[] {
  return (timetables ?? []).map(({ daysOfTheWeek, blocks }) => {
    const days = daysOfTheWeek ?? [];
    const first = days[0];
    const last = days[days.length - 1];
    const isRun = first !== undefined && last !== undefined && last - first === days.length - 1;
    const names = isRun ? [first, last] : days;
    return {
      days: names.map((day) => dayName(day, language)).join(' - '),
      blocks: (blocks ?? []).map(({ openAt, closeAt }) => `${openAt}-${closeAt}`),
    };
  });
}

/**
 * Whether the club is open at `now`, judged on its own wall clock in its zone. The last timetable that lists
 * a day decides that day's periods; both ends of a period count as closed. A period whose closing time is not
 * after its opening time runs into the next day, so yesterday's late periods can still hold now. Null when
 * the club's zone is missing or unknown: its clock, and so the answer, cannot be known.
 */
export function isOpenNow(
  timetables: readonly ClubTimetable[] | null | undefined,
  zone: string | null | undefined,
  now: Date = new Date(),
): boolean | null {
  const clock = clubClock(now.toISOString(), zone, 'd H m s SSS');
  if (!clock) return null;
  const [today = 0, hour = 0, minute = 0, seconds = 0, milliseconds = 0] = clock.split(' ').map(Number);
  const second = hour * 3600 + minute * 60 + seconds + milliseconds / 1000;
  const yesterday = (today + 6) % 7;
  const holdsNow = (openAt: number, closeAt: number) =>
    closeAt > openAt ? second > openAt && second < closeAt : second > openAt;
  const heldFromYesterday = (openAt: number, closeAt: number) => closeAt <= openAt && second < closeAt;
  return (
    periodsOf(timetables, today).some(([openAt, closeAt]) => holdsNow(openAt, closeAt)) ||
    periodsOf(timetables, yesterday).some(([openAt, closeAt]) => heldFromYesterday(openAt, closeAt))
  );
}

/** The periods of the last timetable listing the day, as seconds since midnight; unreadable ones left out. */
function periodsOf(timetables: readonly ClubTimetable[] | null | undefined, day: number): [number, number][] {
  const chosen = [...(timetables ?? [])].reverse().find((t) => (t.daysOfTheWeek ?? []).includes(day));
  return (chosen?.blocks ?? []).flatMap(({ openAt, closeAt }) => {
    const open = secondsOf(openAt);
    const close = secondsOf(closeAt);
    return open === null || close === null ? [] : [[open, close] as [number, number]];
  });
}

function secondsOf(time: string): number | null {
  const match = /^(\d{1,2}):(\d{2})$/.exec(time ?? '');
  if (!match) return null;
  const seconds = Number(match[1]) * 3600 + Number(match[2]) * 60;
  return seconds <= DAY_SECONDS ? seconds : null;
}
