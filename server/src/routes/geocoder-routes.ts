/*
 * Answers GET /reverse by checking format, coordinates and zoom in turn and passing the numbers to
 * reverseGeocode. An HttpError raised on the way becomes a 400 reply with a nested error object,
 * and other errors are rethrown to Fastify. No session is asked for.
 */
import type { FastifyInstance } from 'fastify';
import { reverseGeocode } from '../demo/index.js';
import { HttpError, badRequest } from '../http/http-error.js';
import { queryText } from '../http/request-values.js';

/**
 * Allows no plus sign, exponent or blanks, so Number() cannot give NaN afterwards. The range is
 * checked separately: 181 passes here and fails as a longitude.
 */
const NUMBER = /^-?[0-9]{1,3}(\.[0-9]{1,15})?$/;

function coordinate(query: unknown, key: string, limit: number): number {
  const text = queryText(query, key, 24);
  if (text === undefined || !NUMBER.test(text)) throw badRequest(`${key} must be a decimal number`);
  const value = Number(text);
  if (Math.abs(value) > limit) throw badRequest(`${key} must be from -${limit} to ${limit}`);
  return value;
}

function answer(query: unknown): Record<string, unknown> {
  const format = queryText(query, 'format', 10) ?? 'jsonv2';
  if (format !== 'jsonv2' && format !== 'json') throw badRequest('format must be jsonv2 or json');
  const lat = coordinate(query, 'lat', 90);
  const lon = coordinate(query, 'lon', 180);
  const zoomText = queryText(query, 'zoom', 2) ?? '18';
  const zoom = /^[0-9]{1,2}$/.test(zoomText) ? Number(zoomText) : NaN;
  // Malformed zoom text arrives as NaN, which fails both comparisons, so the negated test refuses
  // it together with 19.
  if (!(zoom >= 0 && zoom <= 18)) throw badRequest('zoom must be an integer from 0 to 18');
  return reverseGeocode(lat, lon, zoom);
}

/** A Nominatim-compatible reverse geocoder over the shop's gazetteer of Dushanbe. */
export function registerGeocoderRoutes(app: FastifyInstance): void {
  app.get('/reverse', async (request, reply) => {
    try {
      return answer(request.query);
    } catch (error) {
      if (!(error instanceof HttpError)) throw error;
      // Nominatim's own shape for a bad request.
      return reply.code(400).send({ error: { code: 400, message: error.message } });
    }
  });
}
