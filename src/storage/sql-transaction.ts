import type { SqlConnection } from './cart-driver';

function rollBack(connection: SqlConnection): void {
  try {
    connection.exec('ROLLBACK');
  } catch {
    // SQLite may have rolled back on its own (e.g. on a full disk); the first error is the one to report.
  }
}

/**
 * Runs `work` as one write transaction on the connection; any error, the commit's included, rolls
 * it back and is rethrown. A refused COMMIT (a deferred constraint, a busy file) keeps the
 * transaction open, and left so it would make every later BEGIN on the connection fail.
 */
export function inTransaction<T>(connection: SqlConnection, work: () => T): T {
  connection.exec('BEGIN IMMEDIATE');
  let result: T;
  try {
    result = work();
    connection.exec('COMMIT');
  } catch (error) {
    rollBack(connection);
    throw error;
  }
  return result;
}
