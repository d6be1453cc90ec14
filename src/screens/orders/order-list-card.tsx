/*
 * Draws one order of the history as a button and hands the tap to its caller. Status and total
 * come from methods of the order, so a plain object with the same fields is not enough.
 */
import { useTranslation } from '../../platform/translator';
import { GlobalFunction } from '../../kit/global-function';
import type { Order } from '../../records/order';

export interface OrderListCardProps {
  order: Order;
  /**
   * Runs on each tap, as the card does not filter repeats; the history page wraps its own handler
   * in a push guard.
   */
  onOpen: () => void;
}

/** One order of the history: status, date, invoice number and the total with delivery. */
export function OrderListCard({ order, onOpen }: OrderListCardProps) {
  const { t } = useTranslation();
  // An order without an id gets no data-order-id attribute and shows an empty invoice number.
  return (
    <li class="order-card-item">
      <button type="button" class="order-card" onClick={onOpen} data-order-id={order.id}>
        <span class="order-card-status">{order.getStatus()}</span>
        <span class="order-divider" aria-hidden="true" />
        <span class="order-card-row">
          <span class="order-card-column">
            <span class="order-muted">{order.date ?? ''}</span>
            <span class="order-card-invoice">
              {`${t('invoice')}: `}
              <b>{order.id ?? ''}</b>
            </span>
          </span>
          <span class="order-card-column order-card-column-end">
            <span>{t('total_payment')}</span>
            <b class="order-card-total">
              {GlobalFunction.removeDecimalZeroFormat(order.totalInvoice())}
            </b>
          </span>
        </span>
      </button>
    </li>
  );
}
