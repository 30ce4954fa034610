import { dayjs } from '../../../utils/dayjs';
import { checkIfUserHasLevel } from '../../shared/helpers/levels';
import { selectedDateOf } from '../../shared/helpers/selected-date';
import { iriOf } from '../../shared/helpers/url';
import { ActivityLevel, UserRelatedActivity } from '../../shared/models/activity';
import { Booking } from '../../shared/models/booking';
import {
  AccompanyingPlace,
  MatchAccess,
  MatchCreation,
  MatchCreationParticipant,
} from '../../shared/models/match';

// The rules of the match-creation wizard, apart from its pages so that each can be checked on its own.

export const USER_CLIENTS = '/user-clients';

/** Where the two knobs of the level range stand: level identifiers. */
export interface LevelRange {
  lower: number;
  upper: number;
}

/** A person as the places and invitations of the wizard hold them: embedded, or only by IRI. */
export interface DraftPerson {
  '@id'?: string;
  id?: string;
  firstName?: string | null;
  lastName?: string | null;
  avatar?: { contentUrl?: string | null } | null;
  /** Set by the friend picker on the friends it hands back. */
  levelToDisplay?: string;
}

export type PersonReference = DraftPerson | string;

/**
 * A place of the match being made: a participation of the booking (with `@id`), an extra place of the
 * organiser (`addedBy` alone), or a friend added through the picker (`user` alone).
 */
export interface DraftPlace {
  '@id'?: string;
  user?: PersonReference | null;
  client?: PersonReference | null;
  addedBy?: PersonReference | null;
}

/** An invited friend. */
export interface DraftGuest {
  user?: PersonReference | null;
}

/** What a step page hands the next one. */
export interface TransitObject {
  userId: string;
  selectedBooking: Booking;
  matchParticipants: DraftPlace[];
  matchUserGuests: DraftGuest[];
  matchName: string;
  matchInfos: string;
  activityLevels: ActivityLevel[];
  matchLevels: LevelRange | null;
  levelsToDisplay: ActivityLevel[];
  restrictLevel: boolean;
  restrictAccess: boolean;
}

/** The match under construction at the last step. */
export interface MatchDraft {
  name: string;
  description: string;
  club: Booking['club'];
  activity: Booking['activity'];
  startAt: Booking['startAt'];
  endAt: Booking['endAt'];
  activityLevels: ActivityLevel[];
  participants: DraftPlace[];
  participantsCount: number;
  maxParticipantsCountLimit: number;
  userClient: Booking['userClient'];
  access: MatchAccess;
  userGuests: DraftGuest[];
}

export interface TicketCounters {
  maxTickets: number;
  bookedTickets: number;
  availableTickets: number;
  userNbOfTickets: number;
}

export const userClientIri = (userId: string) => `${USER_CLIENTS}/${userId}`;

/** The organiser's IRI: the `@id` of a record, or the IRI itself. */
export function organiserIri(userClient: Booking['userClient']): string {
  return iriOf(userClient) ?? '';
}

/** The id of a reference's activity, read from an embedded record or its IRI. */
export function activityIdOf(activity: Booking['activity']): string {
  if (!activity) return '';
  if (typeof activity !== 'string') return activity.id ?? '';
  return activity.split('/').pop() ?? '';
}

const isExtraPlace = (place: DraftPlace) => !!place.addedBy && !place.user && !place.client;
const isExtraPlaceOf = (place: DraftPlace, organiser: string) =>
  isExtraPlace(place) && iriOf(place.addedBy) === organiser;

// Level range.

/** The step of the range: the last identifier over the number of levels (1 for a scale numbered 1 to N). */
export function rangeStepsOf(levels: readonly ActivityLevel[]): number {
  const last = levels.at(-1);
  return last ? last.identifier / levels.length : 1;
}

/** Both knobs at the ends of the scale; none for an empty scale. */
export function fullRange(levels: readonly ActivityLevel[]): LevelRange | null {
  const first = levels[0];
  const last = levels.at(-1);
  return first && last ? { lower: first.identifier, upper: last.identifier } : null;
}

/** The levels the knobs stand on, lower first; empty when either matches no level of the scale. */
export function levelPair(levels: readonly ActivityLevel[], range: LevelRange | null): ActivityLevel[] {
  if (!range) return [];
  const lower = levels.find((level) => level.identifier === range.lower);
  const upper = levels.find((level) => level.identifier === range.upper);
  return lower && upper ? [lower, upper] : [];
}

/** The chosen levels in words: "1. Débutant - 4. Expert", or "2.Intermédiaire" when both are one level. */
export function levelRangeText(pair: readonly ActivityLevel[]): string {
  const [lower, upper] = pair;
  if (!lower || !upper) return '';
  if (lower.identifier === upper.identifier) return `${lower.identifier}.${lower.label}`;
  return `${lower.identifier}. ${lower.label} - ${upper.identifier}. ${upper.label}`;
}

/** The user's level in the activity: the first level of the record for it; none without one. */
export function checkUserActivityLevel(
  userLevels: readonly UserRelatedActivity[] | null,
  activityIri: string | undefined,
): number | null {
  const record = (userLevels ?? []).find((entry) => entry.activity?.['@id'] === activityIri);
  return record?.activityLevels?.[0]?.identifier ?? null;
}

/** Whether a level lies within the knobs, both included; no level never does. */
export function levelWithin(level: number | null, range: LevelRange | null): boolean {
  if (!range) return false;
  return checkIfUserHasLevel(level, [{ identifier: range.lower }, { identifier: range.upper }]);
}

// Places.

/** The match as the last step starts it: always from the booking, never from an earlier visit. */
export function composeMatch(transit: TransitObject): MatchDraft {
  const booking = transit.selectedBooking;
  return {
    name: transit.matchName,
    description: transit.matchInfos ?? '',
    club: booking.club,
    activity: booking.activity,
    startAt: booking.startAt,
    endAt: booking.endAt,
    activityLevels: [...transit.levelsToDisplay],
    participants: [...transit.matchParticipants],
    participantsCount: booking.participantsCount ?? transit.matchParticipants.length,
    maxParticipantsCountLimit: booking.maxParticipantsCountLimit ?? 0,
    userClient: booking.userClient,
    access: transit.restrictAccess ? 'for_guest' : 'public',
    userGuests: [...transit.matchUserGuests],
  };
}

/**
 * The places under the user's name: their extra places and their own, or their own alone (1), or none. The
 * extra places count one more, the user's own place, even when the booking holds none for them.
 */
export function checkUserNumberOfTickets(participants: readonly DraftPlace[], userId: string): number {
  const iri = userClientIri(userId);
  const extras = participants.filter((place) => isExtraPlaceOf(place, iri)).length;
  if (extras > 0) return extras + 1;
  return participants.some((place) => iriOf(place.user) === iri) ? 1 : 0;
}

export function ticketCounters(match: MatchDraft, userId: string): TicketCounters {
  const maxTickets = match.maxParticipantsCountLimit;
  const bookedTickets = match.participantsCount;
  return {
    maxTickets,
    bookedTickets,
    availableTickets: maxTickets - bookedTickets,
    userNbOfTickets: checkUserNumberOfTickets(match.participants, userId),
  };
}

/** One more place under the organiser's name. */
export function withExtraPlace(match: MatchDraft): MatchDraft {
  const place: DraftPlace = { user: null, addedBy: { '@id': organiserIri(match.userClient) } };
  return {
    ...match,
    participants: [...match.participants, place],
    participantsCount: match.participantsCount + 1,
  };
}

/** One place less under the organiser's name: the first extra place goes; without one nothing changes. */
export function withoutExtraPlace(match: MatchDraft): MatchDraft {
  const organiser = organiserIri(match.userClient);
  const index = match.participants.findIndex((place) => isExtraPlaceOf(place, organiser));
  if (index < 0) return match;
  return {
    ...match,
    participants: match.participants.filter((_place, i) => i !== index),
    participantsCount: match.participantsCount - 1,
  };
}

/**
 * The picker's list of places: its first `maxTickets` entries. Each friend it adds takes a place and each
 * entry it takes out gives one back, so the count never passes what is listed.
 */
export function withPickedPlaces(match: MatchDraft, picked: readonly DraftPlace[]): MatchDraft {
  const kept = picked.slice(0, Math.max(0, match.maxParticipantsCountLimit));
  const before = new Set(match.participants);
  const after = new Set(kept);
  const added = kept.filter((place) => !before.has(place)).length;
  const removed = match.participants.filter((place) => !after.has(place)).length;
  return { ...match, participants: kept, participantsCount: match.participantsCount + added - removed };
}

// The body of the creation.

export interface CreationContext {
  /** The booking's own participations, as the first step handed them on. */
  bookingParticipants: readonly DraftPlace[];
  bookingIri: string;
  restrictLevel: boolean;
  whiteLabel: boolean;
}

/**
 * The organiser's participation: the last of the booking's whose person is the organiser, a club customer's
 * record beside it or not.
 */
export function organiserParticipation(
  participations: readonly DraftPlace[],
  organiser: string,
): DraftPlace | undefined {
  return participations.findLast((place) => !!place['@id'] && iriOf(place.user) === organiser);
}

/**
 * The creation body: the organiser first with his extra places, then every other participation of the booking
 * left in the list, then the friends added, each once; the organiser is never sent twice.
 */
export function prepareMatchData(match: MatchDraft, context: CreationContext): MatchCreation {
  const organiser = organiserIri(match.userClient);
  const own = organiserParticipation(context.bookingParticipants, organiser);
  const accompanyingParticipants: AccompanyingPlace[] = match.participants
    .filter((place) => isExtraPlaceOf(place, organiser))
    .map(() => ({ customData: [] }));
  const first: MatchCreationParticipant = {
    user: organiser,
    ...(own?.['@id'] && { bookingParticipant: own['@id'] }),
    accompanyingParticipants,
  };
  const isOrganiser = (place: DraftPlace) => iriOf(place.user) === organiser;
  const participations = match.participants.filter(
    (place) => !!place['@id'] && !!(place.user || place.client) && !isOrganiser(place),
  );
  const friends = match.participants.filter((place) => !place['@id'] && !!place.user && !isOrganiser(place));
  const [levelLow, levelHigh] = match.activityLevels;
  const guests = match.userGuests.flatMap((guest) => {
    const iri = iriOf(guest.user);
    return iri ? [{ userClient: iri }] : [];
  });
  return {
    name: match.name,
    access: match.access,
    activityLevelRequired: context.restrictLevel,
    activityLevels: levelLow && levelHigh ? [levelLow['@id'], levelHigh['@id']] : [],
    booking: context.bookingIri,
    userClient: organiser,
    participants: [
      first,
      ...participations.map((place): MatchCreationParticipant => {
        const bookingParticipant = place['@id'] as string;
        const user = iriOf(place.user);
        return user ? { user, bookingParticipant } : { client: iriOf(place.client), bookingParticipant };
      }),
      ...friends.map((place): MatchCreationParticipant => ({ user: iriOf(place.user) })),
    ],
    creationOrigin: context.whiteLabel ? 'white_label_app' : 'brivanto_app',
    ...(match.description && { description: match.description }),
    ...(guests.length && { guests }),
  };
}

/** The selected day that shows a match starting at `startAt`: its calendar day in the listing's zone. */
export function matchListDay(startAt: string | undefined, zone: string): string {
  if (!startAt) return '';
  const start = dayjs(startAt);
  if (!start.isValid()) return '';
  return selectedDateOf(start.tz(zone).format('YYYY-MM-DD'));
}
