import type { FastifyInstance } from 'fastify';
import { expect } from 'vitest';
import { bearerHeader } from './helpers';

export interface Page<T = Record<string, unknown>> {
  'hydra:member': T[];
  'hydra:totalItems': number;
  'hydra:view': { 'hydra:next'?: string };
}

/** A request as the app sends it, with the token when given; answers status and JSON body. */
export async function call(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  url: string,
  token?: string,
  payload?: unknown,
) {
  const response = await app.inject({
    method,
    url,
    headers: token ? bearerHeader(token) : {},
    ...(payload === undefined ? {} : { payload: payload as Record<string, unknown> }),
  });
  return { status: response.statusCode, body: response.body ? response.json() : null };
}

/** A GET that must succeed. */
export async function read<T = Page>(app: FastifyInstance, url: string, token?: string): Promise<T> {
  const { status, body } = await call(app, 'GET', url, token);
  expect(status, JSON.stringify(body)).toBe(200);
  return body as T;
}
