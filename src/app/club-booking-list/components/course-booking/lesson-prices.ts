import { SubscriptionCard } from '../../../shared/models/account';
import {
  AccompanyingParticipant,
  AttenderPerson,
  Lesson,
  LessonRegistration,
} from '../../../shared/models/booking';
import { BlockPriceVariation, TimetableBlockPrice } from '../../../shared/models/playground';

// The prices of a lesson registration from the subscription cards of the registrant and of the persons
// brought along, and the body of the participation request. Money is whole hundredths throughout.

export type LessonRules = Pick<
  TimetableBlockPrice,
  'registrationAvailableFor' | 'variations' | 'allowedSubscriptionPlans'
>;
type Card = Pick<SubscriptionCard, '@id' | 'subscriptionPlan'>;
interface AllowedPlan {
  '@id': string;
  pricePerParticipant: number;
}

export interface LessonPricingInput {
  lesson: Pick<Lesson, '@id' | 'pricePerParticipant'>;
  /** The offer read whole; without it every place costs the lesson's price. */
  offer: LessonRules | null | undefined;
  /** The registrant's IRI. */
  user: string;
  /** The registrant's customer record at the club, if any. */
  client: { subscriptionCardsAvailable?: readonly Card[] | null } | null | undefined;
  /** The persons of the extra places, in list order. */
  attenders: readonly (AttenderPerson | null | undefined)[];
}

export interface LessonPricing {
  myPrice: number;
  /** One price per attender, in list order. */
  prices: number[];
  /** `myPrice` plus the attenders' prices. */
  total: number;
  body: LessonRegistration;
}

interface Match<A, B> {
  price: number;
  outer: A;
  inner: B;
}

/**
 * The pairs in order, outer list first: the first matching pair sets the lowest price, a later one replaces
 * it only when strictly lower. A price of 0 is a price like any other.
 */
function cheapest<A, B>(
  outer: readonly A[],
  inner: readonly B[],
  price: (a: A, b: B) => number | null,
): Match<A, B> | null {
  let best: Match<A, B> | null = null;
  for (const a of outer) {
    for (const b of inner) {
      const found = price(a, b);
      if (found !== null && (!best || found < best.price)) best = { price: found, outer: a, inner: b };
    }
  }
  return best;
}

function holdsPlan(card: Card | null | undefined, plan: string | null | undefined): boolean {
  return !!plan && card?.subscriptionPlan?.['@id'] === plan;
}

const byVariation = (card: Card, variation: BlockPriceVariation): number | null =>
  holdsPlan(card, variation?.subscriptionPlan?.['@id']) ? variation.pricePerParticipant : null;

const byAllowedPlan = (card: Card, plan: AllowedPlan): number | null =>
  holdsPlan(card, plan?.['@id']) ? plan.pricePerParticipant : null;

const isSubscriberRule = (rule: string | null | undefined) =>
  rule !== 'everyone' && rule !== 'all_subscribers';

function registrantPrice(
  base: number,
  offer: LessonRules | null | undefined,
  client: LessonPricingInput['client'],
): { price: number; card: string | null } {
  const variations = offer?.variations ?? [];
  const cards = client?.subscriptionCardsAvailable;
  if (!client || !cards || !variations.length) return { price: base, card: null };
  const match = isSubscriberRule(offer?.registrationAvailableFor)
    ? cheapest(cards, offer?.allowedSubscriptionPlans ?? [], byAllowedPlan)
    : cheapest(cards, variations, byVariation);
  return match ? { price: match.price, card: match.outer['@id'] } : { price: base, card: null };
}

function attenderPrice(
  base: number,
  offer: LessonRules | null | undefined,
  person: AttenderPerson,
): { price: number; entry: AccompanyingParticipant } {
  const name: AccompanyingParticipant =
    person['@type'] === 'ClubClient' ? { client: person['@id'] } : { user: person['@id'] };
  const cards = person.subscriptionCardsAvailable ?? [];
  const variations = offer?.variations ?? [];
  const rule = offer?.registrationAvailableFor;
  if (!isSubscriberRule(rule)) {
    const match = cheapest(cards, variations, byVariation);
    if (match) return { price: match.price, entry: { ...name, subscriptionCard: match.outer['@id'] } };
    // Under "everyone" a person priced without a card is sent without the field at all.
    return { price: base, entry: rule === 'everyone' ? name : { ...name, subscriptionCard: null } };
  }
  const match = cheapest(offer?.allowedSubscriptionPlans ?? [], cards, (plan, card) =>
    byAllowedPlan(card, plan),
  );
  if (!match) return { price: base, entry: { ...name, subscriptionCard: null } };
  const card = match.inner;
  // The card is chosen by the admitted plans; the price shown is that plan's subscriber price.
  const variation = variations.find((v) => holdsPlan(card, v?.subscriptionPlan?.['@id']));
  const price = !variations.length ? match.price : variation ? variation.pricePerParticipant : base;
  return { price, entry: { ...name, subscriptionCard: card['@id'] } };
}

/** Each computation starts afresh; nothing is read from the server. */
export function lessonPrices(input: LessonPricingInput): LessonPricing {
  const base = input.lesson.pricePerParticipant ?? 0;
  const mine = registrantPrice(base, input.offer, input.client);
  const prices: number[] = [];
  const entries = new Map<string, AccompanyingParticipant>();
  for (const person of input.attenders) {
    const { price, entry } = attenderPrice(base, input.offer, person ?? {});
    prices.push(price);
    // One entry per person, at its first place.
    const key = person?.['@id'] ?? `#${entries.size}`;
    if (!entries.has(key)) entries.set(key, entry);
  }
  return {
    myPrice: mine.price,
    prices,
    total: prices.reduce((sum, price) => sum + price, mine.price),
    body: {
      booking: input.lesson['@id'] ?? '',
      user: input.user,
      subscriptionCard: mine.card,
      paymentMethod: 'per_participant',
      accompanyingParticipants: [...entries.values()],
    },
  };
}
