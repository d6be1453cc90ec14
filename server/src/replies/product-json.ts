/*
 * Builds the client's product JSON from catalogue rows, nesting each product's kits inside it.
 * Product lists come from here directly, while the cart cache takes the single-product form and
 * adapts it per item and customer.
 */
import type { CatalogueRepository, KitRow, ProductRow } from '../db/catalogue-repository.js';

export type Json = Record<string, unknown>;

function kitJson(kit: KitRow): Json {
  return {
    id: kit.id,
    kit_id: kit.product_id,
    name: kit.name,
    ...(kit.old_price === null ? {} : { old_price: kit.old_price }),
    price: kit.price,
    desc: kit.description,
    unit: kit.unit,
    pack_qty: kit.pack_qty,
  };
}

/** A product as the client reads it: exact kinds, "products_with_kit" always a list. */
export function productJson(product: ProductRow, kits: KitRow[], bookmarked: boolean): Json {
  // The bookmark goes out twice, as 1 or 0 and as a boolean. The cart cache builds this with false
  // and overwrites both keys for each customer, so the two places must change together.
  return {
    id: product.id,
    name: product.name,
    price: product.price,
    ...(product.old_price === null ? {} : { old_price: product.old_price }),
    bookmarked: bookmarked ? 1 : 0,
    description: product.description,
    unit: product.unit,
    pack_qty: product.pack_qty,
    discount: product.discount,
    sale: product.sale,
    rating: product.rating,
    review: product.review,
    stock: product.stock,
    location: product.location,
    category_id: product.category_id,
    products_with_kit: kits.map(kitJson),
    in_favorites: bookmarked,
    created_at: product.created_at,
  };
}

/** Formats a page of products with their kits and the customer's bookmarks in two queries. */
export function productListJson(
  catalogue: CatalogueRepository,
  products: ProductRow[],
  bookmarkedIds: Set<number>,
): Json[] {
  // Kits are fetched once for the whole page; a product without an entry gets an empty list.
  const kits = catalogue.kitsOf(products.map((p) => p.id));
  return products.map((p) => productJson(p, kits.get(p.id) ?? [], bookmarkedIds.has(p.id)));
}
