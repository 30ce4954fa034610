import { Activity } from './activity';
import { JsonLdRecord } from './api';
import { MediaFile } from './media-file';

/** One opening-hours entry: days (0 = Sunday) and "HH:mm" club wall-clock blocks. */
export interface ClubTimetable {
  daysOfTheWeek: number[];
  blocks: { openAt: string; closeAt: string }[];
}

/** The server's description of one club (IRI "/clubs/" + id). Read only. */
export interface Club extends JsonLdRecord {
  id: string;
  name: string;
  description?: string | null;
  address?: string[] | null;
  city?: string | null;
  zipCode?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  /** IANA zone name: every server instant of the club is shown in it. */
  timezone: string;
  /** ISO 4217 code of all the club's prices. */
  currency: string;
  country?: string | null;
  locale?: string | null;
  photos?: MediaFile[] | null;
  mainPhoto?: MediaFile | null;
  logo?: MediaFile | null;
  activities?: Activity[] | null;
  /** Network name to address; an empty address is not shown. */
  socialNetworks?: Record<string, string> | null;
  webSiteUrl?: string | null;
  deepLink?: string | null;
  stripeAccountReference?: string | null;
  internalRulesUrl?: string | null;
  generalTermsUrl?: string | null;
  sportAvailable?: boolean | null;
  lessonAvailable?: boolean | null;
  timetables?: ClubTimetable[] | null;
  playgrounds?: unknown[] | null;
  createdAt?: string | null;
  updatedAt?: string | null;
  /** Set in memory by screens: the club is among the user's preferred clubs. */
  isPreferred?: boolean;
}

/** One service a club offers. `icon` is inline SVG text; the legacy club page reads it as a picture record. */
export interface ClubAmenity {
  name: string;
  icon?: string | MediaFile | null;
}

type BlankClubField =
  | 'id'
  | 'name'
  | 'description'
  | 'latitude'
  | 'longitude'
  | 'locale'
  | 'timezone'
  | 'currency'
  | 'playgrounds'
  | 'timetables'
  | 'photos'
  | 'logo'
  | 'updatedAt'
  | 'address'
  | 'city'
  | 'zipCode'
  | 'country'
  | 'createdAt';

/** The club slice's record while no club is loaded: every field null but the zone. */
export type BlankClub = Record<Exclude<BlankClubField, 'timezone'>, null> & {
  timezone: string;
} & Partial<Record<Exclude<keyof Club, BlankClubField>, undefined>>;

/** What the club slice holds as the current club. */
export type CurrentClub = Club | BlankClub;

export const DEFAULT_CLUB_TIMEZONE = 'Europe/Paris';

export function blankClub(timezone: string = DEFAULT_CLUB_TIMEZONE): BlankClub {
  return {
    id: null,
    name: null,
    description: null,
    latitude: null,
    longitude: null,
    locale: null,
    timezone,
    currency: null,
    playgrounds: null,
    timetables: null,
    photos: null,
    logo: null,
    updatedAt: null,
    address: null,
    city: null,
    zipCode: null,
    country: null,
    createdAt: null,
  };
}

/** The answer of GET "/clubs/{id}/white-label": the edition's published app version and store links. */
export interface ClubWhiteLabel {
  '@id'?: string;
  appVersion?: string | null;
  googleAppLink?: string | null;
  appleAppLink?: string | null;
}

/** A sample event of the legacy club page (no server resource). */
export interface ClubEvent {
  id: string;
  clubId: string;
  club_name: string;
  price: number;
  currency: string;
  photo: string;
  /** ISO instant. */
  startAt: string;
  type: string;
  name: string;
  category: string;
  levels: number[];
  max_attenders: number;
  attenders: { id: string; name: string; level: number; avatar: string }[];
  gender: number;
  /** ISO instant. */
  limitRegistrationDate: string;
  cancellationConditions: { type: string; condition: string };
  description: string;
  address: { street: string; zipCode: string; city: string };
}

/** A sample course of the legacy club page (no server resource). */
export interface ClubCourse {
  id: string;
  name: string;
  levels: number[];
  description: string;
  /** ISO instant. */
  date: string;
  duration?: number;
  attenders: number;
  max_attenders: number;
  photo: string;
}

/** A sample match of the legacy club page (no server resource). */
export interface ClubSampleMatch {
  id: string;
  name: string;
  playground: {
    id: string;
    name: string;
    type: string;
    options: string[];
    sport: { id: string; label: string };
    levels: number[];
    /** ISO instant. */
    date: string;
    duration: number;
    attenders: {
      user_id: string;
      avatar: string;
      name: string;
      preferences: { sports: { id: string; label: string; level: number }[] }[];
    }[];
  };
}
