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
  /** ISO day numbers, 1 = Monday. */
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
