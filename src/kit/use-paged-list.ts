import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { failedForNetwork, networkMark, onBackOnline } from '../platform/back-online';
import { PagedList } from '../platform/paged-list';
import type { PagedListOptions } from '../platform/paged-list';

/**
 * A paged list owned by the calling view: made once, loaded from page 1 when the view mounts (and
 * again when the network returns to a list it left empty), redrawing the view on every change.
 * The latest `fetchPage` is the one used.
 */
export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const latest = useRef(options);
  latest.current = options;
  const [list] = useState(
    () =>
      new PagedList<T>({
        ...options,
        fetchPage: (page) => latest.current.fetchPage(page),
        onError: (error) => latest.current.onError?.(error),
      }),
  );
  useSyncExternalStore(
    (onChange) => list.addListener(onChange),
    () => list.revision,
  );
  useEffect(() => {
    let mark = networkMark();
    const load = () => {
      mark = networkMark();
      void list.refresh();
    };
    load();
    // A list left empty for want of the network loads again when the network returns.
    return onBackOnline(() => {
      if (!list.isLoading && list.items.length === 0 && failedForNetwork(mark)) load();
    });
  }, [list]);
  return list;
}
