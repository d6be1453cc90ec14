/*
 * Registers the routes through which a signed-in customer changes a profile, deletes the account
 * or places an order. Each handler first takes the customer id from the token, then reads any
 * body, and only then calls the repository or service. Refusals are thrown, and the app's error
 * handler turns them into replies.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app-context.js';
import { BodyReader } from '../http/body-reader.js';
import { requireCustomer } from '../http/guards.js';
import { badRequest } from '../http/http-error.js';
import { readAddress, readInvoiceRequest } from '../invoice/invoice-request.js';
import { roundMoney } from '../invoice/money.js';

export const IDEMPOTENCY_HEADER = 'idempotency-key';
/**
 * Printable ASCII without spaces, 1 to 200 characters; an empty header is refused, not treated as
 * missing.
 */
const IDEMPOTENCY_KEY = /^[\x21-\x7e]{1,200}$/;

function idempotencyKey(header: string | string[] | undefined): string | null {
  // With null the service skips its search for an earlier order, so a resend without the header is
  // handled as a new order.
  if (header === undefined) return null;
  if (typeof header !== 'string' || !IDEMPOTENCY_KEY.test(header)) {
    throw badRequest('Неверный ключ повтора заказа');
  }
  return header;
}

/** Profile changes, account deletion and the invoice, each for the token's own customer. */
export function registerAccountRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/api/change/customer/profile', async (request) => {
    const customerId = requireCustomer(ctx, request);
    const body = BodyReader.of(request.body);
    // The form's address fields are those of the checkout address, under the same names.
    const address = readAddress(body, { forDelivery: false });
    // The address reader checks just the form of the city id, so its existence is confirmed before
    // anything is written.
    if (!ctx.catalogue.city(address.city_id)) {
      throw badRequest('Такого города нет в списке. Выберите другой.');
    }
    ctx.customers.changeProfile(customerId, {
      name: address.name,
      email: address.email,
      cityId: address.city_id,
      street: address.street,
      building: address.building,
      apartment: address.apartment,
      notes: address.notes,
      lat: address.lat,
      lon: address.lon,
    });
    return { success: true, message: 'Профиль сохранён' };
  });

  app.delete('/api/delete/customer', async (request) => {
    const customerId = requireCustomer(ctx, request);
    ctx.customers.delete(customerId);
    return { success: true, message: 'Аккаунт удалён' };
  });

  app.post('/api/finish/customer/invoice', async (request) => {
    const customerId = requireCustomer(ctx, request);
    const key = idempotencyKey(request.headers[IDEMPOTENCY_HEADER]);
    const result = ctx.invoices.finish(customerId, readInvoiceRequest(request.body), key);
    // On a replay the payment and fee are those stored with the earlier order. Their sum is
    // rounded again because adding decimals can leave a tail: 0.1 + 0.2 gives 0.30000000000000004,
    // sent as 0.3.
    return {
      success: true,
      message: 'Заказ принят',
      order_id: result.order_id,
      payment: result.payment,
      delivery_fee: result.delivery_fee,
      total: roundMoney(result.payment + result.delivery_fee),
      replayed: result.replayed,
    };
  });
}
