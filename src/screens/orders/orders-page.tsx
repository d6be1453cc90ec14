/*
 * Shows the signed-in customer's order history as a paged list that can be pulled to reload. One
 * paged list holds the orders: scrolling to the end asks it for more, and a pull starts it afresh.
 * Beside it, a quiet poll asks for page 1 while a shown order waits and copies changed statuses
 * into the records already held. A tap pushes the detail page with that same record, so a status
 * changed there belongs to the history's order too.
 */
import { useCallback, useRef } from 'react';
import { useTranslation } from '../../platform/translator';
import { OrderAPI } from '../../api/order-api';
import { GlobalWidget } from '../shared';
import { PullToRefresh } from '../../kit/pull-to-refresh';
import { ShimmerLoading } from '../../kit/shimmer-loading';
import { useEndOfList } from '../../kit/use-end-of-list';
import { usePagedList } from '../../kit/use-paged-list';
import { usePushGuard } from '../../navigation';
import type { TabController } from '../../navigation';
import { debugLog } from '../../platform/debug-log';
import { useRegistry } from '../../platform/holders';
import type { PagedList } from '../../platform/paged-list';
import type { Order } from '../../records/order';
import { DrawerPage, useLeaveWhenSignedOut } from '../page-frame';
import { orderDetailPage } from './order-detail-route';
import { OrderListCard } from './order-list-card';
import { useFollowKitchen, WAITING_STATUS } from './use-follow-kitchen';
import './orders.css';

/** Orders per page of the history. */
export const ORDER_PAGE_SIZE = 20;

export interface OrdersPageProps {
  tabController: TabController;
}

/** The customer's orders, page by page, newest as the server sends them. */
export function OrdersPage({ tabController }: OrdersPageProps) {
  const { t } = useTranslation();
  const context = useRegistry();
  const guard = usePushGuard();
  const scroller = useRef<HTMLDivElement>(null);
  useLeaveWhenSignedOut();

  const orders = usePagedList<Order>({
    fetchPage: (page) => OrderAPI.getList(context, page),
    pageSize: ORDER_PAGE_SIZE,
    keyOf: (order) => order.id,
    onError: (error) => debugLog('order_list_api : ', error),
  });
  // The returned promise is dropped on purpose, since the end-of-list hook only needs something to
  // call.
  const paginate = useCallback(() => void orders.paginate(), [orders]);
  useFollowKitchen(
    useKitchenRefresh(orders, (page) => OrderAPI.getList(context, page)),
    orders.items.some((order) => order.getStatus() === WAITING_STATUS),
  );
  useEndOfList(scroller, paginate, orders.revision);

  // Completes at once: the placeholder, not the pull indicator, shows the reload.
  const refreshData = () => {
    void orders.refresh();
  };

  // Loading is tested before emptiness; otherwise the empty-list text would show while the first
  // page is still on its way.
  let body;
  if (orders.isLoading) {
    body = ShimmerLoading.buildShimmerContent();
  } else if (orders.items.length === 0) {
    body = <p class="orders-empty">{t('no_order_list')}</p>;
  } else {
    body = (
      <ul class="orders-list" aria-busy={orders.isPaging ? 'true' : undefined}>
        {orders.items.map((order, at) => (
          <OrderListCard
            key={order.id ?? `at-${at}`}
            order={order}
            onOpen={() =>
              guard((navigator) => void navigator.push(orderDetailPage(order, tabController)))
            }
          />
        ))}
        <li class="orders-trailing" data-testid="orders-trailing">
          {orders.hasMorePages && GlobalWidget.buildProgressIndicator()}
        </li>
      </ul>
    );
  }

  return (
    <DrawerPage title={t('my_orders')} back centerTitle scrolls={false}>
      <PullToRefresh onRefresh={refreshData} scrollRef={scroller} className="orders-scroller">
        {body}
      </PullToRefresh>
    </DrawerPage>
  );
}

/**
 * The history's quiet refresh: the first page asked again, and the orders shown take the statuses
 * it answers, without the placeholder of a reload or a change to the paging.
 */
function useKitchenRefresh(
  orders: PagedList<Order>,
  fetchPage: (page: number) => Promise<Order[]>,
) {
  // Kept in a ref because the function below is made anew on each render, and all of them must see
  // the same request in flight.
  const busy = useRef(false);
  return () => {
    // A tick during a pending request or a full load is dropped, not queued; the next tick asks
    // again.
    if (busy.current || orders.isLoading) return;
    busy.current = true;
    fetchPage(1)
      .then((fresh) => {
        let changed = false;
        // The list is read when the answer arrives, not when it was asked for. Orders absent from
        // page 1, such as the 25th when the page holds 20, keep their status, and orders found
        // only in the answer are not added.
        for (const order of orders.items) {
          const now = fresh.find((entry) => entry.id !== undefined && entry.id === order.id);
          if (now === undefined || now.status === order.status) continue;
          // The record is changed in place, so other holders of the same order see the new status.
          order.status = now.status;
          changed = true;
        }
        // A new array around the same records announces the change; when no status differs the
        // list is left alone.
        if (changed) orders.setItems([...orders.items]);
      })
      .catch((error: unknown) => debugLog('order_list_api : ', error))
      .finally(() => {
        busy.current = false;
      });
  };
}
