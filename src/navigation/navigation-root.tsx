import { useEffect, useState } from 'react';
import { BackButtonRouter } from './back-button-router';
import { browserHistory } from './history-port';
import type { HistoryPort } from './history-port';
import { RootNavigationContext } from './navigation-context';
import { Navigator } from './navigator';
import { NavigatorView } from './navigator-view';
import type { PageInput } from './route';
import { SnackBarHost } from './snack-bar-host';

export interface NavigationRootProps {
  /** The first page (used when no navigator is given). */
  initialPage?: PageInput;
  /** A navigator made beforehand, e.g. to reach it from outside the views. */
  navigator?: Navigator;
  /** The history the back button works through; the browser's by default, null for none. */
  history?: HistoryPort | null;
  className?: string;
}

/**
 * The app's navigation: the root navigator's stack with its dialogs and sheets, the snack bars,
 * and the browser's back button wired to them.
 */
export function NavigationRoot(props: NavigationRootProps) {
  const [navigation] = useState(() => {
    const root = props.navigator ?? new Navigator({ initial: props.initialPage ?? null });
    const history = props.history === undefined ? browserHistory() : props.history;
    return { root, router: new BackButtonRouter(history, root) };
  });
  const { root, router } = navigation;

  useEffect(() => {
    router.start();
    return () => router.stop();
  }, [router]);

  // A touch after a back press that could not leave the app makes the back button work again.
  const rearm = () => router.arm();

  return (
    <RootNavigationContext.Provider value={navigation}>
      <div
        className={props.className ? `nav-root ${props.className}` : 'nav-root'}
        onPointerDownCapture={rearm}
        onKeyDownCapture={rearm}
      >
        <NavigatorView navigator={root} />
        <SnackBarHost queue={root.snackBars} />
      </div>
    </RootNavigationContext.Provider>
  );
}
