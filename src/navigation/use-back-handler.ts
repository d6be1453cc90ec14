import { useContext, useEffect, useRef } from 'react';
import type { BackHandler } from './back-button-router';
import { RootNavigationContext } from './navigation-context';

/**
 * Asks `handler` about back presses while the calling view is mounted (newest first, after the
 * root navigator's own pages and dialogs). Pass null to register nothing.
 */
export function useBackHandler(handler: BackHandler | null): void {
  const router = useContext(RootNavigationContext)?.router;
  const latest = useRef(handler);
  latest.current = handler;
  const wanted = handler !== null;
  useEffect(() => {
    if (!router || !wanted) return;
    return router.addBackHandler(() => latest.current?.() ?? false);
  }, [router, wanted]);
}
