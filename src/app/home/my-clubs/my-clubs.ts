import { Club } from '../../shared/models/club';
import { User } from '../../shared/models/user';
import { isPreferred } from '../../shared/services/preferred-clubs.service';

/** True when a user is given and the club's IRI is among the user's favourite clubs. */
export function clubIsPreferred(user: User | null | undefined, clubIRI: string | null | undefined): boolean {
  return isPreferred(user, clubIRI ?? '');
}

/** Which list the clubs block shows: the favourites, the clubs nearby, or nothing after a failed read. */
export type MyClubsList =
  { kind: 'favorites'; clubs: Club[] } | { kind: 'around'; clubs: Club[] } | { kind: 'none' };
