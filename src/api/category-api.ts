/*
 * Reads shop categories through the ShopSession found in the build context. Each method builds a
 * path, sends it with getPostResponse, and turns the records under 'data' into Category objects. A
 * reply from which okBody gets no body gives an empty list.
 */
import { debugLog } from '../platform/debug-log';
import { Category } from '../records/category';
import type { BuildContext } from '../platform/build-context';
import { ShopSession } from './shop-session';
import { pathId } from './path-id';
import { queryValue } from './query';
import { decodeBody, okBody, readOptionalRecords } from './read-reply';

export const CategoryAPI = {
  /** Top-level categories, `limit` of them when given. Can throw DecodeError. */
  async getAll(context: BuildContext, limit?: number): Promise<Category[]> {
    let path = '/category-api/all';
    // Compared with undefined, so a limit of 0 still goes into the query.
    if (limit !== undefined) path += `?limit=${queryValue(limit)}`;
    const body = okBody(await context.find(ShopSession).getPostResponse(path, true));
    if (body === undefined) return [];
    return readOptionalRecords(decodeBody(body), 'data', Category.fromJson);
  },

  /** The sub-categories of a category. Can throw DecodeError for a body that is not JSON. */
  async getByCategory(context: BuildContext, category: Category): Promise<Category[]> {
    const path = `/category-api/by-category/${pathId(category.id)}`;
    const body = okBody(await context.find(ShopSession).getPostResponse(path, true));
    if (body === undefined) return [];
    // Decoding stays outside the try so that its error reaches the caller; only a failure while
    // reading the records becomes an empty list.
    const decoded = decodeBody(body);
    try {
      return readOptionalRecords(decoded, 'data', Category.fromJson);
    } catch (error) {
      debugLog('sub_categories : ', error);
      return [];
    }
  },
};
