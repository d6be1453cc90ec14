/**
 * Calls `listener` each time the device gets its network back; answers the unsubscribe. Where
 * there is no window (Node tests), nothing ever calls it.
 */
export function onBackOnline(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}
