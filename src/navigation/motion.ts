import type { RouteKind } from './route';

/** Every navigation transition takes this long, with the `ease` curve. */
export const TRANSITION_MS = 200;
export const TRANSITION_EASE = 'ease';

export const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

export function prefersReducedMotion(win: Window | undefined = globalThis.window): boolean {
  return win?.matchMedia?.(REDUCED_MOTION_QUERY).matches ?? false;
}

export type TransitionPhase = 'in' | 'out';
export type TransitionTarget = RouteKind | 'scrim' | 'tab';

/** The CSS animation of an arrival or departure; none for shoppers who asked for less motion. */
export function transitionFor(
  target: TransitionTarget,
  phase: TransitionPhase,
  reduced: boolean,
): string | undefined {
  if (reduced) return undefined;
  return `nav-${target}-${phase} ${TRANSITION_MS}ms ${TRANSITION_EASE} both`;
}
