import { QueryPair } from '../helpers/url';

// Before a club is known (the network's own edition has none), a list names no club rather than a club
// called "null", which matches nothing.

/** The key with its value, or no key while the value is not known. */
export function knownKey(key: string, value: string | null | undefined): QueryPair[] {
  return value ? [[key, value]] : [];
}

/** A list's club filter: the white label when its id is given, else the club when one is known, else none. */
export function clubScope(
  whiteLabelKey: string,
  whiteLabelId: string | null | undefined,
  clubId: string | null | undefined,
): QueryPair[] {
  return whiteLabelId ? [[whiteLabelKey, whiteLabelId]] : knownKey('club.id[]', clubId);
}
