import type { TabController } from '../../navigation';
import { WithSideMenu } from '../side-menu';
import { OrdersPage } from './orders-page';

/** The order history with the side menu as its drawer. */
export function OrdersWithSideMenu({ tabController }: { tabController: TabController }) {
  return (
    <WithSideMenu tabController={tabController}>
      <OrdersPage tabController={tabController} />
    </WithSideMenu>
  );
}
