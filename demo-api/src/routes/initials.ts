import type { FastifyInstance } from 'fastify';
import { querySchema } from '../schemas';

// The outside initials-picture service, as the app reaches it by image address: a round SVG with up to two
// initials of `name`, white or `color` letters on `background`.

const hexColour = { type: 'string', pattern: '^([0-9a-fA-F]{3}|[0-9a-fA-F]{6})$' };

const initialsQuery = querySchema(
  { background: hexColour, color: hexColour, name: { type: 'string', maxLength: 200 } },
  ['name'],
);

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The first letter of the first two words, in capitals: "jean dupont" gives "JD". */
export function initialsOf(name: string): string {
  return name
    .trim()
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => Array.from(word)[0]!.toLocaleUpperCase('fr'))
    .join('');
}

export function initialsSvg(name: string, background = 'dddddd', color = '222222'): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">' +
    `<rect width="64" height="64" fill="#${background}"/>` +
    `<text x="50%" y="50%" fill="#${color}" font-family="sans-serif" font-size="26" ` +
    `text-anchor="middle" dominant-baseline="central">${escapeXml(initialsOf(name))}</text></svg>`
  );
}

export async function initialsRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: { background?: string; color?: string; name: string } }>(
    '/initials/api/',
    { schema: { querystring: initialsQuery } },
    async (request, reply) => {
      const { background, color, name } = request.query;
      return reply
        .type('image/svg+xml')
        .header('cache-control', 'public, max-age=3600')
        .send(initialsSvg(name, background, color));
    },
  );
}
