import { debugLog } from '../platform/debug-log';
import { asJsonObject, readObject } from '../records/json-kinds';
import { Order } from '../records/order';
import { OrderDetail } from '../records/order-detail';
import type { BuildContext } from '../platform/build-context';
import { ShopSession } from './shop-session';
import { pathId } from './path-id';
import { queryValue } from './query';
import { decodeBody, okBody, readRecords } from './read-reply';

export const OrderAPI = {
  /**
   * One page of the customer's orders in the server's order; any failure is an empty
   * list. Can throw DecodeError for a body that is not JSON.
   */
  async getList(context: BuildContext, page = 1): Promise<Order[]> {
    const reply = await context
      .find(ShopSession)
      .getPostResponse(`/order-api/list?page=${queryValue(page)}`);
    debugLog('order_list_api : ', reply?.body ?? null);
    const body = okBody(reply);
    if (body === undefined) return [];
    debugLog('order_list_api : ', body);
    const decoded = decodeBody(body);
    try {
      const pageObject = readObject(asJsonObject(decoded), 'data') ?? {};
      return readRecords(pageObject, 'data', Order.fromJson);
    } catch (error) {
      debugLog('order_list_api : ', error);
      return [];
    }
  },

  /** The lines of one order; any failure is an empty list. Can throw DecodeError (not JSON). */
  async getDetails(context: BuildContext, orderId: number | undefined): Promise<OrderDetail[]> {
    const reply = await context
      .find(ShopSession)
      .getPostResponse(`/order-api/details/${pathId(orderId)}`);
    debugLog('details: ', reply?.body ?? null);
    const body = okBody(reply);
    if (body === undefined) return [];
    const decoded = decodeBody(body);
    try {
      return readRecords(decoded, 'data', OrderDetail.fromJson);
    } catch (error) {
      debugLog('details: ', error);
      return [];
    }
  },
};
