import Ajv, { type Options } from 'ajv';
import addFormats from 'ajv-formats';
import type { FastifySchemaCompiler } from 'fastify';

// Route schemas. Bodies are checked as they are sent, with no type coercion and no silent removal of
// unknown fields, so a client that sends "5" for 5 or a misspelt key is refused as the real server would.
// Query strings and path parts arrive as text and are coerced (a lone `key[]` value becomes a list).

export type JsonSchema = Record<string, unknown>;

const common: Options = {
  allErrors: true,
  verbose: true,
  removeAdditional: false,
  useDefaults: true,
  allowUnionTypes: true,
  // Lets a property schema carry the violation message the server gives for it.
  keywords: ['violationMessage'],
};

export function createValidatorCompiler(): FastifySchemaCompiler<JsonSchema> {
  const bodyAjv = new Ajv({ ...common, coerceTypes: false });
  const textAjv = new Ajv({ ...common, coerceTypes: 'array' });
  addFormats(bodyAjv);
  addFormats(textAjv);
  return ({ schema, httpPart }) => (httpPart === 'body' ? bodyAjv : textAjv).compile(schema);
}

export const UUID_SOURCE = '[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}';

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export const uuid: JsonSchema = { type: 'string', format: 'uuid' };

/** An IRI of one family, such as `iriOf('/clubs')` for "/clubs/{uuid}". */
export function iriOf(family: string): JsonSchema {
  return {
    type: 'string',
    pattern: `^${escapeRegExp(family)}/${UUID_SOURCE}$`,
    violationMessage: 'This value is not a valid IRI.',
  };
}

/** A bare id or an IRI of one family: several filters and bodies take either. */
export function idOrIriOf(family: string): JsonSchema {
  return {
    type: 'string',
    pattern: `^(${escapeRegExp(family)}/)?${UUID_SOURCE}$`,
    violationMessage: 'This value is not a valid IRI.',
  };
}

/**
 * The value of an id filter such as `club.id`: the record's UUID, its IRI in `family`, or the empty and
 * "null" forms an app sends before it knows the record ("", "/clubs/", "null"), which name nothing. Any
 * other text ("undefined", a stray word) is a wrong query, answered 400.
 */
export function idFilter(family: string): JsonSchema {
  return {
    type: 'string',
    pattern: `^(null|(${escapeRegExp(family)}/)?(${UUID_SOURCE})?)$`,
    violationMessage: 'This value is not a valid identifier.',
  };
}

export const phoneNumber: JsonSchema = {
  type: 'string',
  pattern: '^\\+[1-9][0-9]{6,14}$',
  violationMessage: 'This value is not a valid phone number.',
};

export const dateTime: JsonSchema = { type: 'string', format: 'date-time' };

export const nonEmptyString: JsonSchema = { type: 'string', minLength: 1 };

export function nullable(schema: JsonSchema): JsonSchema {
  const type = schema['type'];
  if (type === undefined) return { anyOf: [schema, { type: 'null' }] };
  return { ...schema, type: [...([] as unknown[]).concat(type), 'null'] };
}

export function listOf(items: JsonSchema): JsonSchema {
  return { type: 'array', items };
}

/** A JSON object body; keys outside `properties` are refused. */
export function objectBody(properties: Record<string, JsonSchema>, required: string[] = []): JsonSchema {
  return { type: 'object', properties, required, additionalProperties: false };
}

/** Query keys; any key not named here is refused. */
export function querySchema(properties: Record<string, JsonSchema>, required: string[] = []): JsonSchema {
  return { type: 'object', properties, required, additionalProperties: false };
}

export const pagingQuery: Record<string, JsonSchema> = {
  page: { type: 'integer', minimum: 1 },
  itemsPerPage: { type: 'integer', minimum: 1 },
};

export const booleanQuery: JsonSchema = { type: 'boolean' };

/** `order[field]` keys for the given fields. */
export function orderQuery(...fields: string[]): Record<string, JsonSchema> {
  return Object.fromEntries(
    fields.map((f) => [`order[${f}]`, { type: 'string', enum: ['asc', 'desc', 'ASC', 'DESC'] }]),
  );
}

/** `{ id }` path parts; a part that is not a UUID is answered 404. */
export const idParams: JsonSchema = { type: 'object', properties: { id: uuid }, required: ['id'] };
