/** A query value or path part, percent-encoded (a blank becomes "%20", never "+"). */
export function encodeValue(value: string | number | boolean | null): string {
  return encodeURIComponent(String(value));
}

export type QueryPair = readonly [key: string, value: string | number | boolean | null];

/**
 * A query string from pairs in their order: keys are written as they stand (`startAt[before]`,
 * `club.id[]`), values are encoded. Empty pairs give an empty text.
 */
export function toQuery(pairs: readonly QueryPair[]): string {
  return pairs.length ? '?' + pairs.map(([key, value]) => `${key}=${encodeValue(value)}`).join('&') : '';
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export function isUuid(value: unknown): value is string {
  return typeof value === 'string' && UUID.test(value);
}

// Lower-case path segments, then a UUID.
const RECORD_IRI = /^(\/[a-z][a-z-]*)+\/[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** An IRI of some record, for reads whose family the records do not fix. */
export function isRecordIri(value: unknown): value is string {
  return typeof value === 'string' && RECORD_IRI.test(value);
}

/** An IRI of one family, such as "/clubs/matches/<uuid>" for the family "/clubs/matches". */
export function isIriOf(family: string, value: unknown): value is string {
  if (typeof value !== 'string' || !value.startsWith(family + '/')) return false;
  return isUuid(value.slice(family.length + 1));
}

/** The id of a UUID or of an IRI of the family; undefined for anything else. */
export function idFrom(family: string, value: unknown): string | undefined {
  if (isUuid(value)) return value;
  if (isIriOf(family, value)) return value.slice(family.length + 1);
  return undefined;
}

/**
 * A `hydra:next` address that is a page of the family's own list: its path, then the query. Lists follow
 * only such addresses, so an answer cannot send a call to another path.
 */
export function isPageOf(family: string, url: unknown): url is string {
  return !!family && typeof url === 'string' && url.startsWith(family + '?');
}

/** A file's address: the base, then the path, with one "/" between them. */
export function fileUrl(base: string, path: string | null | undefined): string | undefined {
  if (!path) return undefined;
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** The `@id` of a reference held as an IRI or as an embedded record. */
export function iriOf(reference: string | { '@id'?: string } | null | undefined): string | undefined {
  if (!reference) return undefined;
  return typeof reference === 'string' ? reference : reference['@id'];
}

/** An address from the server, kept only when it parses as an address of one of the schemes given. */
function linkOf(value: unknown, protocols: readonly string[]): string | null {
  if (typeof value !== 'string' || !value) return null;
  try {
    const url = new URL(value);
    return protocols.includes(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}

/** An address from the server, kept only when it is an https address. */
export function httpsLink(value: unknown): string | null {
  return linkOf(value, ['https:']);
}

/** An address from the server, kept only when it is an http or https address (never a script or data one). */
export function webLink(value: unknown): string | null {
  return linkOf(value, ['https:', 'http:']);
}

/** A picture's address: the app's own pictures ("assets/…") as they stand, a server path after `base`. */
export function pictureAddress(base: string, path: string): string {
  return path.startsWith('assets/') ? path : (fileUrl(base, path) ?? '');
}
