import { isUuid } from './url';

// Steps of a flow hand some values on as JSON text in the address: an id travels in double quotes.

/** A query value written as JSON text; undefined when there is none or it is no JSON. */
export function fromJsonParam(value: string | null | undefined): unknown {
  if (value === null || value === undefined || value === '') return undefined;
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
}

/** An id carried as JSON text, kept only when it is a UUID. */
export function jsonId(value: string | null | undefined): string | undefined {
  const parsed = fromJsonParam(value);
  return isUuid(parsed) ? parsed : undefined;
}

export function toJsonParam(value: unknown): string {
  return JSON.stringify(value);
}
