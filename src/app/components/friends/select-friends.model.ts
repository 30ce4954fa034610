import { MediaFile } from '../../shared/models/media-file';

/** What the picker is opened for. */
export const SelectFriendsConfig = {
  /** People for a new booking or a lesson registration. */
  BOOKING_CREATE: 1,
  /** Participants or guests of a match being created. */
  MATCH_CREATE: 2,
  /** Guests of an existing match: Done sends the invitations. */
  MATCH_UPDATE: 3,
} as const;
export type SelectFriendsConfig = (typeof SelectFriendsConfig)[keyof typeof SelectFriendsConfig];

/** A friend (`UserClient`) or a club customer (`ClubClient`), told apart by `@type`. */
export interface PickerPerson {
  '@id'?: string;
  '@type'?: string;
  id?: string;
  firstName?: string | null;
  lastName?: string | null;
  avatar?: Partial<MediaFile> | null;
  activityLevel?: { identifier?: number | null } | null;
  /** Written by the picker: the level line under the name. */
  levelToDisplay?: string;
  /** Written by the picker: the level test's result. */
  hasRequiredLevel?: boolean;
  /** Written by the picker: the row's mark. */
  hasBeenAdded?: boolean;
}

/**
 * One chosen person. Entries the picker adds hold only `user`; entries that came with the initial list go back
 * unchanged with whatever else they carry (an attender row's price, a match participation).
 */
export interface SelectedFriend {
  user?: PickerPerson | null;
}

/** The level ends and scale entries that the picker reads. */
export interface PickerLevel {
  identifier: number;
  label?: string | null;
}

/** A match's guest, as its guests list and the invitation answer give it. */
export interface PickerGuest {
  userClient?: { '@id'?: string } | null;
}

/** A match's participation, as the share panel passes the match's participants. */
export interface PickerAttender {
  user?: { '@id'?: string } | null;
}

export function friendsWithout<T extends PickerPerson>(
  friends: readonly T[],
  iris: readonly (string | undefined)[],
): T[] {
  const excluded = new Set(iris.filter((iri): iri is string => !!iri));
  return friends.filter((friend) => !friend['@id'] || !excluded.has(friend['@id']));
}

/** The friends without those invited already. */
export function filterFriendsAlreadyInvited<T extends PickerPerson>(
  friends: readonly T[],
  guests: readonly PickerGuest[],
): T[] {
  return friendsWithout(
    friends,
    guests.map((guest) => guest.userClient?.['@id']),
  );
}

/** The friends without those taking part; places without a user are passed over. */
export function filterFriendsAlreadyAtttending<T extends PickerPerson>(
  friends: readonly T[],
  attenders: readonly PickerAttender[],
): T[] {
  return friendsWithout(
    friends,
    attenders.map((attender) => attender.user?.['@id']),
  );
}
