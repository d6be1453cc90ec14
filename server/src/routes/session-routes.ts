/*
 * Manages guest and customer tokens and the SMS sign-in. Sign-in runs in a fixed order: send-sms
 * returns an attempt id, code/:id confirms the code for it, and register/:id spends the confirmed
 * attempt and issues the customer's token. Those steps and guest creation require a request
 * signature, while the check-login routes require a session. Refusals from smsLogin come back as
 * results and are sent by refusal(); malformed input is thrown as an HttpError.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AppContext } from '../app-context.js';
import { bearerCredential } from '../auth/bearer.js';
import { requireCustomer, requireSession, requireSignature } from '../http/guards.js';
import { HttpError, badRequest } from '../http/http-error.js';
import { parseAttemptId, queryText, storedQueryText } from '../http/request-values.js';
import { customerJson } from '../replies/customer-json.js';
import type { Refusal } from '../sms/sms-login.js';

type IdParams = { Params: { id: string } };

/** Tajik numbers: the client sends the 9 national digits without "+992". */
const PHONE_DIGITS = /^[0-9]{9}$/;
const COUNTRY_CODE = '+992';

/**
 * Returns the full number, 13 characters with the country code. send-sms and register both use it,
 * so the phone compared when an attempt is spent has the same form as the one stored.
 */
function readPhone(query: unknown): string {
  const digits = queryText(query, 'phone', 20) ?? '';
  if (!PHONE_DIGITS.test(digits)) throw badRequest('Введите номер телефона из 9 цифр');
  return COUNTRY_CODE + digits;
}

function refusal(reply: FastifyReply, result: Refusal) {
  return reply.code(result.status).send({ success: false, message: result.message });
}

/** Guest and customer sessions and the SMS sign-in. */
export function registerSessionRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/customer-api/check-login', async (request) => {
    const customerId = requireCustomer(ctx, request);
    const deviceToken = storedQueryText(request.query, 'fcm_token', 4096, 'Токен устройства');
    // A missing or empty device token leaves the stored one as it is.
    if (deviceToken) ctx.customers.setDeviceToken(customerId, deviceToken);
    const customer = ctx.customers.get(customerId);
    if (!customer) throw new HttpError(401, 'Требуется вход: токен не принят');
    return {
      success: true,
      id: customer.id,
      ...customerJson(customer, ctx.customers.address(customerId)),
    };
  });

  // Sign-out: the token ends now instead of at its idle or age limit. Answering the same for a
  // token that has already ended lets a client retry a sign-out whose reply it lost.
  app.post('/customer-api/logout', async (request) => {
    const token = bearerCredential(request.headers.authorization);
    if (token === null) throw new HttpError(401, 'Требуется вход: токен не принят');
    ctx.sessions.revoke(token);
    return { success: true, message: 'Вы вышли' };
  });

  app.post('/guest-api/check-login', async (request) => {
    const session = requireSession(ctx, request);
    // A customer's token passes requireSession, so its kind has to be refused separately.
    if (session.kind !== 'guest') throw new HttpError(401, 'Это не гостевой токен');
    return { success: true };
  });

  // Replies that carry a token go uncompressed, whatever their size: a compressed secret next to
  // text of the client's choosing can be guessed from the reply's length.
  app.post('/guest-api/create', { compress: false }, async (request) => {
    requireSignature(ctx, request);
    return { success: true, api_token: ctx.sessions.createGuest() };
  });

  app.post('/customer-api/send-sms', async (request, reply) => {
    requireSignature(ctx, request);
    // The address is what the resend wait is counted by. Behind a proxy, Fastify's trustProxy
    // setting decides whether request.ip is the shopper's or the proxy's.
    const result = await ctx.smsLogin.send(readPhone(request.query), request.ip);
    if (!result.ok) return refusal(reply, result);
    return { success: true, message: 'Код отправлен', object_id: result.attemptId };
  });

  app.post<IdParams>('/customer-api/code/:id', async (request, reply) => {
    requireSignature(ctx, request);
    const attemptId = parseAttemptId(request.params.id);
    const code = queryText(request.query, 'code', 10);
    // An absent or empty code costs nothing. Other text, such as "abc", goes on to check() and
    // uses up one of a live attempt's tries.
    if (code === undefined || code === '') throw badRequest('Введите код из СМС');
    const result = ctx.smsLogin.check(attemptId, code);
    if (!result.ok) return refusal(reply, result);
    return { success: true, message: 'Код подтверждён' };
  });

  app.post<IdParams>('/customer-api/register/:id', { compress: false }, async (request, reply) => {
    requireSignature(ctx, request);
    const attemptId = parseAttemptId(request.params.id);
    const phone = readPhone(request.query);
    // Must come before the customer is looked up or created: it proves that this phone confirmed
    // the code, and it succeeds once per attempt. Repeating the request is refused, and if a later
    // step throws, the shopper needs a new code.
    const result = ctx.smsLogin.spend(attemptId, phone);
    if (!result.ok) return refusal(reply, result);
    const customer = ctx.customers.findOrCreate(phone);
    return {
      success: true,
      message: 'Вы вошли',
      api_token: ctx.sessions.createCustomerToken(customer.id),
      customer_id: customer.id,
      ...customerJson(customer, ctx.customers.address(customer.id)),
    };
  });
}
