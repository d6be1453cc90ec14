import { ProductAPI } from '../../api/product-api';
import { ShimmerLoading } from '../../kit/shimmer-loading';
import { useWindowWidth } from '../../kit/use-window-width';
import type { TabController } from '../../navigation';
import { useRegistry } from '../../platform/holders';
import { usePendingList } from '../feed';
import { RecommendedProductWidget } from '../product-cards';

/** The recommended products, page 1, in two columns of tiles 0.59 wide for 1 high. */
export function RecommendedList({ tabController }: { tabController: TabController }) {
  const context = useRegistry();
  const tile = (useWindowWidth() - 60) / 2;
  const _productsList = usePendingList(
    'recommended_list : ',
    () => ProductAPI.getRecommendedProductsList(context),
    {
      perCustomer: true,
    },
  );
  if (_productsList === undefined) return ShimmerLoading.buildShimmerProduct(tile - 50);
  if (_productsList.length === 0) return null;
  return (
    <div className="home-recommended" data-testid="recommended-list">
      {_productsList.map((product, index) => (
        <RecommendedProductWidget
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
