/*
 * Shows one order: its status and totals, its lines, and a button that repeats it. The order
 * itself comes in through props, while its lines are requested on mount; a shimmer stands in until
 * that request settles. Pressing a line opens a product page built from the line's own data. The
 * repeat button loads its code on demand and hands it the lines, the cart and a callback that
 * brings the cart tab to the front.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from '../../platform/translator';
import { OrderAPI } from '../../api/order-api';
import { ShimmerLoading } from '../../kit/shimmer-loading';
import { useNavigator, usePushGuard } from '../../navigation';
import type { TabController } from '../../navigation';
import { debugLog } from '../../platform/debug-log';
import { useHolder, useRegistry } from '../../platform/holders';
import { onceImport } from '../../platform/once-import';
import { showToast } from '../../platform/show-toast';
import { CartProvider } from '../../state/cart-provider';
import { defaultDecimalText } from '../../records/default-decimal-text';
import type { Order } from '../../records/order';
import type { OrderDetail } from '../../records/order-detail';
import { Product } from '../../records/product';
import { DrawerPage, useLeaveWhenSignedOut } from '../page-frame';
import { openProductDetail } from '../product';
import { linePictureUrl, OrderLineCard } from './order-line-card';
import { useFollowedOrder } from './use-followed-order';
import './orders.css';

/**
 * These labels are joined to the amounts as they stand, so the trailing space is part of the text.
 * They are constants and do not pass through the translator.
 */
export const DELIVERY_LABEL = 'Доставка: ';
export const TOTAL_WITH_DELIVERY_LABEL = 'Итого с доставкой: ';
/** A space and the Latin letter c, as the delivery line has always read. */
export const DELIVERY_SUFFIX = ' c';

export interface OrderDetailPageProps {
  order: Order;
  tabController: TabController;
}

/** The product page's record for an ordered line: its name, price, picture and quantity. */
export function productOfLine(line: OrderDetail): Product {
  return new Product({
    name: line.name,
    price: line.price,
    image: linePictureUrl(line),
    countItem: line.qty,
  });
}

/**
 * Takes its figures from the order alone, so it can be shown even when the lines failed to load.
 */
function OrderStatus({ order }: { order: Order }) {
  const { t } = useTranslation();
  // Tested against undefined below, not for truthiness, so a fee of 0 still goes through the
  // formatter. Without a fee the amount is left empty and the label and suffix remain.
  const fee = order.delivery_fee?.fee;
  return (
    <section class="order-status" aria-label={t('order_status')}>
      <div class="order-status-row">
        <div class="order-status-half">
          <span>{t('order_status')}</span>
          <span class="order-status-value">{order.getStatus()}</span>
        </div>
        <div class="order-status-half order-status-half-end">
          <b data-testid="order-delivery">
            {DELIVERY_LABEL + (fee === undefined ? '' : defaultDecimalText(fee)) + DELIVERY_SUFFIX}
          </b>
          <span data-testid="order-total">
            {TOTAL_WITH_DELIVERY_LABEL + defaultDecimalText(order.totalInvoice())}
          </span>
        </div>
      </div>
      <span class="order-divider" aria-hidden="true" />
      <div class="order-status-row">
        <span>{t('order_date')}</span>
        <span>{order.date ?? ''}</span>
      </div>
      <span class="order-divider" aria-hidden="true" />
      <span>{`${t('invoice')}: ${order.id ?? ''}`}</span>
    </section>
  );
}

/** One order: its status block and the ordered lines. */
export function OrderDetailPage({ order, tabController }: OrderDetailPageProps) {
  const { t } = useTranslation();
  const context = useRegistry();
  const guard = usePushGuard();
  // Null means the request has not settled and keeps the shimmer up. An empty array means it
  // settled without lines, either because there were none or because it failed.
  const [detailsList, setDetailsList] = useState<OrderDetail[] | null>(null);
  useLeaveWhenSignedOut();
  useFollowedOrder(order);

  // Loaded once per page; a failed request shows the status block alone.
  useEffect(() => {
    let live = true;
    // The catch comes before the then, so a failure turns into an empty list and takes the same
    // path as a reply. Without that the list would stay null and the shimmer would not end.
    OrderAPI.getDetails(context, order.id)
      .catch((error: unknown) => {
        debugLog('details: ', error);
        return [] as OrderDetail[];
      })
      .then((lines) => {
        // Skipped once the page is gone, since the request itself is not cancelled.
        if (live) setDetailsList(lines);
      });
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the order is fixed for the page's life
  }, []);

  // The repeat button needs at least one line with a product id, though it receives all the lines.
  // A line without an id gets its position as key, so the first would be at-0.
  return (
    <DrawerPage title={t('order_detail')} back centerTitle>
      {detailsList === null ? (
        ShimmerLoading.buildShimmerContent()
      ) : (
        <div class="order-detail">
          <OrderStatus order={order} />
          {detailsList.some((line) => line.product_id !== undefined) && (
            <RepeatOrderButton lines={detailsList} tabController={tabController} />
          )}
          {detailsList.length > 0 && (
            <ul class="order-lines">
              {detailsList.map((line, at) => (
                <OrderLineCard
                  key={line.id ?? `at-${at}`}
                  line={line}
                  onOpen={() =>
                    guard((navigator) =>
                      openProductDetail(navigator, productOfLine(line), tabController),
                    )
                  }
                />
              ))}
            </ul>
          )}
        </div>
      )}
    </DrawerPage>
  );
}

/**
 * Assigned to the tab controller's index when the cart opens, so it has to change together with
 * the cart's place among the tabs.
 */
const CART_TAB = 2;
// Its code comes on the first press: most visits of an order only look.
const loadRepeatOrder = onceImport(() => import('./repeat-order'));

/**
 * Runs one repeat at a time. The busy state both disables the button and stops the handler, and is
 * cleared whether the work succeeds or fails.
 */
function RepeatOrderButton({
  lines,
  tabController,
}: {
  lines: readonly OrderDetail[];
  tabController: TabController;
}) {
  const { t } = useTranslation();
  const cart = useHolder(CartProvider);
  const navigator = useNavigator();
  const [busy, setBusy] = useState(false);
  const press = () => {
    if (busy) return;
    setBusy(true);
    // Loading the code and repeating the order form one chain, so a rejection from either is
    // logged and shown with the same connectivity message.
    loadRepeatOrder()
      .then(({ repeatOrder }) =>
        repeatOrder(lines, {
          cart,
          translate: t,
          // Passed in as a callback, so the repeat code decides when the cart opens and needs no
          // knowledge of the navigator or the tabs.
          openCart: () => {
            // A page over the tab bar (the history after a purchase) would hide the cart.
            navigator.root.popToFirst();
            tabController.index = CART_TAB;
          },
        }),
      )
      .catch((error: unknown) => {
        debugLog('repeat order : ', error);
        showToast(t('connectivity_issues'));
      })
      .finally(() => setBusy(false));
  };
  return (
    <button
      type="button"
      class="order-repeat"
      onClick={press}
      aria-busy={busy ? 'true' : undefined}
      disabled={busy}
    >
      {t('repeat_order')}
    </button>
  );
}
