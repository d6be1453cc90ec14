import { useLayoutEffect, useRef } from 'react';
import type { MutableRefObject, RefObject } from 'react';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

export interface FocusHandOverOptions {
  /** Take the focus when mounted (a route that arrives, not one there from the start). */
  enabled: boolean;
  departing: boolean;
  /** Focus the first control inside rather than the frame itself. */
  firstControl: boolean;
}

/** Hands the focus back to `opener`, unless it has meanwhile gone somewhere that still exists. */
function giveBack(opener: MutableRefObject<Element | null>, frame: RefObject<HTMLElement>) {
  const target = opener.current;
  opener.current = null;
  if (!(target instanceof HTMLElement)) return;
  const left = frame.current;
  // After the commit: the opener's page stops being inert only once the stack has redrawn.
  queueMicrotask(() => {
    const active = document.activeElement;
    const lost = !active || active === document.body || (left?.contains(active) ?? false);
    if (lost && target.isConnected) target.focus({ preventScroll: true });
  });
}

/**
 * Moves the focus into a route when it arrives and back to what had it before when the route
 * leaves, unless the focus has meanwhile gone somewhere that still exists.
 */
export function useFocusHandOver(frame: RefObject<HTMLElement>, options: FocusHandOverOptions) {
  const opener = useRef<Element | null>(null);
  const { enabled, departing, firstControl } = options;

  // Layout effects: the opener must be read before the browser moves the focus out of the page
  // that has just turned inert.
  useLayoutEffect(() => {
    if (!enabled) return;
    opener.current = document.activeElement;
    const element = frame.current;
    const first = firstControl ? element?.querySelector<HTMLElement>(FOCUSABLE) : null;
    (first ?? element)?.focus({ preventScroll: true });
    return () => giveBack(opener, frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- on arrival only: a later change of the options must not move the focus again
  }, []);

  useLayoutEffect(() => {
    if (departing) giveBack(opener, frame);
  }, [departing, frame]);
}

/** Keeps Tab and Shift+Tab cycling inside `box`. */
export function keepFocusInside(box: HTMLElement, event: KeyboardEvent): void {
  const focusable = [...box.querySelectorAll<HTMLElement>(FOCUSABLE)];
  if (focusable.length === 0) {
    event.preventDefault();
    box.focus();
    return;
  }
  const first = focusable[0];
  const last = focusable[focusable.length - 1];
  const active = document.activeElement;
  if (event.shiftKey && (active === first || active === box)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}
