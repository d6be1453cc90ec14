import type { SqlConnection } from './cart-driver';
import { inTransaction } from './sql-transaction';

/** The cart file's name; also the name of the lock and channel that share it between tabs. */
export const CART_DATABASE_NAME = 'oven_bay.db';

/** Kept in `PRAGMA user_version`. */
export const CART_SCHEMA_VERSION = 1;

/** The creation step of version 1, the only statement a new file gets. */
export const CREATE_PRODUCTS_CART =
  'CREATE TABLE products_cart (id INTEGER PRIMARY KEY NOT NULL, product_id INTEGER, qty REAL)';

function userVersion(connection: SqlConnection): number {
  const row = connection.query('PRAGMA user_version')[0];
  return Number(row?.user_version ?? 0);
}

/**
 * Brings a freshly opened file to version 1: a new file (version 0) gets the table and the version
 * in one transaction, so a crash in between cannot leave a file with the table but no version.
 * Any other version is left alone: there are no upgrade or downgrade steps.
 */
export function prepareCartSchema(connection: SqlConnection): void {
  if (userVersion(connection) !== 0) return;
  inTransaction(connection, () => {
    connection.exec(CREATE_PRODUCTS_CART);
    connection.exec(`PRAGMA user_version = ${CART_SCHEMA_VERSION}`);
  });
}
