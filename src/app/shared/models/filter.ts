/** What a filter entry filters on. */
export const FilterKey = {
  SURFACE: 'SURFACE',
  SORT: 'SORT',
  ACTIVITY: 'ACTIVITY',
  DISTANCE: 'DISTANCE',
  ENVIRONMENT: 'ENVIRONMENT',
} as const;
export type FilterKey = (typeof FilterKey)[keyof typeof FilterKey];

/** The search an entry was made for; no search narrows by it. */
export const FilterCategory = {
  CLUB: 'CLUB',
  MATCH: 'MATCH',
  PLAYGROUND: 'PLAYGROUND',
  ALL: 'ALL',
} as const;
export type FilterCategory = (typeof FilterCategory)[keyof typeof FilterCategory];

/** One active search filter, shown as a chip. */
export interface FilterEntry {
  /** The chip text: an activity or surface name, "20km", or a translated sort label. */
  label: string;
  keyFilter: FilterKey;
  category: FilterCategory;
  /**
   * The activity id (ACTIVITY), the surface id (SURFACE), kilometres as decimal text (DISTANCE),
   * "distance" or "name" (SORT), "indoor" or "outdoor" (ENVIRONMENT).
   */
  value: string;
}
