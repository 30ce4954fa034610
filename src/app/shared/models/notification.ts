import { JsonLdRecord } from './api';
import { MediaFile } from './media-file';

/** What an inbox item is about; other values are listed and open nothing. */
export type NotificationTargetType = 'match' | 'booking' | 'friend_request' | 'club' | 'event';

/** The user behind an invitation. */
export interface NotificationRequester {
  '@id': string;
  firstName: string;
  lastName?: string;
  avatar?: MediaFile | null;
}

/** One inbox item of the collection "/notifications". */
export interface Notification extends JsonLdRecord {
  '@id': string;
  viewed?: boolean;
  targetType: NotificationTargetType | string;
  /** The plain id of the match, booking, friend request or club: outside input, checked before use. */
  targetId: string;
  title: string;
  /** Server text, shown through the sanitiser. */
  content: string;
  /** ISO 8601 instant. */
  createdAt: string;
  userClientRequester?: NotificationRequester | null;
}
