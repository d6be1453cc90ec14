const listeners = new Set<() => void>();
let queued = false;

/**
 * Follows every change of what the navigation shows (a stack or a tab selection anywhere), told
 * once per task however many changes it made; gives the unsubscribe.
 */
export function onNavigationChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Called by the navigators and tab controllers when what they show changes. */
export function navigationChanged(): void {
  if (queued || listeners.size === 0) return;
  queued = true;
  queueMicrotask(() => {
    queued = false;
    for (const listener of [...listeners]) listener();
  });
}
