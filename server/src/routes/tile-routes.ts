/*
 * Draws map tiles as SVG on request. The route validates the address, and tileSvg draws from a
 * generator seeded with it, so the same address gives the same picture without anything being
 * stored. The order of the random() calls is part of the result: adding or moving one changes the
 * tiles.
 */
import type { FastifyInstance } from 'fastify';
import { badRequest } from '../http/http-error.js';

/** Deterministic pseudo-random numbers from a tile's address. */
function seeded(z: number, x: number, y: number): () => number {
  let state = (z * 73856093) ^ (x * 19349663) ^ (y * 83492791) ^ 0x9e3779b9;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift and the division by 2^32 give a number from 0 up to, but not including,
    // 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A stand-in map tile: blocks, streets and parks, stable per address. */
export function tileSvg(z: number, x: number, y: number): string {
  const random = seeded(z, x, y);
  const parts: string[] = ['<rect width="256" height="256" fill="#f2efe9"/>'];
  if (random() < 0.3) {
    // The offset is at most 159, so the park's right edge stays within the tile: 159 + 90 = 249.
    const px = Math.floor(random() * 160);
    const py = Math.floor(random() * 160);
    parts.push(`<rect x="${px}" y="${py}" width="90" height="70" rx="8" fill="#cfe5c4"/>`);
  }
  // Each pass adds a horizontal and a vertical line at the same offset, so 4 passes draw 8 lines,
  // the first pair wider.
  const streets = z >= 14 ? 4 : 2;
  for (let i = 0; i < streets; i += 1) {
    const at = Math.floor(random() * 256);
    const width = i === 0 ? 9 : 5;
    parts.push(
      `<line x1="0" y1="${at}" x2="256" y2="${at}" stroke="#fff" stroke-width="${width}"/>`,
      `<line x1="${at}" y1="0" x2="${at}" y2="256" stroke="#fff" stroke-width="${width}"/>`,
    );
  }
  if (z >= 12 && random() < 0.15) {
    parts.push(
      '<path d="M0 200 C80 170 170 240 256 190" stroke="#aad3df" stroke-width="14" fill="none"/>',
    );
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">${parts.join('')}</svg>`;
}

/** Generated tiles so the map page works without an outside tile server. */
export function registerTileRoutes(app: FastifyInstance): void {
  app.get<{ Params: { z: string; x: string; y: string } }>(
    '/tiles/:z/:x/:y.svg',
    async (request, reply) => {
      const [z, x, y] = [request.params.z, request.params.x, request.params.y].map((v) =>
        /^[0-9]{1,7}$/.test(v) ? Number(v) : NaN,
      );
      // Zoom z has 2^z tiles each way, so zoom 3 accepts 0 to 7. Malformed parts are NaN, which
      // fails the comparisons and is refused by the negation.
      if (!(z >= 0 && z <= 20) || !(x < 2 ** z) || !(y < 2 ** z)) {
        throw badRequest('no such tile');
      }
      return reply
        .header('Cache-Control', 'public, max-age=604800')
        .type('image/svg+xml; charset=utf-8')
        .send(tileSvg(z, x, y));
    },
  );
}
