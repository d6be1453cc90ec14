import type { ComponentChildren } from 'preact';
import { DRAWN_SCREEN_ID } from '../../state/drawn-first-screen';

/**
 * The frame of a screen the host draws, over the app until the app's own screen lies under it.
 * Its last child marks the end of its markup: the browser may lay out and paint a document
 * before it has read all of it, and the drawn views show only once they are all there (a
 * half-read tile or bar would move as the rest of it came).
 */
export function DrawnRoot({ children }: { children: ComponentChildren }) {
  return (
    <div id={DRAWN_SCREEN_ID} className="first-screen app-theme" aria-busy="true">
      {children}
      <span className="first-screen__end" hidden />
    </div>
  );
}
