import { JsonLdRecord } from './api';
import { MediaFile } from './media-file';

/** A user's level in one activity, as the friends list embeds it. */
export interface ActivityLevelSummary {
  '@id'?: string;
  identifier: number;
  label?: string;
}

/** A user as other users see them (IRI "/user-clients/" + id). */
export interface UserClient extends JsonLdRecord {
  '@id': string;
  '@type'?: 'UserClient' | string;
  id: string;
  firstName: string;
  /** Absent when the server only gives the shortened form. */
  lastName?: string;
  shortcutLastName?: string;
  avatar?: MediaFile | null;
  phoneNumber?: string;
  /** The player's level as a text, when the server gives one. */
  levelToDisplay?: string;
  /** Only in the friends list asked with `showActivityLevelOn`. */
  activityLevel?: ActivityLevelSummary | null;
}

/** A friend request (IRI "/user-clients/friend-requests/" + id). */
export interface FriendRequest extends JsonLdRecord {
  '@id': string;
  id?: string;
  /** User-client IRI of the sender. */
  requesterUser: string;
  /** User-client IRI of the receiver. */
  receiverUser: string;
  /** "/clubs/white-labels/" + the edition's white-label id, when sent in an edition. */
  clubWhiteLabel?: string | null;
  /** Null while the request waits. */
  acceptedDate?: string | null;
}

/** A request still waiting for its answer; an accepted one belongs to a friendship and is left alone. */
export function isWaitingRequest(request: Pick<FriendRequest, 'acceptedDate'>): boolean {
  return !request.acceptedDate;
}

/** The body that creates a friend request. */
export interface FriendRequestDraft {
  requesterUser: string;
  receiverUser: string;
  clubWhiteLabel?: string;
}

/** The relation between the signed-in user and another player, as the server puts it in the player's stats. */
export const FriendshipStatus = {
  FRIEND: 'friend',
  NOT_FRIEND: 'not_friend',
  PENDING_FROM_YOU: 'friend_request_pending_from_you',
  PENDING_FROM_HIM: 'friend_request_pending_from_him',
} as const;
export type FriendshipStatus = (typeof FriendshipStatus)[keyof typeof FriendshipStatus];
