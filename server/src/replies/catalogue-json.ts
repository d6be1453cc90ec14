import type { BannerRow, CategoryRow } from '../db/catalogue-repository.js';

/** A category as the catalogue endpoints answer it. */
export function categoryJson(c: CategoryRow): Record<string, unknown> {
  return { id: c.id, parent_id: c.parent_id, name: c.name, name_url: c.name_url, sort: c.sort };
}

/** A banner as the banner endpoints answer it; the client builds its picture address. */
export function bannerJson(b: BannerRow): Record<string, unknown> {
  return { id: b.id, title: b.title, category_id: b.category_id };
}
