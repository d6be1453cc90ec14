/*
 * Checks the retry loop without real waiting: a scripted attempt throws its listed errors in turn,
 * and an injected wait records each pause instead of sleeping, so the outcome, the number of
 * attempts and the pauses can all be compared.
 */
import { describe, expect, it } from 'vitest';
import { retryWhileBusy } from './retry-while-busy';

const domError = (name: string) => Object.assign(new Error(name), { name });

/** An attempt that fails with the given errors first, then succeeds. */
function failingWith(errors: Error[]) {
  let calls = 0;
  const attempt = async () => {
    // Past the end of the list this is undefined, so the call after the last error succeeds: two
    // errors give success on call 3.
    const error = errors[calls++];
    if (error) throw error;
    return 'pool';
  };
  return { attempt, calls: () => calls };
}

describe('retryWhileBusy', () => {
  // Three pauses allow four attempts, so in the second case the fourth busy error is the one
  // thrown.
  const delays = [10, 20, 40];

  it.each([
    [
      'succeeds after the files are released',
      [domError('NoModificationAllowedError'), domError('InvalidStateError')],
      'pool',
      3,
      [10, 20],
    ],
    [
      'gives up after the last pause',
      Array(4).fill(domError('NoModificationAllowedError')),
      'NoModificationAllowedError',
      4,
      [10, 20, 40],
    ],
    ['does not retry any other failure', [domError('SecurityError')], 'SecurityError', 1, []],
  ])('%s', async (_name, errors, outcome, attempts, waited) => {
    const { attempt, calls } = failingWith(errors as Error[]);
    const pauses: number[] = [];
    const run = retryWhileBusy(attempt, delays, async (ms) => void pauses.push(ms));
    if (outcome === 'pool') await expect(run).resolves.toBe('pool');
    else await expect(run).rejects.toThrow(outcome as string);
    expect(calls()).toBe(attempts);
    expect(pauses).toEqual(waited);
  });
});
