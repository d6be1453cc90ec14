import { useLayoutEffect } from 'react';
import type { RefObject } from 'react';

const BOTTOM = '--nav-snack-bar-bottom';
/** The bars that raise the snack bars now, the latest last (a restart mounts new tabs first). */
const raisers: HTMLElement[] = [];

function place(): void {
  const bar = raisers[raisers.length - 1];
  const root = document.documentElement;
  if (!bar) {
    root.style.removeProperty(BOTTOM);
    return;
  }
  const above = Math.max(0, window.innerHeight - bar.getBoundingClientRect().top);
  root.style.setProperty(BOTTOM, `${Math.round(above)}px`);
}

/**
 * Keeps the snack bars above the element (the tab bar) while it is shown, so that a long-lived
 * one, such as the offline bar, never covers its taps.
 */
export function useSnackBarsAbove(ref: RefObject<HTMLElement>): void {
  useLayoutEffect(() => {
    const bar = ref.current;
    if (!bar) return;
    raisers.push(bar);
    // The observer's first report comes after the frame's layout; measuring here instead would
    // force a layout of the whole page in the middle of its first render.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(place) : undefined;
    if (observer) observer.observe(bar);
    else place();
    window.addEventListener('resize', place);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', place);
      raisers.splice(raisers.indexOf(bar), 1);
      place();
    };
  }, [ref]);
}
