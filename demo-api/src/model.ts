// Rows as the store keeps them. Relations are held as IRIs and expanded by each family's serialiser;
// fields the real server never sends (password hashes, account kinds) stay here and are left out there.

export interface JsonLdRow {
  '@id': string;
  '@type': string;
  id: string;
}

/** A row as fixtures and inserts give it: the store adds `@id` and `@type`. */
export type Seed<T extends JsonLdRow> = Omit<T, '@id' | '@type'>;

export interface MediaFile {
  '@id': string;
  '@type': 'MediaFile';
  id: string;
  contentUrl: string;
}

export type ActivityType = 'sport' | 'lesson' | 'formula' | 'leisure';

export interface ClubTimetable {
  /** Day numbers from Sunday = 0 to Saturday = 6, ascending. */
  daysOfTheWeek: number[];
  blocks: { openAt: string; closeAt: string }[];
}

export interface ClubRow extends JsonLdRow {
  name: string;
  description: string;
  address: string[];
  city: string;
  zipCode: string;
  latitude: number;
  longitude: number;
  timezone: string;
  currency: string;
  country: string;
  photos: MediaFile[];
  mainPhoto: MediaFile | null;
  logo: MediaFile | null;
  /** Activity IRIs, in display order. */
  activities: string[];
  socialNetworks: Record<string, string>;
  webSiteUrl: string;
  deepLink: string;
  stripeAccountReference: string;
  internalRulesUrl: string;
  generalTermsUrl: string;
  sportAvailable: boolean;
  lessonAvailable: boolean;
  timetables: ClubTimetable[];
  highlighted: boolean;
  /** White-label IRI, or null for a club outside any edition. */
  whiteLabel: string | null;
}

export interface WhiteLabelRow extends JsonLdRow {
  name: string;
  /** Club IRIs. */
  clubs: string[];
  appVersion?: string;
  googleAppLink: string;
  appleAppLink: string;
}

export interface ActivityRow extends JsonLdRow {
  name: string;
  /** Inline SVG markup. */
  icon: string;
  colors: [string, string];
  photo: MediaFile | null;
  type: ActivityType;
  highlighted: boolean;
}

export interface ActivityLevelRow extends JsonLdRow {
  /** Activity IRI. */
  activity: string;
  country: string;
  identifier: number;
  label: string;
  description: string;
  ranks: string[];
}

export interface UserRow extends JsonLdRow {
  firstName: string;
  lastName: string;
  email: string | null;
  phoneNumber: string;
  birthDate: string | null;
  city: string | null;
  zipCode: string | null;
  address: string[];
  avatar: MediaFile | null;
  /** Club IRIs. */
  preferredClubs: string[];
  oneSignalPlayerIds: string[];
  /** "v3": signs in with a password; "v2": older account that must set one through an SMS code. */
  accountType: 'v2' | 'v3';
  /** scrypt hash, null when the account has no password. */
  passwordHash: string | null;
}

// Friends, inbox, customer records and money, shop.

export interface FriendshipRow extends JsonLdRow {
  /** The two user-client IRIs. */
  users: [string, string];
  createdAt: string;
}

export interface FriendRequestRow extends JsonLdRow {
  requesterUser: string;
  receiverUser: string;
  /** White-label IRI of the edition it was sent from, or null. */
  clubWhiteLabel: string | null;
  /** "YYYY-MM-DD HH:mm" as the accepting device wrote it; null while waiting. */
  acceptedDate: string | null;
  createdAt: string;
}

/** "booking-" is a message; "survey" stands for a type the app does not know. */
export type NotificationTargetType =
  'match' | 'booking' | 'booking-' | 'friend_request' | 'club' | 'event' | 'survey';

export interface NotificationRow extends JsonLdRow {
  /** The recipient's user-client IRI. */
  user: string;
  viewed: boolean;
  targetType: NotificationTargetType;
  targetId: string;
  title: string;
  content: string;
  createdAt: string;
  /** User-client IRI of the sender of an invitation, or null for a plain notification. */
  userClientRequester: string | null;
  clubWhiteLabel: string | null;
}

export interface ClubClientRow extends JsonLdRow {
  club: string;
  /** User-client IRI of the app account, or null for a customer without one. */
  user: string | null;
  firstName: string;
  lastName: string;
  avatar: MediaFile | null;
}

export interface WalletRow extends JsonLdRow {
  /** Club-client IRI. */
  client: string;
  club: string;
  /** Hundredths of the club's currency; may be negative down to minus `overdraftAuthorized`. */
  balance: number;
  overdraftAuthorized: number;
}

export interface PaymentTokenRow extends JsonLdRow {
  club: string;
  name: string;
  validityDurationCount: number | null;
  validityPeriodicityType: 'day' | 'week' | 'month' | 'year' | null;
}

export interface ClientPaymentTokenRow extends JsonLdRow {
  client: string;
  /** Payment-token IRI. */
  paymentToken: string;
  /** A number of credits. */
  balance: number;
  expiresAt: string | null;
}

export interface SubscriptionPlanRow extends JsonLdRow {
  club: string;
  name: string;
  description: string;
}

export interface SubscriptionCardRow extends JsonLdRow {
  client: string;
  /** Subscription-plan IRI. */
  plan: string;
  name: string;
  /** Absent on a card given without a price. */
  planPrice?: { label: string; price: number };
  startDate: string;
  endDate: string;
}

export interface SaleRow extends JsonLdRow {
  whiteLabel: string;
  club: string;
  /** The buyer's club-client IRI. */
  client: string;
  number: string;
  company: string;
  address: string;
  vatNumber: string;
  billFooter: string;
  occurredAt: string;
  status: 'validated' | 'canceled';
  /** Prices in hundredths, tax included; `taxValue` is the rate as text ("20"). */
  products: { quantity: number; name: string; price: number; taxValue: string }[];
  payments: { type: string; amount: number }[];
}

export interface ProductCategoryRow extends JsonLdRow {
  club: string;
  name: string;
  description: string;
}

export interface ProductRow extends JsonLdRow {
  club: string;
  /** Product-category IRIs. */
  categories: string[];
  name: string;
  shortDescription: string;
  /** HTML. */
  description: string;
  unitaryPrice: number;
  photos: MediaFile[];
  walletRefill: { amount: number } | null;
  /** Items name payment-token IRIs. */
  paymentTokenPack: { items: { quantity: number; paymentToken: string }[] } | null;
}

/** What a player did in one activity at one club, for the statistics. */
export interface PlayerActivityRow extends JsonLdRow {
  user: string;
  club: string;
  activity: string;
  bookings: number;
  matches: number;
  /** Identifier on the activity's level scale, or null when the player never set one. */
  levelIdentifier: number | null;
}

// Courts, offers, bookings and the users' levels.

export interface SurfaceRow extends JsonLdRow {
  name: string;
}

export interface PlaygroundRow extends JsonLdRow {
  club: string;
  name: string;
  indoor: boolean;
  /** Surface IRI. */
  surface: string | null;
  /** Activity IRIs playable on the court. */
  activities: string[];
  bookingCancellationConditionType: 'custom' | 'strict' | 'soft';
  /** Seconds, whatever the name says. */
  bookingCancellationConditionCustomHours: number;
  mainPhoto: MediaFile | null;
}

/** A booking kind of a club (court, lessons, group offers). */
export interface BlockPriceCategoryRow extends JsonLdRow {
  club: string;
  name: string;
  activityType: ActivityType;
  photo: MediaFile | null;
}

export interface ParticipantCategoryRow extends JsonLdRow {
  label: string;
  description: string;
}

export interface PlaygroundOptionRow extends JsonLdRow {
  label: string;
  description: string;
  /** Per unit. */
  price: number;
  quantifiable: boolean;
  minQuantity: number;
  maxQuantity: number;
}

export type BookingPaymentMethod = 'complete' | 'per_participant' | 'deposit' | 'on_the_spot';

/** Club wall-clock times ("HH:mm") on ISO week days (1 = Monday). */
export interface TimetableBlock {
  daysOfTheWeek: number[];
  startAt: string;
  endAt: string;
}

/** A priced offer ("timetable block price"). */
export interface BlockPriceRow extends JsonLdRow {
  club: string;
  /** Block-price category IRI. */
  category: string;
  /** Playground IRIs that carry the offer. */
  playgrounds: string[];
  label: string;
  /** HTML. */
  description: string;
  activity: string;
  activityType: ActivityType;
  /** Seconds. */
  duration: number;
  mainPhoto: MediaFile | null;
  pricePerParticipant: number;
  minParticipantsCountLimit: number;
  maxParticipantsCountLimit: number;
  maxAccompanyingParticipantsCountLimit: number;
  participantCategories: { category: string; pricePerParticipant: number }[];
  /** Subscriber prices per subscription-plan IRI, with the credits a subscriber pays a place with. */
  variations: {
    subscriptionPlan: string;
    pricePerParticipant: number;
    paymentTokenPrices?: { id: string; paymentToken: string; pricePerParticipant: number }[];
  }[];
  /** Prices in credits per payment-token IRI. */
  paymentTokenPrices: { id: string; paymentToken: string; pricePerParticipant: number }[];
  /** Playground-option IRIs. */
  playgroundOptions: string[];
  registrationAvailableFor: 'everyone' | 'subscribers' | 'all_subscribers';
  allowedSubscriptionPlans: { plan: string; pricePerParticipant: number }[];
  /** Activity-level IRIs. */
  minActivityLevel: string | null;
  maxActivityLevel: string | null;
  form: string | null;
  /** Sport: when a booking may start. Group kinds: one session starting at each block's `startAt`. */
  blocks: TimetableBlock[];
  paymentMethods: BookingPaymentMethod[];
}

/** The custom form of a formula offer; a booking's `customData` answers it by field name. */
export interface BlockPriceFormRow extends JsonLdRow {
  fields: { required: boolean; field: { name: string; type: string; label: string } }[];
}

/** An option booked with a booking, embedded in it. */
export interface BookingOptionRow {
  '@id': string;
  option: string;
  quantity: number;
  /** Per unit, taken from the option when booked. */
  price: number;
  label: string;
  participant: string | null;
}

export interface CoachRow {
  firstName: string;
  lastName: string;
  avatar: MediaFile | null;
}

export interface BookingRow extends JsonLdRow {
  name: string;
  activity: string;
  activityType: ActivityType;
  club: string;
  playgrounds: string[];
  timetableBlockPrice: string | null;
  /** UTC instants as the API writes them. */
  startAt: string;
  endAt: string;
  maxParticipantsCountLimit: number;
  pricePerParticipant: number;
  price: number;
  restToPay: number;
  /** Already paid on the booking; whoever records a payment keeps it in step and calls `refreshBooking`. */
  paidAmount: number;
  /** Payment IRIs. */
  payments: string[];
  paymentMethod: BookingPaymentMethod;
  playgroundOptions: BookingOptionRow[];
  customData: Record<string, unknown>;
  /** The organiser's user-client IRI; null for a lesson the club runs. */
  userClient: string | null;
  creationOrigin: string;
  confirmed: boolean;
  canceled: boolean;
  validatedAt: string | null;
  /** Match IRI. */
  match: string | null;
  coaches: CoachRow[];
  registrationTimeBeforeStart: number | null;
  createdAt: string;
}

export interface BookingParticipantRow extends JsonLdRow {
  booking: string;
  /** User-client IRI, or null for a club customer without account or an unnamed extra place. */
  user: string | null;
  /** Club-client IRI. */
  client: string | null;
  /** User-client IRI of who added the place; null for the organiser's (or a registrant's) own. */
  addedBy: string | null;
  /** Participant-category IRI. */
  category: string | null;
  subscriptionCard: string | null;
  price: number;
  restToPay: number;
  /** Paid on this place (per-participant bookings, lessons); absent is 0. Never sent. */
  paidAmount?: number;
  /** Participant IRIs of the extra places of a lesson registration. */
  accompanyingParticipants: string[];
  accompanyingParticipantsCount: number;
  canceled: boolean;
  /** How this participant pays their place, when they chose (a lesson registrant: "per_participant"). */
  paymentMethod?: BookingPaymentMethod;
}

export interface UserRelatedActivityRow extends JsonLdRow {
  user: string;
  activity: string;
  /** One activity-level IRI. */
  activityLevels: string[];
  rank: string | null;
}

/** A club's news item; `content` is HTML written by the club. */
export interface ClubNewsRow extends JsonLdRow {
  club: string;
  title: string;
  content: string;
  /** A plain-text summary; older items have none. */
  shortContent?: string;
  mainPhoto: MediaFile | null;
  publicationStartDate: string;
}

/** A service a club offers (changing rooms, parking...). */
export interface ClubAmenityRow extends JsonLdRow {
  club: string;
  name: string;
  /** Inline SVG markup. */
  icon: string;
}

// Open matches, made from court bookings.

export type MatchAccess = 'public' | 'for_guest';

export interface MatchRow extends JsonLdRow {
  name: string;
  description: string;
  /** The court booking it was made from; club, court, activity, times and places are taken from it. */
  booking: string;
  club: string;
  playground: string;
  activity: string;
  /** UTC instants as the API writes them. */
  startAt: string;
  endAt: string;
  canceled: boolean;
  access: MatchAccess;
  /** Activity-level IRIs: two or more give the lowest and highest accepted, one an exact level. */
  activityLevels: string[];
  activityLevelRequired: boolean;
  maxParticipantsCountLimit: number;
  pricePerParticipant: number;
  /** The organiser's user-client IRI. */
  userClient: string;
  creationOrigin: string;
  createdAt: string;
}

export interface MatchParticipantRow extends JsonLdRow {
  match: string;
  /** User-client IRI; null for a club customer or an extra place. */
  user: string | null;
  /** Club-client IRI of a customer without an app account. */
  client: string | null;
  /** User-client IRI of the player who took this extra place; null for a person's own place. */
  addedBy: string | null;
  /** The booking participation the place came from, when the match was made. */
  bookingParticipant: string | null;
  canceled: boolean;
  createdAt: string;
}

export interface MatchGuestRow extends JsonLdRow {
  match: string;
  /** The invited player's user-client IRI. */
  userClient: string;
  /** Who invited them. */
  invitedBy: string;
  createdAt: string;
}

/** One message of a match's chat, written by a player or by the club's staff. */
export interface MatchCommentRow extends JsonLdRow {
  match: string;
  /** The player's user-client IRI; null for a staff message. */
  user: string | null;
  /** The staff account's id for a staff message ("UserClub"). */
  staff: string | null;
  text: string;
  /** With the club's offset, as the server writes it. */
  createdAt: string;
}

/** A profile picture sent by its owner; the bytes are served back at `contentUrl`. */
export interface AvatarRow extends JsonLdRow {
  contentUrl: string;
  /** The owner's user-client IRI. */
  owner: string;
  name: string;
  contentType: string;
  data: Buffer;
}

/** An SMS code sent to a number for the sign-in, password reset or sign-up; used once. */
export interface PhoneValidationRow extends JsonLdRow {
  phoneNumber: string;
  code: string;
  createdAt: string;
  /** Wrong codes checked against it so far; the code is void at the limit. */
  failedChecks: number;
  /** The right code was checked: the number is proven, once, for its signed-in owner's change of number. */
  checked?: boolean;
}

// Money moving: carts, payments and the card provider's payment methods.

export type CartItemKind = 'booking' | 'participant' | 'wallet' | 'product';

export interface CartItemRow {
  product: string;
  kind: CartItemKind;
  price: number | null;
  quantity: number | null;
}

export interface CartRow extends JsonLdRow {
  /** The user-client IRI of who made it: only they pay on it. */
  owner: string;
  club: string;
  /** The owner's customer record at the club, when there is one. */
  client: string | null;
  items: CartItemRow[];
  /** Hundredths still due. */
  restToPay: number;
  createdAt: string;
}

export type PaymentProviderName = 'stripe' | 'wallet' | 'payment_token';

/** A card payment waits for its confirmation; wallet and credit payments are taken when made. */
export type PaymentStatus = 'succeeded' | 'requires_payment_method' | 'requires_action' | 'requires_capture';

export interface PaymentRow extends JsonLdRow {
  owner: string;
  cart: string;
  client: string | null;
  userClient: string | null;
  currency: string;
  method: 'card';
  provider: PaymentProviderName;
  amount: number;
  name: string | null;
  captureMethod: 'manual' | null;
  metadata: Record<string, unknown>;
  status: PaymentStatus;
  /** Card payments: the provider's secret, given only to the payer in the creation answer. */
  clientSecret: string | null;
  createdAt: string;
}

export interface PaymentMethodRow extends JsonLdRow {
  owner: string;
  token: string;
  client: string | null;
}
