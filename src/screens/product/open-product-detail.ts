import type { Navigator, PageConfig, TabController } from '../../navigation';
import { onceImport } from '../../platform/once-import';
import type { Product } from '../../records/product';
import type { ProductPageOptions } from './product-detail-route';

/** The product page's code, fetched once; a failed fetch is tried again next time. */
const loadPage = onceImport(() => import('./product-detail-route'));

/** Fetches the product page's code ahead of the first tap; a failure waits for that tap. */
export function preloadProductDetail(): void {
  loadPage().catch(() => undefined);
}

/** The product page as a page to push, once its code is here. */
export async function productDetailPage(
  product: Product,
  tabController: TabController,
  options?: ProductPageOptions,
): Promise<PageConfig> {
  const { productDetailRoute } = await loadPage();
  return productDetailRoute(product, tabController, options);
}

/**
 * Pushes the product page on `navigator`; resolves once it is pushed (not when it closes), so
 * a push guard stays shut while the page's code loads.
 */
export async function openProductDetail(
  navigator: Navigator,
  product: Product,
  tabController: TabController,
): Promise<void> {
  const page = await productDetailPage(product, tabController);
  void navigator.push(page);
}
