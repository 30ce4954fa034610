import { ClubClient } from './account';
import { JsonLdRecord } from './api';
import { MediaFile } from './media-file';

/** The signed-in person as GET "/me" answers it. */
export interface User extends JsonLdRecord {
  /** "/user-clients/" followed by `id`. */
  '@id': string;
  id: string;
  firstName: string;
  lastName: string;
  email?: string | null;
  /** International form. */
  phoneNumber?: string;
  birthDate?: string | null;
  city?: string | null;
  zipCode?: string | null;
  address?: string[];
  avatar?: MediaFile | null;
  /** Club IRIs. */
  preferredClubs?: string[];
  oneSignalPlayerIds?: string[];
  /**
   * Added by the client, never sent by the server: the user's customer records in the edition's clubs.
   * Only a user loaded by `getConnectedUser` carries it.
   */
  clients?: ClubClient[];
}
