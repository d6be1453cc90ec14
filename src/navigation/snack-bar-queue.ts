import type { ReactNode } from 'react';
import { ChangeNotifier } from '../platform/change-notifier';

/** Why a snack bar went away. */
export type SnackBarClosedReason = 'timeout' | 'action' | 'dismiss';

export interface SnackBarAction {
  label: string;
  onPress?: () => void;
}

export interface SnackBarOptions {
  /** How long it stays once shown, in milliseconds; Infinity until closed. Default 4000. */
  duration?: number;
  action?: SnackBarAction;
  /** Takes it away when aborted, shown or still waiting (closed as "dismiss"). */
  signal?: AbortSignal;
}

export interface SnackBarEntry {
  readonly id: number;
  readonly content: ReactNode;
  readonly action: SnackBarAction | undefined;
  /** Takes it away (and shows the next one). */
  close(reason?: SnackBarClosedReason): void;
}

export const DEFAULT_SNACK_BAR_MS = 4000;

interface Pending extends SnackBarEntry {
  readonly duration: number;
  readonly resolve: (reason: SnackBarClosedReason) => void;
}

/** Snack bars show one at a time, in the order asked; each timer starts when its bar shows. */
export class SnackBarQueue extends ChangeNotifier {
  private readonly waiting: Pending[] = [];
  private shown: Pending | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private lastId = 0;

  get current(): SnackBarEntry | null {
    return this.shown;
  }

  show(content: ReactNode, options: SnackBarOptions = {}): Promise<SnackBarClosedReason> {
    return new Promise((resolve) => {
      const { signal } = options;
      if (signal?.aborted) {
        resolve('dismiss');
        return;
      }
      const id = ++this.lastId;
      const entry: Pending = {
        id,
        content,
        action: options.action,
        duration: options.duration ?? DEFAULT_SNACK_BAR_MS,
        resolve,
        close: (reason = 'dismiss') => this.finish(id, reason),
      };
      this.waiting.push(entry);
      signal?.addEventListener('abort', () => this.withdraw(id), { once: true });
      if (!this.shown) this.next();
    });
  }

  private withdraw(id: number): void {
    const at = this.waiting.findIndex((entry) => entry.id === id);
    if (at >= 0) this.waiting.splice(at, 1)[0].resolve('dismiss');
    else this.finish(id, 'dismiss');
  }

  /** Takes the shown snack bar away, if any. */
  hideCurrent(reason: SnackBarClosedReason = 'dismiss'): void {
    if (this.shown) this.finish(this.shown.id, reason);
  }

  private finish(id: number, reason: SnackBarClosedReason): void {
    // Only the shown entry is handed out, so a stale close of an earlier one does nothing.
    if (this.shown?.id !== id) return;
    const done = this.shown;
    clearTimeout(this.timer);
    this.shown = null;
    if (reason === 'action') done.action?.onPress?.();
    done.resolve(reason);
    this.next();
  }

  private next(): void {
    this.shown = this.waiting.shift() ?? null;
    const shown = this.shown;
    // setTimeout would treat Infinity as 0.
    if (shown && Number.isFinite(shown.duration)) {
      this.timer = setTimeout(() => this.finish(shown.id, 'timeout'), shown.duration);
    }
    this.notifyListeners();
  }
}
