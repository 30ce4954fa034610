import { MediaFile } from './media-file';

/** A player who writes in a match's chat. */
export interface CommentAuthor {
  '@id'?: string;
  '@type'?: string;
  id?: string;
  firstName?: string | null;
  shortcutLastName?: string | null;
  avatar?: Partial<MediaFile> | null;
}

/** The `@type` of a club staff member's messages. */
export const STAFF_AUTHOR = 'UserClub';

/** One message of a match's group chat (IRI "/clubs/matches/comments/" + id). */
export interface MatchComment {
  '@id': string;
  id: string;
  /** As typed, line breaks included: shown as plain text. */
  text: string;
  /** ISO 8601 with the server's offset. */
  createdAt: string;
  user: CommentAuthor;
}

/** A new message: the author and the time are the server's. */
export interface MatchCommentWrite {
  /** "/clubs/matches/" + the match's id. */
  match: string;
  text: string;
}
