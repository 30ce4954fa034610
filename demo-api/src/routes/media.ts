/*
 * Serves sample pictures as SVG text built anew for each request. The route looks up the requested
 * file name in a map filled once at module load, and `pictureSvg` wraps the drawing chosen by the
 * picture's motif in a sized canvas. Drawings take their tints from `shade`, so one background
 * colour sets the whole palette apart from the white lines. Nothing is written after load, so
 * requests share only read-only data.
 */
import type { FastifyInstance } from 'fastify';
import { PICTURES, type Motif, type Picture } from '../../fixtures/media';
import { notFound } from '../errors';

// Pictures of the sample data, drawn on request: plain shapes on the picture's colour, without words.

const byFile = new Map<string, Picture>(Object.values(PICTURES).map((p) => [p.file, p]));

/** The colour `share` of the way from `hex` to white (share > 0) or to black (share < 0). */
function shade(hex: string, share: number): string {
  // Each channel moves towards the target by the same share: `#204060` at 0.5 goes from 32, 64, 96
  // to 144, 160, 176, giving `#90a0b0`.
  const target = share > 0 ? 255 : 0;
  const amount = Math.abs(share);
  // Needs a `#` and six hex digits; the short form `#abc` leaves the last slice empty and yields
  // NaN.
  const channels = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  const mixed = channels.map((c) => Math.round(c + (target - c) * amount));
  // Padding keeps channels below 16 at two digits, so the result can be parsed again.
  return `#${mixed.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

type Drawing = (w: number, h: number, colour: string) => string;

const MOTIFS: Record<Motif, Drawing> = {
  // A court seen from above: its ground, outline, net and service lines.
  court: (w, h, colour) => {
    // The margins are symmetric: at width 1000 the court starts at 120 and spans 760, leaving 120
    // on the right.
    const [x, y, cw, ch] = [w * 0.12, h * 0.16, w * 0.76, h * 0.68];
    const line = (width: number) =>
      `stroke="#ffffff" stroke-opacity="0.85" stroke-width="${Math.max(2, width)}" fill="none"`;
    return (
      `<rect x="${x}" y="${y}" width="${cw}" height="${ch}" rx="${w / 80}" fill="${shade(colour, 0.18)}"/>` +
      `<rect x="${x}" y="${y}" width="${cw}" height="${ch}" rx="${w / 80}" ${line(w / 160)}/>` +
      `<path d="M${w / 2} ${y - h * 0.04}V${y + ch + h * 0.04}" ${line(w / 100)}/>` +
      `<path d="M${x + cw * 0.22} ${y}V${y + ch}M${x + cw * 0.78} ${y}V${y + ch}` +
      `M${x + cw * 0.22} ${h / 2}H${x + cw * 0.78}" ${line(w / 160)}/>`
    );
  },
  // A place under its sky: a sun and two hills.
  place: (w, h, colour) =>
    `<rect width="${w}" height="${h * 0.62}" fill="${shade(colour, 0.35)}"/>` +
    `<circle cx="${w * 0.74}" cy="${h * 0.3}" r="${h * 0.12}" fill="${shade(colour, 0.7)}"/>` +
    `<path d="M0 ${h * 0.7}Q${w * 0.25} ${h * 0.42} ${w * 0.55} ${h * 0.66}T${w} ${h * 0.6}V${h}H0Z" ` +
    `fill="${shade(colour, -0.15)}"/>` +
    `<path d="M0 ${h * 0.86}Q${w * 0.4} ${h * 0.7} ${w} ${h * 0.84}V${h}H0Z" fill="${shade(colour, -0.35)}"/>`,
  // A club's emblem: a ring around a diamond.
  emblem: (w, h, colour) => {
    // Sizing by the shorter side keeps the ring, stroke included, inside the canvas at any aspect
    // ratio.
    const [cx, cy, r] = [w / 2, h / 2, Math.min(w, h) * 0.34];
    return (
      `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="#ffffff" stroke-width="${r * 0.16}"/>` +
      `<path d="M${cx} ${cy - r * 0.55}L${cx + r * 0.55} ${cy}L${cx} ${cy + r * 0.55}L${cx - r * 0.55} ${cy}Z" ` +
      `fill="${shade(colour, 0.6)}"/>`
    );
  },
  // A person's head and shoulders.
  person: (w, h, colour) =>
    `<circle cx="${w / 2}" cy="${h * 0.4}" r="${h * 0.18}" fill="${shade(colour, 0.55)}"/>` +
    `<path d="M${w * 0.18} ${h}Q${w * 0.2} ${h * 0.64} ${w / 2} ${h * 0.64}Q${w * 0.8} ${h * 0.64} ${w * 0.82} ${h}Z" ` +
    `fill="${shade(colour, 0.55)}"/>`,
};

/**
 * SVG paints in document order, so the background must come before the motif or it would cover it.
 */
export function pictureSvg({ width, height, background, motif }: Picture): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="${background}"/>` +
    MOTIFS[motif](width, height, background) +
    `</svg>`
  );
}

export async function mediaRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { file: string } }>(
    '/media/:file',
    { schema: { params: { type: 'object', properties: { file: { type: 'string' } }, required: ['file'] } } },
    async (request, reply) => {
      const picture = byFile.get(request.params.file);
      // Throwing here keeps the image type and cache header off the reply for an unknown name.
      if (!picture) throw notFound();
      return reply
        .type('image/svg+xml')
        .header('cache-control', 'public, max-age=3600')
        .send(pictureSvg(picture));
    },
  );
}
