import { afterFirstPaint } from '../../storage/after-first-paint';
import { SqfLiteDatabase } from '../../storage/sqflite-database';

/** The longest wait for an idle moment once the rest is done. */
const IDLE_WAIT_MS = 3000;

function browserIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
    } else {
      setTimeout(resolve, IDLE_WAIT_MS);
    }
  });
}

/**
 * Resolves once the first screen is painted, the cart engine has opened (its download is then in
 * the HTTP cache, so the precache copies it without the network) and the main thread is idle: the
 * offline worker's downloads must not compete with what the shopper waits for on a slow network.
 */
export async function whenFirstScreenSettled(): Promise<void> {
  await afterFirstPaint();
  // A cart that fails to open is the cart's concern; the worker is installed all the same.
  await SqfLiteDatabase.initDatabase().catch(() => undefined);
  await browserIdle();
}
