import type { ComponentChildren } from 'preact';
import { useGrowingCount } from './use-growing-count';

/**
 * Draws its children `after` tasks later than the view that holds it, redrawing only itself
 * meanwhile: the lower parts of a long screen then each come in a task of their own, and the
 * task that draws the top stays short on a slow phone.
 */
export function InLaterTask({ after, children }: { after: number; children: ComponentChildren }) {
  const waited = useGrowingCount(after, 0, 1);
  return waited >= after ? <>{children}</> : null;
}
