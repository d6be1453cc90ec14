import { lazy, Suspense } from 'preact/compat';
import type { ComponentType } from 'preact';
import type { TabController } from '../../navigation';

export interface TabScreenProps {
  tabController: TabController;
}

/**
 * A tab's first screen as code of its own, fetched when the tab is first shown: the start-up
 * loads only the home feed. Until the code is here the tab shows its plain white page.
 */
export function lazyTabScreen(load: () => Promise<ComponentType<TabScreenProps>>) {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  return function LazyTabScreen(props: TabScreenProps) {
    return (
      <Suspense fallback={<div className="home-tab-loading" aria-busy="true" />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
