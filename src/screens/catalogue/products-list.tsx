/*
 * Shows the products of one type in a grid that scrolls by itself. The type selects the endpoint
 * through the fetch function, and the paged list keeps the items and the loading state. Three
 * things drive that list: the end of the scroll asks for the next page, while a pull-down and a
 * change of customer both refresh it. A shimmer takes the grid's place while the list is loading.
 */
import { useRef } from 'react';
import { debugLog } from '../../platform/debug-log';
import { PRODUCT_PAGE_SIZE } from '../../kit/product-page-size';
import { PullToRefresh } from '../../kit/pull-to-refresh';
import { ShimmerLoading } from '../../kit/shimmer-loading';
import { useEndOfList } from '../../kit/use-end-of-list';
import { usePagedList } from '../../kit/use-paged-list';
import { useWindowWidth } from '../../kit/use-window-width';
import type { TabController } from '../../navigation';
import type { Product } from '../../records/product';
import { useRegistry } from '../../platform/holders';
import { useCustomerChange } from '../../state/use-customer-change';
import { RecommendedProductWidget } from '../product-cards';
import { ProductGrid } from './product-grid';
import { getByType } from './product-type-fetch';
import type { ProductTypeNumber } from './product-type-fetch';

export interface ProductsListProps {
  type: ProductTypeNumber;
  tabController: TabController;
  showDiscount?: boolean;
  coverTheImage?: boolean;
}

/** The products of one type in their own scrolling grid; a pull-down loads it anew. */
export function ProductsList({
  type,
  tabController,
  showDiscount,
  coverTheImage,
}: ProductsListProps) {
  const context = useRegistry();
  // Unlike the category list, this one owns its scrolling element, so the ref is made here and
  // shared by PullToRefresh and the end-of-list hook.
  const scroller = useRef<HTMLDivElement>(null);
  const boxImageSize = useWindowWidth() / 2;
  const list = usePagedList<Product>({
    pageSize: PRODUCT_PAGE_SIZE,
    keyOf: (product) => product.id,
    fetchPage: (page) => getByType(context, type, page),
    // The type is part of the log label, so a failure of type 2 is logged under 'product_type_2 :
    // '.
    onError: (error) => debugLog(`product_type_${type} : `, error),
  });
  useEndOfList(scroller, () => void list.paginate(), list.items.length);
  useCustomerChange(() => void list.refresh());

  // The result of the refresh is handed back to PullToRefresh instead of being dropped with void.
  // The shimmer gets the card width less 50: a window of 400 gives cards of 200 and a shimmer
  // value of 150.
  return (
    <PullToRefresh onRefresh={() => list.refresh()} scrollRef={scroller}>
      {list.isLoading ? (
        ShimmerLoading.buildShimmerProduct(boxImageSize - 50)
      ) : (
        <ProductGrid
          products={list.items}
          hasMorePages={list.hasMorePages}
          tile={(product) => (
            <RecommendedProductWidget
              product={product}
              showFavorite={false}
              showDiscount={showDiscount ?? false}
              width={boxImageSize}
              tabController={tabController}
              coverTheImage={coverTheImage}
            />
          )}
        />
      )}
    </PullToRefresh>
  );
}
