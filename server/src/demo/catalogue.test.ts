/*
 * Checks the demo data as a whole for rules its types cannot express: unique ids, links that
 * resolve, prices that agree with kits, and enough variety to fill the screens. It reads the
 * exported arrays and changes nothing, so the tests can run in any order. Many limits are
 * minimums, so the menu can grow freely, while removing entries may break a test.
 */
import { describe, expect, it } from 'vitest';
import {
  demoBanners,
  demoCategories,
  demoCities,
  demoDeliveryFees,
  demoProducts,
} from './index.js';

const categoryIds = new Set(demoCategories.map((c) => c.id));
const tops = demoCategories.filter((c) => c.parent_id === null);

describe('demo catalogue', () => {
  it('keeps product and kit ids in one space without clashes', () => {
    // Kit ids are flattened in beside product ids, so a product and a kit sharing a number also
    // count as a clash: the set then ends up shorter than the list.
    const ids = demoProducts.flatMap((p) => [p.id, ...p.kits.map((k) => k.id)]);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.every((id) => Number.isInteger(id) && id > 0)).toBe(true);
  });

  it('has a menu of at least 40 products in at least 6 top groups with sub-groups', () => {
    expect(demoProducts.length).toBeGreaterThanOrEqual(40);
    expect(tops.length).toBeGreaterThanOrEqual(6);
    // Groups that some other group names as its parent; at present these are 1 and 7.
    const parents = new Set(demoCategories.map((c) => c.parent_id).filter((id) => id !== null));
    expect(parents.size).toBeGreaterThanOrEqual(2);
    for (const id of parents) expect(categoryIds.has(id)).toBe(true);
    expect(new Set(demoCategories.map((c) => c.id)).size).toBe(demoCategories.length);
  });

  it('puts every product in an existing leaf group and every top group has something to show', () => {
    // The null from top groups may stay in this set, since category_id has to be an existing group
    // id anyway.
    const parents = new Set(demoCategories.map((c) => c.parent_id));
    for (const p of demoProducts) {
      expect(categoryIds.has(p.category_id), p.name).toBe(true);
      // A group with children may not hold products itself: group 1 is refused, while group 2 has
      // no children and so counts as a leaf.
      expect(parents.has(p.category_id), p.name).toBe(false);
    }
    for (const top of tops) {
      // One level of children is enough because sub-groups have none of their own. For group 1 the
      // family is 1, 9, 10 and 11.
      const family = new Set([
        top.id,
        ...demoCategories.filter((c) => c.parent_id === top.id).map((c) => c.id),
      ]);
      expect(
        demoProducts.some((p) => family.has(p.category_id)),
        top.name,
      ).toBe(true);
    }
  });

  it('has one group longer than two pages of 16', () => {
    const counts = new Map<number, number>();
    for (const p of demoProducts) counts.set(p.category_id, (counts.get(p.category_id) ?? 0) + 1);
    // Two full pages hold 32 products, so a 33rd is needed to open a third page.
    expect(Math.max(...counts.values())).toBeGreaterThan(32);
  });

  it('prices a sized product by its cheapest kit and sizes pizzas in 25/30/35 cm', () => {
    const sized = demoProducts.filter((p) => p.kits.length > 0);
    expect(sized.length).toBeGreaterThan(10);
    for (const p of sized) {
      // The strict comparison keeps the first of equally cheap kits, so on a tie the product must
      // mirror the one listed first.
      const cheapest = p.kits.reduce((a, k) => (k.price < a.price ? k : a));
      expect(p.price, p.name).toBe(cheapest.price);
      expect(p.old_price, p.name).toBe(cheapest.old_price);
      expect([p.unit, p.pack_qty]).toEqual([cheapest.unit, cheapest.pack_qty]);
    }
    // Pizzas are recognised by their unit alone, so no other sized product may use "см".
    const pizzas = sized.filter((p) => p.unit === 'см');
    expect(pizzas.length).toBeGreaterThanOrEqual(15);
    for (const p of pizzas) {
      expect(p.kits.length).toBeGreaterThanOrEqual(2);
      expect(p.kits.length).toBeLessThanOrEqual(3);
      // The order matters and sizes may not be skipped: two kits must be 25 then 30, and 25 with
      // 35 fails.
      expect(p.kits.map((k) => k.pack_qty)).toEqual([25, 30, 35].slice(0, p.kits.length));
      expect(p.kits.every((k) => k.unit === 'см')).toBe(true);
    }
  });

  it('shows a discount percent that matches the old and new prices', () => {
    const offers = demoProducts.filter((p) => p.old_price !== null);
    expect(offers.length).toBeGreaterThanOrEqual(5);
    for (const p of demoProducts) {
      if (p.old_price === null) {
        expect(p.discount, p.name).toBe(0);
        continue;
      }
      expect(p.old_price).toBeGreaterThan(p.price);
      // The percent is taken from the old price and rounded: 70 down to 60 is 14.28…, stored as
      // 14.
      expect(p.discount, p.name).toBe(Math.round(((p.old_price - p.price) / p.old_price) * 100));
      // A kit may lack an old price even when its product has one.
      for (const k of p.kits) expect(k.old_price === null || k.old_price > k.price).toBe(true);
    }
  });

  it('has weekly and recommended selections, new and older products, sensible figures', () => {
    expect(demoProducts.filter((p) => p.weekly).length).toBeGreaterThanOrEqual(4);
    expect(demoProducts.filter((p) => p.recommended).length).toBeGreaterThanOrEqual(6);
    const fresh = demoProducts.filter((p) => p.created_days_ago <= 3);
    expect(fresh.length).toBeGreaterThanOrEqual(3);
    expect(demoProducts.filter((p) => p.created_days_ago >= 30).length).toBeGreaterThan(
      demoProducts.length / 2,
    );
    for (const p of demoProducts) {
      expect(p.price).toBeGreaterThan(0);
      // Prices go in steps of 0.5: 34.5 doubles to 69 and passes, 34.25 doubles to 68.5 and fails.
      expect(Number.isInteger(p.price * 2), p.name).toBe(true);
      expect(p.rating).toBeGreaterThanOrEqual(1);
      expect(p.rating).toBeLessThanOrEqual(5);
      expect([p.review, p.sale, p.stock, p.discount].every(Number.isInteger)).toBe(true);
      expect(p.description.length).toBeGreaterThan(10);
      expect(p.composition.length).toBeGreaterThan(3);
    }
  });

  it('has 3-5 banners, 2-3 delivery tiers and at least 10 cities of Tajikistan', () => {
    expect(demoBanners.length).toBeGreaterThanOrEqual(3);
    expect(demoBanners.length).toBeLessThanOrEqual(5);
    const withGroup = demoBanners.filter((b) => b.category_id !== null);
    expect(withGroup.length).toBeGreaterThan(0);
    // The filter above has already removed null; the cast only tells the compiler so.
    for (const b of withGroup) expect(categoryIds.has(b.category_id as number)).toBe(true);
    expect(demoDeliveryFees.length).toBeGreaterThanOrEqual(2);
    expect(demoDeliveryFees.length).toBeLessThanOrEqual(3);
    expect(demoCities.length).toBeGreaterThanOrEqual(10);
    // The number is written out here, so changing TAJIKISTAN_ID fails this test.
    expect(demoCities.every((c) => c.country_id === 158)).toBe(true);
    expect(demoCities.map((c) => c.city)).toContain('Душанбе');
    expect(new Set(demoCities.map((c) => c.id)).size).toBe(demoCities.length);
  });
});
