import { PlanningActivity, PlanningSlot, SlotPrice } from '../../shared/models/playground';

// Slot times are the club's "HH:mm"; money is whole hundredths.

const SHOWN_AFTER_FIRST_MINUTES = 30;

/** What a price costs the whole group. */
export function totalOf(price: SlotPrice): number {
  return price.pricePerParticipant * price.participantCount;
}

export function isSlotAvailable(slot: PlanningSlot): boolean {
  return slot.prices.some((price) => price.bookable);
}

/** A stable sort on a copy. */
function sortedBy<T>(list: readonly T[], compare: (a: T, b: T) => number): T[] {
  return list
    .map((item, index) => ({ item, index }))
    .sort((a, b) => compare(a.item, b.item) || a.index - b.index)
    .map(({ item }) => item);
}

/**
 * The activity's bookable start times by "HH:mm", each with its prices by duration, shortest first. The
 * page's records are left as they came.
 */
export function filterSlotAvailable(activity: PlanningActivity | null | undefined): PlanningSlot[] {
  const slots = sortedBy(activity?.slots ?? [], (a, b) => compareText(a.startAt, b.startAt));
  return slots
    .map((slot) => ({ ...slot, prices: sortedBy(slot.prices ?? [], (a, b) => a.duration - b.duration) }))
    .filter(isSlotAvailable);
}

/** The first start time, and the later ones less than 30 minutes after it, on one day. */
export function shownSlots(slots: readonly PlanningSlot[]): PlanningSlot[] {
  const first = slots[0];
  if (!first) return [];
  const from = minutesOf(first.startAt);
  return slots.filter((slot, index) => {
    if (index === 0) return true;
    const start = minutesOf(slot.startAt);
    return start >= from && start - from < SHOWN_AFTER_FIRST_MINUTES;
  });
}

/** The prices by total, cheapest first; equal totals by duration, shortest first (the order the form gets). */
export function byTotal(prices: readonly SlotPrice[]): SlotPrice[] {
  return sortedBy(prices, (a, b) => totalOf(a) - totalOf(b));
}

/**
 * One price per duration, by increasing duration: the one with the fewest players, the cheapest total among
 * those. A duration whose standing price is not bookable is not offered.
 */
export function filterSameDuration(prices: readonly SlotPrice[]): SlotPrice[] {
  const standing = new Map<number, SlotPrice>();
  const grouped = sortedBy(
    byTotal(prices),
    (a, b) => a.duration - b.duration || a.participantCount - b.participantCount,
  );
  for (const price of grouped) {
    if (!standing.has(price.duration)) standing.set(price.duration, price);
  }
  return [...standing.values()].filter((price) => price.bookable);
}

/** The "From" price of a start time: its cheapest bookable total. */
export function getMinPrice(prices: readonly SlotPrice[]): number | undefined {
  const totals = prices.filter((price) => price.bookable).map(totalOf);
  return totals.length ? Math.min(...totals) : undefined;
}

function minutesOf(hhmm: string): number {
  const [hours, minutes] = hhmm.split(':').map(Number);
  return (hours ?? 0) * 60 + (minutes ?? 0);
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
