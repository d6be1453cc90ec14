import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CartDriver, CartReply, CartRequest } from './cart-driver';
import { NodeCartDriver } from './node-driver';
import {
  isTabMessage,
  TabCoordinator,
  type OwnerLock,
  type TabChannel,
  type TabMessage,
} from './tab-coordinator';

const tick = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Tabs that do not run for now (a frozen background tab), with the work they will do on thawing. */
const frozen = new Map<string, Array<() => void>>();

/** Runs `work` as `tab`: now, or when the tab thaws. */
function runAs(tab: string, work: () => void): void {
  const held = frozen.get(tab);
  if (held) held.push(work);
  else work();
}

function freeze(tab: string): void {
  frozen.set(tab, []);
}

function thaw(tab: string): void {
  const held = frozen.get(tab) ?? [];
  frozen.delete(tab);
  for (const work of held) work();
}

/** An in-process BroadcastChannel: messages wait in one queue until the test delivers them. */
class FakeBus {
  private readonly handlers = new Map<string, (message: TabMessage) => void>();
  private readonly muted = new Set<string>();
  private queue: Array<{ from: string; to: string; message: TabMessage }> = [];

  channel(tab: string): TabChannel {
    return {
      post: (message) => {
        if (this.muted.has(tab) || !this.handlers.has(tab)) return;
        const copy = structuredClone(message);
        for (const to of this.handlers.keys())
          if (to !== tab) this.queue.push({ from: tab, to, message: copy });
      },
      listen: (handler) => void this.handlers.set(tab, handler),
    };
  }

  /** The tab's messages stop getting out (it is going away); what it sends from now on is lost. */
  mute(tab: string): void {
    this.muted.add(tab);
  }

  /** The tab is gone: it hears nothing more and what was on its way to it is lost. */
  close(tab: string): void {
    this.handlers.delete(tab);
    this.queue = this.queue.filter((entry) => entry.to !== tab);
  }

  /** Delivers until nothing is left, letting the databases answer in between. */
  async flush(): Promise<void> {
    for (let idle = 0; idle < 3;) {
      await tick();
      const batch = this.queue;
      this.queue = [];
      if (batch.length === 0) idle++;
      else idle = 0;
      for (const { to, message } of batch) {
        runAs(to, () => this.handlers.get(to)?.(message));
      }
    }
  }
}

interface LockEntry {
  tab: string;
  granted: () => void;
  lost: () => void;
}

/** A Web Lock: granted in request order, passed on when the holder goes away, or stolen. */
class FakeLock {
  private readonly waiting: LockEntry[] = [];
  private held?: LockEntry;
  steals = 0;

  get holder(): string | undefined {
    return this.held?.tab;
  }

  for(tab: string): OwnerLock {
    return {
      request: (granted, lost) => {
        if (!this.waiting.some((entry) => entry.tab === tab)) this.enqueue({ tab, granted, lost });
      },
      steal: (granted, lost) => {
        this.steals++;
        const robbed = this.held;
        this.held = { tab, granted, lost };
        queueMicrotask(() => {
          granted();
          if (robbed) runAs(robbed.tab, robbed.lost);
        });
      },
    };
  }

  release(tab: string): void {
    const index = this.waiting.findIndex((entry) => entry.tab === tab);
    if (index >= 0) this.waiting.splice(index, 1);
    if (this.holder === tab) {
      this.held = undefined;
      this.grantNext();
    }
  }

  private enqueue(entry: LockEntry): void {
    this.waiting.push(entry);
    if (!this.held) queueMicrotask(() => this.grantNext());
  }

  private grantNext(): void {
    if (this.held) return;
    const next = this.waiting.shift();
    if (!next) return;
    this.held = next;
    next.granted();
  }
}

/** The real file driver, counting what each tab's connection actually runs. */
class CountingDriver implements CartDriver {
  readonly ran: CartRequest[] = [];
  closed = false;
  constructor(
    readonly inner: NodeCartDriver,
    private readonly tab: string,
  ) {}
  open() {
    return this.inner.open();
  }
  /** Runs as its tab: a frozen tab's worker runs nothing until it thaws. */
  execute(request: CartRequest) {
    return new Promise<CartReply>((resolve, reject) => {
      runAs(this.tab, () => {
        if (this.closed) return reject(new Error('cart worker closed'));
        this.ran.push(request);
        this.inner.execute(request).then(resolve, reject);
      });
    });
  }
  close() {
    this.closed = true;
  }
}

let dir: string;
let bus: FakeBus;
let lock: FakeLock;
let clock: number;
let timers: Array<() => void>;
/** Each tab's ping and steal checks, run when the test says time has passed. */
let watchdogs: Map<string, Array<() => void>>;
const locals = new Map<string, CountingDriver>();

function tab(id: string): TabCoordinator {
  return new TabCoordinator({
    tabId: id,
    channel: bus.channel(id),
    lock: lock.for(id),
    createLocal: () => {
      const local = new CountingDriver(NodeCartDriver.inDirectory(dir), id);
      locals.set(id, local);
      return local;
    },
    now: () => ++clock,
    schedule: (run) => void timers.push(run),
    watchdog: (run) => {
      const list = watchdogs.get(id) ?? [];
      list.push(() => runAs(id, run));
      watchdogs.set(id, list);
    },
  }).start();
}

/** The time of a tab's pending ping or steal check passes. */
async function watchdogFires(id: string): Promise<void> {
  const due = watchdogs.get(id) ?? [];
  watchdogs.set(id, []);
  for (const run of due) run();
  await settle();
}

/** Lets the bus settle, ends a new owner's gathering time, and settles again. */
async function settle(): Promise<void> {
  await bus.flush();
  while (timers.length > 0) {
    timers.shift()!();
    await bus.flush();
  }
}

function closeTab(id: string): void {
  bus.close(id);
  locals.get(id)?.inner.close();
  lock.release(id);
}

/** Counts how often each promise settles, and keeps its result. */
function watch<T>(promise: Promise<T>) {
  const seen = { settled: 0, value: undefined as T | undefined, error: undefined as unknown };
  promise.then(
    (value) => {
      seen.settled++;
      seen.value = value;
    },
    (error: unknown) => {
      seen.settled++;
      seen.error = error;
    },
  );
  return seen;
}

const add = (productId: number, qty = 1.0): CartRequest => ({ op: 'addProduct', productId, qty });

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'cart-tabs-'));
  bus = new FakeBus();
  lock = new FakeLock();
  clock = 0;
  timers = [];
  watchdogs = new Map();
  frozen.clear();
  locals.clear();
});

afterEach(() => {
  for (const local of locals.values()) local.inner.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('TabCoordinator', () => {
  it('lets the first tab serve its own early requests and the other tab through it', async () => {
    const a = tab('a');
    const early = watch(a.execute(add(1)));
    const b = tab('b');
    await settle();
    expect(a.isOwner).toBe(true);
    expect(b.isOwner).toBe(false);
    expect(early.settled).toBe(1);

    await Promise.all([b.open(), b.execute(add(2, 3.0)), settle()]);
    const read = watch(b.execute({ op: 'getData' }));
    await settle();
    expect(read.value).toEqual([
      ['1', 1.0],
      ['2', 3.0],
    ]);
    expect(locals.has('b')).toBe(false);
  });

  it('hands over when the owner closes: requests in flight are answered once by the new owner', async () => {
    tab('a');
    const b = tab('b');
    const c = tab('c');
    await Promise.all([b.execute(add(1)), settle()]);

    // The owner's tab goes away while b's and c's adds are on their way to it; the other tabs
    // hear them as clients, and the lock passes on only afterwards.
    const fromB = watch(b.execute(add(2)));
    const fromC = watch(c.execute(add(3)));
    bus.close('a');
    await bus.flush();
    expect([fromB.settled, fromC.settled]).toEqual([0, 0]);
    closeTab('a');
    await settle();

    expect(b.isOwner).toBe(true);
    expect([fromB.settled, fromC.settled]).toEqual([1, 1]);
    expect(fromB.error ?? fromC.error).toBeUndefined();
    const read = watch(c.execute({ op: 'getData' }));
    await settle();
    expect(read.value).toEqual([
      ['1', 1.0],
      ['2', 1.0],
      ['3', 1.0],
    ]);
  });

  it('replays requests the old owner ran but could not answer, in issue order, losing no add', async () => {
    tab('a');
    const c = tab('c'); // next in line for the lock: its own add is the first it gathers
    const b = tab('b');
    await Promise.all([c.execute(add(9, 2.0)), settle()]);

    // a runs b's clear and then c's add, but dies before either answer gets out.
    bus.mute('a');
    const clear = watch(b.execute({ op: 'clearCart' }));
    const added = watch(c.execute(add(4)));
    await settle();
    expect(locals.get('a')!.ran.map((request) => request.op)).toEqual([
      'addProduct',
      'clearCart',
      'addProduct',
    ]);
    expect([clear.settled, added.settled]).toEqual([0, 0]);

    closeTab('a');
    await settle();
    expect([clear.settled, added.settled]).toEqual([1, 1]);
    const read = watch(b.execute({ op: 'getData' }));
    await settle();
    expect(read.value).toEqual([['4', 1.0]]);
  });

  it('runs a request that reaches the new owner twice only once', async () => {
    tab('a');
    const b = tab('b');
    const c = tab('c');
    await settle();
    closeTab('a');
    // c sends while b is taking over: the request reaches b, and c re-sends it on b's announcement.
    const sent = watch(c.execute(add(5)));
    await settle();

    expect(sent.settled).toBe(1);
    const adds = locals.get('b')!.ran.filter((request) => request.op === 'addProduct');
    expect(adds).toEqual([add(5)]);
    expect(b.isOwner).toBe(true);
  });

  it("keeps a tab's own order when the new owner hears its newer request before the re-sent one", async () => {
    tab('a');
    const c = tab('c'); // next in line for the lock
    const b = tab('b');
    await settle();

    // b's first add is lost with the closing owner; c takes over and ends its gathering time
    // before b has heard of it, so b's raise of the same line is issued to nobody in particular.
    bus.close('a');
    const first = watch(b.execute(add(7, 1.0)));
    await bus.flush();
    closeTab('a');
    timers.shift()!();
    const raised = watch(b.execute(add(7, 2.0)));
    await settle();

    expect(c.isOwner).toBe(true);
    expect([first.settled, raised.settled]).toEqual([1, 1]);
    const read = watch(b.execute({ op: 'getData' }));
    await settle();
    expect(read.value).toEqual([['7', 2.0]]);
  });

  it('passes a failed statement to the tab that asked, by name and message', async () => {
    tab('a');
    const b = tab('b');
    await Promise.all([b.open(), settle()]);
    locals.get('a')!.inner.sql.exec('DROP TABLE products_cart');
    const failed = watch(b.execute(add(1)));
    await settle();
    expect(failed.error).toMatchObject({
      name: 'SqliteError',
      message: expect.stringMatching(/no such table/),
    });
  });

  it('takes the cart over from a frozen owner: no add lost, none applied twice', async () => {
    const a = tab('a');
    const b = tab('b');
    const c = tab('c');
    await Promise.all([b.execute(add(1)), settle()]);

    // a freezes as its own add reaches its worker; b's and c's adds wait for it.
    freeze('a');
    const fromA = watch(a.execute(add(4)));
    const fromB = watch(b.execute(add(2)));
    const fromC = watch(c.execute(add(3)));
    await settle();
    expect([fromA.settled, fromB.settled, fromC.settled]).toEqual([0, 0, 0]);

    await watchdogFires('b'); // b pings; a does not answer
    expect(lock.holder).toBe('a');
    await watchdogFires('b'); // b steals, announces itself, and c re-sends to it
    expect(lock.holder).toBe('b');
    await watchdogFires('c'); // c's checks heard of the new owner: no second steal
    expect(lock.steals).toBe(1);
    expect([fromB.settled, fromC.settled]).toEqual([1, 1]);
    expect(fromB.error ?? fromC.error).toBeUndefined();

    // a thaws: its worker's queued add runs on a database it no longer owns, unanswered; a
    // hears of the loss, closes it and re-sends the add to b.
    thaw('a');
    await settle();
    expect(a.isOwner).toBe(false);
    expect(locals.get('a')!.closed).toBe(true);
    expect(fromA).toMatchObject({ settled: 1, error: undefined });

    const read = watch(c.execute({ op: 'getData' }));
    await settle();
    expect(read.value).toEqual([
      ['1', 1.0],
      ['2', 1.0],
      ['3', 1.0],
      ['4', 1.0],
    ]);
    const adds = locals.get('b')!.ran.filter((request) => request.op === 'addProduct');
    expect(adds).toEqual([add(2), add(3), add(4)]);
    // The lost owner queues for the lock again, behind c.
    closeTab('b');
    await settle();
    expect(lock.holder).toBe('c');
  });

  it('leaves a slow owner that answers its pings in place', async () => {
    tab('a');
    const b = tab('b');
    await Promise.all([b.open(), settle()]);
    // a's page runs, but its database is held up.
    const stuck = locals.get('a')!;
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    const execute = stuck.execute.bind(stuck);
    stuck.execute = (request) => held.then(() => execute(request));

    const sent = watch(b.execute(add(6)));
    for (let round = 0; round < 3; round++) {
      await watchdogFires('b'); // ping: a answers it is alive
      await watchdogFires('b'); // the check again, later
    }
    expect(lock.steals).toBe(0);
    expect(sent.settled).toBe(0);
    release();
    await settle();
    expect(sent).toMatchObject({ settled: 1, error: undefined });
  });

  it.each([
    {
      what: 'a request',
      valid: true,
      message: { kind: 'request', id: 'b:1', from: 'b', issuedAt: 1, request: { op: 'getData' } },
    },
    {
      what: 'an answer',
      valid: true,
      message: { kind: 'reply', id: 'b:1', to: 'b', ok: true, value: null },
    },
    {
      what: 'a failure',
      valid: true,
      message: { kind: 'reply', id: 'b:1', to: 'b', ok: false, error: { name: 'E', message: 'm' } },
    },
    { what: 'an announcement', valid: true, message: { kind: 'owner', tab: 'a' } },
    { what: 'a ping', valid: true, message: { kind: 'ping', from: 'b' } },
    { what: 'a sign of life', valid: true, message: { kind: 'alive', tab: 'a' } },
    { what: 'a ping from nobody', valid: false, message: { kind: 'ping' } },
    {
      what: 'a failure without its error',
      valid: false,
      message: { kind: 'reply', id: 'b:1', to: 'b', ok: false },
    },
    {
      what: 'a request without an operation',
      valid: false,
      message: { kind: 'request', id: 'b:1', from: 'b', issuedAt: 1 },
    },
    { what: 'another kind', valid: false, message: { kind: 'hello' } },
    { what: 'plain text', valid: false, message: 'owner' },
    { what: 'null', valid: false, message: null },
  ])('takes $what from another tab as a message: $valid', ({ message, valid }) => {
    expect(isTabMessage(message)).toBe(valid);
  });
});
