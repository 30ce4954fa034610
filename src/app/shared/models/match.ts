import { Activity, ActivityLevel } from './activity';
import { HydraCollection } from './api';
import { ClubClient } from './account';
import { Club } from './club';
import { FilterEntry } from './filter';
import { UserClient } from './friend';
import { GeoPosition } from './geo';
import { MediaFile } from './media-file';
import { Playground } from './playground';

// Money is whole hundredths of the club's currency.

/** "public", or "for_guest": listed for its organiser only, joined by invited players. */
export type MatchAccess = 'public' | 'for_guest';

export type MatchClub = Pick<Club, '@id' | 'id' | 'name' | 'timezone' | 'currency'> &
  Partial<Pick<Club, 'latitude' | 'longitude' | 'address' | 'city' | 'mainPhoto' | 'logo'>>;

export type MatchPlayground = Partial<Pick<Playground, '@id' | 'id'>> & {
  name: string;
  mainPhoto?: MediaFile | null;
};

export type MatchUser = Pick<UserClient, '@id' | 'id' | 'firstName'> &
  Partial<Pick<UserClient, 'lastName' | 'avatar' | 'phoneNumber'>>;

/** One place in a match (collection "/clubs/matches/participants"), named by its IRI alone. */
export interface MatchParticipant {
  '@id': string;
  canceled: boolean;
  /** A player with an account. */
  user?: MatchUser | null;
  /** A club customer without an account. */
  client?: Pick<ClubClient, '@id' | 'firstName' | 'lastName' | 'avatar'> | null;
  /** Set on an extra place, which has neither `user` nor `client`. */
  addedBy?: Pick<UserClient, '@id' | 'id' | 'firstName' | 'lastName'> | null;
  activityLevel?: { '@id'?: string; identifier: number; label?: string } | null;
}

/** An open match made from a court booking (IRI "/clubs/matches/" + id). */
export interface ClubMatch {
  '@id': string;
  '@type'?: string;
  id: string;
  name: string;
  description?: string | null;
  /** ISO 8601; the reads of the match service write them in the club's zone. */
  startAt: string;
  endAt: string;
  canceled: boolean;
  access: MatchAccess;
  deepLink?: string;
  club: MatchClub;
  playground?: MatchPlayground | null;
  activity: Pick<Activity, '@id' | 'id' | 'name'> & Partial<Pick<Activity, 'icon' | 'colors'>>;
  /** Two or more: the lowest and highest accepted level; one: that level; none: any level. */
  activityLevels: (Pick<ActivityLevel, '@id' | 'identifier'> &
    Partial<Pick<ActivityLevel, 'id' | 'label'>>)[];
  activityLevelRequired: boolean;
  participantsCount: number;
  maxParticipantsCountLimit: number;
  pricePerParticipant: number;
  /** The organiser. */
  userClient: MatchUser;
  participants: MatchParticipant[];
  /** Whole minutes, set in memory by the screens that show it. */
  duration?: number;
}

/** An extra place taken by the player who joins or creates: no person of its own. */
export interface AccompanyingPlace {
  customData: [];
}

/** A place in the creation body: the organiser's, a player's, or a club customer's. */
export interface MatchCreationParticipant {
  user?: string;
  client?: string;
  bookingParticipant?: string;
  accompanyingParticipants?: AccompanyingPlace[];
}

/** The body that creates a match from a booking, fields in the order they are sent; references are IRIs. */
export interface MatchCreation {
  name: string;
  access: MatchAccess;
  activityLevelRequired: boolean;
  activityLevels: string[];
  booking: string;
  userClient: string;
  participants: MatchCreationParticipant[];
  creationOrigin: 'white_label_app' | 'brivanto_app';
  description?: string;
  guests?: { userClient: string }[];
}

/** Joining: the match and the user's IRIs, and one entry per place beyond the first. */
export interface MatchJoin {
  match: string;
  user: string;
  accompanyingParticipants?: AccompanyingPlace[];
}

/** Changing the number of places; `user` is the plain id here. */
export interface MatchPlacesChange {
  match: string;
  id: string;
  user: string;
  accompanyingParticipants: AccompanyingPlace[];
}

/** The invitation of one friend to a match (collection "/clubs/matches/guests"). */
export interface MatchGuest {
  '@id'?: string;
  id?: string;
  userClient: Pick<UserClient, '@id'> & Partial<UserClient>;
}

/** The request of a day or club list; every field may be absent. */
export interface MatchSearchParameters {
  /** A `hydra:next` address: when present every other field is ignored. */
  nextPage?: string;
  /** The selected day in any of the `selectedDate` slice's forms. */
  selectedDate?: string | null;
  /** The edition's clubs; a list (even empty) takes the edition path of the search. */
  clubIds?: string[] | null;
  /** The current club's IANA zone. */
  clubTimeZone?: string | null;
  /** One club: the match block of the club detail. */
  clubId?: string;
  /** Empty, "AROUND_ME", or a city name in lower case. */
  searchTerm?: string;
  userPosition?: GeoPosition | null;
  searchFilters?: FilterEntry[];
}

export type MatchCollection = HydraCollection<ClubMatch>;
