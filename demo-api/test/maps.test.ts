/*
 * Requests static map pictures and checks both the SVG drawn and the refusals. Every address is
 * built from PARTS, a complete set that is accepted as it stands; the refused cases remove,
 * replace or add one part, so a 400 can be laid to that part alone.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testApp } from './helpers';

// The static-map pictures that the club screens show.

let app: FastifyInstance;
beforeAll(async () => {
  app = await testApp();
});
afterAll(() => app.close());

const PARTS: Record<string, string> = {
  center: '48.8449,2.3698',
  size: '800x800',
  zoom: '15',
  maptype: 'roadmap',
  markers: 'icon:http://127.0.0.1:8787/assets/v2/img/pin_briv.png|48.8449,2.3698',
  key: 'stand-in-static-map-key',
};

/**
 * Values are percent-encoded, which keeps the ampersand in the centre case inside its value;
 * unencoded, it would start a second key.
 */
const address = (parts: Record<string, string>) =>
  '/maps/api/staticmap?' +
  Object.entries(parts)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');

describe('static map pictures', () => {
  it('draws a picture of the size asked, centred where asked, for an encoded address', async () => {
    const response = await app.inject({ method: 'GET', url: address(PARTS) });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(response.body).toContain('width="800" height="800"');
    expect(response.body).toContain('48.8449,2.3698');
  });

  it.each(Object.keys(PARTS))('refuses an address without %s', async (missing) => {
    // Copies the parts without the missing one, leaving PARTS whole for the other cases.
    const { [missing]: _dropped, ...rest } = PARTS;
    expect((await app.inject({ method: 'GET', url: address(rest) })).statusCode).toBe(400);
  });

  // An empty key is refused just like an absent one, and an unknown part is an error, not
  // something ignored.
  it.each([
    ['a centre that is not a position', { center: '48.8449,2.3698&key=other' }],
    ['a zoom past the last level', { zoom: '30' }],
    ['a marker without its picture', { markers: '48.8449,2.3698' }],
    ['an empty key', { key: '' }],
    ['an unknown part', { scale: '2' }],
  ])('refuses %s', async (_case, change) => {
    expect((await app.inject({ method: 'GET', url: address({ ...PARTS, ...change }) })).statusCode).toBe(400);
  });
});
