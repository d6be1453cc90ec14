import { ProductAPI } from '../../api/product-api';
import { ShimmerLoading } from '../../kit/shimmer-loading';
import type { TabController } from '../../navigation';
import { useRegistry } from '../../platform/holders';
import { usePendingList } from '../feed';
import { ProductWeeklyWidget } from '../product-cards';

/** The products of the week, page 1, one wide card under another with 10 between them. */
export function WeeklyList({ tabController }: { tabController: TabController }) {
  const context = useRegistry();
  const _productsList = usePendingList(
    'weekly_list : ',
    () => ProductAPI.getWeeklyProductsList(context),
    {
      perCustomer: true,
    },
  );
  if (_productsList === undefined) return ShimmerLoading.buildShimmerPizzasList();
  if (_productsList.length === 0) return null;
  return (
    <div className="home-weekly" data-testid="weekly-list">
      {_productsList.map((product, index) => (
        <ProductWeeklyWidget
          key={product.id ?? `at-${index}`}
          product={product}
          tabController={tabController}
        />
      ))}
    </div>
  );
}
