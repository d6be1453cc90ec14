/** A hidden tab paints nothing and runs no frames, so it does not wait for one longer than this. */
const HIDDEN_TAB_WAIT_MS = 500;

let painted = false;

/**
 * Resolves once the page has painted: after the next animation frame, then a task, so work
 * started here does not compete with that frame. Resolves at once after the first time.
 */
export function afterFirstPaint(): Promise<void> {
  if (painted || typeof requestAnimationFrame !== 'function') {
    painted = true;
    return new Promise((resolve) => setTimeout(resolve, 0));
  }
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      painted = true;
      resolve();
    };
    requestAnimationFrame(() => setTimeout(finish, 0));
    if (typeof document !== 'undefined' && document.visibilityState === 'hidden') {
      setTimeout(finish, HIDDEN_TAB_WAIT_MS);
    }
  });
}
