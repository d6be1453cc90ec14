/*
 * Pins how a cart line is built, counted and written out in its two forms, the order JSON and the
 * table row. The cases share one product, id 42 at 25.5, which they read but do not change, so
 * they can run in any order. Both forms write absent ids and quantities as null, while price and
 * total fall back to 0.
 */
import { describe, expect, it } from 'vitest';
import { CartItem } from './cart-item';
import { Product } from './product';

describe('CartItem', () => {
  const pizza = new Product({ id: 42, price: 25.5 });

  it('takes the product id and defaults the quantity to 1.0', () => {
    const item = new CartItem(pizza);
    expect(item.product_id).toBe(42);
    expect(item.product).toBe(pizza);
    expect(item.qty).toBe(1);
    expect(new CartItem(undefined, 3).product_id).toBeUndefined();
  });

  it('raises the quantity by one', () => {
    const item = new CartItem(pizza, 2);
    item.incrementItemQty();
    item.incrementItemQty();
    expect(item.qty).toBe(4);
    const noQty = new CartItem(pizza);
    // An omitted quantity becomes 1 in the constructor, so absence has to be assigned afterwards;
    // the increment then counts from 0.
    noQty.qty = undefined;
    noQty.incrementItemQty();
    expect(noQty.qty).toBe(1);
  });

  it('encodes its keys in order', () => {
    const json = new CartItem(pizza, 2.0).toJson();
    // toEqual ignores key order, so the order is compared through Object.keys.
    expect(Object.keys(json)).toEqual(['product_id', 'qty', 'price', 'total']);
    expect(json).toEqual({ product_id: 42, qty: 2, price: 25.5, total: 51 });
  });

  it.each<[string, CartItem, object]>([
    ['no product', new CartItem(undefined, 2), { product_id: null, qty: 2, price: 0, total: 0 }],
    ['a product without price', new CartItem(new Product({ id: 1 }), 3), { price: 0, total: 0 }],
    [
      'no quantity',
      Object.assign(new CartItem(pizza), { qty: undefined }),
      { product_id: 42, qty: null, price: 25.5, total: 0 },
    ],
    ['a fractional total', new CartItem(new Product({ id: 2, price: 0.1 }), 3), { total: 0.1 * 3 }],
  ])('encodes a line with %s', (_name, item, expected) => {
    // toMatchObject compares the listed keys alone, so some rows leave product_id and qty open.
    // The fractional total is not rounded: 0.1 * 3 gives 0.30000000000000004.
    expect(item.toJson()).toMatchObject(expected);
  });

  it('writes the table row: product id then quantity', () => {
    const row = new CartItem(pizza, 3).toDb();
    expect(Object.entries(row)).toEqual([
      ['product_id', 42],
      ['qty', 3],
    ]);
    expect(new CartItem(undefined, 1).toDb()).toEqual({ product_id: null, qty: 1 });
  });
});
