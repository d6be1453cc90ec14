import { prefersReducedMotion } from '../navigation';

type ViewTransitionDocument = Document & {
  startViewTransition?: (update: () => Promise<void>) => {
    ready: Promise<void>;
    finished: Promise<void>;
    updateCallbackDone: Promise<void>;
  };
};

/** Whether `runWithHeroFlight` will animate; pages it swaps in need no slide of their own then. */
export function heroFlightAvailable(doc: Document | undefined = globalThis.document): boolean {
  return (
    typeof (doc as ViewTransitionDocument | undefined)?.startViewTransition === 'function' &&
    !prefersReducedMotion()
  );
}

/**
 * Runs a page change inside a view transition, so elements sharing a view-transition-name (the
 * logo) fly from the old page to the new one. Without the API, or for reduced motion, the change
 * simply happens.
 */
export function runWithHeroFlight(change: () => void, doc: Document = document): void {
  if (!heroFlightAvailable(doc)) {
    change();
    return;
  }
  const transition = (doc as ViewTransitionDocument).startViewTransition!(async () => {
    change();
    // Views redraw on a microtask; a task later the new page is in the DOM.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  // A skipped flight (e.g. the logo twice on the new page) leaves the change in place: nothing to report.
  const ignore = () => undefined;
  transition.ready.catch(ignore);
  transition.finished.catch(ignore);
  transition.updateCallbackDone.catch(ignore);
}
