import { clubTimesToUtc } from '../../shared/helpers/date-util';
import { SubscriptionCard } from '../../shared/models/account';
import { ActivityType } from '../../shared/models/activity';
import {
  Booking,
  BookingParticipant,
  BookingPayment,
  BookingPaymentMethod,
  BookingPlaygroundOption,
} from '../../shared/models/booking';
import { Club } from '../../shared/models/club';
import {
  BlockPriceSlot,
  ParticipantCategoryPrice,
  Playground,
  TimetableBlockPrice,
} from '../../shared/models/playground';
import { User } from '../../shared/models/user';
import { restLeft } from '../../shared/services/payment/checkout-rest';

// The group payment's own rules: who holds which place, what each place costs, the booking it writes, what
// is left to pay and when the pay button may be pressed.

/** The user's price for one place, with the card that gives it; none for someone who is no customer. */
export interface GroupUserPrice {
  price: number | null;
  subscriptionCard: SubscriptionCard | null;
}

/** A category as the payment prices it: the user's own place, when it is in it, at the user's price. */
export type PricedCategory = ParticipantCategoryPrice & {
  priceOwner?: number;
  subscriptionCardOwner?: SubscriptionCard;
};

/** One line of the price detail: `count` places of one category at one price. */
export interface PriceDetailLine {
  count: number;
  label: string;
  price: number;
  subscriptionCard?: SubscriptionCard;
}

/** The payment methods a group slot offers here: paid per participant is none of them. */
export function groupMethods(
  slot: Pick<BlockPriceSlot, 'paymentMethods'> | null | undefined,
): BookingPaymentMethod[] {
  return (slot?.paymentMethods ?? []).filter((method) => method !== BookingPaymentMethod.PER_PARTICIPANT);
}

/** The method chosen at first: the first offered, else paid at the club. */
export function firstMethod(methods: readonly BookingPaymentMethod[]): BookingPaymentMethod {
  return methods[0] ?? BookingPaymentMethod.ON_THE_SPOT;
}

/**
 * The categories with the owner's price on the owner's one: the user's card price when a card gives one,
 * else the category's own price. The entries given are left unchanged.
 */
export function withOwnerPrice(
  categories: readonly ParticipantCategoryPrice[],
  userPrice: GroupUserPrice | null | undefined,
): PricedCategory[] {
  return categories.map((entry) => {
    if (!entry.isOwner) return { ...entry };
    const card = userPrice?.subscriptionCard;
    return card && userPrice.price !== null
      ? { ...entry, priceOwner: userPrice.price, subscriptionCardOwner: card }
      : { ...entry, priceOwner: entry.pricePerParticipant };
  });
}

/**
 * The places of the booking, category by category, `count` each; the first place of the owner's category is
 * the user's, with the card that prices it. A formula offer without categories has its players instead: the
 * user with the others as accompanying places.
 */
export function groupParticipants(
  categories: readonly ParticipantCategoryPrice[],
  user: Pick<User, '@id'>,
  userPrice: GroupUserPrice | null | undefined,
  activityType: ActivityType | string | null | undefined,
  formulaParticipant: number | null | undefined,
): BookingParticipant[] {
  if (activityType === 'formula' && !categories.length) {
    const players = formulaParticipant ?? 0;
    if (players < 1) return [];
    return [
      { user: user['@id'], accompanyingParticipantsCount: players - 1 },
      ...Array.from({ length: players - 1 }, (): BookingParticipant => ({ addedBy: user['@id'] })),
    ];
  }
  return categories.flatMap((entry) =>
    Array.from({ length: entry.count ?? 0 }, (_v, place): BookingParticipant => {
      const category = entry.category['@id'];
      if (!entry.isOwner || place > 0) return { category };
      return { category, user: user['@id'], subscriptionCard: userPrice?.subscriptionCard?.['@id'] ?? null };
    }),
  );
}

/**
 * The price detail, in the order of each line's first place: places of one category at one price make one
 * line; the user's own place counts at the owner's price and its line carries the card.
 */
export function getDetailParticipants(categories: readonly PricedCategory[]): PriceDetailLine[] {
  const lines: (PriceDetailLine & { key: string })[] = [];
  for (const entry of categories) {
    for (let place = 0; place < (entry.count ?? 0); place++) {
      const own = !!entry.isOwner && place === 0;
      const price = own ? (entry.priceOwner ?? entry.pricePerParticipant) : entry.pricePerParticipant;
      const key = `${entry.category['@id']}|${price}`;
      let line = lines.find((candidate) => candidate.key === key);
      if (!line) {
        line = { key, count: 0, label: entry.category.label, price };
        lines.push(line);
      }
      line.count += 1;
      if (own && entry.subscriptionCardOwner) line.subscriptionCard = entry.subscriptionCardOwner;
    }
  }
  return lines.map(({ key: _key, ...line }) => line);
}

/** Everything the group booking is written from. */
export interface GroupBookingInput {
  customData?: Record<string, string | null> | null;
  playgroundOptions: readonly BookingPlaygroundOption[];
  /** The offer as the server gives it. */
  offer: Pick<TimetableBlockPrice, '@id' | 'activity' | 'duration' | 'maxParticipantsCountLimit'>;
  club: Pick<Club, '@id' | 'timezone'>;
  playground: Pick<Playground, '@id'>;
  /** The club's day, "YYYY-MM-DD", and the slot's "HH:mm" on its wall clock. */
  date: string;
  slot: Pick<BlockPriceSlot, 'startAt'>;
  user: Pick<User, '@id' | 'firstName' | 'lastName'>;
  participants: BookingParticipant[];
}

/**
 * The booking to create, its fields in the server's order, times moved from the club's wall clock to UTC on
 * that very day. It is written "complete" whatever the user then pays with; nothing when the day or time
 * cannot be read.
 */
export function groupBookingBody(input: GroupBookingInput): Booking | undefined {
  const times = clubTimesToUtc(input.date, input.slot.startAt, input.offer.duration, input.club.timezone);
  if (!times) return undefined;
  const activity = input.offer.activity;
  return {
    ...(input.customData && { customData: input.customData }),
    playgroundOptions: [...input.playgroundOptions],
    activity: typeof activity === 'string' ? activity : activity['@id'],
    club: input.club['@id'],
    playgrounds: [input.playground['@id']],
    timetableBlockPrice: input.offer['@id'],
    startAt: times.startAt,
    maxParticipantsCountLimit: input.offer.maxParticipantsCountLimit ?? undefined,
    endAt: times.endAt,
    userClient: input.user['@id'],
    canceled: false,
    creationOrigin: 'white_label_app',
    name: `${input.user.firstName} ${input.user.lastName}`,
    paymentMethod: BookingPaymentMethod.COMPLETE,
    participants: input.participants,
  };
}

/**
 * What is left to pay: in full, the cart's rest less every payment on the booking; with another method the
 * rest the payment block last gave. The pay button is enabled on the spot and once nothing is left.
 */
export function calculateRestToPay(
  selectedMethod: BookingPaymentMethod,
  restToPayCart: number,
  payments: readonly BookingPayment[] | null | undefined,
  restToPay: number,
): { restToPay: number; payable: boolean } {
  const rest =
    selectedMethod === BookingPaymentMethod.COMPLETE ? restLeft(payments, { due: restToPayCart }) : restToPay;
  if (selectedMethod === BookingPaymentMethod.ON_THE_SPOT || rest <= 0)
    return { restToPay: rest, payable: true };
  return { restToPay: rest, payable: false };
}

/**
 * The players' row of a formula offer: the booking's price less the option rows shown under it, since the
 * price counts them; the rows then add up to the total.
 */
export function formulaPrice(booking: Pick<Booking, 'price' | 'playgroundOptions'>): number {
  const options = (booking.playgroundOptions ?? []).reduce((sum, option) => sum + (option.price ?? 0), 0);
  return (booking.price ?? 0) - options;
}
