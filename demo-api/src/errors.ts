/*
 * Turns failures into HTTP answers. Code that refuses a request throws an ApiError, which already
 * holds its status and body; Fastify's own errors are converted to one first, and a single handler
 * sends the result. Schema failures take the longest path: the part of the request that failed
 * decides between a 404, a 400 and a list of violations, whose paths and texts are built from
 * Ajv's error objects. The texts are in English and double as lookup keys for the French in
 * messages.ts, so a changed wording has to change in both places.
 */
import type { ErrorObject } from 'ajv';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

// Failed answers in the body forms the real club server uses: Hydra errors and constraint violation
// lists from the API layer, `{code, message}` from the token layer, `{errors: {message}}` from its own code.
// Handlers throw these; the error handler below sends them.

export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: unknown,
  ) {
    super(`HTTP ${statusCode}`);
  }
}

export interface Violation {
  propertyPath: string;
  message: string;
}

export function hydraError(status: number, description: string): ApiError {
  return new ApiError(status, {
    '@context': '/contexts/Error',
    '@type': 'hydra:Error',
    'hydra:title': 'An error occurred',
    'hydra:description': description,
  });
}

/** 400 with `hydra:description`: malformed JSON, a wrong query form, a body the API cannot read. */
export function badRequest(description: string): ApiError {
  return hydraError(400, description);
}

export function notFound(description = 'Not Found'): ApiError {
  return hydraError(404, description);
}

/** A constraint violation list: 422 for body values, or 400 where the server reports them so. */
export function violationList(violations: Violation[], status = 422): ApiError {
  // The description repeats the violations as "path: message" lines, the form translateMessage
  // takes apart again, so the separator and the line break must stay in step with it.
  return new ApiError(status, {
    '@context': '/contexts/ConstraintViolationList',
    '@type': 'ConstraintViolationList',
    'hydra:title': 'An error occurred',
    'hydra:description': violations.map((v) => `${v.propertyPath}: ${v.message}`).join('\n'),
    violations: violations.map(({ propertyPath, message }) => ({ propertyPath, message })),
  });
}

/** The server's own error form, `{ "errors": { "message": ... } }`. */
export function errorsMessage(status: number, message: string): ApiError {
  return new ApiError(status, { errors: { message } });
}

export const TOKEN_NOT_FOUND = 'JWT Token not found';
export const TOKEN_EXPIRED = 'Expired JWT Token';
export const TOKEN_INVALID = 'Invalid JWT Token';
/**
 * Unlike the token texts around it, this one has a French entry in messages.ts.
 */
export const INVALID_CREDENTIALS = 'Invalid credentials.';
export const REFRESH_TOKEN_NOT_FOUND = 'JWT Refresh Token Not Found';
export const REFRESH_TOKEN_INVALID = 'Invalid JWT Refresh Token';

export function unauthorized(message: string): ApiError {
  return new ApiError(401, { code: 401, message });
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /**
     * How body schema failures are answered: a 422 violation list (the API's default), or a 400 with
     * `hydra:description` for endpoints outside the API layer, such as the sign-in.
     */
    bodyErrors?: 'violations' | 'badRequest';
  }
}

export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    const apiError = error instanceof ApiError ? error : toApiError(error, request);
    // Logs the original error, since a converted one has lost its cause. Refusals below 500 are
    // normal traffic and are not logged here.
    if (apiError.statusCode >= 500) request.log.error(error);
    return send(reply, apiError);
  });
  // The query string is cut off: a GET of "/foo?page=2" is reported as "GET /foo".
  app.setNotFoundHandler((request, reply) =>
    send(reply, notFound(`No route found for "${request.method} ${request.url.split('?')[0]}"`)),
  );
}

/**
 * The status is set before sending because the language hook reads it to tell a failure from a
 * success.
 */
function send(reply: FastifyReply, error: ApiError): FastifyReply {
  return reply.status(error.statusCode).send(error.body);
}

function toApiError(error: FastifyError, request: FastifyRequest): ApiError {
  if (error.validation) {
    return fromValidation(error.validation as ErrorObject[], error.validationContext, request);
  }
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return badRequest('Syntax error');
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return hydraError(
        415,
        `The content-type "${request.headers['content-type'] ?? ''}" is not supported. ` +
          'Supported MIME types are "application/ld+json", "application/json".',
      );
  }
  // An error without a status, such as a TypeError in a route, becomes 500. Its message may show
  // internals, so the client gets a fixed text and the detail stays in the log; a 413 keeps its
  // own message.
  const status = error.statusCode ?? 500;
  return status < 500 ? hydraError(status, error.message) : hydraError(500, 'Internal Server Error');
}

function fromValidation(
  errors: ErrorObject[],
  context: string | undefined,
  request: FastifyRequest,
): ApiError {
  // A path part of the wrong form names no record.
  if (context === 'params') return notFound();
  // Query strings and headers: the first error alone is reported.
  if (context !== 'body') return badRequest(describeQueryError(errors[0]));

  // An unknown field outranks the other errors: a body with an extra "foo" and a missing "name"
  // gets a 400 about "foo" only.
  const extra = errors.find((e) => e.keyword === 'additionalProperties');
  if (extra) {
    const name = (extra.params as { additionalProperty: string }).additionalProperty;
    return badRequest(`Extra attributes are not allowed ("${name}" is unknown).`);
  }
  // An empty path is the body itself, for example an array sent where an object is expected; there
  // is no property to blame.
  if (errors.some((e) => e.instancePath === '' && e.keyword === 'type')) {
    return badRequest('The input data is misformatted.');
  }
  const violations = toViolations(errors);
  return request.routeOptions.config.bodyErrors === 'badRequest'
    ? badRequest(violations.map((v) => `${v.propertyPath}: ${v.message}`).join('\n'))
    : violationList(violations);
}

function describeQueryError(error: ErrorObject | undefined): string {
  if (!error) return 'Invalid query.';
  if (error.keyword === 'additionalProperties') {
    return `Unknown query parameter "${(error.params as { additionalProperty: string }).additionalProperty}".`;
  }
  if (error.keyword === 'required') {
    return `Query parameter "${(error.params as { missingProperty: string }).missingProperty}" is required.`;
  }
  // An element's error is reported on its parameter: "/ids/2" becomes "ids[2]", then "ids".
  const name = propertyPath(error.instancePath).replace(/\[\d+\]$/, '');
  const own = (error.parentSchema as { violationMessage?: string } | undefined)?.violationMessage;
  if (own && error.keyword === 'pattern') return `Query parameter "${name}": ${own}`;
  return `Query parameter "${name}" ${error.message ?? 'is invalid'}.`;
}

// Combinator keywords only repeat what their branches already reported.
const SUMMARY_KEYWORDS = new Set(['anyOf', 'oneOf', 'if', 'not']);

/**
 * One violation per path, the first Ajv reported, in Ajv's order. A string that breaks both its
 * length and its format thus gives one line, not two.
 */
export function toViolations(errors: ErrorObject[]): Violation[] {
  const seen = new Set<string>();
  const violations: Violation[] = [];
  for (const error of errors) {
    if (SUMMARY_KEYWORDS.has(error.keyword)) continue;
    // Ajv reports a missing property on the object that lacks it, so its name is added:
    // "/participants/0" lacking "user" gives "participants[0].user".
    const path =
      error.keyword === 'required'
        ? joinPath(
            propertyPath(error.instancePath),
            (error.params as { missingProperty: string }).missingProperty,
          )
        : propertyPath(error.instancePath);
    if (seen.has(path)) continue;
    seen.add(path);
    violations.push({ propertyPath: path, message: violationMessage(error) });
  }
  return violations;
}

/** JSON pointer "/participants/0/user" to the property path "participants[0].user". */
export function propertyPath(pointer: string): string {
  // The leading slash yields an empty first part, dropped by slice; the empty pointer of the root
  // ends as an empty path. "~1" is decoded before "~0", as otherwise "~01" would turn into "/"
  // instead of "~1".
  return pointer
    .split('/')
    .slice(1)
    .map((part) => part.replace(/~1/g, '/').replace(/~0/g, '~'))
    .reduce((path, part) => (/^\d+$/.test(part) ? `${path}[${part}]` : joinPath(path, part)), '');
}

function joinPath(base: string, name: string): string {
  return base ? `${base}.${name}` : name;
}

const TYPE_NAMES: Record<string, string> = {
  integer: 'int',
  number: 'float',
  boolean: 'bool',
  string: 'string',
  array: 'array',
  object: 'object',
  null: 'null',
};

const FORMAT_MESSAGES: Record<string, string> = {
  uuid: 'This is not a valid UUID.',
  'date-time': 'This value is not a valid datetime.',
  date: 'This value is not a valid date.',
  time: 'This value is not a valid time.',
  email: 'This value is not a valid email address.',
  uri: 'This value is not a valid URL.',
};

function violationMessage(error: ErrorObject): string {
  // A schema's own violationMessage wins, except for a missing value or a wrong type, which keep
  // the standard texts. Ajv fills parentSchema and data only when it runs with its verbose option.
  const own = (error.parentSchema as { violationMessage?: string } | undefined)?.violationMessage;
  if (own && error.keyword !== 'required' && error.keyword !== 'type') return own;
  const params = error.params as Record<string, unknown>;
  switch (error.keyword) {
    case 'required':
      return 'This value should not be blank.';
    case 'type': {
      if (error.data === null) return 'This value should not be null.';
      // Ajv gives one type or a list; concat accepts both, so integer or null reads "int|null".
      const types = ([] as string[]).concat(params['type'] as string | string[]);
      return `This value should be of type ${types.map((t) => TYPE_NAMES[t] ?? t).join('|')}.`;
    }
    case 'format':
      return FORMAT_MESSAGES[String(params['format'])] ?? 'This value is not valid.';
    case 'enum':
      return 'The value you selected is not a valid choice.';
    case 'const':
      return `This value should be equal to ${JSON.stringify(params['allowedValue'])}.`;
    case 'minLength':
      // With a limit of 1 just the empty string fails, which is the blank case.
      return Number(params['limit']) === 1
        ? 'This value should not be blank.'
        : `This value is too short. It should have ${params['limit']} characters or more.`;
    case 'maxLength':
      return `This value is too long. It should have ${params['limit']} characters or less.`;
    case 'minimum':
      return `This value should be greater than or equal to ${params['limit']}.`;
    case 'maximum':
      return `This value should be less than or equal to ${params['limit']}.`;
    case 'exclusiveMinimum':
      return `This value should be greater than ${params['limit']}.`;
    case 'exclusiveMaximum':
      return `This value should be less than ${params['limit']}.`;
    case 'minItems':
      return `This collection should contain ${params['limit']} elements or more.`;
    case 'maxItems':
      return `This collection should contain ${params['limit']} elements or less.`;
    // Reached by "pattern" and other keywords not listed, when the schema brings no text of its
    // own.
    default:
      return 'This value is not valid.';
  }
}

export function accessDenied(): ApiError {
  return hydraError(403, 'Access Denied.');
}

/** A reference to a record that does not exist, as the server words it. */
export function itemNotFound(iri: string): ApiError {
  return badRequest(`Item not found for "${iri}".`);
}
