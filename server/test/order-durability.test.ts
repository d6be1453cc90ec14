/*
 * Checks that an order is written under SQLite's stricter sync setting and that the connection
 * drops back to the cheaper one afterwards. The order goes in through the repository, a temporary
 * trigger notes the setting in force at that moment, and the test compares the note with what the
 * connection reports once the call has returned.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/open-database.js';
import { OrderRepository } from '../src/db/order-repository.js';
import { seedCatalogue } from '../src/db/seed-catalogue.js';
import { fixtureCatalogue } from './support/fixture-catalogue.js';
import { tempDir } from './support/test-shop.js';

describe('order durability', () => {
  it('commits an order with synchronous FULL and leaves the connection at NORMAL', () => {
    const { db } = openDatabase(tempDir(), (fresh) => seedCatalogue(fresh, fixtureCatalogue, 0));
    // A trigger on the same connection records the setting the order's writes ran under.
    db.exec(`CREATE TEMP TABLE seen (synchronous INTEGER);
      CREATE TEMP TRIGGER order_written AFTER INSERT ON main.orders
      BEGIN INSERT INTO seen SELECT synchronous FROM pragma_synchronous; END;`);
    db.prepare(
      "INSERT INTO customers (id, phone, created_at) VALUES (1, '+992900000001', '')",
    ).run();
    // The repository must share this db: temp tables and triggers exist only for the connection
    // that made them.
    const orders = new OrderRepository(db);
    const id = orders.create({
      customer_id: 1,
      payment: 41,
      qty: 1,
      delivery_fee_id: 1,
      delivery_type: 'Стандартная',
      delivery_fee: 15,
      city_id: 1,
      name: '',
      email: '',
      street: 'Рудаки',
      building: '1',
      apartment: '',
      notes: '',
      lat: null,
      lon: null,
      idempotency_key: null,
      request_hash: 'h',
      created_at: '2025-03-01 12:00:00',
      lines: [],
    });
    expect(id).toBeGreaterThan(0);
    const FULL = 2;
    const NORMAL = 1;
    // A single row also shows that one create call inserts one order.
    expect(db.prepare('SELECT synchronous FROM seen').pluck().all()).toEqual([FULL]);
    expect(db.pragma('synchronous', { simple: true })).toBe(NORMAL);
    db.close();
  });
});
