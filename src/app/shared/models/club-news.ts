import { JsonLdRecord } from './api';
import { MediaFile } from './media-file';

/** One news item of a club; read only. */
export interface ClubNews extends JsonLdRecord {
  /** Its IRI: the detail dialog reads the item on it. */
  '@id': string;
  title: string;
  /** HTML written by the club: shown through Angular's sanitiser only. */
  content: string;
  /** A plain-text summary, shown as text. */
  shortContent?: string | null;
  mainPhoto?: MediaFile | null;
  publicationStartDate: string;
}

/** The news list as the service hands it on and the `clubNews` slice holds it. */
export interface ClubNewsList {
  clubNewsList: ClubNews[];
  totalItems: number;
}

/** A news list from the members and the total, in that order; no arguments give the empty list. */
export function clubNewsListOf(clubNewsList: ClubNews[] = [], totalItems = 0): ClubNewsList {
  return { clubNewsList, totalItems };
}
