/*
 * Walks the seeded demo catalogue through the API as a guest, checking field kinds, completeness
 * and kit ids, and then opens one data folder twice to show that seeding happens once.
 */
import { describe, expect, it } from 'vitest';
import { demoCatalogue } from '../src/db/shop-catalogue.js';
import { testShop } from './support/test-shop.js';

/**
 * Number.isInteger refuses booleans and numeric strings, so a flag sent as true or an id sent as
 * "1" fails the check.
 */
const INTEGER_KEYS = ['id', 'discount', 'sale', 'review', 'stock', 'bookmarked'];

describe('the demo shop', () => {
  it('seeds a new data folder and answers every product with the kinds the client reads', async () => {
    const shop = await testShop({ catalogue: demoCatalogue() });
    const guest = await shop.guestToken();
    const categories = (await shop.post('/category-api/all?gs=1', guest)).json().data;
    expect(categories.length).toBeGreaterThanOrEqual(6);
    const seen = new Set<number>();
    const kitIds: number[] = [];
    for (const category of categories) {
      // Pages are read until one holds fewer than 16 products. A category of exactly 16 therefore
      // costs a second request, which has to come back empty to end the loop.
      for (let page = 1; ; page += 1) {
        const url = `/product-api/category/${category.id}?page=${page}&customer_id=null&gs=1`;
        const data = (await shop.post(url, guest)).json().data as Record<string, unknown>[];
        for (const product of data) {
          for (const key of INTEGER_KEYS) expect(Number.isInteger(product[key]), key).toBe(true);
          expect(Array.isArray(product.products_with_kit)).toBe(true);
          for (const kit of product.products_with_kit as { id: number }[]) kitIds.push(kit.id);
          seen.add(product.id as number);
        }
        if (data.length < 16) break;
      }
    }
    // The set counts a product once however many categories list it, so the sizes match only if
    // each seeded product is reachable through some category.
    expect(seen.size).toBe(demoCatalogue().products.length);
    // Every kit can be bought under its own id.
    const byIds = await shop.post('/api/get/products/by/ids', null, { ids: kitIds, token: null });
    // The comparison covers order and repeats as well: the reply must list the kits just as they
    // were asked for.
    expect(byIds.json().products.map((p: { id: number }) => p.id)).toEqual(kitIds);
  });

  it('does not seed twice', async () => {
    const first = await testShop({ catalogue: demoCatalogue() });
    // Reusing the first shop's folder stands for a restart. A second seeding that added its rows
    // again would show as extra banners below.
    const again = await testShop({ catalogue: demoCatalogue(), dataDir: first.dataDir });
    const guest = await again.guestToken();
    const reply = await again.post('/promo-main-api', guest);
    expect(reply.json().data).toHaveLength(demoCatalogue().banners.length);
  });
});
