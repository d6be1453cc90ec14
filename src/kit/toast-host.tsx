import { useListen } from '../platform/holders';
import { toastStore, type ToastStore } from '../platform/toast-store';
import './kit.css';

/** Draws the current toast; mount once near the root of the app. */
export function ToastHost(props: { store?: ToastStore }) {
  const store = useListen(props.store ?? toastStore);
  const toast = store.current;
  return (
    <div className="kit-toast-host" aria-live="polite">
      {toast && (
        <div
          key={toast.id}
          className={`kit-toast kit-toast--${toast.kind}`}
          role={toast.kind === 'error' ? 'alert' : undefined}
        >
          {toast.message}
        </div>
      )}
    </div>
  );
}
