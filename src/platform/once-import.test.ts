/*
 * Runs onceImport with a loader that fails once and then succeeds, counting how often it is
 * called.
 */
import { describe, expect, it, vi } from 'vitest';
import { onceImport } from './once-import';

describe('onceImport', () => {
  it('shares one fetch between callers, and asks again after a failure', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('module');
    const get = onceImport(load);
    // Both calls happen before the rejection is handled, so the second gets the promise still
    // pending from the first.
    const [first, second] = [get(), get()];
    await expect(first).rejects.toThrow('offline');
    await expect(second).rejects.toThrow('offline');
    expect(load).toHaveBeenCalledTimes(1);
    await expect(get()).resolves.toBe('module');
    await expect(get()).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
