import type Database from 'better-sqlite3';
import type { CatalogueItem, CatalogueRepository, KitRow } from '../db/catalogue-repository.js';
import { productJson, type Json } from './product-json.js';

export interface CachedItem {
  /** The product's id, under which bookmarks are kept (a kit's is its product's). */
  productId: number;
  json: Json;
}

/**
 * The cart's product JSON by catalogue id, built once per id. The server itself never writes
 * the catalogue, so the cache is dropped only when another connection writes the database (an
 * operator's edit), which SQLite's data_version tells.
 */
export class CartProductCache {
  private readonly cached = new Map<number, CachedItem | null>();
  private version: number | null = null;

  constructor(
    private readonly db: Database.Database,
    private readonly catalogue: CatalogueRepository,
  ) {}

  /** The known ids among `ids`, in their order, each once. */
  lookup(ids: readonly number[]): CachedItem[] {
    const version = this.db.pragma('data_version', { simple: true }) as number;
    if (version !== this.version) {
      this.cached.clear();
      this.version = version;
    }
    const missing = ids.filter((id) => !this.cached.has(id));
    if (missing.length > 0) {
      const items = this.catalogue.items(missing);
      const parents = [...new Set([...items.values()].map((item) => item.product.id))];
      const kits = this.catalogue.kitsOf(parents);
      for (const id of missing) {
        const item = items.get(id);
        this.cached.set(
          id,
          item ? { productId: item.product.id, json: itemJson(item, kits) } : null,
        );
      }
    }
    const found: CachedItem[] = [];
    for (const id of new Set(ids)) {
      const entry = this.cached.get(id);
      if (entry) found.push(entry);
    }
    return found;
  }
}

function itemJson(item: CatalogueItem, kits: Map<number, KitRow[]>): Json {
  const { product } = item;
  const base = productJson(product, kits.get(product.id) ?? [], false);
  if (item.kind === 'product') return { ...base, for_picture_id: product.id };
  // A size variant is sold under its own id, priced and sized by the kit.
  const { kit } = item;
  const { old_price: _parentOldPrice, ...rest } = base;
  return {
    ...rest,
    id: kit.id,
    for_picture_id: product.id,
    price: kit.price,
    ...(kit.old_price === null ? {} : { old_price: kit.old_price }),
    unit: kit.unit,
    pack_qty: kit.pack_qty,
    products_with_kit: [],
  };
}

/**
 * The products-by-ids reply's records: each item's JSON with the flag of the customer asking
 * (`bookmarked` holds the product ids among their bookmarks; empty for a guest or no session).
 */
export function productsByIdsJson(items: readonly CachedItem[], bookmarked: Set<number>): Json[] {
  return items.map(({ productId, json }) => {
    const marked = bookmarked.has(productId);
    return { ...json, bookmarked: marked ? 1 : 0, in_favorites: marked };
  });
}
