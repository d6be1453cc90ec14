import { useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import {
  useBackHandler,
  useReducedMotion,
  TRANSITION_MS,
  keepFocusInside,
  useFocusHandOver,
  DrawerContext,
} from '../../navigation';
import type { DrawerControl } from '../../navigation';
import './side-menu.css';

export interface DrawerHostProps {
  /** The panel's content, built only while the drawer shows. */
  drawer: ReactNode;
  /** The page itself. */
  children: ReactNode;
  /** Told after every opening and closing. */
  onDrawerChanged?: (isOpen: boolean) => void;
  /** Accessible name of the panel. */
  label?: string;
}

type Phase = 'closed' | 'open' | 'closing';

/**
 * A page with a drawer sliding in from the left over a scrim. A scrim tap, Escape and the back
 * button close it; the back button only while the page is the one on screen, so a page pushed
 * over it (the drawer left open behind) is popped first.
 */
export function DrawerHost({ drawer, children, onDrawerChanged, label }: DrawerHostProps) {
  const [phase, setPhase] = useState<Phase>('closed');
  const reduced = useReducedMotion();
  const host = useRef<HTMLDivElement>(null);
  const changed = useRef(onDrawerChanged);
  changed.current = onDrawerChanged;
  // The phase as of the last open or close call, ahead of the redraw that shows it.
  const latest = useRef<Phase>('closed');
  const isOpen = phase === 'open';

  // The host hears of a move at once, inside the call: whatever the caller does right after
  // opening (the menu button sets its open look) comes after the host's reaction, not before.
  const control = useMemo<DrawerControl>(
    () => ({
      isOpen,
      open: () => {
        if (latest.current === 'open') return;
        latest.current = 'open';
        setPhase('open');
        changed.current?.(true);
      },
      close: () => {
        if (latest.current !== 'open') return;
        latest.current = 'closing';
        setPhase('closing');
        changed.current?.(false);
      },
    }),
    [isOpen],
  );

  useEffect(() => {
    if (phase !== 'closing') return;
    const done = () => {
      latest.current = 'closed';
      setPhase('closed');
    };
    if (reduced) {
      done();
      return;
    }
    const timer = setTimeout(done, TRANSITION_MS);
    return () => clearTimeout(timer);
  }, [phase, reduced]);

  useBackHandler(
    isOpen
      ? () => {
          // Under a pushed page or in a tab that is not shown, the press is not ours.
          if (host.current?.closest('[inert], [aria-hidden="true"]')) return false;
          control.close();
          return true;
        }
      : null,
  );

  return (
    <DrawerContext.Provider value={control}>
      <div class="drawer-host" ref={host}>
        {/* Live again as the drawer starts closing, so the focus can go back to its opener. */}
        <div
          class="drawer-host-body"
          inert={isOpen ? true : undefined}
          aria-hidden={isOpen ? 'true' : undefined}
        >
          {children}
        </div>
        {phase !== 'closed' && (
          <DrawerPanel
            label={label}
            departing={phase === 'closing'}
            animated={!reduced}
            onClose={control.close}
          >
            {drawer}
          </DrawerPanel>
        )}
      </div>
    </DrawerContext.Provider>
  );
}

interface DrawerPanelProps {
  label: string | undefined;
  departing: boolean;
  animated: boolean;
  onClose: () => void;
  children: ReactNode;
}

function DrawerPanel({ label, departing, animated, onClose, children }: DrawerPanelProps) {
  const panel = useRef<HTMLDivElement>(null);
  useFocusHandOver(panel, { enabled: true, departing, firstControl: false });
  const motion = animated ? (departing ? ' drawer-out' : ' drawer-in') : '';

  function onKeyDown(event: KeyboardEvent) {
    if (event.key === 'Escape') {
      event.stopPropagation();
      onClose();
    } else if (event.key === 'Tab' && panel.current) {
      keepFocusInside(panel.current, event);
    }
  }

  return (
    <div class={`drawer-layer${motion}`} data-drawer={departing ? 'closing' : 'open'}>
      <div class="drawer-scrim" aria-hidden="true" onClick={departing ? undefined : onClose} />
      <div
        ref={panel}
        class="drawer-panel"
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        onKeyDown={onKeyDown}
      >
        {children}
      </div>
    </div>
  );
}
