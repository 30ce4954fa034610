// Planning records for the court booking tests.
import { SlotPrice } from '../app/shared/models/playground';

/** One priced variant of a start time: its offer id, seconds, players and price per participant in cents. */
export function slotPrice(
  id: string,
  duration: number,
  participantCount: number,
  pricePerParticipant: number,
  bookable = true,
): SlotPrice {
  return { id, duration, participantCount, pricePerParticipant, bookable };
}
