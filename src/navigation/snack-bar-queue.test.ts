/*
 * Drives the queue on fake timers, reading `current` for what is on display and the promise from
 * `show` for the reason it went away. Promise callbacks are not timers, so awaiting a settled
 * entry works while the clock stands still.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBarQueue } from './snack-bar-queue';

describe('SnackBarQueue', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows one at a time, each for its own duration from when it shows', async () => {
    const queue = new SnackBarQueue();
    const first = queue.show('saved', { duration: 1000 });
    const second = queue.show('sent', { duration: 3000 });
    expect(queue.current?.content).toBe('saved');
    // At 1000 ms `finish` settles the first bar and `next` starts the second's 3000 ms, so that
    // one ends 4000 ms after both were asked for.
    vi.advanceTimersByTime(1000);
    await expect(first).resolves.toBe('timeout');
    expect(queue.current?.content).toBe('sent');
    vi.advanceTimersByTime(2999);
    expect(queue.current?.content).toBe('sent');
    vi.advanceTimersByTime(1);
    await expect(second).resolves.toBe('timeout');
    expect(queue.current).toBeNull();
  });

  it('runs the action and settles with "action"', async () => {
    const queue = new SnackBarQueue();
    const onPress = vi.fn();
    const shown = queue.show('deleted', { action: { label: 'undo', onPress } });
    queue.current?.close('action');
    await expect(shown).resolves.toBe('action');
    expect(onPress).toHaveBeenCalledOnce();
  });

  it('hides the shown one early, showing the next; a stale close does nothing', async () => {
    const queue = new SnackBarQueue();
    const first = queue.show('first');
    // This entry's `close` is bound to its own id, which no longer matches once the second bar
    // shows, so `finish` returns early.
    const stale = queue.current;
    queue.show('second');
    queue.hideCurrent();
    await expect(first).resolves.toBe('dismiss');
    stale?.close();
    expect(queue.current?.content).toBe('second');
  });

  it('keeps one of infinite duration until it is aborted, shown or still waiting', async () => {
    const queue = new SnackBarQueue();
    const shownControl = new AbortController();
    const waitingControl = new AbortController();
    const lasting = queue.show('offline', { duration: Infinity, signal: shownControl.signal });
    const waiting = queue.show('later', { signal: waitingControl.signal });
    const last = queue.show('last');
    // Nothing ends here: `next` sets no timer for Infinity, and waiting entries have none yet.
    vi.advanceTimersByTime(24 * 60 * 60 * 1000);
    expect(queue.current?.content).toBe('offline');
    // Still waiting, so `withdraw` cuts it out of the list; the abort below finds its entry shown
    // and goes through `finish` instead.
    waitingControl.abort();
    await expect(waiting).resolves.toBe('dismiss');
    expect(queue.current?.content).toBe('offline');
    shownControl.abort();
    await expect(lasting).resolves.toBe('dismiss');
    expect(queue.current?.content).toBe('last');
    queue.hideCurrent();
    await last;
    // A signal already aborted fires no further event, so `show` checks it first and queues
    // nothing.
    const aborted = AbortSignal.abort();
    await expect(queue.show('never', { signal: aborted })).resolves.toBe('dismiss');
    expect(queue.current).toBeNull();
  });
});
