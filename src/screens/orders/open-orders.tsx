import type { PageConfig, TabController } from '../../navigation';
import { lazyScreen } from '../lazy';

// The history's code comes when it is first opened, not with the first screen.
const OrdersWithSideMenu = lazyScreen('orders', () =>
  import('./orders-route').then((module) => module.OrdersWithSideMenu),
);

/** The order history as a page to push. */
export function ordersPage(tabController: TabController): PageConfig {
  return { content: <OrdersWithSideMenu tabController={tabController} />, name: 'orders' };
}
