import { useSyncExternalStore } from 'react';
import type { TabController } from './tab-controller';

/** The selected tab; the caller redraws when it changes. */
export function useTabIndex(controller: TabController): number {
  return useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.index,
  );
}
