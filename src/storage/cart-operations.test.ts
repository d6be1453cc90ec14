/*
 * Runs the same cart operations on both SQLite engines and expects the same answers from each.
 * Every test opens its own in-memory database, prepares the schema and sends requests through
 * runCartRequest, then reads the result back with getData or plain SQL. The last two tests plant
 * triggers that make one particular add fail, to check that the connection stays usable
 * afterwards.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import type { CartRequest, SqlConnection } from './cart-driver';
import { runCartRequest, type CartStatementRequest } from './cart-operations';
import { prepareCartSchema } from './cart-schema';
import { wasmConnection } from './wasm-connection';

/**
 * Kept outside the factory so that expectStepRefused can reach the engine's warning hook; it is
 * undefined until a sqlite-wasm connection has been made.
 */
let wasmEngine: Awaited<ReturnType<typeof sqlite3InitModule>> | undefined;

// The worker runs the cart on sqlite-wasm; Node runs it on better-sqlite3. Both must answer alike.
const engines: Array<[string, () => Promise<SqlConnection>]> = [
  [
    'sqlite-wasm (the worker engine, in memory)',
    async () => {
      wasmEngine = await sqlite3InitModule();
      return wasmConnection(new wasmEngine.oo1.DB(':memory:', 'c'));
    },
  ],
  [
    'better-sqlite3',
    async () => {
      const db = new Database(':memory:');
      return {
        // Parameters arrive as one array but better-sqlite3 is given them one by one, in the order
        // of the placeholders.
        query: (sql, params = []) => db.prepare(sql).all(...params) as Record<string, unknown>[],
        run: (sql, params = []) => void db.prepare(sql).run(...params),
        exec: (sql) => void db.exec(sql),
      };
    },
  ],
];

/**
 * Adding 42 again replaces its quantity, so it ends at 3, not 1 + 3 = 4. The null id is a row of
 * its own, product 3 is added and then deleted, and deleting 404, which was never added, is no
 * error.
 */
const script: CartStatementRequest[] = [
  { op: 'addProduct', productId: 42, qty: 1.0 },
  { op: 'addProduct', productId: null, qty: 1.0 },
  { op: 'addProduct', productId: 3, qty: 2.0 },
  { op: 'addProduct', productId: 42, qty: 3.0 },
  { op: 'deleteFromCart', productId: 3 },
  { op: 'deleteFromCart', productId: 404 },
];

/** Runs a step that fails on purpose; sqlite-wasm's warning of the refused step is kept here. */
function expectStepRefused(run: () => void): void {
  const config = wasmEngine?.config as { warn: (...args: unknown[]) => void } | undefined;
  const warn = config?.warn;
  const warnings: unknown[][] = [];
  if (config) config.warn = (...args) => void warnings.push(args);
  try {
    run();
  } finally {
    // Restored even when the expectation throws, or later warnings of the shared engine would
    // vanish into this array.
    if (config && warn) config.warn = warn;
  }
}

describe.each(engines)('cart statements on %s', (_name, connect) => {
  it('creates version 1 once and leaves an opened file alone', async () => {
    const connection = await connect();
    prepareCartSchema(connection);
    runCartRequest(connection, { op: 'addProduct', productId: 1, qty: 1.0 });
    // The second call stands for reopening an existing file: the version must stay 1 and the row
    // added in between must survive.
    prepareCartSchema(connection);
    expect(connection.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    expect(runCartRequest(connection, { op: 'getData' })).toEqual([['1', 1.0]]);
  });

  it('answers a run of operations with the expected entries and value kinds', async () => {
    const connection = await connect();
    prepareCartSchema(connection);
    for (const request of script) expect(runCartRequest(connection, request)).toBeNull();
    const entries = runCartRequest(connection, { op: 'getData' } satisfies CartRequest);
    // Ids come back as text, so the null id becomes the string 'null'.
    expect(entries).toEqual([
      ['42', 3.0],
      ['null', 1.0],
    ]);
    // JavaScript cannot tell 3 from 3.0, so SQLite itself is asked how it stored the values: ids
    // as integers, quantities as reals.
    expect(
      connection.query('SELECT typeof(product_id) AS p, typeof(qty) AS q FROM products_cart'),
    ).toEqual([
      { p: 'integer', q: 'real' },
      { p: 'null', q: 'real' },
    ]);
    runCartRequest(connection, { op: 'clearCart' });
    expect(runCartRequest(connection, { op: 'getData' })).toEqual([]);
  });

  it('rolls an add back when its write fails', async () => {
    const connection = await connect();
    prepareCartSchema(connection);
    // RAISE(ABORT) undoes only the failing statement and leaves an open transaction open, so the
    // add has to roll back by itself. Only product 7 is refused, which lets product 8 prove the
    // recovery.
    connection.exec(
      "CREATE TRIGGER no_sevens BEFORE INSERT ON products_cart WHEN NEW.product_id = 7 BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    expectStepRefused(() =>
      expect(() =>
        runCartRequest(connection, { op: 'addProduct', productId: 7, qty: 1.0 }),
      ).toThrow(/refused/),
    );
    // The connection is usable again: no transaction was left open.
    runCartRequest(connection, { op: 'addProduct', productId: 8, qty: 1.0 });
    expect(runCartRequest(connection, { op: 'getData' })).toEqual([['8', 1.0]]);
  });

  it('rolls an add back when its commit fails, leaving no transaction open', async () => {
    const connection = await connect();
    prepareCartSchema(connection);
    // A deferred foreign key is checked only at COMMIT, and a COMMIT refused for it keeps the
    // transaction open: the add of product 7 writes a row that breaks one.
    connection.exec('PRAGMA foreign_keys = ON');
    // The table stays empty, so the claim on owner 99 can never be satisfied.
    connection.exec('CREATE TABLE owners (id INTEGER PRIMARY KEY)');
    connection.exec(
      'CREATE TABLE claims (owner INTEGER REFERENCES owners (id) DEFERRABLE INITIALLY DEFERRED)',
    );
    connection.exec(
      'CREATE TRIGGER claim_sevens AFTER INSERT ON products_cart WHEN NEW.product_id = 7 BEGIN INSERT INTO claims VALUES (99); END',
    );
    // The insert itself succeeds here; the error comes only when the add commits.
    expectStepRefused(() =>
      expect(() =>
        runCartRequest(connection, { op: 'addProduct', productId: 7, qty: 1.0 }),
      ).toThrow(/FOREIGN KEY/),
    );
    runCartRequest(connection, { op: 'addProduct', productId: 8, qty: 1.0 });
    // Product 7 must be gone: had its transaction stayed open, this same connection would still
    // see the row.
    expect(runCartRequest(connection, { op: 'getData' })).toEqual([['8', 1.0]]);
  });
});
