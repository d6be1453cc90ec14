/*
 * Drives the guard with a hand-operated wait in place of a timer, so a test decides when the
 * slide-in ends. After each step a tick lets the guard's async work move on before its state is
 * read.
 */
import { describe, expect, it } from 'vitest';
import { PushGuard } from './push-guard';

function manualWait() {
  const pending: Array<() => void> = [];
  return {
    wait: () => new Promise<void>((resolve) => pending.push(resolve)),
    /** Ends the slide-in the guard waits for. */
    settle: () => pending.shift()?.(),
    get waiting() {
      return pending.length;
    },
  };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the guard has reached its next wait
 * by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PushGuard', () => {
  it('lets one push through until its slide-in has passed', async () => {
    const clock = manualWait();
    const guard = new PushGuard(200, clock.wait);
    const pushes: string[] = [];
    expect(guard.run(() => void pushes.push('first'))).toBe(true);
    expect(guard.run(() => void pushes.push('second'))).toBe(false);
    await tick();
    expect([pushes, guard.inFlight, clock.waiting]).toEqual([['first'], true, 1]);
    clock.settle();
    await tick();
    expect(guard.run(() => void pushes.push('third'))).toBe(true);
    expect(pushes).toEqual(['first', 'third']);
  });

  it('stays shut while a page is still loading, and opens again after a failed push', async () => {
    const clock = manualWait();
    const guard = new PushGuard(200, clock.wait);
    let fail!: (error: Error) => void;
    const loading = new Promise((_resolve, reject) => (fail = reject));
    guard.run(() => loading);
    await tick();
    // No wait has begun, because the guard is still awaiting the push itself.
    expect([guard.run(() => {}), clock.waiting]).toEqual([false, 0]);
    fail(new Error('chunk failed'));
    await tick();
    // A failed push also goes through the settling wait, so the guard reopens only after this.
    clock.settle();
    await tick();
    expect(guard.inFlight).toBe(false);
  });
});
