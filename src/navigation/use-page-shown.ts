import { createContext } from 'preact';
import { useContext, useSyncExternalStore } from 'react';
import { NavigatorContext, RouteContext } from './navigation-context';

/** Whether the tab that holds the calling view is the selected one (true outside the tabs). */
export const TabShownContext = createContext(true);

/**
 * Whether the calling page is on screen: the top of its stack, in the selected tab. Views with
 * motion of their own (a carousel's automatic advance) rest while it is false.
 */
export function usePageShown(): boolean {
  const tabShown = useContext(TabShownContext);
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const isTop = useSyncExternalStore(
    (onChange) => navigator?.addListener(onChange) ?? (() => undefined),
    () => (navigator && route ? navigator.top === route : true),
  );
  return tabShown && isTop;
}
