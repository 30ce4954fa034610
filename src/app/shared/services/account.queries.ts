import { QueryPair } from '../helpers/url';
import { clubScope, knownKey } from './club-scope.queries';

// The query keys of the reads about the signed-in person, built from what the screens give. Plain
// functions, so the stand-in's tests send exactly what the app sends.

/** The user's customer records, at the given clubs when some are given. */
export function customerRecordsQuery(userId: string, clubIds: readonly string[] = []): QueryPair[] {
  return [['user-client', userId], ...clubIds.map((id): QueryPair => ['club.id[]', id])];
}

/** The user's record at one club. */
export function customerAtClubQuery(userId: string, clubId: string): QueryPair[] {
  return [
    ['user.id', userId],
    ['club.id', clubId],
  ];
}

/** The credits of one customer record, named by its id. */
export function creditsQuery(clientId: string): QueryPair[] {
  return [['client.id', clientId]];
}

/** The till receipts of a white label. */
export function salesQuery(whiteLabelId: string): QueryPair[] {
  return [['whiteLabel.id', whiteLabelId]];
}

/**
 * The scope of a player's statistics: the edition's clubs when it has a white-label id, else the current
 * club once it is known; then the current club's country, which picks the level scales.
 */
export function statsQuery(
  whiteLabelId: string | null,
  clubId: string | null,
  country: string | null,
): QueryPair[] {
  return [...clubScope('club.whiteLabel.id', whiteLabelId, clubId), ...knownKey('country', country)];
}
