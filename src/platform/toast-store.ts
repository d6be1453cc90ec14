import { ChangeNotifier } from './change-notifier';

export type ToastKind = 'plain' | 'error';

export interface Toast {
  readonly id: number;
  readonly kind: ToastKind;
  readonly message: string;
}

/** How long each kind stays: the error toast 4 s, the plain one the platform's long 3.5 s. */
export const TOAST_DURATION_MS: Readonly<Record<ToastKind, number>> = { plain: 3500, error: 4000 };

/**
 * The one toast on screen. A new toast replaces the one showing, so a burst of taps shows the
 * latest message instead of a growing queue.
 */
export class ToastStore extends ChangeNotifier {
  private shown: Toast | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  get current(): Toast | undefined {
    return this.shown;
  }

  show(kind: ToastKind, message: string): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    const toast: Toast = { id: this.nextId++, kind, message };
    this.shown = toast;
    this.timer = setTimeout(() => this.hide(toast.id), TOAST_DURATION_MS[kind]);
    this.notifyListeners();
  }

  /** Hides the toast with the given id, if it is still the one showing. */
  hide(id: number): void {
    if (this.shown?.id !== id) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.shown = undefined;
    this.notifyListeners();
  }
}

/** The application's toasts, drawn by the one `ToastHost`. */
export const toastStore = new ToastStore();
