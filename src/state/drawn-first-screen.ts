import { readOptionalRecords } from '../api/read-reply';
import { debugLog } from '../platform/debug-log';
import { BannerModel } from '../records/banner-model';
import { Category } from '../records/category';
import { asJsonObject, readObject, readText } from '../records/json-kinds';
import { Product } from '../records/product';

/** The first screen the host drew into the document, before any script ran. */
export const DRAWN_SCREEN_ID = 'first-screen';
/**
 * Its data, as the endpoints answer it: the home's banner list and categories
 * (`{"banners": [...], "categories": [...]}`), or for the page of an address that address with
 * the page's record (`{"address": "/product/42", "product": {...}}`, `"category"`, `"parent"`).
 */
export const DRAWN_DATA_ID = 'first-screen-data';

interface DrawnHome {
  banners: BannerModel[];
  categories: Category[];
}

interface DrawnPage {
  address: string;
  product?: Product;
  category?: Category;
  parent?: Category;
  /** A drawn category's own banners; absent from a host that does not send them. */
  banners?: BannerModel[];
}

let data: { home?: DrawnHome; page?: DrawnPage } | null | undefined;
let bannersTaken = false;
let categoriesTaken = false;
let pageBannersTaken = false;

/** Whether the document carries a first screen drawn by the host that the app has not replaced. */
export function hasDrawnFirstScreen(): boolean {
  return typeof document !== 'undefined' && document.getElementById(DRAWN_SCREEN_ID) !== null;
}

function readPage(decoded: unknown, address: string): DrawnPage {
  const map = asJsonObject(decoded);
  const record = <T>(key: string, read: (json: unknown) => T): T | undefined => {
    const json = readObject(map, key);
    return json === undefined ? undefined : read(json);
  };
  return {
    address,
    // As the products-by-ids endpoint answers it, whose picture is named by "for_picture_id".
    product: record('product', (json) => Product.fromJson(json, true)),
    category: record('category', Category.fromJson),
    parent: record('parent', Category.fromJson),
    banners:
      map.banners === undefined
        ? undefined
        : readOptionalRecords(decoded, 'banners', BannerModel.fromJson),
  };
}

/** The data block, read once; null without a drawn screen or when it does not read. */
function drawnData() {
  if (data !== undefined) return data;
  data = null;
  const block = typeof document === 'undefined' ? null : document.getElementById(DRAWN_DATA_ID);
  if (!block || !hasDrawnFirstScreen()) return data;
  try {
    const decoded: unknown = JSON.parse(block.textContent ?? '');
    const address = readText(asJsonObject(decoded), 'address');
    data =
      address === undefined
        ? {
            home: {
              banners: readOptionalRecords(decoded, 'banners', BannerModel.fromJson),
              categories: readOptionalRecords(decoded, 'categories', Category.fromJson),
            },
          }
        : { page: readPage(decoded, address) };
  } catch (error) {
    debugLog('first screen : ', error);
  }
  block.remove();
  return data;
}

/** The drawn carousel's banners, handed over once; undefined when no home was drawn. */
export function takeDrawnBanners(): BannerModel[] | undefined {
  if (bannersTaken) return undefined;
  bannersTaken = true;
  return drawnData()?.home?.banners;
}

/** The drawn grid's categories (at most `limit`), handed over once; empty when none. */
export function takeDrawnCategories(limit: number): Category[] {
  if (categoriesTaken) return [];
  categoriesTaken = true;
  return (drawnData()?.home?.categories ?? []).slice(0, limit);
}

/**
 * The banners of the category whose page the host drew, handed over once to that category's
 * carousel: knowing there are none, it keeps no placeholder that would then fold away.
 */
export function takeDrawnPageBanners(categoryId: number | undefined): BannerModel[] | undefined {
  const page = drawnData()?.page;
  if (pageBannersTaken || categoryId === undefined || page?.category?.id !== categoryId) {
    return undefined;
  }
  pageBannersTaken = true;
  return page.banners;
}

/**
 * The records of the page drawn for `address` (its path, as the app was started at), when the
 * host drew that page rather than the home: its own page then takes the drawn one's place.
 */
export function drawnPageOf(address: string): Omit<DrawnPage, 'address'> | undefined {
  const page = drawnData()?.page;
  return page !== undefined && page.address === address && hasDrawnFirstScreen() ? page : undefined;
}

/**
 * Takes the drawn screen away, once the app's own screen lies under it in the same boxes (or
 * the app shows something else, an error, in its place).
 */
export function takeOverDrawnFirstScreen(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(DRAWN_SCREEN_ID)?.remove();
}

/** The same, only when the drawn screen is the home's: the home's own carousel has painted. */
export function takeOverDrawnHome(): void {
  if (hasDrawnFirstScreen() && drawnData()?.page === undefined) takeOverDrawnFirstScreen();
}

/** Where the same module serves several starts, as the tests do. */
export function forgetDrawnFirstScreen(): void {
  data = undefined;
  bannersTaken = false;
  categoriesTaken = false;
  pageBannersTaken = false;
}
