/*
 * Covers what a cart needs from the server: looking up products and sizes by id, and the delivery
 * fee tiers. Both can be asked without signing in, while a customer's token adds bookmark marks to
 * the products. One test changes a price through its own database connection to prove that the
 * lookup reads current data.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { testShop } from './support/test-shop.js';

describe('products by ids', () => {
  it('answers products and kits without a signed-in customer, in the asked order', async () => {
    const shop = await testShop();
    // Four ids give two products: 999 is unknown and is left out without an error, and the
    // repeated 40 is answered once. Callers must match by id and not by position.
    const reply = await shop.post('/api/get/products/by/ids', null, {
      ids: [1002, 40, 999, 40],
      token: null,
    });
    expect(reply.statusCode).toBe(200);
    const [kit, cola, ...rest] = reply.json().products;
    expect(rest).toEqual([]);
    // A size is answered as a product in its own right, under its own id and price. Its
    // for_picture_id of 1 points to the product it belongs to, whereas cola points to itself.
    expect(kit).toMatchObject({
      id: 1002,
      for_picture_id: 1,
      name: 'Маргарита',
      price: 59.5,
      old_price: 65,
      unit: 'см',
      pack_qty: 30,
      products_with_kit: [],
    });
    expect(cola).toMatchObject({ id: 40, for_picture_id: 40, price: 12.3, pack_qty: 0.5 });
    expect(cola.products_with_kit).toEqual([]);
  });

  it('marks a signed-in customer’s bookmarks', async () => {
    const shop = await testShop();
    const { token } = await shop.signIn();
    await shop.post('/product-api/bookmark/1', token);
    // Asks for product 1, its size 1001 and the unrelated product 2, and reduces each to its two
    // flags. The size shares the mark of its product, and the numeric and boolean flags must
    // agree.
    const marks = async () =>
      (await shop.post('/api/get/products/by/ids', token, { ids: [1, 1001, 2], token }))
        .json()
        .products.map((p: { bookmarked: number; in_favorites: boolean }) => [
          p.bookmarked,
          p.in_favorites,
        ]);
    expect(await marks()).toEqual([
      [1, true],
      [1, true],
      [0, false],
    ]);
    await shop.post('/product-api/bookmark/1', token);
    expect((await marks())[0]).toEqual([0, false]);
  });

  it('answers a cart of 100 ids, and follows a price changed from outside the server', async () => {
    const shop = await testShop();
    const ids = Array.from({ length: 100 }, (_, i) => i + 1);
    const prices = async () =>
      new Map<number, number>(
        (await shop.post('/api/get/products/by/ids', null, { ids, token: null }))
          .json()
          .products.map((p: { id: number; price: number }) => [p.id, p.price]),
      );
    const before = await prices();
    expect(before.get(1)).toBeGreaterThan(0);
    // Writes past the server while it is running, so a price remembered from the first request
    // would fail the check.
    const operator = new Database(path.join(shop.dataDir, 'shop.db'));
    operator.prepare('UPDATE products SET price = 77.7 WHERE id = 1').run();
    operator.close();
    const after = await prices();
    expect(after.get(1)).toBe(77.7);
    // Compared with the first answer and not with 100, since ids absent from the catalogue are
    // left out.
    expect(after.size).toBe(before.size);
  });

  // The last row has 101 ids, one more than the cart of 100 accepted above.
  it.each([
    ['no body', undefined],
    ['ids missing', { token: null }],
    ['a text id', { ids: ['1'] }],
    ['a fractional id', { ids: [1.5] }],
    ['a numeric token', { ids: [1], token: 5 }],
    ['more ids than an order has lines', { ids: Array.from({ length: 101 }, (_, i) => i + 1) }],
  ])('refuses %s', async (_name, body) => {
    const shop = await testShop();
    const reply = await shop.post('/api/get/products/by/ids', null, body);
    expect(reply.statusCode).toBe(400);
    expect(reply.json().success).toBe(false);
  });
});

describe('delivery fees', () => {
  it('answers the tiers to anyone', async () => {
    const shop = await testShop();
    // The text 'null' in place of a token must not lead to a refusal here.
    const reply = await shop.app.inject({
      method: 'GET',
      url: '/api/get/delivery/fees',
      headers: { authorization: 'Bearer null' },
    });
    expect(reply.json().delivery_fees).toEqual([
      {
        id: 1,
        type: 'Стандартная',
        value_from: 0,
        value_to: 0,
        fee: 15,
        notes: '',
        created_at: expect.any(String),
        updated_at: expect.any(String),
      },
      expect.objectContaining({ id: 2, fee: 25.5 }),
      expect.objectContaining({ id: 3, fee: 0, value_from: 100 }),
    ]);
  });
});
