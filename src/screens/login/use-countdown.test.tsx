// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useCountdown } from './use-countdown';

/**
 * Puts the hook's return value into the DOM, so the test reads what a component would show.
 */
function Shown({ endTime }: { endTime: number }) {
  return <span>{useCountdown(endTime)}</span>;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_000_000);
});
afterEach(() => {
  // Unmounting first lets the hook's own cleanup clear its pending timeout while the fake clock
  // still owns it.
  cleanup();
  vi.useRealTimers();
});

describe('useCountdown', () => {
  it('shows 59 from the first moment of a minute, then counts down to 0 and stops', () => {
    const { container } = render(<Shown endTime={Date.now() + 60_000} />);
    const shown = () => Number(container.textContent);
    expect(shown()).toBe(59);
    // Each pair is the milliseconds to advance and the seconds then shown. After 999 ms, 59,001 ms
    // are left: rounded up to 60, less one, is 59. Ten more leave 58,991, which gives 58.
    const steps: [number, number][] = [
      [999, 59],
      [10, 58],
      [29_000, 29],
      [29_000, 0],
      [5_000, 0],
    ];
    for (const [advance, expected] of steps) {
      act(() => {
        vi.advanceTimersByTime(advance);
      });
      expect(shown()).toBe(expected);
    }
  });
});
