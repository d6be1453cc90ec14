import { ProductAPI } from '../../api/product-api';
import { ShimmerLoading } from '../../kit/shimmer-loading';
import { useWindowWidth } from '../../kit/use-window-width';
import type { TabController } from '../../navigation';
import { useRegistry } from '../../platform/holders';
import { usePendingList } from '../feed';
import { useGrowingCount } from '../../kit/use-growing-count';
import { FIRST_CARDS, MORE_CARDS } from './card-batches';
import { memo } from 'react';
import { DiscountedProductWidget } from '../product-cards';

// Cards drawn in an earlier task are not drawn again as the later ones arrive.
const DiscountedCard = memo(DiscountedProductWidget);

/** The discounted products, page 1, as a row 280 high that scrolls sideways. */
export function DiscountedList({ tabController }: { tabController: TabController }) {
  const context = useRegistry();
  const half = useWindowWidth() / 2;
  const _productsList = usePendingList(
    'discount_list : ',
    () => ProductAPI.getDiscountList(context),
    {
      perCustomer: true,
    },
  );
  const shown = useGrowingCount(_productsList?.length ?? 0, FIRST_CARDS, MORE_CARDS);
  if (_productsList === undefined) {
    // As tall as the row that takes its place, so the sections below stay where they are.
    return (
      <div className="home-discounted-placeholder">
        {ShimmerLoading.buildShimmerProduct(half - 40)}
      </div>
    );
  }
  if (_productsList.length === 0) return null;
  return (
    <div className="home-discounted" data-testid="discounted-list">
      {_productsList.slice(0, shown).map((product, index) => (
        <DiscountedCard
          key={product.id ?? `at-${index}`}
          product={product}
          tabController={tabController}
          eager={index < 2}
        />
      ))}
    </div>
  );
}
