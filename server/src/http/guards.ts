import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../app-context.js';
import { bearerCredential } from '../auth/bearer.js';
import type { Session } from '../db/session-repository.js';
import { HttpError } from './http-error.js';

export function sessionOf(ctx: AppContext, request: FastifyRequest): Session | null {
  return ctx.sessions.resolve(bearerCredential(request.headers.authorization));
}

/** Any valid guest or customer token. */
export function requireSession(ctx: AppContext, request: FastifyRequest): Session {
  const session = sessionOf(ctx, request);
  if (!session) throw new HttpError(401, 'Требуется вход: токен не принят');
  return session;
}

/** A signed-in customer's token; guests and unknown tokens are refused. */
export function requireCustomer(ctx: AppContext, request: FastifyRequest): number {
  const session = requireSession(ctx, request);
  if (session.kind !== 'customer') {
    throw new HttpError(403, 'Войдите по номеру телефона, чтобы продолжить');
  }
  return session.customerId;
}

/** A sign-in request signed over its exact path and query. */
export function requireSignature(ctx: AppContext, request: FastifyRequest): void {
  if (!ctx.signature.verify(request.url, bearerCredential(request.headers.authorization))) {
    throw new HttpError(401, 'Неверная подпись запроса');
  }
}
