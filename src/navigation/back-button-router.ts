import { addressOf } from './address-of';
import type { HistoryPort } from './history-port';
import { onNavigationChange } from './navigation-changes';
import type { Navigator } from './navigator';

/** Answers true when it took care of the back press. */
export type BackHandler = () => boolean;

const MARK = 'ovenBayBack';
type Mark = 'base' | 'guard';

function marked(state: unknown, mark: Mark): boolean {
  return (
    typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === mark
  );
}

/**
 * Turns the browser's back button into the app's back action. A guard history entry sits above
 * the app's own; a back press lands on the app's entry, the app handles it and puts the guard
 * back. When nothing is left to handle, the router goes back past the app's entry, leaving it.
 *
 * Order of a back press: the root navigator's top route (an open dialog or sheet, or a page over
 * the tab bar), then the registered handlers, newest first.
 *
 * The address bar follows the page on screen: both entries carry its address, so a reload or a
 * shared link names that page.
 */
export class BackButtonRouter {
  private readonly handlers: BackHandler[] = [];
  private unsubscribe: (() => void) | null = null;
  private armed = false;
  private leaving = false;
  private stopFollowing: (() => void) | null = null;
  private startAddress: string | null = null;

  constructor(
    private readonly history: HistoryPort | null,
    private readonly root: Navigator | null = null,
  ) {}

  start(): void {
    if (!this.history || this.unsubscribe) return;
    this.startAddress = this.history.address;
    this.unsubscribe = this.history.onPopState((state) => this.onPopState(state));
    if (this.root) this.stopFollowing = onNavigationChange(() => this.followAddress());
    // A reload on the guard entry keeps the one already there.
    if (marked(this.history.state, 'guard')) this.armed = true;
    else this.arm();
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.stopFollowing?.();
    this.stopFollowing = null;
    this.armed = false;
  }

  /**
   * Puts the guard entry back if it is missing, e.g. when the shopper touches the app again after
   * a back press could not leave (the app's entry was the first of the tab).
   */
  arm(): void {
    if (!this.history || !this.unsubscribe || this.armed) return;
    this.history.replaceState({ [MARK]: 'base' });
    this.history.pushState({ [MARK]: 'guard' });
    this.armed = true;
    this.leaving = false;
  }

  /**
   * The address the app was opened at, once: the first caller opens its page, later ones (a fresh
   * start of the home tabs) get null.
   */
  takeStartAddress(): string | null {
    const address = this.startAddress;
    this.startAddress = null;
    return address;
  }

  /** Writes the address of the page on screen into the current entry. */
  followAddress(): void {
    if (!this.history || !this.unsubscribe || this.leaving) return;
    const address = this.root ? addressOf(this.root) : undefined;
    if (address === undefined || address === this.history.address) return;
    this.history.replaceState(this.history.state, address);
  }

  /** Registers a handler while it is wanted; gives the function that removes it. */
  addBackHandler(handler: BackHandler): () => void {
    this.handlers.push(handler);
    return () => {
      const at = this.handlers.lastIndexOf(handler);
      if (at >= 0) this.handlers.splice(at, 1);
    };
  }

  /** Runs one back action; false means the app has nothing to go back to. */
  handleBack(): boolean {
    if (this.root?.pop()) return true;
    for (const handler of [...this.handlers].reverse()) {
      if (handler()) return true;
    }
    return false;
  }

  private onPopState(state: unknown): void {
    if (marked(state, 'guard')) {
      this.armed = true;
      return;
    }
    if (this.leaving) {
      // Still on one of the app's own entries: keep going until the browser leaves the app.
      this.history?.back();
      return;
    }
    this.armed = false;
    if (this.handleBack()) {
      const address = this.root ? addressOf(this.root) : undefined;
      this.history?.replaceState({ [MARK]: 'base' }, address);
      this.history?.pushState({ [MARK]: 'guard' }, address);
      this.armed = true;
      return;
    }
    this.leaving = true;
    this.history?.back();
  }
}
