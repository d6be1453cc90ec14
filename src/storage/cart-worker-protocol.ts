import type { CartReply, CartRequest } from './cart-driver';
import type { CartErrorData } from './cart-error';

/** Main thread to cart worker. */
export interface WorkerCall {
  id: number;
  /** A cart operation, or `release`: let the file go now (the page is being hidden or left). */
  request: CartRequest | { op: 'release' };
}

/** Cart worker to main thread: one answer per call, in call order. */
export type WorkerAnswer =
  { id: number; ok: true; value: CartReply } | { id: number; ok: false; error: CartErrorData };
