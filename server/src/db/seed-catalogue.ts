/*
 * Writes a ready-made catalogue object into the empty shop tables. The data is checked first, then
 * rows go in by an order the foreign keys accept: categories, products with their kits, then
 * banners, delivery fees and cities. A thrown error stops the work part way, and undoing the rows
 * already written is left to the caller.
 */
import type Database from 'better-sqlite3';
import { formatLocalDateTime } from '../util/local-time.js';
import { searchText } from '../util/search-text.js';
import type { ShopCatalogue } from './shop-catalogue.js';

const DAY_MS = 86_400_000;

/** Fills a new database with the shop's catalogue (inside the caller's transaction). */
export function seedCatalogue(
  db: Database.Database,
  catalogue: ShopCatalogue,
  nowMs: number,
): void {
  const now = formatLocalDateTime(nowMs);
  const insertCategory = db.prepare(
    'INSERT INTO categories (id, parent_id, name, name_url, sort) VALUES (?, ?, ?, ?, ?)',
  );
  const insertId = db.prepare('INSERT INTO catalogue_ids (id, kind) VALUES (?, ?)');
  const insertProduct = db.prepare(
    `INSERT INTO products (id, category_id, name, search_name, description, composition, price,
       old_price, discount, unit, pack_qty, rating, review, sale, stock, location, recommended,
       weekly, created_at)
     VALUES (@id, @category_id, @name, @search_name, @description, @composition, @price,
       @old_price, @discount, @unit, @pack_qty, @rating, @review, @sale, @stock, @location,
       @recommended, @weekly, @created_at)`,
  );
  const insertKit = db.prepare(
    `INSERT INTO kits (id, product_id, name, description, price, old_price, unit, pack_qty, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertBanner = db.prepare(
    'INSERT INTO banners (id, title, category_id, sort) VALUES (?, ?, ?, ?)',
  );
  const insertFee = db.prepare(
    `INSERT INTO delivery_fees (id, type, value_from, value_to, fee, notes, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertCity = db.prepare('INSERT INTO cities (id, country_id, city) VALUES (?, ?, ?)');

  checkCatalogue(catalogue);
  // Parents before children, whatever order the source lists them in.
  const pending = [...catalogue.categories];
  const done = new Set<number>();
  while (pending.length > 0) {
    // Picks the first category whose parent is already stored. If category 2, a child of 1, is
    // listed before 1, the first round takes 1 and the second takes 2. Finding none while some
    // remain means no order can work.
    const index = pending.findIndex((c) => c.parent_id === null || done.has(c.parent_id));
    if (index < 0) throw new Error('category tree has a loop or a missing parent');
    const [c] = pending.splice(index, 1);
    insertCategory.run(c.id, c.parent_id, c.name, c.name_url, c.sort);
    done.add(c.id);
  }
  for (const p of catalogue.products) {
    // The id row must exist before the product refers to it, and its primary key makes a second
    // product or kit with the same id fail.
    insertId.run(p.id, 'product');
    // Neither field is a column of products: kits go to their own table, and the age becomes
    // created_at.
    const { kits: _kits, created_days_ago: _age, ...columns } = p;
    // better-sqlite3 does not bind booleans, hence 1 and 0. search_name has to be folded by the
    // same function as the search input, or matches would be missed.
    insertProduct.run({
      ...columns,
      search_name: searchText(p.name),
      recommended: p.recommended ? 1 : 0,
      weekly: p.weekly ? 1 : 0,
      created_at: formatLocalDateTime(nowMs - p.created_days_ago * DAY_MS),
    });
    // The position in the array becomes sort, starting at 0, and kitsOf later lists kits by it.
    p.kits.forEach((k, sort) => {
      insertId.run(k.id, 'kit');
      insertKit.run(k.id, p.id, k.name, k.desc, k.price, k.old_price, k.unit, k.pack_qty, sort);
    });
  }
  catalogue.banners.forEach((b, sort) => insertBanner.run(b.id, b.title, b.category_id, sort));
  for (const f of catalogue.deliveryFees) {
    insertFee.run(f.id, f.type, f.value_from, f.value_to, f.fee, f.notes, now, now);
  }
  for (const c of catalogue.cities) insertCity.run(c.id, c.country_id, c.city);
}

/**
 * Price, rating and pack_qty are absent because their columns hold reals. For the fields named
 * here 4 passes and 4.5 throws.
 */
const INTEGER_FIELDS = ['id', 'category_id', 'discount', 'review', 'sale', 'stock'] as const;

// The client refuses a real number where it reads an integer, so bad seed data must stop here.
function checkCatalogue(catalogue: ShopCatalogue): void {
  for (const p of catalogue.products) {
    for (const field of INTEGER_FIELDS) {
      if (!Number.isInteger(p[field]))
        throw new Error(`product ${p.id}: ${field} is not an integer`);
    }
    for (const k of p.kits) {
      if (!Number.isInteger(k.id)) throw new Error(`product ${p.id}: a kit id is not an integer`);
    }
  }
}
