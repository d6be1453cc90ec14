import type { FastifyInstance } from 'fastify';
import { reverseGeocode } from '../demo/index.js';
import { queryText } from '../http/request-values.js';

const NUMBER = /^-?[0-9]{1,3}(\.[0-9]{1,15})?$/;

function coordinate(query: unknown, key: string, limit: number): number | string {
  const text = queryText(query, key, 24);
  if (text === undefined || !NUMBER.test(text)) return `${key} must be a decimal number`;
  const value = Number(text);
  if (Math.abs(value) > limit) return `${key} must be from -${limit} to ${limit}`;
  return value;
}

/** A Nominatim-compatible reverse geocoder over the shop's gazetteer of Dushanbe. */
export function registerGeocoderRoutes(app: FastifyInstance): void {
  app.get('/reverse', async (request, reply) => {
    const q = request.query;
    const format = queryText(q, 'format', 10) ?? 'jsonv2';
    const lat = coordinate(q, 'lat', 90);
    const lon = coordinate(q, 'lon', 180);
    const zoomText = queryText(q, 'zoom', 2) ?? '18';
    const zoom = /^[0-9]{1,2}$/.test(zoomText) ? Number(zoomText) : NaN;
    let problem: string | null = null;
    if (format !== 'jsonv2' && format !== 'json') problem = 'format must be jsonv2 or json';
    else if (typeof lat === 'string') problem = lat;
    else if (typeof lon === 'string') problem = lon;
    else if (!(zoom >= 0 && zoom <= 18)) problem = 'zoom must be an integer from 0 to 18';
    // Nominatim's own shape for a bad request.
    if (problem !== null) return reply.code(400).send({ error: { code: 400, message: problem } });
    return reverseGeocode(lat as number, lon as number, zoom);
  });
}
