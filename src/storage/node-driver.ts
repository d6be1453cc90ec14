import Database from 'better-sqlite3';
import { join } from 'node:path';
import type {
  CartDriver,
  CartOpenInfo,
  CartReply,
  CartRequest,
  SqlConnection,
} from './cart-driver';
import { runCartRequest } from './cart-operations';
import { CART_DATABASE_NAME, prepareCartSchema } from './cart-schema';

function nodeConnection(db: Database.Database): SqlConnection {
  return {
    query: (sql, params = []) => db.prepare(sql).all(...params) as Record<string, unknown>[],
    run: (sql, params = []) => void db.prepare(sql).run(...params),
    exec: (sql) => void db.exec(sql),
  };
}

/**
 * The cart on better-sqlite3 with a real file, for Node tests and tools only: browser code never
 * imports this module. Statements are synchronous, so issue order is execution order.
 */
export class NodeCartDriver implements CartDriver {
  private db?: Database.Database;
  private connection?: SqlConnection;

  /** `directory` holds the file "oven_bay.db"; pass ":memory:" as `file` for a throwaway one. */
  constructor(private readonly file: string) {}

  static inDirectory(directory: string): NodeCartDriver {
    return new NodeCartDriver(join(directory, CART_DATABASE_NAME));
  }

  async open(): Promise<CartOpenInfo> {
    if (!this.connection) {
      const db = new Database(this.file);
      try {
        const connection = nodeConnection(db);
        prepareCartSchema(connection);
        this.db = db;
        this.connection = connection;
      } catch (error) {
        db.close();
        throw error;
      }
    }
    return { storage: this.file === ':memory:' ? 'memory' : 'file' };
  }

  async execute(request: CartRequest): Promise<CartReply> {
    if (request.op === 'open') return this.open();
    await this.open();
    return runCartRequest(this.connection!, request);
  }

  /** The open connection, for tests that look at the table directly. */
  get sql(): SqlConnection {
    if (!this.connection) throw new Error('cart database is not open');
    return this.connection;
  }

  close(): void {
    this.db?.close();
    this.db = undefined;
    this.connection = undefined;
  }
}
