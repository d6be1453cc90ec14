/*
 * Builds the page entry for one order: the detail page inside the side menu, with the same tab
 * controller given to both. An order without an id still opens but gets no address.
 */
import { addressText } from '../../navigation';
import type { PageConfig, TabController } from '../../navigation';
import type { Order } from '../../records/order';
import { WithSideMenu } from '../side-menu';
import { OrderDetailPage } from './order-detail-page';

export function orderDetailPage(order: Order, tabController: TabController): PageConfig {
  return {
    content: (
      <WithSideMenu tabController={tabController}>
        <OrderDetailPage order={order} tabController={tabController} />
      </WithSideMenu>
    ),
    name: 'order-detail',
    address: order.id === undefined ? undefined : addressText({ page: 'order', id: order.id }),
  };
}
