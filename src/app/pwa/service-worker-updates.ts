import { ChangeNotifier } from '../../platform/change-notifier';

/** A new version of the app that waits for the shopper's word before it takes over. */
export class ServiceWorkerUpdates extends ChangeNotifier {
  private activate: (() => void) | null = null;

  get waiting(): boolean {
    return this.activate !== null;
  }

  /** Told by the registration when a new version is installed and waiting. */
  offer(activate: () => void): void {
    this.activate = activate;
    this.notifyListeners();
  }

  /** Lets the waiting version take over; the page reloads when it does. */
  accept(): void {
    const activate = this.activate;
    this.activate = null;
    this.notifyListeners();
    activate?.();
  }
}

export const serviceWorkerUpdates = new ServiceWorkerUpdates();
