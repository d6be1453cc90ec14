import { toPageConfig } from '../../navigation';
import type { Navigator, PageInput, TabController } from '../../navigation';
import { PageLookups } from '../../api/page-lookups';
import { debugLog } from '../../platform/debug-log';
import { markFirstBannerPainted } from '../../platform/first-banner-painted';
import { drawnPageOf, takeOverDrawnFirstScreen } from '../../state/drawn-first-screen';
import { productDetailPage } from '../product';

/** The drawn screen goes once the app's own page has painted in the same boxes. */
function pagePainted(): void {
  takeOverDrawnFirstScreen();
  // No home carousel is coming first: what waits for its banner goes on now.
  markFirstBannerPainted();
}

/** The page the host drew for this address, made from the records it drew it with. */
async function drawnPage(
  pathname: string,
  controller: TabController,
): Promise<PageInput | undefined> {
  const drawn = drawnPageOf(pathname);
  const { product, category, parent } = drawn ?? {};
  if (product?.id !== undefined) {
    const id = product.id;
    // Asked now, after the session: the shopper's own bookmark flag, and whatever changed since.
    const refreshed = PageLookups.product(id).then(
      (lookup) => (typeof lookup === 'object' ? lookup.found : undefined),
      () => undefined,
    );
    return productDetailPage(product, controller, { refreshed, onFirstPainted: pagePainted });
  }
  if (category === undefined) return undefined;
  const catalogue = await import('../catalogue');
  const page =
    parent === undefined
      ? catalogue.categoriesProductsPage(category, controller)
      : catalogue.subcategoriesProductsPage(category, controller, parent);
  return page;
}

/**
 * Opens the page of the start's address from the records the host drew it with, so the app's
 * page comes in the drawn one's boxes without waiting for a lookup. `fallback` opens it the
 * usual way, by a lookup, when the drawn page's code cannot be had.
 */
export function openDrawnPage(
  pathname: string,
  stack: Navigator,
  controller: TabController,
  fallback: () => void,
): void {
  drawnPage(pathname, controller).then(
    (page) => {
      if (page === undefined) {
        pagePainted();
        fallback();
        return;
      }
      void stack.push({ ...toPageConfig(page), animate: false });
      // A category page has no picture up top: its bar, all the host drew, is on screen once
      // the page has been laid out and painted.
      if (drawnPageOf(pathname)?.product === undefined) {
        requestAnimationFrame(() => requestAnimationFrame(pagePainted));
      }
    },
    (error: unknown) => {
      debugLog('drawn page : ', error);
      pagePainted();
      fallback();
    },
  );
}
