import { toastStore } from './toast-store';

/** The red error toast at the bottom of the screen; returns at once. */
export function showToast(message: string): void {
  toastStore.show('error', message);
}
