import { useEffect, useState } from 'react';
import { debugLog } from '../../platform/debug-log';

/**
 * Starts `load` once, when the view is created, and answers undefined until it settles. A load
 * that rejects (a reply that cannot be read) ends as the empty list, as a failed request does,
 * so no placeholder stays for good.
 */
export function usePendingList<T>(label: string, load: () => Promise<T[]>): T[] | undefined {
  const [list, setList] = useState<T[] | undefined>(undefined);
  useEffect(() => {
    let live = true;
    load()
      .catch((error: unknown) => {
        debugLog(label, error);
        return [] as T[];
      })
      .then((answer) => {
        if (live) setList(answer);
      });
    return () => {
      live = false;
    };
    // Once, when the view is created.
  }, []);
  return list;
}
