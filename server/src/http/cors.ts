import type { FastifyInstance } from 'fastify';

const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:[0-9]{1,5})?$/;
// The client sends "Access-Control-Allow-Origin" as a request header too; it must be allowed.
const ALLOWED_HEADERS =
  'Authorization, Content-Type, Accept, Access-Control-Allow-Origin, Idempotency-Key';

/**
 * Cross-origin access for the development client only (Vite on another loopback port).
 * Other origins get no CORS headers, so browsers keep their pages out.
 */
export function registerLoopbackCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (typeof origin !== 'string' || !LOOPBACK_ORIGIN.test(origin)) {
      if (request.method === 'OPTIONS' && origin !== undefined) {
        return reply.code(403).send({ success: false, message: 'origin not allowed' });
      }
      return;
    }
    reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
    if (request.method === 'OPTIONS') {
      return reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST, DELETE')
        .header('Access-Control-Allow-Headers', ALLOWED_HEADERS)
        .header('Access-Control-Max-Age', '600')
        .send();
    }
  });
}
