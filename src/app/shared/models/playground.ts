import { Activity, ActivityLevel, ActivityType } from './activity';
import { JsonLdRecord } from './api';
import type { BookingPaymentMethod } from './booking';
import { MediaFile } from './media-file';

// Money is whole hundredths of the club's currency, durations are seconds, and "HH:mm" times of day are
// wall-clock times of the club.

export interface Surface {
  '@id'?: string;
  id: string;
  name: string;
}

/** A court (IRI "/clubs/playgrounds/" + id). */
export interface Playground extends JsonLdRecord {
  '@id': string;
  id: string;
  name: string;
  indoor: boolean;
  surface?: Surface | null;
  /** The owning club, as an IRI or embedded. */
  club?: string | { '@id': string; id?: string; name?: string } | null;
  bookingCancellationConditionType?: 'custom' | 'strict' | 'soft' | string | null;
  /** Notice of the "custom" kind, in seconds despite the name. */
  bookingCancellationConditionCustomHours?: number | null;
  mainPhoto?: MediaFile | null;
}

/** One priced variant of a free start time: one per duration and player count. */
export interface SlotPrice {
  /** Id of the offer (`TimetableBlockPrice`) that prices it. */
  id: string;
  duration: number;
  participantCount: number;
  /** The variant costs `pricePerParticipant` × `participantCount`. */
  pricePerParticipant: number;
  bookable: boolean;
  prices?: unknown;
}

/** One free start time of a court. */
export interface PlanningSlot {
  startAt: string;
  prices: SlotPrice[];
  paymentMethods: BookingPaymentMethod[];
  /** Set by the booking screens. */
  isOpen?: boolean;
  selectTime?: string;
}

export interface PlanningActivity {
  id: string;
  name: string;
  slots?: PlanningSlot[] | null;
}

/** A court with its opening hours and free start times for one day. */
export interface PlaygroundPlanning extends Playground {
  timetables: { startAt: string; endAt: string };
  /** Readers use the values only, in their order. */
  activities: Record<string, PlanningActivity>;
}

/** A kind of participant of a leisure offer. */
export interface ParticipantCategory extends JsonLdRecord {
  '@id': string;
  id: string;
  label: string;
  description?: string | null;
}

export interface ParticipantCategoryPrice {
  category: ParticipantCategory;
  pricePerParticipant: number;
  /** Set by the group booking screens. */
  count?: number;
  isOwner?: boolean;
}

/** An extra of an offer; quantities are inclusive bounds and a new choice starts at `minQuantity`. */
export interface PlaygroundOption {
  '@id': string;
  label: string;
  description?: string | null;
  price: number;
  quantifiable: boolean;
  minQuantity?: number | null;
  maxQuantity?: number | null;
}

/** The price of an offer in credits: a number of credits per participant, not money. */
export interface PaymentTokenPrice {
  '@id': string;
  id: string;
  paymentToken: { '@id': string; id: string };
  pricePerParticipant: number;
}

/** The subscriber price of an offer for one subscription plan. */
export interface BlockPriceVariation {
  subscriptionPlan: { '@id': string; id: string };
  /** Offer IRI. */
  blockPrice: string;
  pricePerParticipant: number;
  paymentTokenPrices?: PaymentTokenPrice[] | null;
}

export type RegistrationAvailableFor = 'everyone' | 'subscribers' | 'all_subscribers';

/** A priced offer (IRI "/clubs/playgrounds/timetables/blocks/prices/" + id); a prestation in group booking. */
export interface TimetableBlockPrice extends JsonLdRecord {
  '@id': string;
  id: string;
  label: string;
  /** Server HTML, shown only through Angular's sanitiser. */
  description?: string | null;
  activity: Pick<Activity, '@id'> & Partial<Activity>;
  activityType: ActivityType;
  duration: number;
  mainPhoto?: MediaFile | null;
  pricePerParticipant: number;
  lowestPricePerParticipant?: number | null;
  minParticipantsCountLimit?: number | null;
  maxParticipantsCountLimit?: number | null;
  maxAccompanyingParticipantsCountLimit?: number | null;
  participantCategories?: ParticipantCategoryPrice[] | null;
  variations?: BlockPriceVariation[] | null;
  paymentTokenPrices?: PaymentTokenPrice[] | null;
  playgroundOptions?: PlaygroundOption[] | null;
  registrationAvailableFor?: RegistrationAvailableFor | string | null;
  allowedSubscriptionPlans?: { '@id': string; pricePerParticipant: number }[] | null;
  minActivityLevel?: Pick<ActivityLevel, 'identifier' | 'label'> | null;
  maxActivityLevel?: Pick<ActivityLevel, 'identifier' | 'label'> | null;
  /** IRI of the custom form of a formula offer. */
  form?: string | null;
}

/** The custom form of a formula offer, read on the offer's `form` IRI; answers are keyed by `field.name`. */
export interface BlockPriceForm {
  fields: {
    required: boolean;
    /** `type` "textarea", "date", or the type of a single-line input. */
    field: { name: string; type: string; label: string };
  }[];
}

/** One start time of an offer on a court and day; places left = limit − taken. */
export interface BlockPriceSlot {
  startAt: string;
  maxParticipantsCountLimit: number;
  participantsCount: number;
  paymentMethods: BookingPaymentMethod[];
}

/** The answer of the slots of an offer on a court and day. */
export interface BlockPriceSlots {
  items: BlockPriceSlot[];
}

/** A booking kind of a club; `activityType` decides which flow a tap opens. */
export interface BlockPriceCategory {
  '@id'?: string;
  id: string;
  name: string;
  activityType: ActivityType | string;
  photo?: MediaFile | null;
}
