import { debugLog } from '../platform/debug-log';
import type { BuildContext } from '../platform/build-context';
import { appPreferences } from '../platform/preferences-store';
import { settings } from '../platform/settings';
import { Category } from '../records/category';
import { asJsonObject, readObject } from '../records/json-kinds';
import { Order } from '../records/order';
import { Product } from '../records/product';
import { ApiConnections } from './api-connections';
import { sendRequest } from './http-client';
import { pathId } from './path-id';
import { decodeBody, readOptionalRecords, readRecords } from './read-reply';
import type { Reply } from './reply';
import { ShopSession } from './shop-session';

/**
 * What a page opened by its address found: its record, "missing" when the shop answered that
 * there is none, or "unanswered" when no answer came (no network, a server error), which a
 * retry may mend.
 */
export type Lookup<T> = { found: T } | 'missing' | 'unanswered';

/** How many pages of the order history a lookup of one order reads at most. */
export const MAX_ORDER_PAGES = 50;
const ORDER_PAGE_SIZE = 20;

function judged<T>(reply: Reply | undefined, read: (decoded: unknown) => T | undefined): Lookup<T> {
  if (reply === undefined || reply.statusCode >= 500) return 'unanswered';
  if (reply.statusCode !== 200) return 'missing';
  try {
    const record = read(decodeBody(reply.body));
    return record === undefined ? 'missing' : { found: record };
  } catch (error) {
    debugLog('page lookup : ', error);
    return 'unanswered';
  }
}

function post(context: BuildContext, path: string, guestsAllowed = true) {
  return context.find(ShopSession).getPostResponse(path, guestsAllowed);
}

const byId =
  <T extends { id?: number }>(id: number) =>
  (records: T[]): T | undefined =>
    records.find((record) => record.id === id);

/** The lookups behind the pages that a web address opens cold. */
export const PageLookups = {
  async product(id: number): Promise<Lookup<Product>> {
    const lookup = await PageLookups.products([id]);
    if (lookup === 'missing' || lookup === 'unanswered') return lookup;
    return lookup.found.length === 0 ? 'missing' : { found: lookup.found[0] };
  },

  /** The products of these ids that the shop sells today, as the cart reads them. */
  async products(ids: readonly number[]): Promise<Lookup<Product[]>> {
    const token = (await appPreferences().getString('customer_token')) ?? null;
    const reply = await sendRequest(
      'POST',
      `${settings().BASE_URL}/api/get/products/by/ids`,
      await ApiConnections.headers(),
      JSON.stringify({ ids, token }),
    );
    const wanted = new Set(ids);
    return judged(reply, (decoded) =>
      readRecords(decoded, 'products', (json) => Product.fromJson(json, true)).filter(
        (product) => product.id !== undefined && wanted.has(product.id),
      ),
    );
  },

  async category(context: BuildContext, id: number): Promise<Lookup<Category>> {
    const reply = await post(context, '/category-api/all');
    return judged(reply, (decoded) =>
      byId<Category>(id)(readOptionalRecords(decoded, 'data', Category.fromJson)),
    );
  },

  /** A sub-category with its parent, read from the parent's list. */
  async subcategory(
    context: BuildContext,
    parentId: number,
    id: number,
  ): Promise<Lookup<{ parent: Category; category: Category }>> {
    const parent = await PageLookups.category(context, parentId);
    if (typeof parent === 'string') return parent;
    const reply = await post(context, `/category-api/by-category/${pathId(parentId)}`);
    return judged(reply, (decoded) => {
      const category = byId<Category>(id)(readOptionalRecords(decoded, 'data', Category.fromJson));
      return category && { parent: parent.found, category };
    });
  },

  /** One of the customer's orders: its lines answer whether it is there, the history holds it. */
  async order(context: BuildContext, id: number): Promise<Lookup<Order>> {
    const lines = judged(
      await post(context, `/order-api/details/${pathId(id)}`, false),
      () => true,
    );
    if (lines === 'missing' || lines === 'unanswered') return lines;
    return PageLookups.orderInHistory(context, id);
  },

  /** One of the customer's orders as the history has it now, read page by page. */
  async orderInHistory(context: BuildContext, id: number): Promise<Lookup<Order>> {
    for (let page = 1; page <= MAX_ORDER_PAGES; page++) {
      const reply = await post(context, `/order-api/list?page=${page}`, false);
      let last = true;
      const found = judged(reply, (decoded) => {
        const list = readRecords(readObject(asJsonObject(decoded), 'data') ?? {}, 'data', (json) =>
          Order.fromJson(json),
        );
        last = list.length < ORDER_PAGE_SIZE;
        return byId<Order>(id)(list);
      });
      if (found !== 'missing' || last) return found;
    }
    return 'missing';
  },
};
