import { toastStore } from './toast-store';

/** The plain dark toast for confirmations ("added to cart" and the like); returns at once. */
export function showPlainToast(message: string): void {
  toastStore.show('plain', message);
}
