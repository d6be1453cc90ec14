import type { FastifyError, FastifyInstance } from 'fastify';
import { HttpError } from './http-error.js';

/** Every failure answers JSON {"success": false, "message"}; 5xx details stay in the log. */
export function registerErrorReplies(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.status).send({ success: false, message: error.message });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ success: false, message: error.message });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ success: false, message: 'Внутренняя ошибка сервера' });
  });
}
