import { useSyncExternalStore } from 'react';
import type { TabController } from './tab-controller';

/**
 * True while tab `index` is selected by a tap, Enter or the app itself, not by walking the bar
 * with the arrow keys: the moment for its page to take the focus.
 */
export function useTabChosen(controller: TabController, index: number): boolean {
  return useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.index === index && !controller.walkedTo,
  );
}
