/*
 * Reads categories, products, kits, banners, cities and delivery fees through one better-sqlite3
 * handle and returns them as typed rows. The handle is the only state, and calls run
 * synchronously, so methods can be used in any order. Product queries share one column list and,
 * where they page, one offset helper. Lookups by many ids pass the whole list as one JSON text
 * that json_each unpacks, and answer maps keyed by id.
 */
import type Database from 'better-sqlite3';

export const PRODUCT_PAGE_SIZE = 16;

export interface CategoryRow {
  id: number;
  parent_id: number | null;
  name: string;
  name_url: string;
  sort: number;
}

/**
 * Mirrors PRODUCT_COLUMNS field by field; change both together, since the casts on query results
 * are unchecked. The flags recommended and weekly are numbers, 1 for yes, because SQLite has no
 * boolean type.
 */
export interface ProductRow {
  id: number;
  category_id: number;
  name: string;
  description: string;
  composition: string;
  price: number;
  old_price: number | null;
  discount: number;
  unit: string;
  pack_qty: number;
  rating: number;
  review: number;
  sale: number;
  stock: number;
  location: string;
  recommended: number;
  weekly: number;
  created_at: string;
}

export interface KitRow {
  id: number;
  product_id: number;
  name: string;
  description: string;
  price: number;
  old_price: number | null;
  unit: string;
  pack_qty: number;
}

export interface BannerRow {
  id: number;
  title: string;
  category_id: number | null;
}

export interface CityRow {
  id: number;
  country_id: number;
  city: string;
}

export interface DeliveryFeeRow {
  id: number;
  type: string;
  value_from: number;
  value_to: number;
  fee: number;
  notes: string;
  created_at: string;
  updated_at: string;
}

/** What one catalogue id names: a product, or one size variant (kit) of a product. */
export type CatalogueItem =
  { kind: 'product'; product: ProductRow } | { kind: 'kit'; kit: KitRow; product: ProductRow };

export type ProductSelection = 'recommended' | 'weekly' | 'discount';

/**
 * Every column is qualified with p, so a query using this list must alias products as p.
 */
const PRODUCT_COLUMNS = `p.id, p.category_id, p.name, p.description, p.composition, p.price,
  p.old_price, p.discount, p.unit, p.pack_qty, p.rating, p.review, p.sale, p.stock, p.location,
  p.recommended, p.weekly, p.created_at`;

/**
 * These clauses are spliced into the SQL text, so they have to stay fixed strings picked by key. A
 * product with discount 10 but a null old_price stays out of the discount selection.
 */
const SELECTION_WHERE: Record<ProductSelection, string> = {
  recommended: 'p.recommended = 1',
  weekly: 'p.weekly = 1',
  discount: 'p.old_price IS NOT NULL AND p.discount > 0',
};

/** Read access to the catalogue; every value reaches SQL as a bound parameter. */
export class CatalogueRepository {
  constructor(private readonly db: Database.Database) {}

  /**
   * Top level means having no parent. A null limit becomes -1, which SQLite reads as no limit.
   */
  topCategories(limit: number | null): CategoryRow[] {
    return this.db
      .prepare('SELECT * FROM categories WHERE parent_id IS NULL ORDER BY sort, id LIMIT ?')
      .all(limit ?? -1) as CategoryRow[];
  }

  childCategories(parentId: number): CategoryRow[] {
    return this.db
      .prepare('SELECT * FROM categories WHERE parent_id = ? ORDER BY sort, id')
      .all(parentId) as CategoryRow[];
  }

  category(id: number): CategoryRow | undefined {
    return this.db.prepare('SELECT * FROM categories WHERE id = ?').get(id) as
      CategoryRow | undefined;
  }

  /** Products of a category and of every category below it. */
  productsInCategory(categoryId: number, page: number): ProductRow[] {
    // The tree starts with the category itself, and each round adds the children of what was
    // found. UNION drops ids already seen, so even a loop of parents would come to an end.
    return this.db
      .prepare(
        `WITH RECURSIVE tree(id) AS (
           SELECT ? UNION SELECT c.id FROM categories c JOIN tree ON c.parent_id = tree.id
         )
         SELECT ${PRODUCT_COLUMNS} FROM products p WHERE p.category_id IN (SELECT id FROM tree)
         ORDER BY p.id LIMIT ? OFFSET ?`,
      )
      .all(categoryId, PRODUCT_PAGE_SIZE, offset(page)) as ProductRow[];
  }

  selection(kind: ProductSelection, page: number): ProductRow[] {
    return this.db
      .prepare(
        `SELECT ${PRODUCT_COLUMNS} FROM products p WHERE ${SELECTION_WHERE[kind]}
         ORDER BY p.id LIMIT ? OFFSET ?`,
      )
      .all(PRODUCT_PAGE_SIZE, offset(page)) as ProductRow[];
  }

  /** Newest bookmark first. */
  bookmarked(customerId: number, page: number): ProductRow[] {
    return this.db
      .prepare(
        `SELECT ${PRODUCT_COLUMNS} FROM bookmarks b JOIN products p ON p.id = b.product_id
         WHERE b.customer_id = ? ORDER BY b.created_at DESC, b.rowid DESC LIMIT ? OFFSET ?`,
      )
      .all(customerId, PRODUCT_PAGE_SIZE, offset(page)) as ProductRow[];
  }

  /** `folded` is the search text already folded by `searchText`. */
  search(folded: string, page: number): ProductRow[] {
    // The comparison with 1 yields 1 or 0, so names starting with the text come first and other
    // matches follow, each group by id. Searching milk puts milk tea, matched at position 1,
    // before oat milk, matched at position 5.
    return this.db
      .prepare(
        `SELECT ${PRODUCT_COLUMNS} FROM products p WHERE instr(p.search_name, ?) > 0
         ORDER BY instr(p.search_name, ?) = 1 DESC, p.id LIMIT ? OFFSET ?`,
      )
      .all(folded, folded, PRODUCT_PAGE_SIZE, offset(page)) as ProductRow[];
  }

  product(id: number): ProductRow | undefined {
    return this.db.prepare(`SELECT ${PRODUCT_COLUMNS} FROM products p WHERE p.id = ?`).get(id) as
      ProductRow | undefined;
  }

  /**
   * Seeding never gives a product and a kit the same id, so at most one lookup finds a row. A kit
   * whose product is missing counts as unknown.
   */
  item(id: number): CatalogueItem | undefined {
    const product = this.product(id);
    if (product) return { kind: 'product', product };
    const kit = this.db.prepare('SELECT * FROM kits WHERE id = ?').get(id) as KitRow | undefined;
    if (!kit) return undefined;
    const parent = this.product(kit.product_id);
    return parent ? { kind: 'kit', kit, product: parent } : undefined;
  }

  /** What each of `ids` names, in three queries whatever their number; unknown ids are left out. */
  items(ids: readonly number[]): Map<number, CatalogueItem> {
    const result = new Map<number, CatalogueItem>();
    if (ids.length === 0) return result;
    const list = JSON.stringify(ids);
    const products = new Map(
      (
        this.db
          .prepare(
            `SELECT ${PRODUCT_COLUMNS} FROM products p
             WHERE p.id IN (SELECT value FROM json_each(?))`,
          )
          .all(list) as ProductRow[]
      ).map((p) => [p.id, p]),
    );
    const kits = this.db
      .prepare('SELECT * FROM kits WHERE id IN (SELECT value FROM json_each(?))')
      .all(list) as KitRow[];
    // Parents already fetched as requested products are not read again. For ids 7 and 50, where 50
    // is a kit of product 7, this list is empty; for 50 alone it is 7, and the third query runs.
    const missingParents = [...new Set(kits.map((k) => k.product_id))].filter(
      (id) => !products.has(id),
    );
    // A copy, so that parents loaded just for their kits stay out of products and do not appear in
    // the result as if asked for.
    const parents = new Map(products);
    if (missingParents.length > 0) {
      const rows = this.db
        .prepare(
          `SELECT ${PRODUCT_COLUMNS} FROM products p
           WHERE p.id IN (SELECT value FROM json_each(?))`,
        )
        .all(JSON.stringify(missingParents)) as ProductRow[];
      for (const row of rows) parents.set(row.id, row);
    }
    for (const product of products.values()) result.set(product.id, { kind: 'product', product });
    for (const kit of kits) {
      const product = parents.get(kit.product_id);
      if (product) result.set(kit.id, { kind: 'kit', kit, product });
    }
    return result;
  }

  /** Kits of the given products, each list in its menu order. */
  kitsOf(productIds: readonly number[]): Map<number, KitRow[]> {
    const result = new Map<number, KitRow[]>();
    if (productIds.length === 0) return result;
    const rows = this.db
      .prepare(
        `SELECT * FROM kits WHERE product_id IN (SELECT value FROM json_each(?))
         ORDER BY product_id, sort, id`,
      )
      .all(JSON.stringify(productIds)) as KitRow[];
    // Rows arrive sorted, so pushing keeps the menu order. A product without kits gets no entry,
    // not an empty list.
    for (const row of rows) {
      const list = result.get(row.product_id) ?? [];
      list.push(row);
      result.set(row.product_id, list);
    }
    return result;
  }

  /**
   * Null asks for all banners, not for those without a category. It needs its own query because
   * comparing with a bound NULL matches no row.
   */
  banners(categoryId: number | null): BannerRow[] {
    if (categoryId === null) {
      return this.db
        .prepare('SELECT id, title, category_id FROM banners ORDER BY sort')
        .all() as BannerRow[];
    }
    return this.db
      .prepare('SELECT id, title, category_id FROM banners WHERE category_id = ? ORDER BY sort')
      .all(categoryId) as BannerRow[];
  }

  banner(id: number): BannerRow | undefined {
    return this.db.prepare('SELECT id, title, category_id FROM banners WHERE id = ?').get(id) as
      BannerRow | undefined;
  }

  cities(countryId: number): CityRow[] {
    return this.db
      .prepare('SELECT id, country_id, city FROM cities WHERE country_id = ? ORDER BY id')
      .all(countryId) as CityRow[];
  }

  city(id: number): CityRow | undefined {
    return this.db.prepare('SELECT id, country_id, city FROM cities WHERE id = ?').get(id) as
      CityRow | undefined;
  }

  deliveryFees(): DeliveryFeeRow[] {
    return this.db.prepare('SELECT * FROM delivery_fees ORDER BY id').all() as DeliveryFeeRow[];
  }

  deliveryFee(id: number): DeliveryFeeRow | undefined {
    return this.db.prepare('SELECT * FROM delivery_fees WHERE id = ?').get(id) as
      DeliveryFeeRow | undefined;
  }
}

/**
 * Pages count from 1: page 1 skips 0 rows and page 3 skips 32. SQLite treats a negative offset as
 * 0, so page 0 reads the same rows as page 1.
 */
function offset(page: number): number {
  return (page - 1) * PRODUCT_PAGE_SIZE;
}
