import { debugLog } from '../platform/debug-log';
import { asJsonObject, readInt, readText, requireReal } from './json-kinds';
import type { RecordInit } from './record-init';

/** One line of an order. Absent fields are `undefined`. */
export class OrderDetail {
  id?: number;
  /** The product as ordered: the chosen size's own id. */
  product_id?: number;
  /** The product whose picture shows the line. */
  for_picture_id?: number;
  name?: string;
  pack_qty?: number;
  unit?: string;
  price?: number;
  qty?: number;
  total?: number;

  constructor(init: RecordInit<OrderDetail> = {}) {
    Object.assign(this, init);
  }

  /** Reads a line; pack quantity, price, quantity and total are required. */
  static fromJson(json: unknown): OrderDetail {
    debugLog('detail: ', json);
    const map = asJsonObject(json);
    const line = new OrderDetail();
    line.id = readInt(map, 'id');
    line.product_id = readInt(map, 'product_id');
    line.for_picture_id = readInt(map, 'for_picture_id');
    line.name = readText(map, 'name');
    line.pack_qty = requireReal(map, 'pack_qty');
    line.unit = readText(map, 'unit');
    line.price = requireReal(map, 'price');
    line.qty = requireReal(map, 'qty');
    line.total = requireReal(map, 'total');
    return line;
  }
}
