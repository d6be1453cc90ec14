/*
 * Stores orders with their lines and reads them back for one customer. A new order is written as a
 * header row plus line rows in one transaction, under a stricter disk-sync setting that is put
 * back afterwards. Lines carry their own copy of name, unit and price, so later catalogue changes
 * leave past orders alone. A repeated request can be recognised by its idempotency key before
 * another order is created.
 */
import type Database from 'better-sqlite3';
import type { StreetAddress } from './street-address.js';

export const ORDER_PAGE_SIZE = 20;
/**
 * Saved as text in each order row, so a changed value would apply to new orders while older rows
 * keep the former one.
 */
export const NEW_ORDER_STATUS = '-В ожидании-';

export interface NewOrderLine {
  product_id: number;
  for_picture_id: number;
  name: string;
  unit: string;
  pack_qty: number;
  price: number;
  qty: number;
  total: number;
}

export interface NewOrder extends StreetAddress {
  customer_id: number;
  payment: number;
  qty: number;
  delivery_fee_id: number;
  delivery_type: string;
  delivery_fee: number;
  city_id: number;
  name: string;
  email: string;
  idempotency_key: string | null;
  request_hash: string;
  created_at: string;
  lines: NewOrderLine[];
}

export interface OrderRow {
  id: number;
  status: string;
  payment: number;
  qty: number;
  delivery_fee_id: number;
  delivery_type: string;
  delivery_fee: number;
  created_at: string;
}

export interface OrderLineRow extends NewOrderLine {
  id: number;
}

export interface StoredOrderKey {
  id: number;
  request_hash: string;
  payment: number;
  delivery_fee: number;
}

/** Orders and their lines; reads are always limited to the asking customer. */
export class OrderRepository {
  constructor(private readonly db: Database.Database) {}

  /**
   * Stores an order durably: its commit waits until the write-ahead log is on disk, so an order
   * the shopper was told of survives a power cut (the rest of the database keeps WAL's NORMAL).
   */
  create(order: NewOrder): number {
    // SQLite refuses to change synchronous inside a transaction, so create must be called outside
    // one. The old level is read as a number, such as 1 for NORMAL, and put back even when the
    // insert throws.
    const usual = this.db.pragma('synchronous', { simple: true }) as number;
    this.db.pragma('synchronous = FULL');
    try {
      return this.insert(order);
    } finally {
      this.db.pragma(`synchronous = ${usual}`);
    }
  }

  private insert(order: NewOrder): number {
    return this.db.transaction(() => {
      const { lines, ...head } = order;
      // The pair of customer_id and idempotency_key is unique, so a second order with the same key
      // throws here; orders with a null key do not clash.
      const inserted = this.db
        .prepare(
          `INSERT INTO orders (customer_id, status, payment, qty, delivery_fee_id, delivery_type,
             delivery_fee, city_id, name, email, street, building, apartment, notes, lat, lon,
             idempotency_key, request_hash, created_at)
           VALUES (@customer_id, @status, @payment, @qty, @delivery_fee_id, @delivery_type,
             @delivery_fee, @city_id, @name, @email, @street, @building, @apartment, @notes,
             @lat, @lon, @idempotency_key, @request_hash, @created_at)`,
        )
        .run({ ...head, status: NEW_ORDER_STATUS });
      const orderId = Number(inserted.lastInsertRowid);
      const insertLine = this.db.prepare(
        `INSERT INTO order_lines (order_id, product_id, for_picture_id, name, unit, pack_qty,
           price, qty, total)
         VALUES (@order_id, @product_id, @for_picture_id, @name, @unit, @pack_qty, @price, @qty,
           @total)`,
      );
      // Lines go in by array order, which their growing ids preserve for later reads. One failing
      // line rolls back the whole order.
      for (const line of lines) insertLine.run({ ...line, order_id: orderId });
      return orderId;
    })();
  }

  /**
   * The stored hash is returned, not compared, so the caller can tell a retry from a different
   * request reusing the key.
   */
  byIdempotencyKey(customerId: number, key: string): StoredOrderKey | undefined {
    return this.db
      .prepare(
        `SELECT id, request_hash, payment, delivery_fee FROM orders
         WHERE customer_id = ? AND idempotency_key = ?`,
      )
      .get(customerId, key) as StoredOrderKey | undefined;
  }

  /** Newest first. */
  list(customerId: number, page: number): OrderRow[] {
    // Page 2 skips 20 rows and returns the 21st to 40th newest orders.
    return this.db
      .prepare(
        `SELECT id, status, payment, qty, delivery_fee_id, delivery_type, delivery_fee, created_at
         FROM orders WHERE customer_id = ? ORDER BY id DESC LIMIT ? OFFSET ?`,
      )
      .all(customerId, ORDER_PAGE_SIZE, (page - 1) * ORDER_PAGE_SIZE) as OrderRow[];
  }

  count(customerId: number): number {
    const row = this.db
      .prepare('SELECT count(*) AS n FROM orders WHERE customer_id = ?')
      .get(customerId) as { n: number };
    return row.n;
  }

  /** The lines of the customer's own order, or undefined when it is not theirs. */
  lines(customerId: number, orderId: number): OrderLineRow[] | undefined {
    // order_lines has no customer column, so ownership has to be checked on the order first; the
    // query below filters by order id alone.
    const own = this.db
      .prepare('SELECT 1 FROM orders WHERE id = ? AND customer_id = ?')
      .get(orderId, customerId);
    if (!own) return undefined;
    return this.db
      .prepare(
        `SELECT id, product_id, for_picture_id, name, unit, pack_qty, price, qty, total
         FROM order_lines WHERE order_id = ? ORDER BY id`,
      )
      .all(orderId) as OrderLineRow[];
  }
}
