import { useEffect } from 'react';
import type { Navigator } from '../../navigation';

/** Shows `text` in a snack bar while the device is offline; it goes when the network returns. */
export function useConnectivitySnackBar(root: Navigator, text: string): void {
  useEffect(() => {
    let shown: AbortController | null = null;
    const update = () => {
      if (!navigator.onLine && !shown) {
        shown = new AbortController();
        void root.snackBars.show(text, { duration: Infinity, signal: shown.signal });
      } else if (navigator.onLine && shown) {
        shown.abort();
        shown = null;
      }
    };
    update();
    window.addEventListener('online', update);
    window.addEventListener('offline', update);
    return () => {
      window.removeEventListener('online', update);
      window.removeEventListener('offline', update);
      shown?.abort();
    };
  }, [root, text]);
}
