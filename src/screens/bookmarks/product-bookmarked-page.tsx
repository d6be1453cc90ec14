/*
 * Shows the list held by `BookmarkedProvider` and keeps no copy of its own. The provider's loading
 * flag picks between the shimmer and the grid, and its list length is handed to the end-of-list
 * watcher along with the callback that asks for the next page. The pull-down and that watcher
 * share one scroller ref, so both must keep pointing at the same scrolling element.
 */
import { useRef } from 'react';
import { useTranslation } from '../../platform/translator';
import { debugLog } from '../../platform/debug-log';
import { PullToRefresh } from '../../kit/pull-to-refresh';
import { ShimmerLoading } from '../../kit/shimmer-loading';
import { useEndOfList } from '../../kit/use-end-of-list';
import { useWindowWidth } from '../../kit/use-window-width';
import type { TabController } from '../../navigation';
import { BookmarkedProvider } from '../../state/bookmarked-provider';
import { useRegistry, useWatch } from '../../platform/holders';
import { ProductGrid, SideBarButton, SideBarPage } from '../catalogue';
import { PageAppBar } from '../page-bar';
import { RecommendedProductWidget } from '../product-cards';

/**
 * The bookmarks tab: the app-wide bookmark list as a grid, paged at its end; a pull-down
 * reloads it from page 1 and spins until the list is back. An empty list shows nothing.
 */
export function ProductBookmarkedPage({ tabController }: { tabController: TabController }) {
  const { t } = useTranslation();
  const context = useRegistry();
  const bookmarks = useWatch(BookmarkedProvider);
  const scroller = useRef<HTMLDivElement>(null);
  // Tiles take half the window and shimmer blocks 50 pixels less: at 400 pixels, 200 and 150.
  const width = useWindowWidth();

  useEndOfList(
    scroller,
    () => {
      // Nothing awaits this call, so a failed page is caught and logged here instead of becoming
      // an unhandled rejection.
      bookmarks.paginate(context).catch((error: unknown) => debugLog('bookmarks : ', error));
    },
    bookmarks.bookMarkedList.length,
  );

  return (
    <SideBarPage tabController={tabController}>
      <PageAppBar title={t('bookmarked')} actions={<SideBarButton />} />
      <PullToRefresh scrollRef={scroller} onRefresh={() => bookmarks.refreshBookMarked(context)}>
        {bookmarks.isLoading ? (
          ShimmerLoading.buildShimmerProduct(width / 2 - 50)
        ) : (
          <ProductGrid
            products={bookmarks.bookMarkedList}
            hasMorePages={bookmarks.hasMore}
            tile={(product) => (
              <RecommendedProductWidget
                product={product}
                showFavorite={false}
                showDiscount={false}
                width={width / 2}
                tabController={tabController}
                coverTheImage={false}
              />
            )}
          />
        )}
      </PullToRefresh>
    </SideBarPage>
  );
}
