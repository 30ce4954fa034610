import type { FastifyInstance } from 'fastify';
import { JSDOM } from 'jsdom';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PICTURES } from '../fixtures/media';
import { testApp } from './helpers';

// The sample pictures the screens show: drawn shapes, never words, which would run through the texts that
// screens lay over a picture.

let app: FastifyInstance;
beforeAll(async () => {
  app = await testApp();
});
afterAll(() => app.close());

describe('sample pictures', () => {
  it.each(Object.entries(PICTURES))(
    '%s is an SVG of its size with shapes and no text',
    async (_key, picture) => {
      const response = await app.inject({ method: 'GET', url: `/media/${picture.file}` });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toMatch(/^image\/svg\+xml/);
      expect(response.body).toMatch(
        new RegExp(`^<svg [^>]*width="${picture.width}" height="${picture.height}"`),
      );
      const svg = new new JSDOM().window.DOMParser().parseFromString(response.body, 'image/svg+xml');
      expect(svg.getElementsByTagName('parsererror').length, 'well-formed').toBe(0);
      expect(svg.querySelectorAll('text, tspan, foreignObject').length).toBe(0);
      // The plain ground and at least two shapes over it.
      expect(svg.querySelectorAll('rect, circle, path').length).toBeGreaterThanOrEqual(3);
    },
  );
});
