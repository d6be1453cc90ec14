import { useEffect, useRef, useState } from 'react';
import { debugLog } from '../../platform/debug-log';
import { failedForNetwork, networkMark, onBackOnline } from '../../platform/back-online';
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
  // An answer left empty for want of the network is asked again when the network returns.
  const [networkTurn, setNetworkTurn] = useState(0);
  const emptyForNetwork = useRef(false);
  useEffect(
    () =>
      onBackOnline(() => {
        if (!emptyForNetwork.current) return;
        emptyForNetwork.current = false;
        setNetworkTurn((turn) => turn + 1);
      }),
    [],
  );
  const turnKey = `${customerTurn}:${networkTurn}`;
  // Each turn's request starts while the view is drawn, not a frame later: the first screen's
  // pictures wait on these answers.
  const started = useRef<{ turn: string; pending: Promise<T[]> } | null>(null);
  if (started.current?.turn !== turnKey) {
    const mark = networkMark();
    const pending = load()
      .catch((error: unknown) => {
        debugLog(label, error);
        return [] as T[];
      })
      .then((answer) => {
        emptyForNetwork.current = answer.length === 0 && failedForNetwork(mark);
        return answer;
      });
    started.current = { turn: turnKey, pending };
  }
  const { pending } = started.current;
  useEffect(() => {
    let live = true;
    // The old shopper's hearts must not take taps while the new list loads; a list loading again
    // for the network shows its placeholder meanwhile too.
    if (customerTurn > 0 || networkTurn > 0) setList(undefined);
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
  }, [pending, customerTurn, networkTurn]);
  return list;
}
