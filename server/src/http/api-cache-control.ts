import type { FastifyInstance } from 'fastify';
import { API_PATH, pathOf } from './api-paths.js';

/**
 * API replies carry customers' data and tokens: nothing may keep them, unless a route chose its
 * own caching (pictures, tiles, settings).
 */
export function registerApiNoStore(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply) => {
    if (!reply.hasHeader('cache-control') && API_PATH.test(pathOf(request.url))) {
      reply.header('Cache-Control', 'no-store');
    }
  });
}
