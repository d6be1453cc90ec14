/** Past this, waiters go on even if no home carousel ever drew (a start on another page). */
const LONGEST_WAIT_MS = 4000;

let resolveSignal: (() => void) | undefined;
let signal: Promise<void> | undefined;

function pending(): Promise<void> {
  signal ??= new Promise<void>((resolve) => {
    resolveSignal = resolve;
  });
  return signal;
}

/**
 * Resolves once the home carousel's first banner is on screen (or the carousel has nothing to
 * show). Requests whose answers draw nothing above the fold wait for it, so on a slow line they
 * do not share it with the first screen's largest picture.
 */
export function whenFirstBannerPainted(): Promise<void> {
  const waiting = pending();
  setTimeout(markFirstBannerPainted, LONGEST_WAIT_MS);
  return waiting;
}

/** Told by the home carousel once its first banner is painted, or it shows none. */
export function markFirstBannerPainted(): void {
  void pending();
  resolveSignal?.();
}

/** Where the same module serves several starts, as the unit tests do. */
export function resetFirstBannerPainted(): void {
  signal = undefined;
  resolveSignal = undefined;
}
