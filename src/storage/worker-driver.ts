import { debugLog } from '../platform/debug-log';
import type { CartDriver, CartOpenInfo, CartReply, CartRequest } from './cart-driver';
import { fromErrorData } from './cart-error';
import type { WorkerAnswer, WorkerCall } from './cart-worker-protocol';

/** The part of `Worker` the driver uses, so tests can hand in a fake. */
export interface WorkerPort {
  postMessage(message: WorkerCall): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<WorkerAnswer>) => void): void;
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  terminate(): void;
}

export interface WorkerCartDriverOptions {
  /** Creates the worker; this is what downloads the engine. */
  createWorker?: () => WorkerPort;
  /** Awaited before the worker is created (the browser waits for the first paint). */
  beforeStart?: () => Promise<void>;
}

function startCartWorker(): WorkerPort {
  return new Worker(new URL('./cart-worker.ts', import.meta.url), {
    type: 'module',
    name: 'cart',
  }) as WorkerPort;
}

interface Pending {
  resolve: (value: CartReply) => void;
  reject: (error: Error) => void;
}

/**
 * Main-thread side of the cart worker. Calls are posted in issue order and the worker answers
 * them in that order. A failed open (or a worker that dies, e.g. its script could not load)
 * rejects every waiting call and drops the worker, so the next call starts a fresh one.
 */
export class WorkerCartDriver implements CartDriver {
  private worker?: WorkerPort;
  private opening?: Promise<{ worker: WorkerPort; info: CartOpenInfo }>;
  private stopReason = new Error('cart worker stopped');
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly createWorker: () => WorkerPort;
  private readonly beforeStart: () => Promise<void>;

  constructor(options: WorkerCartDriverOptions = {}) {
    this.createWorker = options.createWorker ?? startCartWorker;
    this.beforeStart = options.beforeStart ?? (() => Promise.resolve());
  }

  async open(): Promise<CartOpenInfo> {
    return (await this.ready()).info;
  }

  async execute(request: CartRequest): Promise<CartReply> {
    if (request.op === 'open') return this.open();
    const { worker } = await this.ready();
    return this.call(worker, request);
  }

  /**
   * Lets the file go now, after the calls already sent, instead of after the idle time: the page
   * is being hidden or left, and the page that follows must not find the file held. The next call
   * takes it up again.
   */
  release(): void {
    const worker = this.worker;
    if (worker) this.call(worker, { op: 'release' }).catch(() => undefined);
  }

  /** Ends the worker and with it the file's access handles; calls still waiting fail. */
  close(): void {
    this.stop(new Error('cart worker closed'));
  }

  /** The started worker with its open database; calls made meanwhile wait here in order. */
  private ready(): Promise<{ worker: WorkerPort; info: CartOpenInfo }> {
    this.opening ??= this.startAndOpen();
    return this.opening;
  }

  private async startAndOpen(): Promise<{ worker: WorkerPort; info: CartOpenInfo }> {
    await this.beforeStart();
    const worker = this.createWorker();
    this.worker = worker;
    worker.addEventListener('message', (event) => this.settle(event.data));
    worker.addEventListener('error', (event) => {
      event.preventDefault?.();
      if (this.worker === worker)
        this.stop(new Error(`cart worker failed: ${event.message || 'script error'}`));
    });
    try {
      const info = (await this.call(worker, { op: 'open' })) as CartOpenInfo;
      if (info.storage === 'memory') {
        debugLog('cart database : ', `no OPFS, the cart is kept in memory (${info.reason ?? ''})`);
      }
      return { worker, info };
    } catch (error) {
      if (this.worker === worker)
        this.stop(error instanceof Error ? error : new Error(String(error)));
      throw error;
    }
  }

  private call(worker: WorkerPort, request: WorkerCall['request']): Promise<CartReply> {
    // A call that was waiting for a worker which has died since fails with that worker.
    if (worker !== this.worker) return Promise.reject(this.stopReason);
    const id = this.nextId++;
    return new Promise<CartReply>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ id, request });
    });
  }

  private settle(answer: WorkerAnswer): void {
    const waiting = this.pending.get(answer.id);
    if (!waiting) return;
    this.pending.delete(answer.id);
    if (answer.ok) waiting.resolve(answer.value);
    else waiting.reject(fromErrorData(answer.error));
  }

  private stop(reason: Error): void {
    this.worker?.terminate();
    this.worker = undefined;
    this.opening = undefined;
    this.stopReason = reason;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const call of waiting) call.reject(reason);
  }
}
