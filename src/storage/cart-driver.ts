/** A value SQLite hands back for a cart column. */
export type CartValue = number | string | bigint | null;

/** One result row, keyed by column name. */
export type CartRow = Record<string, unknown>;

/**
 * A synchronous SQLite connection: both engines we use (sqlite-wasm in the worker, better-sqlite3
 * in Node) run statements synchronously, so the cart statements are written once against this.
 * Parameters are always bound, never spliced into the text.
 */
export interface SqlConnection {
  /** Runs a statement that returns rows. */
  query(sql: string, params?: readonly CartValue[]): CartRow[];
  /** Runs a statement that returns no rows. */
  run(sql: string, params?: readonly CartValue[]): void;
  /** Runs constant SQL text without parameters (transaction control, pragmas, raw statements). */
  exec(sql: string): void;
}

/**
 * A whole cart operation. Operations, not single statements, cross the worker and tab boundaries,
 * so an add is one unit on the connection and can be re-sent safely after an owner change.
 */
export type CartRequest =
  | { op: 'open' }
  | { op: 'getData' }
  | { op: 'addProduct'; productId: number | null; qty: number | null }
  | { op: 'deleteFromCart'; productId: number | null }
  | { op: 'clearCart' };

/** Where the open database keeps its rows. */
export interface CartOpenInfo {
  storage: 'file' | 'memory';
  /** Why the file could not be used, when storage is memory. */
  reason?: string;
}

/** getData's rows as [product id text, qty] pairs, in table order; later pairs win. */
export type CartEntries = Array<[string, number | null]>;

/** What an operation answers: the open info, the entries of getData, or null. */
export type CartReply = CartOpenInfo | CartEntries | null;

/** The small asynchronous interface `SqfLiteDatabase` runs on. */
export interface CartDriver {
  /** Opens the database (once; later calls share the result). A failed open may be retried. */
  open(): Promise<CartOpenInfo>;
  /** Runs one operation after the open; operations run in the order they were issued. */
  execute(request: CartRequest): Promise<CartReply>;
}
