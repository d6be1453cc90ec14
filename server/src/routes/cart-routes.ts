import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../app-context.js';
import { BodyReader } from '../http/body-reader.js';
import { sessionOf } from '../http/guards.js';
import { badRequest } from '../http/http-error.js';
import { productJson } from '../replies/product-json.js';

const MAX_IDS = 200;

/** Products by id for the cart, and the delivery tiers: both answer before anyone signs in. */
export function registerCartRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { catalogue } = ctx;

  app.post('/api/get/products/by/ids', async (request) => {
    const body = BodyReader.of(request.body);
    const ids = body.array('ids', MAX_IDS).map((id, i) => {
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
    const items = [...new Set(ids)].flatMap((id) => {
      const item = catalogue.item(id);
      return item ? [item] : [];
    });
    const parentIds = [...new Set(items.map((item) => item.product.id))];
    const kits = catalogue.kitsOf(parentIds);
    const bookmarked =
      session?.kind === 'customer'
        ? ctx.customers.bookmarkedAmong(session.customerId, parentIds)
        : new Set<number>();
    const products = items.map((item) => {
      const { product } = item;
      const base = productJson(product, kits.get(product.id) ?? [], bookmarked.has(product.id));
      if (item.kind === 'product') return { ...base, for_picture_id: product.id };
      // A size variant is sold under its own id, priced and sized by the kit.
      const { kit } = item;
      const { old_price: _parentOldPrice, ...rest } = base;
      return {
        ...rest,
        id: kit.id,
        for_picture_id: product.id,
        price: kit.price,
        ...(kit.old_price === null ? {} : { old_price: kit.old_price }),
        unit: kit.unit,
        pack_qty: kit.pack_qty,
        products_with_kit: [],
      };
    });
    return { success: true, products };
  });

  app.get('/api/get/delivery/fees', async () => ({
    success: true,
    delivery_fees: catalogue.deliveryFees(),
  }));
}
