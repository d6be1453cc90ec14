import { createHash } from 'node:crypto';
import type { CatalogueRepository } from '../db/catalogue-repository.js';
import type { NewOrderLine, OrderRepository } from '../db/order-repository.js';
import { HttpError, badRequest } from '../http/http-error.js';
import { formatLocalDateTime } from '../util/local-time.js';
import { MAX_LINE_QTY, type InvoiceRequest } from './invoice-request.js';
import { OrderPace } from './order-pace.js';
import type { RateLimit } from '../http/client-limits.js';
import { roundMoney } from './money.js';

export interface InvoiceResult {
  order_id: number;
  payment: number;
  delivery_fee: number;
  /** True when an earlier request with the same idempotency key made this order. */
  replayed: boolean;
}

/** The most an order may come to, goods and delivery; larger orders are taken by phone. */
export const MAX_ORDER_TOTAL = 20_000;

/** Lines of one product are added up: a cart holds each product once, at most 999 times. */
function checkQuantityPerProduct(request: InvoiceRequest): void {
  const totals = new Map<number, number>();
  for (const line of request.details) {
    const qty = (totals.get(line.product_id) ?? 0) + line.qty;
    if (qty > MAX_LINE_QTY) {
      throw badRequest(`«Количество»: не больше ${MAX_LINE_QTY} одного товара в заказе`);
    }
    totals.set(line.product_id, qty);
  }
}

/** Turns a checked invoice request into a stored order priced by the shop's own catalogue. */
export class InvoiceService {
  constructor(
    private readonly catalogue: CatalogueRepository,
    private readonly orders: OrderRepository,
    private readonly now: () => number,
    /** New orders one customer may place within a window; replays of an order do not count. */
    pace: RateLimit,
  ) {
    this.pace = new OrderPace(pace.max, pace.windowMs, now);
  }

  private readonly pace: OrderPace;

  finish(
    customerId: number,
    request: InvoiceRequest,
    idempotencyKey: string | null,
  ): InvoiceResult {
    if (request.customer_id !== customerId) {
      throw new HttpError(403, 'Заказ можно оформить только на свой аккаунт');
    }
    const requestHash = createHash('sha256').update(JSON.stringify(request)).digest('hex');
    if (idempotencyKey !== null) {
      const earlier = this.orders.byIdempotencyKey(customerId, idempotencyKey);
      if (earlier) {
        if (earlier.request_hash !== requestHash) {
          throw new HttpError(
            422,
            'Этот заказ уже отправлен с другим составом. Оформите его заново.',
          );
        }
        return {
          order_id: earlier.id,
          payment: earlier.payment,
          delivery_fee: earlier.delivery_fee,
          replayed: true,
        };
      }
    }
    const wait = this.pace.waitFor(customerId);
    if (wait > 0) {
      throw new HttpError(
        429,
        `Слишком много заказов подряд. Повторите через ${Math.max(1, Math.ceil(wait / 1000))} с.`,
      );
    }
    checkQuantityPerProduct(request);
    const lines = request.details.map((line) => this.priceLine(line.product_id, line.qty));
    const tier = this.catalogue.deliveryFee(request.delivery_fee_id);
    if (!tier) throw badRequest('Такого способа доставки больше нет. Выберите другой.');
    if (!this.catalogue.city(request.address.city_id)) {
      throw badRequest('Такого города нет в списке. Выберите другой.');
    }
    const payment = roundMoney(lines.reduce((sum, line) => sum + line.total, 0));
    // A tier's lower bound is its minimum order (free delivery above a sum); paying for a
    // dearer tier than needed harms nobody, so the upper bound is not enforced.
    if (payment < tier.value_from) {
      throw badRequest(`«${tier.type}» доступна для заказов от ${tier.value_from} с.`);
    }
    if (payment + tier.fee > MAX_ORDER_TOTAL) {
      throw badRequest(
        `Заказ на сумму больше ${MAX_ORDER_TOTAL.toLocaleString('ru-RU')} с. оформляется по телефону магазина.`,
      );
    }
    const orderId = this.orders.create({
      customer_id: customerId,
      payment,
      qty: lines.reduce((sum, line) => sum + line.qty, 0),
      delivery_fee_id: tier.id,
      delivery_type: tier.type,
      delivery_fee: tier.fee,
      ...request.address,
      idempotency_key: idempotencyKey,
      request_hash: requestHash,
      created_at: formatLocalDateTime(this.now()),
      lines,
    });
    this.pace.record(customerId);
    return { order_id: orderId, payment, delivery_fee: tier.fee, replayed: false };
  }

  private priceLine(id: number, qty: number): NewOrderLine {
    const item = this.catalogue.item(id);
    if (!item)
      throw badRequest(`Товара с кодом ${id} больше нет в продаже. Уберите его из корзины.`);
    const { product } = item;
    const priced = item.kind === 'kit' ? item.kit : product;
    return {
      product_id: id,
      for_picture_id: product.id,
      name: item.kind === 'kit' ? `${product.name} ${item.kit.name}`.trim() : product.name,
      unit: priced.unit,
      pack_qty: priced.pack_qty,
      price: priced.price,
      qty,
      total: roundMoney(priced.price * qty),
    };
  }
}
