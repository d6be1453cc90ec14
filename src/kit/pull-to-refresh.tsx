import { useEffect, useRef, useState } from 'react';
import type { ReactNode, RefObject } from 'react';
import { useTranslation } from '../platform/translator';
import './kit.css';
import './pull-to-refresh.css';

/** How far the indicator must come down (after the drag's damping) to start a refresh. */
export const PULL_TRIGGER_PX = 64;
const PULL_MAX_PX = 96;
/** The indicator moves at half the finger's speed, as on a phone. */
const PULL_DAMPING = 0.5;
const RESTING_PX = 16;
const HIDDEN_PX = -48;
const RING_LENGTH = 2 * Math.PI * 9;
const REFRESH_ICON =
  'M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z';

function placeIndicator(box: HTMLDivElement | null, offset: number, settling: boolean): void {
  if (!box) return;
  box.classList.toggle('kit-pull__indicator--settling', settling);
  box.style.transform = `translateY(${offset}px)`;
  box.style.opacity = offset <= HIDDEN_PX ? '0' : '1';
}

/** The ring drawn to the share of a full pull. */
function drawRingPart(ring: SVGCircleElement | null, fraction: number): void {
  const length = RING_LENGTH * Math.min(0.8, Math.max(0.05, fraction * 0.8));
  ring?.setAttribute('stroke-dasharray', `${length} ${RING_LENGTH}`);
}

export interface PullToRefreshProps {
  /** The action of a full pull; the indicator spins until it completes. */
  onRefresh: () => Promise<unknown> | void;
  /** The element that scrolls, for the caller's end-of-list trigger and scroll position. */
  scrollRef?: RefObject<HTMLDivElement>;
  /** Extra class of the scrolling element (its padding, background). */
  className?: string;
  children: ReactNode;
}

/**
 * A scrolling area that refreshes when pulled down from its very top. Only a drag that starts
 * at scroll offset 0 and moves down pulls; any other drag scrolls as usual.
 */
export function PullToRefresh({ onRefresh, scrollRef, className, children }: PullToRefreshProps) {
  const { t } = useTranslation();
  const ownRef = useRef<HTMLDivElement>(null);
  const scroller = scrollRef ?? ownRef;
  const indicator = useRef<HTMLDivElement>(null);
  const ring = useRef<SVGCircleElement>(null);
  const action = useRef(onRefresh);
  action.current = onRefresh;
  const [running, setRunning] = useState(0);
  const runningRef = useRef(0);

  const place = (offset: number, settling: boolean) =>
    placeIndicator(indicator.current, offset, settling);
  const drawRing = (fraction: number) => drawRingPart(ring.current, fraction);
  /** A full pull, or the refresh button: the indicator rests and spins until the action ends. */
  const refresh = () => {
    place(RESTING_PX, true);
    drawRing(1);
    runningRef.current++;
    setRunning(runningRef.current);
    void Promise.resolve()
      .then(() => action.current())
      .catch(() => undefined)
      .finally(() => {
        runningRef.current--;
        setRunning(runningRef.current);
        if (runningRef.current === 0) place(HIDDEN_PX, true);
      });
  };
  const refreshRef = useRef(refresh);
  refreshRef.current = refresh;

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let startY: number | null = null;
    let pulled = 0;
    const place = (offset: number, settling: boolean) =>
      placeIndicator(indicator.current, offset, settling);
    const drawRing = (fraction: number) => drawRingPart(ring.current, fraction);

    const start = (event: TouchEvent) => {
      startY =
        event.touches.length === 1 && element.scrollTop <= 0 ? event.touches[0].clientY : null;
      pulled = 0;
    };
    const move = (event: TouchEvent) => {
      if (startY === null) return;
      const drag = event.touches[0].clientY - startY;
      if (drag <= 0 || element.scrollTop > 0) {
        if (pulled > 0) place(runningRef.current > 0 ? RESTING_PX : HIDDEN_PX, true);
        startY = null;
        pulled = 0;
        return;
      }
      if (event.cancelable) event.preventDefault();
      pulled = Math.min(PULL_MAX_PX, drag * PULL_DAMPING);
      place(HIDDEN_PX + pulled + RESTING_PX, false);
      if (runningRef.current === 0) drawRing(pulled / PULL_TRIGGER_PX);
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      const full = pulled >= PULL_TRIGGER_PX;
      pulled = 0;
      if (!full) {
        place(runningRef.current > 0 ? RESTING_PX : HIDDEN_PX, true);
        return;
      }
      refreshRef.current();
    };

    element.addEventListener('touchstart', start, { passive: true });
    element.addEventListener('touchmove', move, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    return () => {
      element.removeEventListener('touchstart', start);
      element.removeEventListener('touchmove', move);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
    };
  }, [scroller]);

  const refreshing = running > 0;
  return (
    <div className="kit-pull">
      <div
        ref={indicator}
        className={`kit-pull__indicator${refreshing ? ' kit-pull__indicator--refreshing' : ''}`}
        data-pull-indicator={refreshing ? 'refreshing' : 'idle'}
        aria-hidden={refreshing ? undefined : 'true'}
      >
        <svg
          width="22"
          height="22"
          viewBox="0 0 22 22"
          role={refreshing ? 'progressbar' : undefined}
          aria-label={refreshing ? t('please_wait') : undefined}
        >
          <circle ref={ring} cx="11" cy="11" r="9" fill="none" strokeWidth="2.5" />
        </svg>
      </div>
      {/* Focusable, so that a keyboard scrolls it too. */}
      <div ref={scroller} className={`kit-pull__scroller ${className ?? ''}`} tabIndex={0}>
        {/* The pull's alternative for a keyboard or a mouse: shown where the pointer is fine, and
            to the keyboard wherever it lands. */}
        <div className="kit-pull__refresh-row">
          <button
            type="button"
            className="kit-pull__refresh"
            // Not disabled while it runs, which would drop the keyboard's focus.
            aria-disabled={refreshing}
            onClick={() => {
              if (runningRef.current === 0) refresh();
            }}
          >
            <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
              <path d={REFRESH_ICON} fill="currentColor" />
            </svg>
            {t('refresh_list')}
          </button>
        </div>
        {children}
      </div>
    </div>
  );
}
