import { debugLog } from '../platform/debug-log';
import { DecodeError } from '../records/decode-error';
import { asJsonObject, describeJson, readBool, readObject, readText } from '../records/json-kinds';
import type { Category } from '../records/category';
import { Product } from '../records/product';
import type { BuildContext } from '../platform/build-context';
import { ShopSession } from './shop-session';
import { pathId } from './path-id';
import { queryValue } from './query';
import { decodeBody, okBody, readRecords } from './read-reply';
import type { Reply } from './reply';

const ACCOUNT_TAB = 4;

/**
 * What a bad list does. "quiet" and "logged" answer an empty list (logging the error or not);
 * "through" hands the DecodeError to the caller. A body that is not JSON always reaches the caller.
 */
type ListErrors = 'quiet' | { logAs: string } | 'through';

function readProducts(reply: Reply | undefined, errors: ListErrors): Product[] {
  const body = okBody(reply);
  if (body === undefined) return [];
  const decoded = decodeBody(body);
  if (errors === 'through') return readRecords(decoded, 'data', (json) => Product.fromJson(json));
  try {
    return readRecords(decoded, 'data', (json) => Product.fromJson(json));
  } catch (error) {
    if (errors !== 'quiet') debugLog(errors.logAs, error);
    return [];
  }
}

function send(context: BuildContext, path: string, guestsAllowed = false) {
  return context.find(ShopSession).getPostResponse(path, guestsAllowed);
}

function customerId(context: BuildContext): string {
  return pathId(context.find(ShopSession).customer?.id);
}

export const ProductAPI = {
  /** One page of a category's products. Can throw DecodeError for a body that is not JSON. */
  async getByCategory(context: BuildContext, category: Category, page = 1): Promise<Product[]> {
    const path =
      `/product-api/category/${pathId(category.id)}?page=${queryValue(page)}` +
      `&customer_id=${customerId(context)}`;
    const reply = await send(context, path, true);
    debugLog(
      `category_id : ${pathId(category.id)} | category_product_response `,
      reply?.body ?? null,
    );
    return readProducts(reply, 'quiet');
  },

  /** One page of the shopper's bookmarks, all marked bookmarked. Can throw DecodeError (not JSON). */
  async getBookmarkedList(context: BuildContext, page = 1): Promise<Product[]> {
    const path = `/product-api/product/izbrannoe?page=${queryValue(page)}`;
    const products = readProducts(await send(context, path, true), { logAs: 'bookmarked_list : ' });
    for (const product of products) product.bookmarked = true;
    return products;
  },

  /** Can throw DecodeError for a body that is not JSON. */
  async getRecommendedProductsList(context: BuildContext, page = 1): Promise<Product[]> {
    const path = `/product-api/product/rekomenduyemiye?page=${queryValue(page)}`;
    return readProducts(await send(context, path, true), { logAs: 'recommended_list : ' });
  },

  /** Can throw DecodeError: any bad body or product reaches the caller. */
  async getWeeklyProductsList(context: BuildContext, page = 1): Promise<Product[]> {
    const path = `/product-api/product/nedeli?page=${queryValue(page)}`;
    return readProducts(await send(context, path, true), 'through');
  },

  /** Can throw DecodeError for a body that is not JSON. */
  async getDiscountList(context: BuildContext, page = 1): Promise<Product[]> {
    const path = `/product-api/product/so-skidkoy?page=${queryValue(page)}`;
    return readProducts(await send(context, path, true), { logAs: 'discount_list : ' });
  },

  /** Products whose name matches. Can throw DecodeError for a body that is not JSON. */
  async search(context: BuildContext, name: string, page = 1): Promise<Product[]> {
    const path =
      `/product-api/search?page=${queryValue(page)}&name=${queryValue(name)}` +
      `&customer_id=${customerId(context)}`;
    return readProducts(await send(context, path, true), { logAs: 'search : ' });
  },

  /**
   * Fills the product's description and composition in place; false leaves it unchanged.
   * Can throw DecodeError.
   */
  async getDetails(context: BuildContext, product: Product): Promise<boolean> {
    const body = okBody(await send(context, `/product-api/${pathId(product.id)}/details`));
    if (body === undefined) return false;
    const data = readObject(asJsonObject(decodeBody(body)), 'data');
    if (data === undefined) return false;
    // Both are read before either is written, so a bad reply leaves the product as it was.
    const description = readText(data, 'description');
    const composition = readText(data, 'composition');
    product.description = description;
    product.composition = composition;
    return true;
  },

  /**
   * Whether the signed-in shopper has bookmarked the product, as its details say; undefined when
   * that cannot be read (no reply, another status, no flag). Can throw DecodeError (not JSON).
   */
  async bookmarkFlag(context: BuildContext, product: Product): Promise<boolean | undefined> {
    const body = okBody(await send(context, `/product-api/${pathId(product.id)}/details`));
    if (body === undefined) return undefined;
    const data = readObject(asJsonObject(decodeBody(body)), 'data');
    const flag = data?.in_favorites;
    return typeof flag === 'boolean' ? flag : undefined;
  },

  /**
   * Toggles the product's bookmark on the server and answers the new state; a guest is sent to
   * the account tab instead. Can throw DecodeError.
   */
  async bookmark(
    context: BuildContext,
    product: Product,
    tabController: { index: number },
  ): Promise<boolean> {
    return (await ProductAPI.bookmarkState(context, product, tabController)) ?? false;
  },

  /**
   * As `bookmark`, but a request that fails answers undefined instead of false, so that a heart
   * can keep its flag: the endpoint toggles, and a failure is not a removal. A product without
   * an id sends nothing. Can throw DecodeError.
   */
  async bookmarkState(
    context: BuildContext,
    product: Product,
    tabController: { index: number },
  ): Promise<boolean | undefined> {
    if (context.find(ShopSession).customer === undefined) {
      tabController.index = ACCOUNT_TAB;
      return false;
    }
    if (product.id === undefined) return undefined;
    const body = okBody(await send(context, `/product-api/bookmark/${pathId(product.id)}`));
    if (body === undefined) return undefined;
    const data = readObject(asJsonObject(decodeBody(body)), 'data');
    if (data === undefined) return undefined;
    readText(data, 'message');
    const bookmarked = readBool(data, 'bookmarked');
    if (bookmarked === undefined) {
      throw new DecodeError('bookmarked', 'a boolean', describeJson(data.bookmarked));
    }
    return bookmarked;
  },
};
