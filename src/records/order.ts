import { debugLog } from '../platform/debug-log';
import { DeliveryFeeModel } from './delivery-fee-model';
import { asJsonObject, readInt, readObject, readText, requireReal } from './json-kinds';
import type { RecordInit } from './record-init';

const SHOWN_STATUS: ReadonlyMap<string, string> = new Map([
  ['-В ожидании-', 'В ожидании'],
  ['-Выполнен-', 'Выполнен'],
  ['-Отменен-', 'Отменен'],
  ['-Возврат-', 'Возврат'],
  ['-Удален-', 'Удален'],
]);

/** One order of the customer's history. Absent fields are `undefined`. */
export class Order {
  id?: number;
  date?: string;
  /** The server's status text, e.g. "-Выполнен-". */
  status?: string;
  payment?: number;
  delivery_fee?: DeliveryFeeModel;

  constructor(init: RecordInit<Order> = {}) {
    Object.assign(this, init);
  }

  /** Reads an order; "payment" is required. */
  static fromJson(json: unknown): Order {
    const map = asJsonObject(json);
    const order = new Order();
    order.id = readInt(map, 'id');
    order.date = readText(map, 'date');
    order.status = readText(map, 'status');
    order.payment = requireReal(map, 'payment');
    const tier = readObject(map, 'delivery_fee');
    order.delivery_fee = tier === undefined ? undefined : DeliveryFeeModel.from_json(tier);
    return order;
  }

  /** The status as shown to the shopper; unknown texts show as nothing. */
  getStatus(): string {
    return (this.status !== undefined && SHOWN_STATUS.get(this.status)) || '';
  }

  /** What the order cost with delivery. */
  totalInvoice(): number {
    if (this.delivery_fee) debugLog('total ', this.payment);
    return (this.payment ?? 0) + (this.delivery_fee?.fee ?? 0);
  }
}
