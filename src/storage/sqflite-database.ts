import type { CartItem } from '../records/cart-item';
import { deferredBrowserCartDriver } from './deferred-cart-driver';
import type { CartDriver, CartEntries, CartOpenInfo, CartReply, CartRequest } from './cart-driver';

/**
 * The cart table "products_cart" in the SQLite file "oven_bay.db": which products are in the
 * cart and how many of each. Static operations around one shared connection.
 *
 * In the browser the engine is a download, so nothing is dropped while it loads: every operation
 * waits for the open database, and a failed open or statement rejects the operation's promise.
 * A failed open is tried again by the next operation.
 */
export class SqfLiteDatabase {
  private static driver?: CartDriver;
  private static opening?: Promise<void>;

  private constructor() {}

  /** Runs the cart on `driver` from now on (Node tests use a better-sqlite3 file); undefined resets. */
  static installDriver(driver: CartDriver | undefined): void {
    SqfLiteDatabase.driver = driver;
    SqfLiteDatabase.opening = undefined;
  }

  /**
   * Opens the file at schema version 1, creating it when new; resolves once it is open. In the
   * browser the engine's download starts only after the first paint, so start-up must not await
   * this before rendering: call `startCartEngineAfterFirstPaint()` instead.
   */
  static initDatabase(): Promise<void> {
    if (!SqfLiteDatabase.opening) {
      const driver = (SqfLiteDatabase.driver ??= deferredBrowserCartDriver());
      const opening = driver.open().then(() => undefined);
      SqfLiteDatabase.opening = opening;
      opening.catch(() => {
        if (SqfLiteDatabase.opening === opening) SqfLiteDatabase.opening = undefined;
      });
    }
    return SqfLiteDatabase.opening;
  }

  /** Where the open cart keeps its rows: the file, or memory only when the file cannot be had. */
  static async openInfo(): Promise<CartOpenInfo> {
    await SqfLiteDatabase.initDatabase();
    return SqfLiteDatabase.driver!.open();
  }

  /**
   * One entry per row, keyed by the product id in decimal text ("null" for a NULL id), with the
   * stored quantity (null for NULL), in table order; a later row of the same id wins.
   */
  static async getData(): Promise<Map<string, number | null>> {
    const entries = (await SqfLiteDatabase.execute({ op: 'getData' })) as CartEntries;
    return new Map(entries);
  }

  /** Writes the line: updates every row of its product, or inserts one when there is none. */
  static async addProduct(item: CartItem): Promise<void> {
    const row = item.toDb();
    await SqfLiteDatabase.execute({ op: 'addProduct', productId: row.product_id, qty: row.qty });
  }

  /** Deletes every row of the line's product. */
  static async deleteFromCart(item: CartItem): Promise<void> {
    await SqfLiteDatabase.execute({ op: 'deleteFromCart', productId: item.product?.id ?? null });
  }

  /** Deletes every row. */
  static async clearCart(): Promise<void> {
    await SqfLiteDatabase.execute({ op: 'clearCart' });
  }

  private static async execute(request: CartRequest): Promise<CartReply> {
    await SqfLiteDatabase.initDatabase();
    return SqfLiteDatabase.driver!.execute(request);
  }
}
