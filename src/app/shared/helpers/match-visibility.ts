import { ClubMatch } from '../models/match';

/** A private match shows to its organiser only; every other match to everybody. */
export function visibleMatches(
  matches: readonly ClubMatch[],
  userId: string | null | undefined,
): ClubMatch[] {
  return matches.filter(
    (match) => match.access !== 'for_guest' || (!!userId && match.userClient?.id === userId),
  );
}
