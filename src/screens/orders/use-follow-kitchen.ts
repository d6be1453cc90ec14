import { useEffect, useRef } from 'react';
import { useDocumentVisible } from '../../kit/use-document-visible';
import { usePageShown } from '../../navigation';

/** How often a page on screen asks again about an order the kitchen has not taken yet. */
export const KITCHEN_POLL_MS = 30_000;

/** The shown status of an order the kitchen has not taken yet. */
export const WAITING_STATUS = 'В ожидании';

/**
 * Keeps a page of orders in step with the shop: `refresh` runs when the page is shown again (the
 * app back in front, the page uncovered or its tab selected) and, while it stays on screen with
 * an order still `waiting`, every 30 s. Nothing is asked while the page is out of sight.
 */
export function useFollowKitchen(refresh: () => void, waiting: boolean): void {
  const pageShown = usePageShown();
  const visible = useDocumentVisible();
  const onScreen = pageShown && visible;
  const latest = useRef(refresh);
  latest.current = refresh;
  const wasOnScreen = useRef(onScreen);

  useEffect(() => {
    if (onScreen && !wasOnScreen.current) latest.current();
    wasOnScreen.current = onScreen;
  }, [onScreen]);

  useEffect(() => {
    if (!onScreen || !waiting) return;
    // The page may hide before this view hears of it; a hidden page asks nothing.
    const timer = setInterval(() => {
      if (document.visibilityState !== 'hidden') latest.current();
    }, KITCHEN_POLL_MS);
    return () => clearInterval(timer);
  }, [onScreen, waiting]);
}
