import { createContext } from 'preact';
import { useContext } from 'react';
import type { BackButtonRouter } from './back-button-router';
import type { Navigator } from './navigator';
import type { Route } from './route';

export interface RootNavigation {
  root: Navigator;
  router: BackButtonRouter;
}

export const RootNavigationContext = createContext<RootNavigation | null>(null);
/** The navigator whose stack renders the current page. */
export const NavigatorContext = createContext<Navigator | null>(null);
export const RouteContext = createContext<Route | null>(null);

/** The navigator that holds the calling page: inside a tab, that tab's stack. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator is called outside a navigator');
  return navigator;
}

/** The navigator above the tab bar: full-screen pages, dialogs, sheets, snack bars. */
export function useRootNavigator(): Navigator {
  return useRootNavigation().root;
}

export function useBackButtonRouter(): BackButtonRouter {
  return useRootNavigation().router;
}

/** The route of the calling page, dialog or sheet; `route.close(result)` closes just that one. */
export function useRoute<T = unknown>(): Route<T> {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute is called outside a route');
  return route as Route<T>;
}

function useRootNavigation(): RootNavigation {
  const root = useContext(RootNavigationContext);
  if (!root) throw new Error('No NavigationRoot above this view');
  return root;
}
