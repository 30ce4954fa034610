import { JsonLdRecord } from './api';
import { MediaFile } from './media-file';

/** The kinds of offer and booking: courts, lessons and the two group kinds. */
export const ActivityType = {
  SPORT: 'sport',
  LESSON: 'lesson',
  FORMULA: 'formula',
  LEISURE: 'leisure',
} as const;
export type ActivityType = (typeof ActivityType)[keyof typeof ActivityType];

/** A sport or leisure kind (IRI "/activities/" + id). */
export interface Activity extends JsonLdRecord {
  '@id': string;
  id: string;
  name: string;
  /** Inline SVG markup: shown only through the SVG sanitiser. */
  icon?: string | null;
  /** Two "#rrggbb" colours, the ends of a left-to-right gradient. */
  colors?: string[] | null;
  photo?: MediaFile | null;
  /** The level range some lists carry with the activity. */
  levels?: Pick<ActivityLevel, 'identifier' | 'label'>[] | null;
}

/** One step of an activity's level scale in one country; compared by `identifier`. */
export interface ActivityLevel extends JsonLdRecord {
  '@id': string;
  id: string;
  identifier: number;
  label: string;
  /** Server HTML, shown only through Angular's sanitiser. */
  description?: string | null;
  /** Values offered within the level; empty when no rank is chosen. */
  ranks?: string[] | null;
}

/** The signed-in user's level in one activity (collection "/user-clients/related-activities"). */
export interface UserRelatedActivity extends JsonLdRecord {
  '@id': string;
  /** User-client IRI. */
  user: string;
  activity: Activity;
  /** The first is the user's level. */
  activityLevels: ActivityLevel[];
  rank: string | null;
}

/** The body that adds or changes a user's level: IRIs only. */
export interface UserRelatedActivityWrite {
  user: string;
  activity: string;
  /** One level IRI. */
  activityLevels: string[];
  rank: string | null;
}
