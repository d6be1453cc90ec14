import { ProductAPI } from '../../api/product-api';
import { ShimmerLoading } from '../../kit/shimmer-loading';
import type { TabController } from '../../navigation';
import { whenFirstBannerPainted } from '../../platform/first-banner-painted';
import { useRegistry } from '../../platform/holders';
import { usePendingList } from '../feed';
import { useGrowingCount } from '../../kit/use-growing-count';
import { FIRST_CARDS, MORE_CARDS } from './card-batches';
import { memo } from 'react';
import { ProductWeeklyWidget } from '../product-cards';

// Cards drawn in an earlier task are not drawn again as the later ones arrive.
const WeeklyCard = memo(ProductWeeklyWidget);

/** The products of the week, page 1, one wide card under another with 10 between them. */
export function WeeklyList({ tabController }: { tabController: TabController }) {
  const context = useRegistry();
  const _productsList = usePendingList(
    'weekly_list : ',
    // Below the fold: its answer waits for the first screen's picture.
    () => whenFirstBannerPainted().then(() => ProductAPI.getWeeklyProductsList(context)),
    {
      perCustomer: true,
    },
  );
  const shown = useGrowingCount(_productsList?.length ?? 0, FIRST_CARDS, MORE_CARDS);
  if (_productsList === undefined) return ShimmerLoading.buildShimmerPizzasList();
  if (_productsList.length === 0) return null;
  return (
    <div className="home-weekly" data-testid="weekly-list">
      {_productsList.slice(0, shown).map((product, index) => (
        <WeeklyCard
          key={product.id ?? `at-${index}`}
          product={product}
          tabController={tabController}
        />
      ))}
    </div>
  );
}
