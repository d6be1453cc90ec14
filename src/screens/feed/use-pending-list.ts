import { useEffect, useRef, useState } from 'react';
import { debugLog } from '../../platform/debug-log';
import { useCustomerChange } from '../../state/use-customer-change';

export interface PendingListOptions {
  /**
   * Loads again when the signed-in customer changes: products carry the bookmark flags of the
   * shopper they were fetched for, and a heart showing another shopper's flag would toggle the
   * wrong way.
   */
  perCustomer?: boolean;
}

/**
 * Starts `load` once, when the view's state is created, and answers undefined until it
 * settles. A load that rejects (a reply that cannot be read) ends as the empty list, as a
 * failed request does, so no placeholder stays for good.
 */
export function usePendingList<T>(
  label: string,
  load: () => Promise<T[]>,
  options: PendingListOptions = {},
): T[] | undefined {
  const [list, setList] = useState<T[] | undefined>(undefined);
  const [customerTurn, setCustomerTurn] = useState(0);
  useCustomerChange(() => {
    if (options.perCustomer) setCustomerTurn((turn) => turn + 1);
  });
  // Each turn's request starts while the view is drawn, not a frame later: the first screen's
  // pictures wait on these answers.
  const started = useRef<{ turn: number; pending: Promise<T[]> } | null>(null);
  if (started.current?.turn !== customerTurn) {
    const pending = load().catch((error: unknown) => {
      debugLog(label, error);
      return [] as T[];
    });
    started.current = { turn: customerTurn, pending };
  }
  const { pending } = started.current;
  useEffect(() => {
    let live = true;
    // The old shopper's hearts must not take taps while the new list loads.
    if (customerTurn > 0) setList(undefined);
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Each section draws its answer in a task of its own: answers that arrive together are
    // not drawn in one long task, and the banners (the first to answer) fetch their pictures
    // before the product sections are drawn.
    void pending.then((answer) => {
      timer = setTimeout(() => {
        if (live) setList(answer);
      }, 0);
    });
    return () => {
      live = false;
      clearTimeout(timer);
    };
    // Once when the view is created, and again for a new customer where asked: a new turn
    // always comes with a new pending load.
  }, [pending, customerTurn]);
  return list;
}
