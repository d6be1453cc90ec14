import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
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

/**
 * Refusals Fastify makes before routing (a path that does not decode, an over-long path
 * parameter), in the same JSON shape as every other failure and with the headers of every other
 * reply, which the hooks that add them never see here.
 */
export function frameworkErrorReply(
  securityHeaders: (request: IncomingMessage, response: ServerResponse) => void,
) {
  return (error: FastifyError, request: FastifyRequest, reply: FastifyReply): void => {
    const status = error.statusCode ?? 400;
    securityHeaders(request.raw, reply.raw);
    void reply
      .code(status)
      .header('Cache-Control', 'no-store')
      .send({
        success: false,
        message: status >= 500 ? 'Внутренняя ошибка сервера' : 'Неверный адрес запроса',
      });
  };
}
