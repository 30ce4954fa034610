/** The period of a history list of bookings, lessons or matches. */
export const Period = {
  PAST: 'past',
  NEXT: 'next',
  CANCELED: 'canceled',
} as const;
export type Period = (typeof Period)[keyof typeof Period];

/** The display variant of a match card; a card without one is FULL. */
export const MatchCardConfig = {
  FULL: 'full',
  CLUB: 'club',
  SHORT: 'short',
} as const;
export type MatchCardConfig = (typeof MatchCardConfig)[keyof typeof MatchCardConfig];

/** Where a place search was started. */
export const SearchType = {
  HOME: 'home',
  CLUB: 'club',
  MATCH: 'match',
} as const;
export type SearchType = (typeof SearchType)[keyof typeof SearchType];
