import type { FastifyRequest } from 'fastify';
import type { CatalogueRepository } from '../db/catalogue-repository.js';
import { bannerJson, categoryJson } from '../replies/catalogue-json.js';
import { productsByIdsJson, type CartProductCache } from '../replies/cart-product-cache.js';
import type { AddressRead, PageScreenData } from './first-screen.js';

/** A language tag as browsers send them: letters, then sub-tags of letters and digits. */
const LANGUAGE_TAG = /^[A-Za-z]{2,8}(-[A-Za-z0-9]{1,8})*$/;
const FALLBACK_LOCALE = 'en-US';

/**
 * The device's regional setting as the browser tells it, the first language it accepts: what
 * the app's money texts follow. A missing or malformed header gives the app's own fallback.
 */
export function requestLocale(request: FastifyRequest): string {
  const header = request.headers['accept-language'];
  const first = (Array.isArray(header) ? header[0] : header)?.split(',')[0]?.split(';')[0]?.trim();
  return first !== undefined && first.length <= 35 && LANGUAGE_TAG.test(first)
    ? first
    : FALLBACK_LOCALE;
}

export interface PageScreenSources {
  catalogue: CatalogueRepository;
  products: CartProductCache;
  parseAddress(pathname: string, search: string): AddressRead | null;
}

/**
 * The records of the page a request's address opens, found the way the app's lookup finds
 * them (a product by the products-by-ids endpoint, for no customer; a category among the top
 * categories, a sub-category among its parent's); undefined for an address the host draws no page of, or a record it does not have.
 */
export function pageScreenData(
  request: FastifyRequest,
  sources: PageScreenSources,
): PageScreenData | undefined {
  const [rawPath, search = ''] = request.url.split('?');
  // The app compares its start address, without a final slash, with the one drawn.
  const address = rawPath.length > 1 && rawPath.endsWith('/') ? rawPath.slice(0, -1) : rawPath;
  const page = sources.parseAddress(rawPath, search);
  const id = page?.id;
  if (id === undefined) return undefined;
  if (page?.page === 'product') {
    const [product] = productsByIdsJson(sources.products.lookup([id]), new Set());
    return product && { address, product, locale: requestLocale(request) };
  }
  const top = (wanted: number) =>
    sources.catalogue.topCategories(null).find((row) => row.id === wanted);
  const banners = (categoryId: number) => sources.catalogue.banners(categoryId).map(bannerJson);
  if (page?.page === 'category') {
    const found = top(id);
    return found && { address, category: categoryJson(found), banners: banners(found.id) };
  }
  if (page?.page === 'subcategory' && page.parent !== undefined) {
    const parent = top(page.parent);
    const found =
      parent && sources.catalogue.childCategories(parent.id).find((row) => row.id === id);
    return (
      found && {
        address,
        category: categoryJson(found),
        parent: categoryJson(parent),
        banners: banners(found.id),
      }
    );
  }
  return undefined;
}
