/** A hidden tab paints nothing and runs no frames, so it does not wait for one longer than this. */
const HIDDEN_TAB_WAIT_MS = 500;
/** The first screen's picture gets the network first, but a stalled request holds nothing up. */
const PAGE_LOAD_WAIT_MS = 3000;

/** Resolves when the page's own resources (the logo of the first screen) have loaded. */
function pageLoaded(): Promise<void> {
  if (typeof document === 'undefined' || document.readyState === 'complete')
    return Promise.resolve();
  return new Promise((resolve) => {
    window.addEventListener('load', () => resolve(), { once: true });
    setTimeout(resolve, PAGE_LOAD_WAIT_MS);
  });
}

let painted = false;

/**
 * Resolves once the first screen is painted with its picture: after the page's load event, the
 * next animation frame, then a task, so work started here (a large download) does not compete
 * with them. Resolves at once after the first time.
 */
export async function afterFirstPaint(): Promise<void> {
  if (painted || typeof requestAnimationFrame !== 'function') {
    painted = true;
    return new Promise((resolve) => setTimeout(resolve, 0));
  }
  await pageLoaded();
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
