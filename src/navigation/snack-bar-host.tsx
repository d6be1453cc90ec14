/*
 * Draws the queue's current entry and redraws whenever the queue notifies; a press goes back
 * through `entry.close('action')`, which runs `onPress`.
 */
import { useSyncExternalStore } from 'react';
import type { SnackBarQueue } from './snack-bar-queue';

/** Shows the queue's current snack bar; announced politely to screen readers. */
export function SnackBarHost({ queue }: { queue: SnackBarQueue }) {
  const entry = useSyncExternalStore(
    (onChange) => queue.addListener(onChange),
    () => queue.current,
  );
  // The live region stays mounted while empty, because screen readers announce changes inside a
  // region they already know.
  return (
    <div className="nav-snack-bars" role="status" aria-live="polite">
      {entry && (
        <div className="nav-snack-bar" key={entry.id}>
          <div>{entry.content}</div>
          {entry.action && (
            <button type="button" onClick={() => entry.close('action')}>
              {entry.action.label}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
