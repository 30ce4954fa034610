import { Club } from '../shared/models/club';

/** What a pick adds to the recent searches. */
export const SearchTarget = {
  CITY: 'city',
  CLUB: 'club',
} as const;
export type SearchTarget = (typeof SearchTarget)[keyof typeof SearchTarget];

/** The recent searches kept on the device, newest first. */
export interface RecentPlaceSearch {
  cities: string[];
  clubs: Club[];
}

const MAX_RECENT = 5;

function isClubRecord(value: unknown): value is Club {
  return !!value && typeof value === 'object' && typeof (value as Club).id === 'string';
}

/** A stored value as the screen can use it; anything that is not such an object counts as nothing stored. */
export function readRecentPlaceSearch(stored: unknown): RecentPlaceSearch | null {
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return null;
  const { cities, clubs } = stored as Partial<Record<keyof RecentPlaceSearch, unknown>>;
  return {
    cities: Array.isArray(cities) ? cities.filter((city): city is string => typeof city === 'string') : [],
    clubs: Array.isArray(clubs) ? clubs.filter(isClubRecord) : [],
  };
}

/**
 * The recent searches after a pick. A city goes first, any earlier copy of it dropped, then the list is cut
 * to five; a club not listed yet goes first and the list is cut to five, a listed one keeps its place.
 */
export function updatedRecentPlaceSearch(
  recent: RecentPlaceSearch | null,
  target: SearchTarget,
  value: string | Club,
): RecentPlaceSearch {
  const current: RecentPlaceSearch = recent ?? { cities: [], clubs: [] };
  if (target === SearchTarget.CITY) {
    const city = value as string;
    const cities = [city, ...current.cities.filter((name) => name !== city)].slice(0, MAX_RECENT);
    return { ...current, cities };
  }
  const club = value as Club;
  if (current.clubs.some((listed) => listed.id === club.id)) return current;
  return { ...current, clubs: [club, ...current.clubs].slice(0, MAX_RECENT) };
}

/** A recent club's subtitle: the first address line, the zip code and the city, joined by ","; empty without an address. */
export function clubSubtitle(club: Pick<Club, 'address' | 'zipCode' | 'city'>): string {
  const first = club.address?.[0];
  if (!first) return '';
  return [first, club.zipCode ?? '', club.city ?? ''].join(',');
}
