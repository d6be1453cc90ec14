import { ProductAPI } from '../../api/product-api';
import { ShimmerLoading } from '../../kit/shimmer-loading';
import { useWindowWidth } from '../../kit/use-window-width';
import type { TabController } from '../../navigation';
import { whenFirstBannerPainted } from '../../platform/first-banner-painted';
import { useRegistry } from '../../platform/holders';
import { usePendingList } from '../feed';
import { useGrowingCount } from '../../kit/use-growing-count';
import { FIRST_CARDS, MORE_CARDS } from './card-batches';
import { memo } from 'react';
import { RecommendedProductWidget } from '../product-cards';

// Cards drawn in an earlier task are not drawn again as the later ones arrive.
const RecommendedCard = memo(RecommendedProductWidget);

/** Below this width (as home-feed.css has it) the grid has one column. */
const ONE_COLUMN_BELOW = 300;

/** The recommended products, page 1, in two columns of tiles 0.59 wide for 1 high. */
export function RecommendedList({ tabController }: { tabController: TabController }) {
  const context = useRegistry();
  const width = useWindowWidth();
  // A page zoomed to less than 300 wide has room for one column of tiles, not two.
  const tile = width < ONE_COLUMN_BELOW ? width - 52 : (width - 60) / 2;
  const _productsList = usePendingList(
    'recommended_list : ',
    // Below the fold: its answer waits for the first screen's picture.
    () => whenFirstBannerPainted().then(() => ProductAPI.getRecommendedProductsList(context)),
    {
      perCustomer: true,
    },
  );
  const shown = useGrowingCount(_productsList?.length ?? 0, FIRST_CARDS, MORE_CARDS);
  if (_productsList === undefined) return ShimmerLoading.buildShimmerProduct(tile - 50);
  if (_productsList.length === 0) return null;
  return (
    <div className="home-recommended" data-testid="recommended-list">
      {_productsList.slice(0, shown).map((product, index) => (
        <RecommendedCard
          key={product.id ?? `at-${index}`}
          product={product}
          showFavorite
          showDiscount={false}
          width={tile}
          tabController={tabController}
        />
      ))}
    </div>
  );
}
