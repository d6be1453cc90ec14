import { describe, expect, it } from 'vitest';
import { testShop } from './support/test-shop.js';

describe('products by ids', () => {
  it('answers products and kits without a signed-in customer, in the asked order', async () => {
    const shop = await testShop();
    const reply = await shop.post('/api/get/products/by/ids', null, {
      ids: [1002, 40, 999, 40],
      token: null,
    });
    expect(reply.statusCode).toBe(200);
    const [kit, cola, ...rest] = reply.json().products;
    expect(rest).toEqual([]);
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
    const reply = await shop.post('/api/get/products/by/ids', token, { ids: [1, 1001], token });
    expect(reply.json().products.map((p: { in_favorites: boolean }) => p.in_favorites)).toEqual([
      true,
      true,
    ]);
  });

  it.each([
    ['no body', undefined],
    ['ids missing', { token: null }],
    ['a text id', { ids: ['1'] }],
    ['a fractional id', { ids: [1.5] }],
    ['a numeric token', { ids: [1], token: 5 }],
    ['too many ids', { ids: Array.from({ length: 201 }, (_, i) => i + 1) }],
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
