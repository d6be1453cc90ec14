import type { Product } from '../../records/product';

/**
 * What a product list's record says about a product, and the product page shows or sells by.
 * The description and the composition are not among them: the page's details request owns those.
 */
const LISTING_FIELDS = [
  'name',
  'price',
  'old_price',
  'image',
  'bookmarked',
  'unit',
  'pack_qty',
  'discount',
  'stock',
  'sale',
  'rating',
  'review',
  'location',
  'created_at',
  'products_with_kit',
] as const satisfies readonly (keyof Product)[];

/**
 * Brings `target`'s listing fields to `fresh`'s, in place, so every view of the record follows;
 * a record of another product changes nothing. Answers whether a shown value changed.
 */
export function refreshListing(target: Product, fresh: Product): boolean {
  if (target.id === undefined || fresh.id !== target.id) return false;
  let changed = false;
  for (const field of LISTING_FIELDS) {
    const value = fresh[field];
    const before = target[field];
    if (JSON.stringify(value) === JSON.stringify(before)) continue;
    (target as Record<(typeof LISTING_FIELDS)[number], unknown>)[field] = value;
    changed = true;
  }
  return changed;
}
