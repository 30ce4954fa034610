import { ConfigType, dayjs, Dayjs } from '../../../../utils/dayjs';
import { selectedDateOf } from '../../../shared/helpers/selected-date';
import { iriOf } from '../../../shared/helpers/url';
import { Booking, BookingParticipant } from '../../../shared/models/booking';
import { participationsOf } from '../booking-lines';

/** Whether the user organises the booking: compared by `@id`, never as records. */
export function isOrganiser(booking: Pick<Booking, 'userClient'>, userIri: string | undefined): boolean {
  const organiser = iriOf(booking.userClient);
  return !!organiser && organiser === userIri;
}

/** The user's own participation, the last one in list order when several match. */
export function ownParticipation(
  booking: Pick<Booking, 'participants'>,
  userIri: string | undefined,
): BookingParticipant | undefined {
  if (!userIri) return undefined;
  return participationsOf(booking).findLast((entry) => iriOf(entry.user) === userIri);
}

/** Started once its start is not later than now, both instants. */
export function isPassed(startAt: string | undefined, now: ConfigType = dayjs()): boolean {
  if (!startAt) return false;
  return !dayjs(startAt).isAfter(dayjs(now));
}

/** The actions the detail's footer offers. */
export type DetailAction = 'cancel_booking' | 'reengage_booking' | 'cancel_attender' | 'to_pay';

/** What the footer offers the user, by role in the booking and time. */
export function footerActions(
  booking: Pick<Booking, 'userClient' | 'startAt' | 'paymentMethod'>,
  userIri: string | undefined,
  restToPay: number,
  now: ConfigType = dayjs(),
): DetailAction[] {
  const started = isPassed(booking.startAt, now);
  if (isOrganiser(booking, userIri)) return [started ? 'reengage_booking' : 'cancel_booking'];
  if (started) return [];
  const payable = booking.paymentMethod === 'complete' || booking.paymentMethod === 'per_participant';
  return restToPay > 0 && payable ? ['cancel_attender', 'to_pay'] : ['cancel_attender'];
}

/** One line of a group booking: a category of places, or for a formula the places of one price. */
export interface GroupLine {
  categoryId?: string;
  label?: string;
  price: number;
  count: number;
}

function categoryOf(participation: BookingParticipant): { id?: string; label?: string } {
  const category = participation.category;
  if (!category) return {};
  return typeof category === 'string' ? { id: category } : { id: category.id, label: category.label };
}

/** Leisure places grouped by equal price and equal category, in the order each group first appears. */
export function leisureLines(booking: Pick<Booking, 'participants'>): GroupLine[] {
  const lines: GroupLine[] = [];
  for (const participation of participationsOf(booking)) {
    const { id, label } = categoryOf(participation);
    const price = participation.price ?? 0;
    const line = lines.find((entry) => entry.price === price && entry.categoryId === id);
    if (line) line.count++;
    else lines.push({ categoryId: id, label, price, count: 1 });
  }
  return lines;
}

/** Formula places grouped by equal price alone. */
export function formulaLines(booking: Pick<Booking, 'participants'>): GroupLine[] {
  const lines: GroupLine[] = [];
  for (const participation of participationsOf(booking)) {
    const price = participation.price ?? 0;
    const line = lines.find((entry) => entry.price === price);
    if (line) line.count++;
    else lines.push({ price, count: 1 });
  }
  return lines;
}

/**
 * The day "Book again" selects: the next date after today, 1 to 7 days ahead, that falls on the booking's
 * weekday. The booking's weekday is the club's (a court booked on Thursday evening in Guadeloupe is a Thursday
 * booking wherever the device is); today is the device's, like every day the booking list shows.
 */
export function bookAgainDay(startAt: string, clubZone: string | undefined, now: Dayjs = dayjs()): string {
  const start = dayjs(startAt);
  const w1 = (clubZone ? safeZone(start, clubZone) : start).day();
  const w0 = now.day();
  const ahead = w1 > w0 ? w1 - w0 : 7 - w0 + w1;
  return selectedDateOf(now.startOf('day').add(ahead, 'day'));
}

function safeZone(instant: Dayjs, zone: string): Dayjs {
  try {
    return instant.tz(zone);
  } catch {
    return instant;
  }
}
