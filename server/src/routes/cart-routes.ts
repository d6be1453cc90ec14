/*
 * Turns a posted list of ids into product JSON and serves the delivery tiers. The product route
 * validates the body first, then looks up the session without demanding one, reads the items
 * through one CartProductCache shared by its requests, and adds a customer's bookmarks.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app-context.js';
import { BodyReader } from '../http/body-reader.js';
import { sessionOf } from '../http/guards.js';
import { badRequest } from '../http/http-error.js';
import { MAX_INVOICE_LINES } from '../invoice/invoice-request.js';
import { CartProductCache, productsByIdsJson } from '../replies/cart-product-cache.js';

/** A cart's ids fit: the invoice takes at most as many lines. */
export const MAX_CART_IDS = MAX_INVOICE_LINES;

/** Products by id for the cart, and the delivery tiers: both answer before anyone signs in. */
export function registerCartRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { catalogue } = ctx;
  const cache = new CartProductCache(ctx.db, catalogue);

  app.post('/api/get/products/by/ids', async (request) => {
    const body = BodyReader.of(request.body);
    const ids = body.array('ids', MAX_CART_IDS).map((id, i) => {
      if (typeof id !== 'number' || !Number.isInteger(id) || id < 1) {
        throw badRequest(`Неверный код товара в строке ${i + 1}`);
      }
      return id;
    });
    const token = body.raw('token');
    if (token !== undefined && token !== null && typeof token !== 'string') {
      throw badRequest('Неверный токен покупателя');
    }
    const session = sessionOf(ctx, request);
    const items = cache.lookup(ids);
    // Bookmarks belong to products, so repeated product ids are asked for once. Guests and callers
    // without a session get an empty set.
    const bookmarked =
      session?.kind === 'customer'
        ? ctx.customers.bookmarkedAmong(session.customerId, [
            ...new Set(items.map((item) => item.productId)),
          ])
        : new Set<number>();
    return { success: true, products: productsByIdsJson(items, bookmarked) };
  });

  app.get('/api/get/delivery/fees', async () => ({
    success: true,
    delivery_fees: catalogue.deliveryFees(),
  }));
}
