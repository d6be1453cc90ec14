/*
 * Gives a signed-in customer their order history, page by page, and the lines of one order. Both
 * routes take the customer id from requireCustomer, not from a request parameter, and pass it to
 * the repository with the page or order id, which keeps the reads tied to the caller.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app-context.js';
import { ORDER_PAGE_SIZE, type OrderRow } from '../db/order-repository.js';
import { requireCustomer } from '../http/guards.js';
import { HttpError } from '../http/http-error.js';
import { parseId, parsePage, queryText } from '../http/request-values.js';

function orderJson(order: OrderRow): Record<string, unknown> {
  return {
    id: order.id,
    date: order.created_at,
    status: order.status,
    payment: order.payment,
    qty: order.qty,
    delivery_fee: { id: order.delivery_fee_id, type: order.delivery_type, fee: order.delivery_fee },
    created_at: order.created_at,
  };
}

/** The signed-in customer's order history and order lines. */
export function registerOrderRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/order-api/list', async (request) => {
    const customerId = requireCustomer(ctx, request);
    const page = parsePage(queryText(request.query, 'page', 10));
    // Counts the customer's whole history, not just this page. last_page is derived from it,
    // rounded up and at least 1, so a customer without orders gets total 0 and last_page 1.
    const total = ctx.orders.count(customerId);
    return {
      success: true,
      data: {
        current_page: page,
        per_page: ORDER_PAGE_SIZE,
        total,
        last_page: Math.max(1, Math.ceil(total / ORDER_PAGE_SIZE)),
        data: ctx.orders.list(customerId, page).map(orderJson),
      },
    };
  });

  app.post<{ Params: { id: string } }>('/order-api/details/:id', async (request) => {
    const customerId = requireCustomer(ctx, request);
    const lines = ctx.orders.lines(customerId, parseId(request.params.id));
    // Another customer's order is answered exactly like a missing one.
    if (!lines) throw new HttpError(404, 'Заказ не найден');
    return { success: true, data: lines };
  });
}
