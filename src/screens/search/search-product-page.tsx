/*
 * Shows the products found for one fixed query as a two-column style grid fed by a paged list.
 * usePagedList holds the items and the loading state; reaching the end of the scroller asks for
 * another page, while a pull-down or a customer change refreshes. The body shows placeholders
 * while loading, then either the empty message or the cards. Tapping the query pushes a new query
 * page instead of editing this one.
 */
import { useRef } from 'react';
import { useTranslation } from '../../platform/translator';
import { ProductAPI } from '../../api/product-api';
import { debugLog } from '../../platform/debug-log';
import { AppBarIcon } from '../../kit/icons';
import { PRODUCT_PAGE_SIZE } from '../../kit/product-page-size';
import { PullToRefresh } from '../../kit/pull-to-refresh';
import { ShimmerLoading } from '../../kit/shimmer-loading';
import { useEndOfList } from '../../kit/use-end-of-list';
import { usePagedList } from '../../kit/use-paged-list';
import { useWindowWidth } from '../../kit/use-window-width';
import type { PageInput, TabController } from '../../navigation';
import { usePushGuard } from '../../navigation';
import type { Product } from '../../records/product';
import { useRegistry } from '../../platform/holders';
import { useCustomerChange } from '../../state/use-customer-change';
import { CartButton } from './cart-button';
import { PageAppBar } from '../page-bar';
import { ProductItemWidget } from '../product-cards';
import './search.css';

/**
 * The query page comes in as a builder, so this component does not import the search page, and the
 * element is made only on a tap.
 */
export interface SearchProductPageProps {
  /** The query exactly as typed. */
  text: string;
  tabController: TabController;
  /** A new query page, pushed over this one. */
  queryPage: () => PageInput;
}

/**
 * The products whose name matches, page after page as the grid reaches its end, until a page
 * comes back empty. A pull-down starts again from page 1.
 */
export function SearchProductPage({ text, tabController, queryPage }: SearchProductPageProps) {
  const { t } = useTranslation();
  const guard = usePushGuard();
  const context = useRegistry();
  // The same element must reach both useEndOfList and PullToRefresh, since both work from the one
  // scrolling container.
  const scroller = useRef<HTMLDivElement>(null);
  // Sizes below derive from half the window: at 400 wide the placeholder gets 200 and a card's
  // height is 200 - 60 = 140.
  const width = useWindowWidth();
  const results = usePagedList<Product>({
    pageSize: PRODUCT_PAGE_SIZE,
    endsOn: 'empty',
    // The id identifies a product within the list. It can be undefined, which is why the grid
    // falls back to a position key such as "index-3".
    keyOf: (product) => product.id,
    // Page numbers come from the paged list; the query is the text this page was opened with.
    fetchPage: (page) => ProductAPI.search(context, text, page),
    // A failed request is only logged here; no message is shown by this callback.
    onError: (error) => debugLog('search : ', error),
  });
  // The current item count is passed along so the hook can take account of the list having grown.
  useEndOfList(scroller, () => void results.paginate(), results.items.length);
  // Results are requested again for the new customer, so the list does not stay as it was loaded
  // for the previous one.
  useCustomerChange(() => void results.refresh());

  return (
    <div class="search-page">
      <PageAppBar
        tone="primary"
        title={
          <button
            type="button"
            class="search-query"
            aria-label={`${t('search_product_small')}: ${text}`}
            onClick={() => guard((stack) => void stack.push(queryPage()))}
          >
            <AppBarIcon name="search" color="#757575" />
            <span>{text}</span>
          </button>
        }
        back
        actions={<CartButton tabController={tabController} />}
      />
      <PullToRefresh scrollRef={scroller} onRefresh={() => results.refresh()}>
        {results.isLoading ? (
          ShimmerLoading.buildShimmerProduct(width / 2)
        ) : results.items.length === 0 ? (
          <p class="search-empty">{t('no_search_product')}</p>
        ) : (
          <ul class="search-grid" data-product-grid>
            {results.items.map((product, index) => (
              <li key={product.id ?? `index-${index}`} data-product-id={product.id}>
                <ProductItemWidget
                  product={product}
                  height={width / 2 - 60}
                  tabController={tabController}
                />
              </li>
            ))}
          </ul>
        )}
      </PullToRefresh>
    </div>
  );
}
