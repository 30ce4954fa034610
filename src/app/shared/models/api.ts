/** The sign-in answer, kept whole under "TOKENS_USER". */
export interface TokenPair {
  token: string;
  refresh_token: string;
  [extra: string]: unknown;
}

/** Every server record carries its IRI, which is also its path. */
export interface JsonLdRecord {
  '@id': string;
  '@type'?: string;
  id?: string;
}

export interface HydraView {
  '@id'?: string;
  'hydra:next'?: string;
  [key: string]: unknown;
}

/** A list answer of the server. */
export interface HydraCollection<T> {
  'hydra:member': T[];
  'hydra:totalItems'?: number;
  'hydra:view'?: HydraView;
}

export interface ApiViolation {
  propertyPath: string;
  message: string;
}

/** The body of a failed answer, as far as the client reads it. */
export interface ApiErrorBody {
  errors?: { message?: string };
  violations?: ApiViolation[];
  'hydra:description'?: string;
  message?: string;
}

/** A failed call as the confirmation calls hand it to their caller. Status 0: no answer. */
export interface HttpFailure {
  status: number;
  body: ApiErrorBody | null;
  /** Nothing was sent: nobody signed in, an unreadable token, or an address outside the API. */
  notSent?: true;
}

export function isHydraCollection<T>(value: unknown): value is HydraCollection<T> {
  return !!value && typeof value === 'object' && Array.isArray((value as HydraCollection<T>)['hydra:member']);
}

/** The records of a list answer. */
export function formatResponse<T>(response: HydraCollection<T>): T[] {
  return response['hydra:member'];
}
