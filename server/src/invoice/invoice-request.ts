/*
 * Turns an unchecked request body into the typed order request that the invoice service prices and
 * stores. The checks here concern form and range; whether a city, product or delivery tier exists
 * is looked up later by the callers. The address reader also serves the profile form, with looser
 * rules for street and building.
 */
import { BodyReader } from '../http/body-reader.js';
import { badRequest } from '../http/http-error.js';
import type { StreetAddress } from '../db/street-address.js';

export const MAX_INVOICE_LINES = 100;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Applies to one line here, while the service applies it again to the sum per product: two lines
 * of 600 and 400 pass here and are refused there.
 */
export const MAX_LINE_QTY = 999;

export interface InvoiceLineRequest {
  product_id: number;
  qty: number;
}

export interface InvoiceAddress extends StreetAddress {
  city_id: number;
  email: string;
  name: string;
}

/** What the server takes from an invoice body; the client's prices and totals are not kept. */
export interface InvoiceRequest {
  customer_id: number;
  delivery_fee_id: number;
  address: InvoiceAddress;
  details: InvoiceLineRequest[];
}

export function readInvoiceRequest(body: unknown): InvoiceRequest {
  const reader = BodyReader.of(body);
  if (!reader.has('customer_id')) throw badRequest('Не указан покупатель');
  const customerId = reader.integer('customer_id');
  // The client's own figures must be well-formed numbers, though the server recomputes them.
  reader.number('total', 0, 1e9);
  reader.number('qty', 0, 1e9);
  reader.optionalNumber('delivery_fee', 0, 1e9);
  const deliveryFeeId = reader.integer('delivery_fee_id');
  const address = readAddress(reader.object('address'));
  const lines = reader.array('details', MAX_INVOICE_LINES);
  if (lines.length === 0) throw badRequest('В заказе нет товаров');
  const details = lines.map((line, i) => {
    const item = BodyReader.of(line, `строка заказа ${i + 1}`);
    const productId = item.integer('product_id');
    const qty = item.integer('qty', 1, MAX_LINE_QTY);
    item.number('price', 0, 1e9);
    item.number('total', 0, 1e12);
    return { product_id: productId, qty };
  });
  // The service hashes this object's JSON to tell a retry from a changed order, so adding,
  // renaming or reordering keys makes retries of already stored orders answer 422 instead of
  // replaying.
  return { customer_id: customerId, delivery_fee_id: deliveryFeeId, address, details };
}

/** The address fields; a delivery needs street and building, a saved profile may omit them. */
export function readAddress(reader: BodyReader, { forDelivery = true } = {}): InvoiceAddress {
  const cityId = reader.integer('city_id');
  const email = reader.text('email', 254);
  if (email !== '' && !EMAIL.test(email)) throw badRequest('Проверьте адрес эл. почты');
  return {
    city_id: cityId,
    email,
    name: reader.text('name', 100),
    street: reader.text('street', 200, { required: forDelivery }),
    building: reader.text('building', 50, { required: forDelivery }),
    apartment: reader.text('apartment', 50),
    notes: reader.text('notes', 1000),
    lat: reader.optionalNumber('lat', -90, 90),
    lon: reader.optionalNumber('lon', -180, 180),
  };
}
