/*
 * Checks which browser origins may read the API's answers, by injecting preflight and ordinary
 * requests with an Origin header. Local http origins get their own origin echoed back, on a 401 as
 * on a success, while other origins get no allow-origin header.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testApp } from './helpers';

let app: FastifyInstance;
beforeAll(async () => (app = await testApp()));
afterAll(() => app.close());

const preflight = (origin: string, method = 'PUT') =>
  app.inject({
    method: 'OPTIONS',
    url: '/me',
    headers: {
      origin,
      'access-control-request-method': method,
      'access-control-request-headers': 'authorization,x-confirmation-token,x-locale,content-type',
    },
  });

/**
 * Lower-cases and trims the names so their spelling does not matter. A missing header becomes a
 * list with one empty name, which fails the comparisons.
 */
const list = (header: string | number | string[] | undefined) =>
  String(header ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase());

describe('CORS', () => {
  it.each([
    'http://multi.localhost:4300',
    'http://localhost:4200',
    'http://127.0.0.1:4300',
    'http://club-a.localhost:4200',
  ])('allows a preflight from %s with the app’s methods and headers', async (origin) => {
    const response = await preflight(origin);

    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe(origin);
    expect(list(response.headers['access-control-allow-methods'])).toEqual(['get', 'post', 'put', 'delete']);
    expect(list(response.headers['access-control-allow-headers'])).toEqual([
      'authorization',
      'x-confirmation-token',
      'x-locale',
      'content-type',
    ]);
  });

  it.each([
    'http://evil.example',
    'https://multi.localhost:4300',
    'http://localhost.evil.example:4300',
    'http://127.0.0.1.evil.example',
    'http://multi.localhost:4300.evil.example',
  ])('gives no allow-origin to %s', async (origin) => {
    const response = await preflight(origin);

    // The missing header is what counts, not the status. Several of these origins begin with an
    // accepted host or origin, so matching has to run to the end of the value.
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('marks an ordinary answer for an allowed origin', async () => {
    const response = await app.inject({
      method: 'GET',
      url: '/activities',
      headers: { origin: 'http://multi.localhost:4300' },
    });

    expect(response.headers['access-control-allow-origin']).toBe('http://multi.localhost:4300');
    // The answer depends on the Origin header, and Vary tells caches not to reuse it for another
    // origin.
    expect(String(response.headers['vary'])).toMatch(/origin/i);
  });

  it('marks a 401 too, so the page can read it', async () => {
    const response = await app.inject({
      method: 'GET',
      url: '/me',
      headers: { origin: 'http://localhost:4200' },
    });

    expect(response.statusCode).toBe(401);
    // Without this header a browser hides the answer, and the page would see a network failure
    // instead of a 401.
    expect(response.headers['access-control-allow-origin']).toBe('http://localhost:4200');
  });
});
