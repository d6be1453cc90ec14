import { lazy, Suspense } from 'preact/compat';
import type { PageConfig, TabController } from '../../navigation';

// The history's code comes when it is first opened, not with the first screen.
const OrdersWithSideMenu = lazy(() =>
  import('./orders-route').then((module) => ({ default: module.OrdersWithSideMenu })),
);

/** The order history as a page to push. */
export function ordersPage(tabController: TabController): PageConfig {
  return {
    content: (
      <Suspense fallback={null}>
        <OrdersWithSideMenu tabController={tabController} />
      </Suspense>
    ),
    name: 'orders',
  };
}
