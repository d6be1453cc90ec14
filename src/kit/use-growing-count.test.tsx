// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useGrowingCount } from './use-growing-count';

/**
 * Shows the hook's number as text: 4 items first, then 5 more per step.
 */
function Counted({ total }: { total: number }) {
  return <span>{useGrowingCount(total, 4, 5)}</span>;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Runs one pending timer, which is one growth step. act also flushes the effect that schedules the
 * following step.
 */
function next() {
  act(() => {
    vi.advanceTimersToNextTimer();
  });
}

describe('useGrowingCount', () => {
  it('draws the first items at once, then a step per task up to the total', () => {
    const { container } = render(<Counted total={16} />);
    const seen = [Number(container.textContent)];
    for (let i = 0; i < 5; i++) {
      next();
      seen.push(Number(container.textContent));
    }
    // The third step would reach 19 and is capped at 16. From then on no timer is scheduled, so
    // the last two calls change nothing.
    expect(seen).toEqual([4, 9, 14, 16, 16, 16]);
  });

  it('starts over for a new total and never shows more than it has', () => {
    const { container, rerender } = render(<Counted total={16} />);
    next();
    expect(container.textContent).toBe('9');
    rerender(<Counted total={2} />);
    // The new total is below the first batch of 4, so the smaller number wins.
    expect(container.textContent).toBe('2');
    next();
    expect(container.textContent).toBe('2');
    rerender(<Counted total={12} />);
    // Growth restarts from the first batch; the 9 reached earlier is not remembered.
    expect(container.textContent).toBe('4');
  });
});
