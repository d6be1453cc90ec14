import type { SqlConnection } from './cart-driver';

/** Runs `work` as one write transaction on the connection; any error rolls it back and is rethrown. */
export function inTransaction<T>(connection: SqlConnection, work: () => T): T {
  connection.exec('BEGIN IMMEDIATE');
  let result: T;
  try {
    result = work();
  } catch (error) {
    try {
      connection.exec('ROLLBACK');
    } catch {
      // SQLite may have rolled back on its own (e.g. on a full disk); the first error is the one to report.
    }
    throw error;
  }
  connection.exec('COMMIT');
  return result;
}
