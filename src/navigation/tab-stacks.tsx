import { useRef } from 'react';
import { transitionFor } from './motion';
import { NavigatorView } from './navigator-view';
import type { TabNavigators } from './tab-navigators';
import { useReducedMotion } from './use-reduced-motion';
import { TabShownContext } from './use-page-shown';
import { useTabIndex } from './use-tab-index';

export interface TabStacksProps {
  tabs: TabNavigators;
  className?: string;
  /** The tab bar's ids: each stack becomes the tab panel its tab names and controls. */
  tabIds?: { tab: (index: number) => string; panel: (index: number) => string };
}

/**
 * The tabs' page stacks, one over another. A tab's stack is mounted when the tab is first shown
 * (a cold start builds only the first tab's screen and sends only its requests) and stays
 * mounted from then on, so every tab keeps its pages and their state; only the selected one
 * shows, fading in when the selection changes.
 */
export function TabStacks({ tabs, className, tabIds }: TabStacksProps) {
  const index = useTabIndex(tabs.controller);
  const reduced = useReducedMotion();
  // The tab shown at first appears at once; from the first change on, the selected tab fades in.
  const firstIndex = useRef(index);
  const changed = useRef(false);
  if (index !== firstIndex.current) changed.current = true;
  const animation = changed.current ? transitionFor('tab', 'in', reduced) : undefined;
  const shown = useRef(new Set<number>());
  shown.current.add(index);

  return (
    <div className={className ? `nav-tabs ${className}` : 'nav-tabs'}>
      {tabs.navigators.map((navigator, at) => {
        const selected = at === index;
        return (
          <div
            key={at}
            className={selected ? 'nav-tab nav-tab-selected' : 'nav-tab nav-tab-hidden'}
            data-tab={at}
            role={tabIds ? 'tabpanel' : undefined}
            id={tabIds?.panel(at)}
            aria-labelledby={tabIds?.tab(at)}
            aria-hidden={selected ? undefined : 'true'}
            style={selected && animation ? { animation } : undefined}
          >
            {shown.current.has(at) && (
              <TabShownContext.Provider value={selected}>
                <NavigatorView navigator={navigator} />
              </TabShownContext.Provider>
            )}
          </div>
        );
      })}
    </div>
  );
}
