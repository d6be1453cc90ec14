import type { Product } from './product';

/** A line as sent with an order; absent values are written as JSON null so every key is there. */
export interface CartItemJson {
  product_id: number | null;
  qty: number | null;
  price: number;
  total: number;
}

/** A row of the products_cart table; SQL NULL where the line has no value. */
export interface CartItemRow {
  product_id: number | null;
  qty: number | null;
}

/** One cart line. Absent fields are `undefined`. */
export class CartItem {
  product_id?: number;
  product?: Product;
  qty?: number;

  constructor(product?: Product, qty: number = 1.0) {
    this.product_id = product?.id;
    this.product = product;
    this.qty = qty;
  }

  incrementItemQty(): void {
    this.qty = (this.qty ?? 0) + 1;
  }

  /** The encoded line; valued at the product's current price, 0 without one. */
  toJson(): CartItemJson {
    const price = this.product?.price ?? 0;
    return {
      product_id: this.product_id ?? null,
      qty: this.qty ?? null,
      price,
      total: price * (this.qty ?? 0),
    };
  }

  toDb(): CartItemRow {
    return { product_id: this.product?.id ?? null, qty: this.qty ?? null };
  }
}
