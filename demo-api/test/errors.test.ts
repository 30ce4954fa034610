/*
 * Pins the status and body of the API's refusals: 422 for wrong body values, 400 for requests of
 * the wrong shape, 415 for an unknown content type and 404 for what does not exist. Most cases
 * send a variation of one valid request to a probe route whose handler does nothing but answer ok,
 * so a refusal comes from the checks before it. The 404 cases mostly use the real routes. The
 * probe routes store nothing, so one app serves all the tests.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CLUBS } from '../fixtures/ids';
import { buildApp } from '../src/app';
import { errorsMessage } from '../src/errors';
import {
  idOrIriOf,
  idParams,
  iriOf,
  listOf,
  nullable,
  objectBody,
  pagingQuery,
  querySchema,
  uuid,
} from '../src/schemas';

// The schema refusals every route gets, shown on a probe route declared the way route files declare theirs.

let app: FastifyInstance;

beforeAll(async () => {
  app = await buildApp({ testMode: true });
  // Only name and duration are required, so a case can leave out the other fields and test one
  // rule at a time. Both probe routes have to be added before ready(), as Fastify accepts no new
  // routes after it.
  app.post(
    '/probes/:id',
    {
      schema: {
        params: idParams,
        querystring: querySchema({ 'club.id[]': listOf(uuid), ...pagingQuery }),
        body: objectBody(
          {
            name: { type: 'string', minLength: 1 },
            duration: { type: 'integer', minimum: 1800 },
            email: nullable({ type: 'string', format: 'email' }),
            club: iriOf('/clubs'),
            booking: idOrIriOf('/clubs/bookings'),
            participants: listOf(objectBody({ user: iriOf('/user-clients') }, ['user'])),
          },
          ['name', 'duration'],
        ),
      },
    },
    async () => ({ ok: true }),
  );
  // Throws from inside a handler, after the schema checks, to show how an error made by
  // errorsMessage is sent.
  app.get('/probes/own-error', async () => {
    throw errorsMessage(400, 'Booking closed.');
  });
  await app.ready();
});
afterAll(() => app.close());

/**
 * Overrides replace whole properties: a case's payload is not merged with the default one, so the
 * tables spread the valid body themselves.
 */
const probe = (overrides: Partial<InjectOptions> = {}) =>
  app.inject({
    method: 'POST',
    url: `/probes/${CLUBS.paris.id}`,
    payload: { name: 'Court 1', duration: 3600 },
    ...overrides,
  } as InjectOptions);

const valid = { name: 'Court 1', duration: 3600 };

describe('body values: 422 with violations', () => {
  // A missing field and an empty text both count as blank, while null has its own message. Body
  // values keep their JSON type: the text "3600" is refused although it reads as a number, and 1.5
  // is refused rather than rounded. List positions count from 0, so the second participant without
  // a user gives participants[1].user.
  it.each<[string, Record<string, unknown>, { propertyPath: string; message: string }[]]>([
    [
      'a missing field',
      { name: 'Court 1' },
      [{ propertyPath: 'duration', message: 'This value should not be blank.' }],
    ],
    [
      'a number sent as text (never coerced)',
      { ...valid, duration: '3600' },
      [{ propertyPath: 'duration', message: 'This value should be of type int.' }],
    ],
    [
      'null where a value is needed',
      { ...valid, name: null },
      [{ propertyPath: 'name', message: 'This value should not be null.' }],
    ],
    [
      'a value under the minimum',
      { ...valid, duration: 60 },
      [{ propertyPath: 'duration', message: 'This value should be greater than or equal to 1800.' }],
    ],
    [
      'a bad e-mail',
      { ...valid, email: 'nobody' },
      [{ propertyPath: 'email', message: 'This value is not a valid email address.' }],
    ],
    [
      'an IRI of another family',
      { ...valid, club: `/activities/${CLUBS.paris.id}` },
      [{ propertyPath: 'club', message: 'This value is not a valid IRI.' }],
    ],
    [
      'a nested field',
      { ...valid, participants: [{ user: `/user-clients/${CLUBS.paris.id}` }, {}] },
      [{ propertyPath: 'participants[1].user', message: 'This value should not be blank.' }],
    ],
    [
      'several fields at once',
      { name: '', duration: 1.5 },
      [
        { propertyPath: 'name', message: 'This value should not be blank.' },
        { propertyPath: 'duration', message: 'This value should be of type int.' },
      ],
    ],
  ])('%s', async (_case, payload, violations) => {
    const response = await probe({ payload });

    expect(response.statusCode).toBe(422);
    // The whole body is compared, so the order of the violations counts as well. The description
    // repeats them one per line: an empty name and a duration of 1.5 give "name: …" and "duration:
    // …" joined by a line break.
    expect(response.json()).toEqual({
      '@context': '/contexts/ConstraintViolationList',
      '@type': 'ConstraintViolationList',
      'hydra:title': 'An error occurred',
      'hydra:description': violations.map((v) => `${v.propertyPath}: ${v.message}`).join('\n'),
      violations,
    });
  });

  // Null passes for email because its schema is wrapped in nullable; the same null is refused for
  // name above.
  it.each([
    ['null where null is allowed', { ...valid, email: null }],
    ['a bare id where an id or IRI is taken', { ...valid, booking: CLUBS.paris.id }],
    ['an IRI where an id or IRI is taken', { ...valid, booking: `/clubs/bookings/${CLUBS.paris.id}` }],
  ])('accepts %s', async (_case, payload) => {
    expect((await probe({ payload })).statusCode).toBe(200);
  });
});

describe('400 with hydra:description', () => {
  // A known body field with a wrong value gives 422; these cases fail earlier or elsewhere, in the
  // JSON itself, an unknown name or the query. Raw text payloads set their content type by hand,
  // since inject adds the JSON type only for objects. Query text is converted before it is
  // checked, unlike body values: page=0 fails on its minimum, not on its type.
  it.each<[string, Partial<InjectOptions>, string]>([
    [
      'malformed JSON',
      { payload: '{"name": "x",', headers: { 'content-type': 'application/json' } },
      'Syntax error',
    ],
    ['an empty JSON body', { payload: '', headers: { 'content-type': 'application/json' } }, 'Syntax error'],
    [
      'a body that is no object',
      { payload: '[1, 2]', headers: { 'content-type': 'application/json' } },
      'The input data is misformatted.',
    ],
    [
      'an unknown field',
      { payload: { ...valid, colour: 'red' } },
      'Extra attributes are not allowed ("colour" is unknown).',
    ],
    [
      'a query value of the wrong form',
      { url: `/probes/${CLUBS.paris.id}?page=first` },
      'Query parameter "page" must be integer.',
    ],
    [
      'a query value under its minimum',
      { url: `/probes/${CLUBS.paris.id}?page=0` },
      'Query parameter "page" must be >= 1.',
    ],
    [
      'a list value of the wrong form',
      { url: `/probes/${CLUBS.paris.id}?club.id[]=12` },
      'Query parameter "club.id[]" must match format "uuid".',
    ],
    [
      'an unknown query key',
      { url: `/probes/${CLUBS.paris.id}?sort=name` },
      'Unknown query parameter "sort".',
    ],
  ])('%s', async (_case, overrides, description) => {
    const response = await probe(overrides);

    expect(response.statusCode).toBe(400);
    // One description and no violations list, so a client has to read these refusals differently
    // from a 422.
    expect(response.json()).toEqual({
      '@context': '/contexts/Error',
      '@type': 'hydra:Error',
      'hydra:title': 'An error occurred',
      'hydra:description': description,
    });
  });

  // The same fields pass under the JSON-LD content type, so clients may send either one.
  it('reads JSON-LD bodies like JSON ones', async () => {
    const response = await probe({
      payload: JSON.stringify(valid),
      headers: { 'content-type': 'application/ld+json' },
    });
    expect(response.statusCode).toBe(200);
  });

  it('answers another content type with 415', async () => {
    const response = await probe({ payload: 'name=x', headers: { 'content-type': 'text/plain' } });
    expect(response.statusCode).toBe(415);
    // A refusal over the content type keeps the Hydra error form.
    expect(response.json()['@type']).toBe('hydra:Error');
  });

  it('sends the server’s own error form as it is thrown', async () => {
    const response = await app.inject({ method: 'GET', url: '/probes/own-error' });
    expect(response.statusCode).toBe(400);
    // Thrown errors of this kind are not wrapped in the Hydra form, so clients meet two shapes of
    // 400 and have to look for errors.message as well as hydra:description.
    expect(response.json()).toEqual({ errors: { message: 'Booking closed.' } });
  });
});

describe('404', () => {
  // An id in the path that is no UUID is answered like an unknown record, with 404, whereas a
  // malformed id in the query gives 400.
  it.each([
    ['an id path part that is no UUID', '/clubs/paris'],
    ['an unknown club', '/clubs/00000000-0000-4000-8000-000000000000'],
    ['the white label of an unknown club', '/clubs/00000000-0000-4000-8000-000000000000/white-label'],
    ['an unknown activity', '/activities/00000000-0000-4000-8000-000000000000'],
    ['an unknown path', '/bookings'],
    ['an unknown picture', '/media/../../etc/passwd'],
  ])('%s', async (_case, url) => {
    const response = await app.inject({ method: 'GET', url });

    expect(response.statusCode).toBe(404);
    expect(response.json()['@type']).toBe('hydra:Error');
  });

  it('refuses a non-UUID id before looking at the body', async () => {
    // The empty body lacks name and duration and would give 422 on its own, so the 404 shows that
    // the path is checked first.
    const response = await probe({ url: '/probes/not-a-uuid', payload: {} });
    expect(response.statusCode).toBe(404);
  });
});
