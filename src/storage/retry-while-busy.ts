/** Pauses between attempts while another context still holds the files: about 5 s in all. */
export const BUSY_RETRY_DELAYS_MS: readonly number[] = [
  50, 100, 200, 400, 800, 1000, 1000, 1000, 1000,
];

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The OPFS access handles of a closing tab's worker are released a moment after its lock passes
 * on, and meanwhile opening them fails with NoModificationAllowedError (InvalidStateError in some
 * engines). Such failures are retried; any other failure, or the last busy one, is thrown.
 */
export function isFileBusy(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NoModificationAllowedError' || name === 'InvalidStateError';
}

export async function retryWhileBusy<T>(
  attempt: () => Promise<T>,
  delays: readonly number[] = BUSY_RETRY_DELAYS_MS,
  wait: (ms: number) => Promise<void> = sleep,
): Promise<T> {
  for (let tries = 0; ; tries++) {
    try {
      return await attempt();
    } catch (error) {
      if (!isFileBusy(error) || tries >= delays.length) throw error;
      await wait(delays[tries]);
    }
  }
}
