import { useEffect } from 'react';
import { ChangeNotifier } from '../platform/change-notifier';
import { useListen } from '../platform/holders';
import { toastStore } from '../platform/toast-store';
import './kit.css';

/** How many open dialogs read the toasts out themselves. */
class DialogToastRegions extends ChangeNotifier {
  private count = 0;

  get any(): boolean {
    return this.count > 0;
  }

  /** A region came; the answer is its leaving. */
  enter(): () => void {
    this.count++;
    this.notifyListeners();
    return () => {
      this.count--;
      this.notifyListeners();
    };
  }
}

export const dialogToastRegions = new DialogToastRegions();

/**
 * A modal dialog hides the rest of the page from a screen reader, the toast host's live region
 * with it: the top dialog carries this region, which reads each toast out in its place.
 */
export function DialogToastRegion() {
  const store = useListen(toastStore);
  useEffect(() => dialogToastRegions.enter(), []);
  const toast = store.current;
  return (
    <div className="kit-visually-hidden" aria-live="polite" data-dialog-toasts>
      {toast && (
        <div key={toast.id} role={toast.kind === 'error' ? 'alert' : undefined}>
          {toast.message}
        </div>
      )}
    </div>
  );
}
