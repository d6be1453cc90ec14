import { readOptionalRecords } from '../api/read-reply';
import { debugLog } from '../platform/debug-log';
import { BannerModel } from '../records/banner-model';
import { Category } from '../records/category';

/** The home's first screen as the host drew it into the document, before any script ran. */
export const DRAWN_SCREEN_ID = 'first-screen';
/** Its banner list and categories, as the endpoints answer them (`{"banners": [...], ...}`). */
export const DRAWN_DATA_ID = 'first-screen-data';

interface DrawnData {
  banners: BannerModel[];
  categories: Category[];
}

let data: DrawnData | null | undefined;
let bannersTaken = false;
let categoriesTaken = false;

/** Whether the document carries a first screen drawn by the host that the app has not replaced. */
export function hasDrawnFirstScreen(): boolean {
  return typeof document !== 'undefined' && document.getElementById(DRAWN_SCREEN_ID) !== null;
}

/** The data block, read once; null without a drawn screen or when it does not read. */
function drawnData(): DrawnData | null {
  if (data !== undefined) return data;
  data = null;
  const block = typeof document === 'undefined' ? null : document.getElementById(DRAWN_DATA_ID);
  if (!block || !hasDrawnFirstScreen()) return data;
  try {
    const decoded: unknown = JSON.parse(block.textContent ?? '');
    data = {
      banners: readOptionalRecords(decoded, 'banners', BannerModel.fromJson),
      categories: readOptionalRecords(decoded, 'categories', Category.fromJson),
    };
  } catch (error) {
    debugLog('first screen : ', error);
  }
  block.remove();
  return data;
}

/** The drawn carousel's banners, handed over once; undefined when nothing was drawn. */
export function takeDrawnBanners(): BannerModel[] | undefined {
  if (bannersTaken) return undefined;
  bannersTaken = true;
  return drawnData()?.banners;
}

/** The drawn grid's categories (at most `limit`), handed over once; empty when none. */
export function takeDrawnCategories(limit: number): Category[] {
  if (categoriesTaken) return [];
  categoriesTaken = true;
  return (drawnData()?.categories ?? []).slice(0, limit);
}

/**
 * Takes the drawn screen away, once the app's own screen lies under it in the same boxes (or
 * the app shows something else, an error, in its place).
 */
export function takeOverDrawnFirstScreen(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(DRAWN_SCREEN_ID)?.remove();
}

/** Where the same module serves several starts, as the tests do. */
export function forgetDrawnFirstScreen(): void {
  data = undefined;
  bannersTaken = false;
  categoriesTaken = false;
}
