import type { FastifyInstance } from 'fastify';
import { querySchema } from '../schemas';

// The outside static-map image service, as the app reaches it by image address: a street-map picture
// centred on a position with a pin. Like the real service it answers 400 to an address missing a part.

const DECIMAL = '-?\\d+(\\.\\d+)?';
const POSITION = `${DECIMAL},${DECIMAL}`;

const staticMapQuery = querySchema(
  {
    center: { type: 'string', pattern: `^${POSITION}$` },
    size: { type: 'string', pattern: '^[1-9]\\d{0,3}x[1-9]\\d{0,3}$' },
    zoom: { type: 'integer', minimum: 0, maximum: 21 },
    maptype: { type: 'string', enum: ['roadmap', 'satellite', 'terrain', 'hybrid'] },
    // "icon:" and the pin's picture address, then "|" and the position.
    markers: { type: 'string', pattern: `^icon:https?://[^|\\s]+\\|${POSITION}$` },
    key: { type: 'string', minLength: 1, maxLength: 100 },
  },
  ['center', 'size', 'zoom', 'maptype', 'markers', 'key'],
);

interface StaticMapQuery {
  center: string;
  size: string;
  zoom: number;
  maptype: string;
  markers: string;
  key: string;
}

const MAX_SIDE = 1280;

/** A road-map-like picture: streets on a light ground, the pin in the middle, the centre written under it. */
export function staticMapSvg(center: string, size: string, zoom: number): string {
  const [width, height] = size.split('x').map((side) => Math.min(MAX_SIDE, Number(side))) as [number, number];
  const x = width / 2;
  const y = height / 2;
  const streets = [0.2, 0.45, 0.7]
    .map(
      (at) =>
        `<rect x="0" y="${height * at}" width="${width}" height="${height * 0.04}" fill="#ffffff"/>` +
        `<rect x="${width * at}" y="0" width="${width * 0.04}" height="${height}" fill="#ffffff"/>`,
    )
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="#e8eae3"/>${streets}` +
    `<path d="M${x} ${y}c-12-18-24-28-24-44a24 24 0 0 1 48 0c0 16-12 26-24 44z" fill="#d93025"/>` +
    `<circle cx="${x}" cy="${y - 44}" r="9" fill="#ffffff"/>` +
    `<text x="${x}" y="${y + 40}" fill="#3c4043" font-family="sans-serif" font-size="${Math.round(height / 30)}" ` +
    `text-anchor="middle">${center} · z${zoom}</text></svg>`
  );
}

export async function mapRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: StaticMapQuery }>(
    '/maps/api/staticmap',
    { schema: { querystring: staticMapQuery } },
    async (request, reply) => {
      const { center, size, zoom } = request.query;
      return reply
        .type('image/svg+xml')
        .header('cache-control', 'public, max-age=3600')
        .send(staticMapSvg(center, size, zoom));
    },
  );
}
