import { useEffect, useRef } from 'react';
import type { RefObject } from 'react';

/**
 * True when the element is scrolled to its end. Offsets are fractional on most phones, so the
 * last pixel counts as the end.
 */
export function isScrolledToEnd(element: HTMLElement): boolean {
  return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
}

/**
 * Calls `onEnd` whenever the element that scrolls reaches its end, and once more each time
 * `recheck` changes while it is already there (content shorter than its box, or a page that
 * did not fill it), so a list that cannot scroll still gets its next page.
 */
export function useEndOfList(
  scroller: RefObject<HTMLElement | null>,
  onEnd: () => void,
  recheck?: unknown,
): void {
  const latest = useRef(onEnd);
  latest.current = onEnd;

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const check = () => {
      if (isScrolledToEnd(element)) latest.current();
    };
    element.addEventListener('scroll', check, { passive: true });
    return () => element.removeEventListener('scroll', check);
  }, [scroller]);

  useEffect(() => {
    const element = scroller.current;
    // A hidden tab has no size: its end is not in view.
    if (element && element.clientHeight > 0 && isScrolledToEnd(element)) latest.current();
  }, [scroller, recheck]);
}
