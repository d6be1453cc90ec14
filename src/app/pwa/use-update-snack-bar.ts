import { useEffect } from 'react';
import type { Navigator } from '../../navigation';
import { useListen } from '../../platform/holders';
import type { ServiceWorkerUpdates } from './service-worker-updates';

/** How long the reload offer stays; ignored, the new version still takes over at the next start. */
const UPDATE_OFFER_MS = 15_000;

/** Offers a reload in a snack bar while a new version of the app waits. */
export function useUpdateSnackBar(
  root: Navigator,
  updates: ServiceWorkerUpdates,
  texts: { message: string; action: string },
): void {
  useListen(updates);
  const { waiting } = updates;
  useEffect(() => {
    if (!waiting) return;
    const offer = new AbortController();
    void root.snackBars.show(texts.message, {
      duration: UPDATE_OFFER_MS,
      signal: offer.signal,
      action: { label: texts.action, onPress: () => updates.accept() },
    });
    return () => offer.abort();
  }, [root, updates, waiting, texts.message, texts.action]);
}
