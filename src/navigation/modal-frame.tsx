import { useLayoutEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { DialogToastRegion } from '../kit/dialog-toast-region';
import { transitionFor } from './motion';
import type { Route } from './route';
import { keepFocusInside, useFocusHandOver } from './use-focus-hand-over';

let lastTitleId = 0;

/** How soon after the opening a scrim tap still belongs to the tap that opened the dialog. */
export const DOUBLE_TAP_MS = 500;

export interface ModalFrameProps {
  route: Route;
  interactive: boolean;
  departing: boolean;
  animated: boolean;
  children: ReactNode;
}

/**
 * A dialog or bottom sheet over a scrim. Focus moves in when it opens, cycles inside it, and
 * goes back where it was when it closes; what lies below is inert meanwhile.
 */
export function ModalFrame({ route, interactive, departing, animated, children }: ModalFrameProps) {
  const box = useRef<HTMLDivElement>(null);
  const kind = route.kind === 'sheet' ? 'sheet' : 'dialog';
  const phase = departing ? 'out' : 'in';

  useLayoutEffect(() => {
    const element = box.current;
    if (!element || route.label) return;
    const title = element.querySelector('h1, h2, h3, h4, h5, h6, [data-dialog-title]');
    if (!title) return;
    if (!title.id) title.id = `nav-dialog-title-${++lastTitleId}`;
    element.setAttribute('aria-labelledby', title.id);
  }, [route]);

  useFocusHandOver(box, { enabled: true, departing, firstControl: true });

  // The second tap of a double tap on what opened the dialog lands on its scrim: it is not a
  // wish to close it again.
  const openedAt = useRef(performance.now());
  function onScrim() {
    if (performance.now() - openedAt.current < DOUBLE_TAP_MS) return;
    if (interactive && route.dismissible) route.close();
  }

  function onKeyDown(event: KeyboardEvent) {
    if (event.key === 'Escape' && route.dismissible) {
      event.stopPropagation();
      route.close();
    } else if (event.key === 'Tab' && box.current) {
      keepFocusInside(box.current, event);
    }
  }

  return (
    <div
      className={`nav-modal nav-modal-${kind}${departing ? ' nav-departing' : ''}`}
      data-route={route.name}
      aria-hidden={interactive ? undefined : 'true'}
      inert={interactive ? undefined : true}
    >
      <div
        className="nav-scrim"
        aria-hidden="true"
        onClick={onScrim}
        style={animated ? { animation: transitionFor('scrim', phase, false) } : undefined}
      />
      <div
        ref={box}
        className={`nav-${kind}`}
        role="dialog"
        aria-modal="true"
        aria-label={route.label}
        tabIndex={-1}
        onKeyDown={onKeyDown}
        style={animated ? { animation: transitionFor(kind, phase, false) } : undefined}
      >
        {children}
        {interactive && !departing && <DialogToastRegion />}
      </div>
    </div>
  );
}
