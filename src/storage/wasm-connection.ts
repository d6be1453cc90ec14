import type { Database } from '@sqlite.org/sqlite-wasm';
import type { CartValue, SqlConnection } from './cart-driver';

/** The cart statements on a sqlite-wasm `oo1` database (the worker's engine). */
export function wasmConnection(db: Database): SqlConnection {
  return {
    query: (sql, params = []) => db.selectObjects(sql, params as CartValue[]),
    run: (sql, params = []) => void db.exec({ sql, bind: params as CartValue[] }),
    exec: (sql) => void db.exec(sql),
  };
}
