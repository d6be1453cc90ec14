import { useEffect } from 'react';
import { debugLog } from '../../platform/debug-log';
import type { CartProvider } from '../../state/cart-provider';

/**
 * Asks the browser once, when the cart holds its first line, to keep the site's storage under
 * pressure, so the cart file is not evicted with the caches.
 */
export function usePersistentCartStorage(cart: CartProvider): void {
  useEffect(() => {
    const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
    if (!storage?.persist) return;
    let asked = false;
    const check = () => {
      if (asked || (cart.cartItems?.length ?? 0) === 0) return;
      asked = true;
      stop();
      storage
        .persisted()
        .then((persisted) => (persisted ? true : storage.persist()))
        .catch((error: unknown) => debugLog('storage persist : ', error));
    };
    const stop = cart.addListener(check);
    check();
    return stop;
  }, [cart]);
}
