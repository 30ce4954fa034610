import { ClubClient, SubscriptionCard } from './account';
import { Activity, ActivityType } from './activity';
import { Club } from './club';
import { UserClient } from './friend';
import { MediaFile } from './media-file';
import { ParticipantCategory, Playground, TimetableBlockPrice } from './playground';

// Read forms embed records where write forms hold IRIs, so most references are typed as either.
// Money is whole hundredths of the club's currency.

export const BookingPaymentMethod = {
  COMPLETE: 'complete',
  PER_PARTICIPANT: 'per_participant',
  DEPOSIT: 'deposit',
  ON_THE_SPOT: 'on_the_spot',
} as const;
export type BookingPaymentMethod = (typeof BookingPaymentMethod)[keyof typeof BookingPaymentMethod];

/** What a payment answer carries for the next step of its checkout. */
export interface PaymentMetadata {
  /** Card payments: the provider's secret of the payment to confirm. */
  clientSecret?: string;
  /** Mobile money: the provider's payment page and the key of its status request. */
  paymentUrl?: string;
  orderId?: string;
  /** Credit payments: the kind of credit spent (last segment of its IRI) and how many. */
  paymentTokenId?: string;
  paymentTokenValue?: number;
  [key: string]: unknown;
}

/**
 * One payment of a checkout (collection "/payments"). A booking's `payments` list mixes recorded ones
 * (with `@id`) and pending ones, appended without `@id` until the checkout sends them.
 */
export interface BookingPayment {
  '@id'?: string;
  /** Never sent for a credit payment: there it only serves the rest worked out on the device. */
  amount?: number;
  cart?: string | null;
  client?: string | null;
  /** An IRI, or the embedded record, which goes out as its `@id`. */
  userClient?: string | { '@id': string } | null;
  currency?: string;
  method?: string;
  provider?: string;
  name?: string;
  captureMethod?: string;
  metadata?: PaymentMetadata | null;
  /** In answers: "succeeded" once a wallet or credit payment is taken. */
  status?: string;
  /** Lesson entries carry their payment's state. */
  payment?: { status?: string } | null;
}

/** An option chosen on a booking: written with `option` (IRI), read back with `@id` and `participant`. */
export interface BookingPlaygroundOption {
  '@id'?: string;
  id?: string;
  /** Written as the option's IRI, read back embedded. */
  option?: string | { '@id'?: string; label?: string; price?: number };
  quantity?: number;
  price?: number;
  label?: string;
  participant?: string | null;
}

/** An extra place of a lesson registration, written with the person's IRI. */
export interface AccompanyingParticipant {
  user?: string;
  client?: string;
  subscriptionCard?: string | null;
}

/** One participation in a booking (collection "/clubs/bookings/participants"). */
export interface BookingParticipant {
  '@id'?: string;
  id?: string;
  /** Booking IRI, written by a lesson registration. */
  booking?: string;
  user?: UserClient | string | null;
  client?: ClubClient | string | null;
  /** Null marks the organiser's own participation. */
  addedBy?: Pick<UserClient, '@id'> | UserClient | string | null;
  category?: ParticipantCategory | string | null;
  subscriptionCard?: SubscriptionCard | string | null;
  price?: number;
  restToPay?: number;
  paymentMethod?: BookingPaymentMethod;
  /** Written as entries, read as IRIs. */
  accompanyingParticipants?: (AccompanyingParticipant | string)[];
  accompanyingParticipantsCount?: number;
  canceled?: boolean;
}

export type BookingClub = Pick<Club, '@id' | 'id' | 'name' | 'timezone' | 'currency'> &
  Partial<Pick<Club, 'mainPhoto' | 'address' | 'zipCode' | 'city'>>;

/** A court, lesson or group booking (IRI "/clubs/bookings/" + id). */
export interface Booking {
  '@id'?: string;
  '@type'?: string;
  id?: string;
  name?: string;
  activity?: Activity | string;
  activityType?: ActivityType;
  club?: BookingClub | string;
  playgrounds?: (Pick<Playground, '@id' | 'name'> | Playground | string)[];
  timetableBlockPrice?: TimetableBlockPrice | string | null;
  /** Read as ISO 8601 instants; written as UTC "YYYY-MM-DD HH:mm:ss". */
  startAt?: string;
  endAt?: string;
  participants?: (BookingParticipant | string)[];
  participantsCount?: number;
  maxParticipantsCountLimit?: number;
  pricePerParticipant?: number;
  price?: number;
  restToPay?: number;
  payments?: BookingPayment[];
  paymentMethod?: BookingPaymentMethod | '';
  playgroundOptions?: BookingPlaygroundOption[];
  customData?: Record<string, unknown>;
  userClient?: Pick<UserClient, '@id'> | UserClient | string;
  creationOrigin?: string;
  confirmed?: boolean;
  canceled?: boolean;
  validatedAt?: string | null;
  match?: { id: string; '@id'?: string } | null;
}

export interface Coach {
  firstName: string;
  lastName: string;
  avatar?: MediaFile | null;
}

/** A booking whose `activityType` is "lesson"; users join it with a participation, never a new booking. */
export interface Lesson extends Booking {
  coaches?: Coach[];
  /** Registration opens this many seconds before `startAt`; 0 or null: at once. */
  registrationTimeBeforeStart?: number | null;
}

/** The person of a booking form's row: the signed-in user, a friend or a club customer, told apart by `@type`. */
export interface AttenderPerson {
  '@id'?: string;
  '@type'?: 'UserClient' | 'ClubClient' | string;
  id?: string;
  firstName?: string | null;
  lastName?: string | null;
  avatar?: Partial<MediaFile> | null;
  /** Customers only: the cards that may give a subscriber price. */
  subscriptionCardsAvailable?: SubscriptionCard[] | null;
}

/**
 * One person row of a booking form, the organiser first. Rows the friend picker adds hold only `user` until the
 * form prices them.
 */
export interface Attender {
  user?: AttenderPerson | null;
  /** What this person pays, in hundredths. */
  restToPay?: number;
  /** The card that gives `restToPay`, as listed in the person's `subscriptionCardsAvailable`. */
  subscriptionCard?: SubscriptionCard | string | null;
}

/** The body of a lesson registration. */
export interface LessonRegistration {
  booking: string;
  user: string;
  subscriptionCard: string | null;
  paymentMethod: 'per_participant';
  accompanyingParticipants: AccompanyingParticipant[];
}
