import type { FastifyInstance } from 'fastify';
import { PICTURES, type Picture } from '../../fixtures/media';
import { notFound } from '../errors';

// Pictures of the sample data, drawn on request: a coloured card with the picture's label.

const byFile = new Map<string, Picture>(Object.values(PICTURES).map((p) => [p.file, p]));

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function pictureSvg({ width, height, background, label }: Picture): string {
  const size = Math.round(Math.min(width, height) / 6);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="${background}"/>` +
    `<text x="50%" y="50%" fill="#ffffff" font-family="sans-serif" font-size="${size}" ` +
    `text-anchor="middle" dominant-baseline="middle">${escapeXml(label)}</text></svg>`
  );
}

export async function mediaRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { file: string } }>(
    '/media/:file',
    { schema: { params: { type: 'object', properties: { file: { type: 'string' } }, required: ['file'] } } },
    async (request, reply) => {
      const picture = byFile.get(request.params.file);
      if (!picture) throw notFound();
      return reply
        .type('image/svg+xml')
        .header('cache-control', 'public, max-age=3600')
        .send(pictureSvg(picture));
    },
  );
}
