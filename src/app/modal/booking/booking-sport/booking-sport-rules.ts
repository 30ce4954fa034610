import { clubTimesToUtc } from '../../../shared/helpers/date-util';
import { selectedDay } from '../../../shared/helpers/selected-date';
import { Attender, BookingParticipant } from '../../../shared/models/booking';
import { PlanningSlot, SlotPrice } from '../../../shared/models/playground';
import { CountPlayerProposal } from '../../../components/booking/select-count-player/select-count-player.component';

/** The prices of the chosen duration, bookable or not, in the slot's order. */
function ofDuration(prices: readonly SlotPrice[], duration: number): SlotPrice[] {
  return prices.filter((price) => price.duration === duration);
}

/** The fewest players any price of the duration is for; bookable or not. */
export function defaultCount(prices: readonly SlotPrice[], duration: number): number | undefined {
  const counts = ofDuration(prices, duration).map((price) => price.participantCount);
  return counts.length ? Math.min(...counts) : undefined;
}

/** The cheapest price per participant for a count and duration, the first one in the slot's order on ties. */
export function cheapestFor(
  prices: readonly SlotPrice[],
  count: number,
  duration: number,
): SlotPrice | undefined {
  let best: SlotPrice | undefined;
  for (const price of ofDuration(prices, duration)) {
    if (price.participantCount !== count) continue;
    if (!best || price.pricePerParticipant < best.pricePerParticipant) best = price;
  }
  return best;
}

/** The bookable prices of the duration, in the slot's order. */
export function bookablePrices(prices: readonly SlotPrice[], duration: number): SlotPrice[] {
  return ofDuration(prices, duration).filter((price) => price.bookable);
}

/**
 * One choice per count a bookable price of the duration is for, in the slot's order; each priced at the
 * cheapest price per participant of its count, bookable or not.
 */
export function countChoices(prices: readonly SlotPrice[], duration: number): CountPlayerProposal[] {
  const choices: CountPlayerProposal[] = [];
  for (const price of bookablePrices(prices, duration)) {
    if (choices.some((choice) => choice.count === price.participantCount)) continue;
    const cheapest = cheapestFor(prices, price.participantCount, duration)!;
    choices.push({ count: price.participantCount, price: cheapest.pricePerParticipant });
  }
  return choices;
}

/**
 * The booking's start and end as UTC text: the selected day (from `selectTime`) at the slot's "HH:mm" read on
 * the club's wall clock, and `duration` seconds of elapsed time later.
 */
export function bookingTimes(
  slot: Pick<PlanningSlot, 'startAt' | 'selectTime'>,
  duration: number,
  clubTimezone: string,
): { startAt: string; endAt: string } | undefined {
  return clubTimesToUtc(selectedDay(slot.selectTime), slot.startAt, duration, clubTimezone);
}

/** One participation per row of a friend (or the organiser) or a club customer; other rows give none. */
export function participantsOf(rows: readonly Attender[]): BookingParticipant[] {
  return rows.flatMap((row): BookingParticipant[] => {
    const person = row.user;
    const card = row.subscriptionCard ?? undefined;
    const share = { ...(card !== undefined && { subscriptionCard: card }), restToPay: row.restToPay };
    if (person?.['@type'] === 'UserClient') return [{ user: person['@id'], ...share }];
    if (person?.['@type'] === 'ClubClient') return [{ client: person['@id'], ...share }];
    return [];
  });
}
