/*
 * Runs the static cart operations against a real better-sqlite3 file in a temporary directory made
 * for each test. Calls go through `SqfLiteDatabase` to the installed driver, while direct SQL on
 * that driver's connection sets up unusual rows and inspects the result. The database class keeps
 * its driver in static state, so each test starts with a new one installed and ends with a reset.
 * The last group wraps or replaces the driver to check issue order during a slow open and the
 * rejections after a failed open or statement.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CartItem } from '../records/cart-item';
import { Product } from '../records/product';
import type { CartDriver, CartOpenInfo } from './cart-driver';
import { CART_SCHEMA_VERSION, CREATE_PRODUCTS_CART } from './cart-schema';
import { NodeCartDriver } from './node-driver';
import { SqfLiteDatabase } from './sqflite-database';

/**
 * Without an id the item carries no product at all, which ends up as a NULL product id in the
 * table.
 */
const line = (id: number | undefined, qty = 1.0) =>
  new CartItem(id === undefined ? undefined : new Product({ id }), qty);

let dir: string;
let driver: NodeCartDriver;

/**
 * Needs an open driver, since `sql` throws before that; tests that have run no operation yet call
 * `initDatabase` first.
 */
function rows(): Array<{ product_id: unknown; qty: unknown }> {
  return driver.sql.query('SELECT product_id, qty FROM products_cart ORDER BY id') as never;
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'cart-db-'));
  driver = NodeCartDriver.inDirectory(dir);
  SqfLiteDatabase.installDriver(driver);
});

afterEach(() => {
  // The database is closed before its directory is removed, because some systems refuse to delete
  // an open file.
  SqfLiteDatabase.installDriver(undefined);
  driver.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('SqfLiteDatabase on a real file', () => {
  it('creates a new file with the one empty table at schema version 1', async () => {
    await SqfLiteDatabase.initDatabase();
    const tables = driver.sql.query('SELECT name, sql FROM sqlite_master');
    // SQLite keeps the text of the CREATE statement, so it can be compared with the constant; an
    // INTEGER PRIMARY KEY adds no index entry to the list.
    expect(tables).toEqual([{ name: 'products_cart', sql: CREATE_PRODUCTS_CART }]);
    expect(driver.sql.query('PRAGMA user_version')).toEqual([
      { user_version: CART_SCHEMA_VERSION },
    ]);
    expect(await SqfLiteDatabase.getData()).toEqual(new Map());
  });

  it('writes a line once and rewrites the same row when its quantity changes', async () => {
    const item = line(42);
    await SqfLiteDatabase.addProduct(item);
    expect(await SqfLiteDatabase.getData()).toEqual(new Map([['42', 1.0]]));
    item.qty = 3.0;
    await SqfLiteDatabase.addProduct(item);
    expect(rows()).toEqual([{ product_id: 42, qty: 3.0 }]);
    expect(await SqfLiteDatabase.getData()).toEqual(new Map([['42', 3.0]]));
  });

  it('covers every row of a product stored twice, reading back the later one', async () => {
    await SqfLiteDatabase.initDatabase();
    for (const [id, qty] of [
      [7, 1.0],
      [8, 5.0],
      [7, 2.0],
    ]) {
      // Inserted directly, since `addProduct` would update the first row of 7 rather than add a
      // second.
      driver.sql.run('INSERT INTO products_cart (product_id, qty) VALUES (?, ?)', [id, qty]);
    }
    // The entries arrive as 7→1, 8→5, 7→2, and building the Map keeps the last value for a
    // repeated key.
    expect(await SqfLiteDatabase.getData()).toEqual(
      new Map([
        ['7', 2.0],
        ['8', 5.0],
      ]),
    );

    await SqfLiteDatabase.addProduct(line(7, 4.0));
    expect(rows()).toEqual([
      { product_id: 7, qty: 4.0 },
      { product_id: 8, qty: 5.0 },
      { product_id: 7, qty: 4.0 },
    ]);

    await SqfLiteDatabase.deleteFromCart(line(7));
    expect(rows()).toEqual([{ product_id: 8, qty: 5.0 }]);
  });

  it('keeps one row holding the later quantity when two adds of a new product overlap', async () => {
    // Both calls wait on the same open, then each runs its query and write synchronously: the
    // first inserts 1.0, the second finds that row and updates it to 2.0.
    await Promise.all([
      SqfLiteDatabase.addProduct(line(5, 1.0)),
      SqfLiteDatabase.addProduct(line(5, 2.0)),
    ]);
    expect(rows()).toEqual([{ product_id: 5, qty: 2.0 }]);
  });

  it('keys a NULL product id as "null" and a NULL quantity as null', async () => {
    await SqfLiteDatabase.addProduct(line(undefined));
    await SqfLiteDatabase.initDatabase();
    driver.sql.run('INSERT INTO products_cart (product_id, qty) VALUES (?, ?)', [9, null]);
    expect(await SqfLiteDatabase.getData()).toEqual(
      new Map<string, number | null>([
        ['null', 1.0],
        ['9', null],
      ]),
    );
  });

  it('gives the entries in table order, not sorted by id', async () => {
    for (const id of [30, 4, 17]) await SqfLiteDatabase.addProduct(line(id));
    // Spread into an array because `toEqual` ignores the order of Map entries.
    expect([...(await SqfLiteDatabase.getData()).keys()]).toEqual(['30', '4', '17']);
  });

  it.each([
    ['delete of a product without a row', () => SqfLiteDatabase.deleteFromCart(line(99))],
    ['clear of an empty table', () => SqfLiteDatabase.clearCart()],
  ])('%s succeeds and changes nothing', async (_name, operation) => {
    await SqfLiteDatabase.initDatabase();
    const before = rows();
    await expect(operation()).resolves.toBeUndefined();
    expect(rows()).toEqual(before);
  });

  it('clears every row', async () => {
    for (const id of [1, 2, 3]) await SqfLiteDatabase.addProduct(line(id));
    await SqfLiteDatabase.clearCart();
    expect(rows()).toEqual([]);
  });

  it('keeps the rows and the version across a reopen of the file', async () => {
    await SqfLiteDatabase.addProduct(line(11, 2.0));
    driver.close();
    // Assigned to the shared variable so that `afterEach` closes this driver; its open finds
    // version 1 and skips the table creation, which would fail on the existing table.
    driver = NodeCartDriver.inDirectory(dir);
    SqfLiteDatabase.installDriver(driver);
    expect(await SqfLiteDatabase.getData()).toEqual(new Map([['11', 2.0]]));
    expect(driver.sql.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });
});

/** Holds the open back until released, like the engine's download in the browser. */
class SlowOpen implements CartDriver {
  private release!: () => void;
  /**
   * The executor runs at once and sets `release`, so that field must stay declared above this one:
   * where class fields are defined on the instance, a later declaration would reset it to
   * undefined.
   */
  private readonly gate = new Promise<void>((resolve) => (this.release = resolve));
  constructor(readonly inner: CartDriver) {}
  async open(): Promise<CartOpenInfo> {
    await this.gate;
    return this.inner.open();
  }
  async execute(...args: Parameters<CartDriver['execute']>) {
    await this.open();
    return this.inner.execute(...args);
  }
  letOpen(): void {
    this.release();
  }
}

describe('SqfLiteDatabase before and around the open', () => {
  it('waits for the open and runs what was issued meanwhile, in issue order', async () => {
    const slow = new SlowOpen(driver);
    SqfLiteDatabase.installDriver(slow);
    // All five calls wait on one open promise and resume in the order they were issued: insert 1,
    // insert 2, delete 1, set 2 to 6.0, then the read.
    const issued = [
      SqfLiteDatabase.addProduct(line(1)),
      SqfLiteDatabase.addProduct(line(2)),
      SqfLiteDatabase.deleteFromCart(line(1)),
      SqfLiteDatabase.addProduct(line(2, 6.0)),
    ];
    const read = SqfLiteDatabase.getData();
    slow.letOpen();
    await Promise.all(issued);
    expect(await read).toEqual(new Map([['2', 6.0]]));
  });

  it('rejects operations when the file cannot be opened, and opens on a later call', async () => {
    // SQLite creates a missing file but not a missing directory, so every open of this path fails.
    const missing = join(dir, 'no-such-dir', 'oven_bay.db');
    SqfLiteDatabase.installDriver(new NodeCartDriver(missing));
    await expect(SqfLiteDatabase.initDatabase()).rejects.toThrow();
    await expect(SqfLiteDatabase.addProduct(line(1))).rejects.toThrow();

    SqfLiteDatabase.installDriver(driver);
    await expect(SqfLiteDatabase.getData()).resolves.toEqual(new Map());
  });

  it('rejects an operation whose statement fails', async () => {
    await SqfLiteDatabase.initDatabase();
    // The finished open is remembered, so the table is not created again and the next statements
    // fail on its absence.
    driver.sql.exec('DROP TABLE products_cart');
    await expect(SqfLiteDatabase.addProduct(line(1))).rejects.toThrow(/no such table/);
    await expect(SqfLiteDatabase.getData()).rejects.toThrow(/no such table/);
  });
});
