/*
 * Loads a category's products page by page and draws them in the shared two-column grid. The
 * scrolling element belongs to the parent, which passes its ref in; reaching its end asks the
 * paged list for the next page. A change of customer reloads the list, and a spinner stands in for
 * the grid while the list reports that it is loading.
 */
import type { RefObject } from 'react';
import { ProductAPI } from '../../api/product-api';
import { debugLog } from '../../platform/debug-log';
import { PRODUCT_PAGE_SIZE } from '../../kit/product-page-size';
import { ProgressIndicator } from '../../kit/progress-indicator';
import { useEndOfList } from '../../kit/use-end-of-list';
import { usePagedList } from '../../kit/use-paged-list';
import { useWindowWidth } from '../../kit/use-window-width';
import type { TabController } from '../../navigation';
import type { Category } from '../../records/category';
import type { Product } from '../../records/product';
import { useRegistry } from '../../platform/holders';
import { useCustomerChange } from '../../state/use-customer-change';
import { RecommendedProductWidget } from '../product-cards';
import { ProductGrid } from './product-grid';

export interface ProductsByCategoryListProps {
  category: Category;
  /** The element that scrolls the whole page: the list pages on at its end. */
  scrollController: RefObject<HTMLElement>;
  tabController: TabController;
}

/** A category's products, page by page as the page that holds them reaches its end. */
export function ProductsByCategoryList({
  category,
  scrollController,
  tabController,
}: ProductsByCategoryListProps) {
  const context = useRegistry();
  // Half the window for each of the two columns: a window 400 wide gives cards a width of 200.
  const boxImageSize = useWindowWidth() / 2;
  const list = usePagedList<Product>({
    pageSize: PRODUCT_PAGE_SIZE,
    // The id identifies a product to the paged list; the grid uses the same id as its item key.
    keyOf: (product) => product.id,
    fetchPage: (page) => ProductAPI.getByCategory(context, category, page),
    // A failed fetch is only logged here; this component draws no error message.
    onError: (error) => debugLog('category_products : ', error),
  });
  useEndOfList(scrollController, () => void list.paginate(), list.items.length);
  // Bookmark flags belong to the shopper the products were fetched for.
  useCustomerChange(() => void list.refresh());

  // This replaces the whole grid, whereas the small spinner for a further page sits under it and
  // depends on hasMorePages.
  if (list.isLoading) {
    return (
      <div class="catalogue-loading">
        <ProgressIndicator />
      </div>
    );
  }
  return (
    <ProductGrid
      products={list.items}
      hasMorePages={list.hasMorePages}
      tile={(product) => (
        <RecommendedProductWidget
          product={product}
          showFavorite={false}
          showDiscount={false}
          width={boxImageSize}
          tabController={tabController}
        />
      )}
    />
  );
}
