import { JsonLdRecord } from './api';
import { Club } from './club';
import { FriendshipStatus } from './friend';
import { MediaFile } from './media-file';

// Money is whole hundredths of the club's currency everywhere below.

/** A reference to a subscription plan, as customer records embed it. */
export interface SubscriptionPlanRef {
  '@id': string;
  id: string;
}

/** A customer's subscription (read on its IRI). */
export interface SubscriptionCard {
  '@id': string;
  name?: string;
  /** In customer records. */
  subscriptionPlan?: SubscriptionPlanRef;
  /** In the card read and inside participations. */
  plan?: { id: string; name?: string; description?: string };
  planPrice?: { label?: string; price: number };
  /** A date. */
  endDate?: string;
}

/** A customer's stored money at one club (IRI "/clubs/clients/wallets/" + id). */
export interface Wallet extends JsonLdRecord {
  '@id': string;
  id: string;
  /** May be negative. */
  balance: number;
  overdraftAuthorized: number;
  club?: { '@id': string; name?: string; currency?: string; mainPhoto?: MediaFile | null };
  /** Club-client IRI. */
  client?: string;
}

/** A person's customer record at one club (IRI "/clubs/clients/" + id, `@type` "ClubClient"). */
export interface ClubClient extends JsonLdRecord {
  '@id': string;
  '@type'?: 'ClubClient' | string;
  id: string;
  /** Club IRI, never embedded. */
  club: string;
  firstName?: string;
  lastName?: string;
  avatar?: MediaFile | null;
  wallet?: Pick<Wallet, 'id' | 'balance' | 'overdraftAuthorized'> | null;
  subscriptionCardsAvailable?: SubscriptionCard[] | null;
}

/** One entry of the list kept under "USER_CLIENTS". */
export interface StoredClubClient {
  /** The customer record's IRI. */
  client: string;
  /** The club IRI. */
  club: string;
  /** The whole record, when written from a full read of the user's records. */
  clientInfo?: ClubClient;
}

/** A club's kind of credit. */
export interface PaymentToken {
  '@id': string;
  id: string;
  name: string;
  validityDurationCount?: number | null;
  validityPeriodicityType?: string | null;
}

/** A customer's credits of one kind (collection "/clubs/clients/payment-tokens"). */
export interface ClientPaymentToken extends JsonLdRecord {
  name: string;
  /** A number of credits, not money. */
  balance: number;
  /** Date-time, read as UTC. */
  expiresAt?: string | null;
  paymentToken: PaymentToken;
}

export interface UserStatsActivity {
  name: string;
  /** Inline SVG text, rendered through the SVG sanitiser. */
  icon?: string | null;
  /** Two gradient colours. */
  colors?: string[];
  userBookingsCount: number;
  userMatchesCount: number;
  userCurrentLevelIdentifier?: number | null;
  userCurrentLevelLabel?: string | null;
  lowestLevel?: number | null;
  highestLevel?: number | null;
}

/** A player's statistics, as seen by the signed-in user. */
export interface UserStats {
  id: string;
  firstName: string;
  lastName?: string;
  avatar?: MediaFile | null;
  city?: string | null;
  zipCode?: string | null;
  totalBookings: number;
  totalMatches: number;
  friendshipStatus?: FriendshipStatus;
  visitedClubs: Club[];
  activities: UserStatsActivity[];
}

export interface SaleProduct {
  quantity: number;
  name: string;
  price: number;
  /** The tax rate as text. */
  taxValue: string;
  taxAmount: number;
}

export interface SalePayment {
  /** A translation key. */
  type: string;
  amount: number;
}

/** A till receipt of the edition (IRI "/rarizid/sales/" + id). */
export interface Sale extends JsonLdRecord {
  id: string;
  number: string;
  /** Including tax; without tax is `amount` - `taxAmount`. */
  amount: number;
  taxAmount: number;
  company?: string;
  address?: string;
  vatNumber?: string;
  billFooter?: string;
  occurredAt: string;
  /** "canceled" marks a cancelled sale. */
  status?: string;
  products?: SaleProduct[];
  payments?: SalePayment[];
}
