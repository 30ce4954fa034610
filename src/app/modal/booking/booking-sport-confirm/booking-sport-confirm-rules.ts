import { ClubClient } from '../../../shared/models/account';
import { Booking, BookingPaymentMethod, BookingPlaygroundOption } from '../../../shared/models/booking';
import { iriOf } from '../../../shared/helpers/url';
import { restLeft } from '../../../shared/services/payment/checkout-rest';
import { NORMAL_LINE, participationsOf, PriceLines, sportLines } from '../booking-lines';

// The money of the confirm page: what is left to pay, the breakdown rows and the payment rows, and which
// button the footer offers. Amounts are whole hundredths of the club's currency.

export type MethodChoice = BookingPaymentMethod | '';

/** The rows of the organiser's payment, the options' total and the rest these rows add up to. */
export interface PaymentRows {
  lines: PriceLines;
  totalOption: number;
  restToPay: number;
}

/** Fixed row labels, the same in every language. */
export const PARTICIPANT_LABEL = 'Participant';
export const WALLET_LABEL = 'Wallet';

/** The organiser's own participation: the one whose person is the booking's user. */
function organiserPlace(booking: Booking) {
  const organiser = iriOf(booking.userClient);
  return participationsOf(booking).find((entry) => !!organiser && iriOf(entry.user) === organiser);
}

/**
 * What the organiser's payment starts from: his own place's rest under "per_participant", the booking's
 * price otherwise.
 */
export function restBase(booking: Booking, method: MethodChoice): number {
  if (method === BookingPaymentMethod.PER_PARTICIPANT) return organiserPlace(booking)?.restToPay ?? 0;
  return booking.price ?? 0;
}

/**
 * The base less the booking's payments, pending or recorded. The booking's price counts none of them; an
 * organiser's place rest already counts those the server had recorded when it answered (`counted`).
 */
export function calculateRestToPay(
  booking: Booking,
  method: MethodChoice,
  counted: readonly string[] = [],
): number {
  const perPlace = method === BookingPaymentMethod.PER_PARTICIPANT;
  return restLeft(booking.payments, { due: restBase(booking, method), counted: perPlace ? counted : [] });
}

/** A booked option's row: its quantity (1 without one) times the option's unit price. */
function optionLine(entry: BookingPlaygroundOption) {
  const option = typeof entry.option === 'object' ? entry.option : undefined;
  const count = entry.quantity || 1;
  return {
    count,
    label: option?.label ?? entry.label ?? '',
    price: (option?.price ?? entry.price ?? 0) * count,
  };
}

/** The booking's breakdown: the court lines, then one row per booked option. */
export function priceDetails(booking: Booking): PriceLines {
  const lines = sportLines(booking);
  for (const entry of booking.playgroundOptions ?? []) {
    lines.set(entry['@id'] ?? String(lines.size), optionLine(entry));
  }
  return lines;
}

/**
 * The payment rows. Under "per_participant" the organiser's share and each option come first, and the options
 * are added to what he pays now. Then one credit row and one wallet row per paying user, over every payment
 * of the booking (recorded ones too, since the rest counts them), each deducting its amount.
 */
export function paymentRows(
  booking: Booking,
  method: MethodChoice,
  client: Pick<ClubClient, 'id' | '@id'> | null | undefined,
  restToPay: number,
): PaymentRows {
  const lines: PriceLines = new Map();
  let totalOption = 0;
  if (method === BookingPaymentMethod.PER_PARTICIPANT) {
    const own = participationsOf(booking).find((entry) => {
      const holder = entry.client;
      const id = holder && typeof holder === 'object' ? holder.id : undefined;
      return !!client?.id && id === client.id;
    });
    // Without the customer's own place, the organiser's share before any payment.
    lines.set(NORMAL_LINE, {
      count: 1,
      label: PARTICIPANT_LABEL,
      price: own?.price ?? restBase(booking, method),
    });
    for (const entry of booking.playgroundOptions ?? []) {
      const line = optionLine(entry);
      lines.set(entry['@id'] ?? String(lines.size), line);
      totalOption += line.price;
    }
  }
  for (const payment of booking.payments ?? []) {
    const payer = iriOf(payment.userClient) ?? '';
    const amount = payment.amount ?? 0;
    if (payment.metadata?.paymentTokenValue !== undefined) {
      lines.set(`payment_token:${payer}`, {
        count: payment.metadata.paymentTokenValue,
        label: payment.name ?? '',
        price: -amount,
      });
    } else if (payment.provider === 'wallet') {
      lines.set(`wallet:${payer}`, { count: 1, label: WALLET_LABEL, price: -amount });
    }
  }
  return { lines, totalOption, restToPay: restToPay + totalOption };
}

/** The footer's button, once the booking and its cart exist. */
export type ConfirmFooter = 'pay' | 'validate' | null;

const FOOTER_METHODS: readonly string[] = ['complete', 'deposit', 'per_participant', 'on_the_spot'];

export function confirmFooter(method: MethodChoice, restToPay: number, ready: boolean): ConfirmFooter {
  if (!ready || !FOOTER_METHODS.includes(method)) return null;
  if (method === BookingPaymentMethod.ON_THE_SPOT) return 'validate';
  return restToPay > 0 ? 'pay' : 'validate';
}

/**
 * Whether "Pay and book" waits for a card: on a phone until a stored card is held, in a browser until the
 * card field reports itself complete. Mobile money needs neither.
 */
export function isPayDisabled(options: {
  phoneApp: boolean;
  hasCard: boolean;
  cardComplete: boolean;
  provider: string | undefined;
}): boolean {
  if (options.provider === 'orange_money') return false;
  return options.phoneApp ? !options.hasCard : !options.cardComplete;
}

/**
 * The write form of a held booking: references as IRIs, participations as their IRIs, options reduced to their
 * IRI and quantity. The held booking is left as it is.
 */
export function serializeOptions(
  options: readonly BookingPlaygroundOption[] | undefined,
): BookingPlaygroundOption[] | undefined {
  return options?.map((entry) => {
    const { '@id': iri, option: _option, label: _label, participant: _participant, ...rest } = entry;
    const { '@type': _type, ...kept } = rest as typeof rest & { '@type'?: string };
    return { ...kept, id: iri, quantity: entry.quantity };
  });
}
