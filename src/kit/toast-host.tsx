import { useListen } from '../platform/holders';
import { toastStore, type ToastStore } from '../platform/toast-store';
import { dialogToastRegions } from './dialog-toast-region';
import './kit.css';

/**
 * Draws the current toast; mount once near the root of the app. While a dialog reads the toasts
 * out itself, this region keeps quiet, so a toast is not read twice.
 */
export function ToastHost(props: { store?: ToastStore }) {
  const store = useListen(props.store ?? toastStore);
  const quiet = useListen(dialogToastRegions).any;
  const toast = store.current;
  return (
    <div className="kit-toast-host" aria-live={quiet ? 'off' : 'polite'}>
      {toast && (
        <div
          key={toast.id}
          className={`kit-toast kit-toast--${toast.kind}`}
          role={toast.kind === 'error' && !quiet ? 'alert' : undefined}
        >
          {toast.message}
        </div>
      )}
    </div>
  );
}
