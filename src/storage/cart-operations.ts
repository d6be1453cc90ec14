import type { CartEntries, CartRequest, CartValue, SqlConnection } from './cart-driver';
import { inTransaction } from './sql-transaction';

const SELECT_PRODUCT = 'SELECT * FROM products_cart WHERE product_id = ?';
const UPDATE_PRODUCT = 'UPDATE products_cart SET product_id = ?, qty = ? WHERE product_id = ?';
const INSERT_PRODUCT = 'INSERT OR IGNORE INTO products_cart (product_id, qty) VALUES (?, ?)';
const DELETE_PRODUCT = 'DELETE FROM products_cart WHERE product_id = ?';
const SELECT_ALL = 'SELECT * FROM products_cart';
const CLEAR_ALL = 'DELETE FROM products_cart';

/** The map key of a stored product id: decimal digits, text as it is, "null" for NULL. */
function keyOf(productId: unknown): string {
  return productId === null || productId === undefined ? 'null' : String(productId);
}

function qtyOf(qty: unknown): number | null {
  if (typeof qty === 'number') return qty;
  if (typeof qty === 'bigint') return Number(qty);
  return null;
}

/** Cart operations that run on an open connection (everything but `open`). */
export type CartStatementRequest = Exclude<CartRequest, { op: 'open' }>;

/**
 * Runs one cart operation on the connection. The add's query and write share one transaction:
 * two adds of a new product can then never both insert, whichever tab or worker they come from,
 * and the table keeps one row per product holding the quantity last written. Rows doubled by
 * older writes are still covered: the update and the delete match every row of the product.
 */
export function runCartRequest(
  connection: SqlConnection,
  request: CartStatementRequest,
): CartEntries | null {
  switch (request.op) {
    case 'getData':
      return connection
        .query(SELECT_ALL)
        .map((row): [string, number | null] => [keyOf(row.product_id), qtyOf(row.qty)]);
    case 'addProduct': {
      const { productId, qty } = request;
      const where: CartValue[] = [productId];
      inTransaction(connection, () => {
        if (connection.query(SELECT_PRODUCT, where).length > 0) {
          connection.run(UPDATE_PRODUCT, [productId, qty, ...where]);
        } else {
          connection.run(INSERT_PRODUCT, [productId, qty]);
        }
      });
      return null;
    }
    case 'deleteFromCart':
      connection.run(DELETE_PRODUCT, [request.productId]);
      return null;
    case 'clearCart':
      connection.exec(CLEAR_ALL);
      return null;
  }
}
