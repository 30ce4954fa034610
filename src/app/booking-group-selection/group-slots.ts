import { ConfigType, dayjs } from '../../utils/dayjs';
import { BlockPriceSlot, ParticipantCategoryPrice } from '../shared/models/playground';

/** A free start time as the page lists it: the slot with the places it has left. */
export type AvailableSlot = BlockPriceSlot & { available: number };

export const FORMULA = 'formula';
const DAY = 'YYYY-MM-DD';

/** The club's calendar day at `now`, in its own zone, as "YYYY-MM-DD". */
export function clubToday(zone: string, now: ConfigType = undefined): string {
  return dayjs(now).tz(zone).format(DAY);
}

/** `count` consecutive calendar days from `start` ("YYYY-MM-DD"), whole days whatever the zones. */
export function dayList(start: string, count = 7): string[] {
  const first = dayjs.utc(start, DAY, true);
  if (!first.isValid()) return [];
  return Array.from({ length: count }, (_v, i) => first.add(i, 'day').format(DAY));
}

/**
 * A slot is past only on the club's today, once its start ("HH:mm" on the club's wall clock) is at or before
 * `now`: a slot of the current minute is past. Slots of any other day never are.
 */
export function isOlderSlot(
  startAt: string,
  selectedDay: string,
  zone: string,
  now: ConfigType = undefined,
): boolean {
  const instant = dayjs(now);
  if (selectedDay !== clubToday(zone, instant)) return false;
  const start = dayjs.tz(`${selectedDay} ${startAt.slice(0, 5)}`, 'YYYY-MM-DD HH:mm', zone);
  return start.isValid() && !start.isAfter(instant);
}

/** The places chosen, category by category; what is counted for a category is its own key only. */
export function totalParticipant(
  categories: readonly ParticipantCategoryPrice[],
  countParticipant: Readonly<Record<string, number>>,
): number {
  return categories.reduce((sum, entry) => sum + (countParticipant[entry.category['@id']] ?? 0), 0);
}

/**
 * The slots with room for `total` places that are not past, in the server's order, each with the places it has
 * left. The formula flow counts no places here (`total` 0), so a session at its maximum stays listed.
 */
export function availableSlots(
  slots: readonly BlockPriceSlot[],
  total: number,
  selectedDay: string,
  zone: string,
  now: ConfigType = undefined,
): AvailableSlot[] {
  return slots
    .filter((slot) => slot.maxParticipantsCountLimit - slot.participantsCount >= total)
    .filter((slot) => !isOlderSlot(slot.startAt, selectedDay, zone, now))
    .map((slot) => ({ ...slot, available: slot.maxParticipantsCountLimit - slot.participantsCount }));
}
