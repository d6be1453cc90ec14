import { addressText } from '../../navigation';
import type { PageConfig, TabController } from '../../navigation';
import type { Order } from '../../records/order';
import { lazyScreen } from '../lazy';

// The history's code comes when it is first opened, not with the first screen.
const OrdersWithSideMenu = lazyScreen('orders', () =>
  import('./orders-route').then((module) => module.OrdersWithSideMenu),
);

/** The order history as a page to push. */
export function ordersPage(tabController: TabController): PageConfig {
  return {
    content: <OrdersWithSideMenu tabController={tabController} />,
    name: 'orders',
    address: addressText({ page: 'orders' }),
  };
}

/** An order's detail page, once its code is here. */
export async function loadOrderDetailPage(
  order: Order,
  tabController: TabController,
): Promise<PageConfig> {
  const { orderDetailPage } = await import('./order-detail-route');
  return orderDetailPage(order, tabController);
}
