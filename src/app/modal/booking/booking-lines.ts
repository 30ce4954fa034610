import { getDurationInMinutes } from '../../shared/helpers/dates';
import { Booking, BookingParticipant } from '../../shared/models/booking';

// The texts and price lines that the confirm page and the booking detail both write from a booking.

/** One row of a price breakdown; money in whole hundredths. A row whose count is 0 is not shown. */
export interface PriceDetailLine {
  count: number;
  /** Empty: the row shows the duration instead. */
  label: string;
  price: number;
}

/** Rows by key in display order; setting a key again keeps its place. */
export type PriceLines = Map<string, PriceDetailLine>;

export const NORMAL_LINE = 'normal';

function pad(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/**
 * A cancellation delay in seconds as "01h 30min": hours, minutes and seconds, each with at least two digits.
 * The confirm page leaves a part that is 0 empty and keeps its blank ("01h 30min "); the booking detail drops
 * the part and its blank, and writes nothing for no delay.
 */
export function hhmmss(secs: number | null | undefined, keepEmptyParts: boolean): string {
  const total = Math.max(0, Math.floor(Number(secs) || 0));
  const numbers = [Math.floor(total / 3600), Math.floor(total / 60) % 60, total % 60];
  const parts = numbers.map((value, i) => (value === 0 ? '' : pad(value) + ['h', 'min', 'sec'][i]));
  return keepEmptyParts ? parts.join(' ') : parts.filter(Boolean).join(' ');
}

/** A duration as "45min", "2h" or "1h30" (the minutes not zero-filled: 65 minutes give "1h5"). */
export function durationText(startAt: string | undefined, endAt: string | undefined): string {
  const minutes = startAt && endAt ? getDurationInMinutes(startAt, endAt) : 0;
  if (minutes < 60) return `${minutes}min`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? `${hours}h` : `${hours}h${rest}`;
}

/** The whole minutes of a booking followed by " minutes", the same word in every language. */
export function minutesText(startAt: string | undefined, endAt: string | undefined): string {
  const minutes = startAt && endAt ? getDurationInMinutes(startAt, endAt) : 0;
  return `${minutes} minutes`;
}

/** A booking's length both ways: "1h30" and "90 minutes". */
export function durationTexts(booking: Pick<Booking, 'startAt' | 'endAt'> | null | undefined): {
  short: string;
  minutes: string;
} {
  return {
    short: durationText(booking?.startAt, booking?.endAt),
    minutes: minutesText(booking?.startAt, booking?.endAt),
  };
}

/** The participations held as records, in list order (IRIs carry nothing to price). */
export function participationsOf(booking: Pick<Booking, 'participants'>): BookingParticipant[] {
  return (booking.participants ?? []).filter(
    (entry): entry is BookingParticipant => typeof entry === 'object' && entry !== null,
  );
}

/**
 * The court lines of a booking: the plain price first, for every place no subscription card prices, then one
 * line per plan among the live participations, in the order the plans first appear. A plan's price is the
 * last such participation's price times the places of that plan.
 */
export function sportLines(
  booking: Pick<Booking, 'participants' | 'maxParticipantsCountLimit' | 'pricePerParticipant'>,
): PriceLines {
  const lines: PriceLines = new Map([[NORMAL_LINE, { count: 0, label: '', price: 0 }]]);
  let subscribers = 0;
  for (const participation of participationsOf(booking)) {
    const card = participation.subscriptionCard;
    if (participation.canceled || !card) continue;
    subscribers++;
    const record = typeof card === 'object' ? card : undefined;
    const key = record?.plan?.id ?? record?.['@id'] ?? String(card);
    const count = (lines.get(key)?.count ?? 0) + 1;
    const name = record?.name;
    lines.set(key, {
      count,
      label: name ? `(${name})` : '',
      price: (participation.price ?? 0) * count,
    });
  }
  const normal = Math.max(0, (booking.maxParticipantsCountLimit ?? 0) - subscribers);
  lines.set(NORMAL_LINE, { count: normal, label: '', price: (booking.pricePerParticipant ?? 0) * normal });
  return lines;
}

/** Rows to show: those whose count is not 0, in order. */
export function shownLines(lines: PriceLines | null | undefined): (PriceDetailLine & { key: string })[] {
  if (!lines) return [];
  return [...lines].filter(([, line]) => line.count !== 0).map(([key, line]) => ({ key, ...line }));
}
