import { debugLog } from '../platform/debug-log';
import { settings } from '../platform/settings';
import type { CartItemJson } from '../records/cart-item';
import { DeliveryFeeModel } from '../records/delivery-fee-model';
import { asJsonObject } from '../records/json-kinds';
import { Product } from '../records/product';
import { appPreferences } from '../platform/preferences-store';
import { ApiConnections } from './api-connections';
import { rememberCartProducts, rememberedCartProducts } from './remembered-cart-products';
import { sendRequest, type HttpMethod } from './http-client';
import { decodeBody, okBody, readRecords } from './read-reply';
import type { Reply } from './reply';

/**
 * The contact and delivery address of a customer, as the checkout sends it with an order and the
 * profile editor saves it; keys in the order the order endpoint takes them.
 */
export interface AddressFields {
  city_id: number | null;
  email: string;
  name: string;
  street: string;
  building: string;
  apartment: string;
  notes: string;
  lat: number | null;
  lon: number | null;
}

/** The profile values the account page saves. */
export type ProfileChangeBody = AddressFields;

/** The delivery address of an order. */
export type InvoiceAddress = AddressFields;

/** The order as the checkout submits it; every key is sent, absent values as null. */
export interface InvoiceBody {
  customer_id: number | null;
  total: number;
  qty: number;
  delivery_fee: number | null;
  delivery_fee_id: number | null;
  address: InvoiceAddress;
  details: CartItemJson[];
}

/** Sends with the stored-customer headers; `onError` hears why no reply came. */
async function send(
  method: HttpMethod,
  path: string,
  body?: unknown,
  onError?: (error: unknown) => void,
): Promise<Reply | undefined> {
  return sendRequest(
    method,
    settings().BASE_URL + path,
    await ApiConnections.headers(),
    body === undefined ? undefined : JSON.stringify(body),
    onError,
  );
}

/** True only for status 200 with "success" the boolean true. */
function confirmed(reply: Reply | undefined): boolean {
  const body = okBody(reply);
  if (body === undefined) return false;
  try {
    return asJsonObject(decodeBody(body)).success === true;
  } catch {
    return false;
  }
}

/** How an order went; a refusal carries the shop's words when it gave some. */
export interface InvoiceOutcome {
  success: boolean;
  /** The shop's answer came back (whatever it said); false when none reached the page. */
  answered: boolean;
  message?: string;
}

/** The "message" text of a reply, when it is JSON that has one. */
function refusalMessage(reply: Reply | undefined): string | undefined {
  if (reply === undefined) return undefined;
  try {
    const message = asJsonObject(decodeBody(reply.body)).message;
    return typeof message === 'string' && message.trim() !== '' ? message : undefined;
  } catch {
    return undefined;
  }
}

/** The requests that carry the stored customer token rather than the session's. */
export const StoredCustomerAPI = {
  /**
   * The cart's products by id; every failure is an empty list, but for a request that got no
   * answer at all (offline): that one answers the products last seen for these ids.
   */
  async productsByIds(ids: readonly number[]): Promise<Product[]> {
    try {
      const token = (await appPreferences().getString('customer_token')) ?? null;
      const reply = await send('POST', '/api/get/products/by/ids', { ids, token });
      if (reply === undefined) return await rememberedCartProducts(ids);
      const body = okBody(reply);
      if (body === undefined) return [];
      const decoded = decodeBody(body);
      const products = readRecords(decoded, 'products', (json) => Product.fromJson(json, true));
      await rememberCartProducts(decoded);
      return products;
    } catch (error) {
      debugLog('products by ids : ', error);
      return [];
    }
  },

  /**
   * The delivery tiers; another status is an empty list. Throws an Error carrying the cause when
   * no reply came, and DecodeError for a bad body.
   */
  async deliveryFees(): Promise<DeliveryFeeModel[]> {
    let failure: unknown;
    const reply = await send('GET', '/api/get/delivery/fees', undefined, (error) => {
      failure = error;
    });
    if (reply === undefined) {
      const text = failure instanceof Error ? failure.message : String(failure);
      throw new Error(text, { cause: failure });
    }
    if (reply.statusCode !== 200) return [];
    return readRecords(decodeBody(reply.body), 'delivery_fees', DeliveryFeeModel.from_json);
  },

  async changeProfile(body: ProfileChangeBody): Promise<boolean> {
    // The profile endpoint has always been sent the name first.
    const { name, ...rest } = body;
    return confirmed(await send('POST', '/api/change/customer/profile', { name, ...rest }));
  },

  async finishInvoice(body: InvoiceBody, idempotencyKey?: string): Promise<boolean> {
    return (await this.submitInvoice(body, idempotencyKey)).success;
  },

  /**
   * Posts the order. The same key on a resend of the same body lets the shop answer with the
   * order it already made, so an answer lost on the way cannot make a second order.
   */
  async submitInvoice(body: InvoiceBody, idempotencyKey?: string): Promise<InvoiceOutcome> {
    const headers = await ApiConnections.headers();
    if (idempotencyKey !== undefined) headers['Idempotency-Key'] = idempotencyKey;
    const reply = await sendRequest(
      'POST',
      settings().BASE_URL + '/api/finish/customer/invoice',
      headers,
      JSON.stringify(body),
      (error) => debugLog('invoice finish : ', error),
    );
    if (reply !== undefined) debugLog('invoice finish : ', reply.body);
    // A 5xx may come from a gateway that gave up while the shop went on: not an answer.
    const answered = reply !== undefined && reply.statusCode < 500;
    if (confirmed(reply)) return { success: true, answered };
    return { success: false, answered, message: refusalMessage(reply) };
  },
};
