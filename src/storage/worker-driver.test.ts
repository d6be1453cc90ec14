import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import type { SqlConnection } from './cart-driver';
import { toErrorData } from './cart-error';
import { runCartRequest } from './cart-operations';
import { prepareCartSchema } from './cart-schema';
import type { WorkerAnswer, WorkerCall } from './cart-worker-protocol';
import { WorkerCartDriver, type WorkerPort } from './worker-driver';

/** Stands in for the worker: the same cart statements, answered asynchronously in call order. */
class FakeWorker implements WorkerPort {
  readonly calls: WorkerCall['request'][] = [];
  terminated = false;
  /**
   * Read only when an open is handled, so it has to be set before that; the setup callback does so
   * before the driver receives the worker.
   */
  failOpen?: Error;
  private readonly listeners = {
    message: [] as Array<(e: MessageEvent) => void>,
    error: [] as Array<(e: ErrorEvent) => void>,
  };
  private readonly connection: SqlConnection;

  constructor() {
    const db = new Database(':memory:');
    this.connection = {
      query: (sql, params = []) => db.prepare(sql).all(...params) as Record<string, unknown>[],
      run: (sql, params = []) => void db.prepare(sql).run(...params),
      exec: (sql) => void db.exec(sql),
    };
  }

  addEventListener(type: 'message' | 'error', listener: (event: never) => void): void {
    this.listeners[type].push(listener as never);
  }

  /**
   * Records the request at once but answers from a zero-delay timer, so a reply never arrives
   * inside the posting call. Timers of equal delay fire in the order they were set, which keeps
   * answers in call order.
   */
  postMessage({ id, request }: WorkerCall): void {
    this.calls.push(request);
    setTimeout(() => {
      let answer: WorkerAnswer;
      try {
        if (request.op === 'open') {
          if (this.failOpen) throw this.failOpen;
          prepareCartSchema(this.connection);
          answer = { id, ok: true, value: { storage: 'file' } };
        } else if (request.op === 'release') {
          answer = { id, ok: true, value: null };
        } else answer = { id, ok: true, value: runCartRequest(this.connection, request) };
      } catch (error) {
        answer = { id, ok: false, error: toErrorData(error) };
      }
      for (const listener of this.listeners.message) listener({ data: answer } as MessageEvent);
    }, 0);
  }

  /**
   * Notifies the error listeners synchronously and cancels no timers, so answers already scheduled
   * are still delivered afterwards.
   */
  crash(message: string): void {
    for (const listener of this.listeners.error)
      listener({ message, preventDefault() {} } as ErrorEvent);
  }

  terminate(): void {
    this.terminated = true;
  }
}

function driverWithFakes(setup: (worker: FakeWorker, index: number) => void = () => {}) {
  const workers: FakeWorker[] = [];
  // The promise executor runs synchronously, so this is assigned before the helper returns it as
  // paint.
  let release!: () => void;
  const painted = new Promise<void>((resolve) => (release = resolve));
  const driver = new WorkerCartDriver({
    beforeStart: () => painted,
    createWorker: () => {
      const worker = new FakeWorker();
      setup(worker, workers.length);
      workers.push(worker);
      return worker;
    },
  });
  return { driver, workers, paint: release };
}

describe('WorkerCartDriver', () => {
  it('starts no worker before the first paint, then runs the waiting calls in order', async () => {
    const { driver, workers, paint } = driverWithFakes();
    const done = [
      driver.execute({ op: 'addProduct', productId: 1, qty: 1.0 }),
      driver.execute({ op: 'addProduct', productId: 1, qty: 2.0 }),
    ];
    const read = driver.execute({ op: 'getData' });
    // Gives a worker started too early real time to show up before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(workers).toHaveLength(0);

    paint();
    await Promise.all(done);
    // The second add replaces the stored quantity: 1.0 then 2.0 reads back as 2.0, not 3.0.
    expect(await read).toEqual([['1', 2.0]]);
    expect(workers).toHaveLength(1);
    expect(workers[0].calls.map((call) => call.op)).toEqual([
      'open',
      'addProduct',
      'addProduct',
      'getData',
    ]);
  });

  it('rejects the calls of a failed open with its error and starts afresh on the next call', async () => {
    const busy = Object.assign(new Error('held by another tab'), {
      name: 'NoModificationAllowedError',
    });
    const { driver, workers, paint } = driverWithFakes((worker, index) => {
      if (index === 0) worker.failOpen = busy;
    });
    paint();
    const first = driver.execute({ op: 'getData' });
    await expect(first).rejects.toMatchObject({
      name: 'NoModificationAllowedError',
      message: 'held by another tab',
    });
    expect(workers[0].terminated).toBe(true);

    // The second worker has its own empty in-memory database and no failOpen, hence the empty
    // list.
    await expect(driver.execute({ op: 'getData' })).resolves.toEqual([]);
    expect(workers).toHaveLength(2);
  });

  it('rejects what is waiting when the worker dies, and the next call gets a new worker', async () => {
    const { driver, workers, paint } = driverWithFakes();
    paint();
    await driver.open();
    const lost = driver.execute({ op: 'getData' });
    // Runs in the same turn as the call above, before any timer can fire, so that read is still
    // unanswered.
    workers[0].crash('out of memory');
    await expect(lost).rejects.toThrow('cart worker failed: out of memory');

    await expect(driver.execute({ op: 'clearCart' })).resolves.toBeNull();
    expect(workers).toHaveLength(2);
  });
});
