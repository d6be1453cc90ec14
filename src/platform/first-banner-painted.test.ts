/*
 * Exercises the shared one-time signal on fake timers: waiters are held until the mark or the 4000
 * ms limit, whichever comes first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  markFirstBannerPainted,
  resetFirstBannerPainted,
  whenFirstBannerPainted,
} from './first-banner-painted';

/**
 * Tells whether a promise has resolved by now without blocking on it: advancing by 0 ms lets
 * pending promise callbacks run. Needs fake timers to be on.
 */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

describe('first banner painted', () => {
  // The promise lives in the module, so one left resolved would let the next test's waiters
  // straight through.
  afterEach(() => {
    vi.useRealTimers();
    resetFirstBannerPainted();
  });

  it('holds waiters until the carousel tells, and lets later ones through at once', async () => {
    vi.useFakeTimers();
    const early = whenFirstBannerPainted();
    expect(await settled(early)).toBe(false);
    markFirstBannerPainted();
    expect(await settled(early)).toBe(true);
    expect(await settled(whenFirstBannerPainted())).toBe(true);
  });

  it('a mark before anyone waits still counts', async () => {
    vi.useFakeTimers();
    markFirstBannerPainted();
    expect(await settled(whenFirstBannerPainted())).toBe(true);
  });

  it('never holds a waiter for good when no home carousel draws', async () => {
    vi.useFakeTimers();
    const waiting = whenFirstBannerPainted();
    // One millisecond short of the limit; the next step reaches 4000 and the fallback timer marks
    // the banner itself.
    await vi.advanceTimersByTimeAsync(3999);
    expect(await settled(waiting)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(waiting)).toBe(true);
  });
});
