import type { Navigator } from './navigator';
import { TRANSITION_MS } from './motion';

/**
 * Lets one page push through at a time: a second tap while a push is on its way (its page still
 * loading or sliding in) does nothing, so a quick double tap opens one page, not two.
 */
export class PushGuard {
  private busy = false;

  constructor(
    private readonly settleMs = TRANSITION_MS,
    private readonly wait: (ms: number) => Promise<void> = (ms) =>
      new Promise((resolve) => setTimeout(resolve, ms)),
  ) {}

  get inFlight(): boolean {
    return this.busy;
  }

  /**
   * Runs `push` unless another is in flight; answers whether it ran. `push` resolves once it has
   * pushed (not when the page closes); the guard stays shut for the slide-in after that.
   */
  run(push: () => void | Promise<unknown>): boolean {
    if (this.busy) return false;
    this.busy = true;
    void (async () => {
      try {
        await push();
      } catch {
        // A push that fails (a page chunk that did not load) reports it itself; the guard reopens.
      }
      await this.wait(this.settleMs);
      this.busy = false;
    })();
    return true;
  }
}

const guards = new WeakMap<Navigator, PushGuard>();

/** The push guard of a navigator's stack, shared by every view on that stack. */
export function pushGuardOf(navigator: Navigator): PushGuard {
  let guard = guards.get(navigator);
  if (!guard) {
    guard = new PushGuard();
    guards.set(navigator, guard);
  }
  return guard;
}
