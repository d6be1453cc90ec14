import { useEffect, useRef, useState } from 'react';
import { PageLookups } from '../../api/page-lookups';
import { debugLog } from '../../platform/debug-log';
import { useRegistry } from '../../platform/holders';
import type { Order } from '../../records/order';
import { useFollowKitchen, WAITING_STATUS } from './use-follow-kitchen';

/**
 * Keeps one order's status as the shop has it while its page is on screen. The record is the one
 * the history holds, so the history shows the new status too.
 */
export function useFollowedOrder(order: Order): void {
  const context = useRegistry();
  const [, setRevision] = useState(0);
  const busy = useRef(false);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const refresh = () => {
    if (busy.current || order.id === undefined) return;
    busy.current = true;
    PageLookups.orderInHistory(context, order.id)
      .then((lookup) => {
        if (typeof lookup !== 'object' || lookup.found.status === order.status) return;
        order.status = lookup.found.status;
        if (alive.current) setRevision((count) => count + 1);
      })
      .catch((error: unknown) => debugLog('order status : ', error))
      .finally(() => {
        busy.current = false;
      });
  };
  useFollowKitchen(refresh, order.getStatus() === WAITING_STATUS);
}
