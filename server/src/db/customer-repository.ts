/*
 * Keeps customer accounts, one saved address each, and bookmarks in SQLite, stamping writes with
 * the clock passed to the constructor. A phone number leads to the customer id, which the other
 * methods take. Changes made of several statements that belong together run in one transaction, so
 * a failure part way leaves the data as it was.
 */
import type Database from 'better-sqlite3';
import { formatLocalDateTime } from '../util/local-time.js';
import type { StreetAddress } from './street-address.js';

export interface CustomerRow {
  id: number;
  phone: string;
  first_name: string | null;
  last_name: string | null;
  email: string | null;
}

/**
 * The city name and country come from a LEFT JOIN, so an address without a city still loads, with
 * all three city fields null.
 */
export interface AddressRow extends StreetAddress {
  id: number;
  customer_id: number;
  city_id: number | null;
  city_name: string | null;
  city_country_id: number | null;
}

export interface ProfileChange extends StreetAddress {
  name: string;
  email: string;
  cityId: number;
}

/** Customers, their saved address and their bookmarks. */
export class CustomerRepository {
  constructor(
    private readonly db: Database.Database,
    private readonly now: () => number,
  ) {}

  get(id: number): CustomerRow | undefined {
    return this.db
      .prepare('SELECT id, phone, first_name, last_name, email FROM customers WHERE id = ?')
      .get(id) as CustomerRow | undefined;
  }

  /** The customer with this phone, registered now when the shop has not seen it. */
  findOrCreate(phone: string): CustomerRow {
    // Inserting first and reading afterwards covers both cases without a prior check: for a known
    // phone the insert does nothing and created_at keeps its value. Phones are compared exactly as
    // given, so two spellings of one number make two customers.
    this.db
      .prepare('INSERT INTO customers (phone, created_at) VALUES (?, ?) ON CONFLICT DO NOTHING')
      .run(phone, formatLocalDateTime(this.now()));
    return this.db
      .prepare('SELECT id, phone, first_name, last_name, email FROM customers WHERE phone = ?')
      .get(phone) as CustomerRow;
  }

  address(customerId: number): AddressRow | undefined {
    return this.db
      .prepare(
        `SELECT a.id, a.customer_id, a.city_id, a.street, a.building, a.apartment, a.notes,
           a.lat, a.lon, c.city AS city_name, c.country_id AS city_country_id
         FROM customer_addresses a LEFT JOIN cities c ON c.id = a.city_id
         WHERE a.customer_id = ?`,
      )
      .get(customerId) as AddressRow | undefined;
  }

  setDeviceToken(customerId: number, token: string): void {
    this.db.prepare('UPDATE customers SET fcm_token = ? WHERE id = ?').run(token, customerId);
  }

  changeProfile(customerId: number, change: ProfileChange): void {
    this.db.transaction(() => {
      // The whole name goes into first_name; last_name is left as it was.
      this.db
        .prepare('UPDATE customers SET first_name = ?, email = ? WHERE id = ?')
        .run(change.name, change.email, customerId);
      // customer_id is unique in this table, so a second save overwrites the row and keeps its id.
      // A city id that does not exist fails the foreign key, and the transaction then undoes the
      // name change too.
      this.db
        .prepare(
          `INSERT INTO customer_addresses
             (customer_id, city_id, street, building, apartment, notes, lat, lon, updated_at)
           VALUES (@customerId, @cityId, @street, @building, @apartment, @notes, @lat, @lon, @at)
           ON CONFLICT (customer_id) DO UPDATE SET city_id = excluded.city_id,
             street = excluded.street, building = excluded.building,
             apartment = excluded.apartment, notes = excluded.notes, lat = excluded.lat,
             lon = excluded.lon, updated_at = excluded.updated_at`,
        )
        .run({ ...change, customerId, at: formatLocalDateTime(this.now()) });
    })();
  }

  /**
   * Forgets the person: the account goes with its tokens, address and bookmarks, and so do the
   * phone's sign-in attempts. Its orders stay for the shop's books (lines, amounts, dates,
   * delivery) but lose the customer link and everything naming or placing the person.
   */
  delete(customerId: number): void {
    this.db.transaction(() => {
      // Read before the customer row goes, since sms_attempts is tied to the person by phone
      // alone. An unknown customer gives undefined.
      const phone = this.db
        .prepare('SELECT phone FROM customers WHERE id = ?')
        .pluck()
        .get(customerId);
      // Has to precede the customer's delete, which sets customer_id to NULL on these orders;
      // after that this WHERE would find none of them.
      this.db
        .prepare(
          `UPDATE orders SET name = '', email = '', apartment = '', notes = '', lat = NULL,
             lon = NULL, idempotency_key = NULL, request_hash = NULL
           WHERE customer_id = ?`,
        )
        .run(customerId);
      if (phone !== undefined)
        this.db.prepare('DELETE FROM sms_attempts WHERE phone = ?').run(phone);
      // Tokens, address and bookmarks go by ON DELETE CASCADE, which SQLite applies only with
      // foreign_keys switched on, as openDatabase does.
      this.db.prepare('DELETE FROM customers WHERE id = ?').run(customerId);
    })();
  }

  /** Flips the bookmark and answers the new state. */
  toggleBookmark(customerId: number, productId: number): boolean {
    return this.db.transaction(() => {
      // The delete doubles as the test: one changed row means the bookmark existed and is now off,
      // zero means it has to be added.
      const removed = this.db
        .prepare('DELETE FROM bookmarks WHERE customer_id = ? AND product_id = ?')
        .run(customerId, productId);
      if (removed.changes > 0) return false;
      this.db
        .prepare('INSERT INTO bookmarks (customer_id, product_id, created_at) VALUES (?, ?, ?)')
        .run(customerId, productId, formatLocalDateTime(this.now()));
      return true;
    })();
  }

  bookmarkedAmong(customerId: number, productIds: readonly number[]): Set<number> {
    if (productIds.length === 0) return new Set();
    const rows = this.db
      .prepare(
        `SELECT product_id FROM bookmarks
         WHERE customer_id = ? AND product_id IN (SELECT value FROM json_each(?))`,
      )
      .all(customerId, JSON.stringify(productIds)) as { product_id: number }[];
    return new Set(rows.map((r) => r.product_id));
  }
}
