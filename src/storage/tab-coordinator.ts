import type { CartDriver, CartOpenInfo, CartReply, CartRequest } from './cart-driver';
import { fromErrorData, toErrorData, type CartErrorData } from './cart-error';

interface RequestMessage {
  kind: 'request';
  id: string;
  from: string;
  /** When the request was first issued; the order a new owner replays re-sent requests in. */
  issuedAt: number;
  request: CartRequest;
}

type ReplyMessage =
  | { kind: 'reply'; id: string; to: string; ok: true; value: CartReply }
  | { kind: 'reply'; id: string; to: string; ok: false; error: CartErrorData };

interface OwnerMessage {
  kind: 'owner';
  tab: string;
}

/** A client whose request has gone unanswered for a while asks whether the owner still runs. */
interface PingMessage {
  kind: 'ping';
  from: string;
}

/** The owner's answer to a ping, from its main thread, however busy its database is. */
interface AliveMessage {
  kind: 'alive';
  tab: string;
}

/** What the tabs of the shop say to each other about the cart. */
export type TabMessage = RequestMessage | ReplyMessage | OwnerMessage | PingMessage | AliveMessage;

/** A channel every tab of the origin hears (a BroadcastChannel); a tab never hears itself. */
export interface TabChannel {
  post(message: TabMessage): void;
  listen(handler: (message: TabMessage) => void): void;
}

/** The one lock of the cart database (a Web Lock). */
export interface OwnerLock {
  /**
   * Queues for the lock (once: a second call while queued adds nothing); `granted` runs when
   * this tab holds it, and it is held until the tab ends or another tab steals it, when `lost` runs.
   */
  request(granted: () => void, lost: () => void): void;
  /** Takes the lock from its holder at once (the Web Locks `steal` option). */
  steal(granted: () => void, lost: () => void): void;
}

export interface TabCoordinatorOptions {
  tabId: string;
  channel: TabChannel;
  lock: OwnerLock;
  /** The real database, created only in the tab that holds the lock. */
  createLocal: () => CartDriver;
  now?: () => number;
  /** How long a new owner gathers re-sent requests before it serves them. */
  recoveryMs?: number;
  schedule?: (run: () => void, ms: number) => void;
  /** How long a client waits for an answer before it pings the owner. */
  pingAfterMs?: number;
  /** How long a pinged owner has to answer before its lock is stolen. */
  stealAfterMs?: number;
  /** The timers of the ping and steal checks. */
  watchdog?: (run: () => void, ms: number) => void;
}

/** Closes a database that a tab gives up, where the driver can be closed. */
interface Closable {
  close?: () => void;
}

type Outcome = { ok: true; value: CartReply } | { ok: false; error: unknown };

interface Waiting {
  message: RequestMessage;
  resolve: (value: CartReply) => void;
  reject: (error: Error) => void;
}

/** Answers kept for duplicate requests; re-sends come within moments of the original. */
const SERVED_MEMORY = 500;

export function isTabMessage(value: unknown): value is TabMessage {
  if (!value || typeof value !== 'object') return false;
  const message = value as Record<string, unknown>;
  switch (message.kind) {
    case 'request':
      return (
        typeof message.id === 'string' &&
        typeof message.from === 'string' &&
        typeof message.issuedAt === 'number' &&
        typeof (message.request as { op?: unknown } | null)?.op === 'string'
      );
    case 'reply':
      return (
        typeof message.id === 'string' &&
        typeof message.to === 'string' &&
        (message.ok === true ||
          (message.ok === false &&
            typeof (message.error as { message?: unknown } | null)?.message === 'string'))
      );
    case 'owner':
    case 'alive':
      return typeof message.tab === 'string';
    case 'ping':
      return typeof message.from === 'string';
    default:
      return false;
  }
}

/**
 * Shares the one cart connection between the shop's tabs. The tab holding the lock owns the
 * database and serves every tab's requests; the others send theirs over the channel. When the
 * owner closes, the lock passes to a waiting tab, which announces itself; every tab then re-sends
 * its unanswered request (a client has one on its way at a time) and the new owner serves them.
 *
 * Why only unanswered requests are re-sent, and why that loses no add: a request is unanswered
 * either because the old owner never ran it, or because it ran and died before its answer got
 * out. In the second case the new owner runs it again. Every cart operation sets state rather
 * than changing it (an add writes the quantity the line holds, never adds to what is stored; a
 * delete or clear removes), so the value of a product after a run of operations depends only on
 * the last operation that touched it. Running the unanswered requests again in the order they
 * were issued, before anything newer, therefore ends in exactly the state the old owner would
 * have reached: a doubled add writes the same row again, and a replayed delete or clear cannot
 * overtake an add issued after it. That is why the new owner first gathers re-sent requests for
 * `recoveryMs`, sorts them by issue time, and only then serves. Within one owner, requests are
 * also de-duplicated by id, since a tab may re-send one that the new owner had already received.
 *
 * An owner that stops answering (a frozen background tab, a hung page) is taken over: a client
 * whose request has waited `pingAfterMs` pings, and when no owner says it is alive within
 * `stealAfterMs` it steals the lock and takes over as above. The old owner, once it runs again,
 * learns of the loss, closes its database unused, drops every answer it still had on the way
 * (the new owner answers those requests) and becomes a client, re-sending its own unanswered
 * request; the same argument as above makes the replays safe.
 */
export class TabCoordinator implements CartDriver {
  private role: 'client' | 'recovering' | 'owner' = 'client';
  private local?: CartDriver;
  private nextSeq = 1;
  private opening?: Promise<CartOpenInfo>;
  private readonly waiting = new Map<string, Waiting>();
  /** The one request of this tab on its way to another tab's database, when this tab is a client. */
  private inFlight?: string;
  private gathered: RequestMessage[] = [];
  private readonly served = new Map<string, Promise<Outcome>>();
  private readonly now: () => number;
  private readonly recoveryMs: number;
  private readonly schedule: (run: () => void, ms: number) => void;
  private readonly watchdog: (run: () => void, ms: number) => void;
  private readonly pingAfterMs: number;
  private readonly stealAfterMs: number;
  /** Bumped whenever the in-flight request changes or an owner shows life: stale checks stop. */
  private watchGeneration = 0;

  constructor(private readonly options: TabCoordinatorOptions) {
    this.now = options.now ?? Date.now;
    this.recoveryMs = options.recoveryMs ?? 100;
    this.schedule = options.schedule ?? ((run, ms) => void setTimeout(run, ms));
    this.watchdog = options.watchdog ?? ((run, ms) => void setTimeout(run, ms));
    this.pingAfterMs = options.pingAfterMs ?? 3_000;
    this.stealAfterMs = options.stealAfterMs ?? 1_000;
  }

  /** Starts listening and queues for the lock. */
  start(): this {
    this.options.channel.listen((message) => {
      if (isTabMessage(message)) this.receive(message);
    });
    this.queueForLock();
    return this;
  }

  private queueForLock(): void {
    this.options.lock.request(
      () => this.becomeOwner(),
      () => this.loseOwnership(),
    );
  }

  get isOwner(): boolean {
    return this.role !== 'client';
  }

  open(): Promise<CartOpenInfo> {
    this.opening ??= (this.execute({ op: 'open' }) as Promise<CartOpenInfo>).catch((error) => {
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }

  execute(request: CartRequest): Promise<CartReply> {
    const message: RequestMessage = {
      kind: 'request',
      id: `${this.options.tabId}:${this.nextSeq++}`,
      from: this.options.tabId,
      issuedAt: this.now(),
      request,
    };
    return new Promise<CartReply>((resolve, reject) => {
      this.waiting.set(message.id, { message, resolve, reject });
      this.dispatch(message);
    });
  }

  private dispatch(message: RequestMessage): void {
    if (this.role === 'owner') this.serve(message);
    else if (this.role === 'recovering') this.gathered.push(message);
    else if (message.from === this.options.tabId) this.sendNext();
  }

  /**
   * A client sends its requests one at a time, the next when the last is answered. Had it sent
   * a newer request while an older one was lost with a closing owner, the new owner could run the
   * newer one first and the re-sent older one after it, overwriting a quantity with an old one.
   */
  private sendNext(): void {
    if (this.role !== 'client' || this.inFlight !== undefined) return;
    const next = this.waiting.values().next().value;
    if (!next) return;
    this.inFlight = next.message.id;
    this.options.channel.post(next.message);
    this.watchInFlight();
  }

  /** Pings the owner when the request in flight waits too long, and steals when none answers. */
  private watchInFlight(): void {
    const generation = ++this.watchGeneration;
    const current = () =>
      generation === this.watchGeneration && this.role === 'client' && this.inFlight !== undefined;
    this.watchdog(() => {
      if (!current()) return;
      this.options.channel.post({ kind: 'ping', from: this.options.tabId });
      this.watchdog(() => {
        if (!current()) return;
        this.options.lock.steal(
          () => this.becomeOwner(),
          () => this.loseOwnership(),
        );
      }, this.stealAfterMs);
    }, this.pingAfterMs);
  }

  private receive(message: TabMessage): void {
    switch (message.kind) {
      case 'request':
        if (this.role !== 'client') this.dispatch(message);
        return;
      case 'reply':
        if (message.to === this.options.tabId) {
          this.settle(
            message.id,
            message.ok ? message : { ok: false, error: fromErrorData(message.error) },
          );
        }
        return;
      case 'owner': {
        const request = this.inFlight === undefined ? undefined : this.waiting.get(this.inFlight);
        if (this.role === 'client' && request) {
          this.options.channel.post(request.message);
          this.watchInFlight();
        }
        return;
      }
      case 'ping':
        if (this.role !== 'client')
          this.options.channel.post({ kind: 'alive', tab: this.options.tabId });
        return;
      case 'alive':
        // Slow but running: wait on, and ask again later.
        if (this.role === 'client' && this.inFlight !== undefined) this.watchInFlight();
        return;
    }
  }

  private becomeOwner(): void {
    if (this.role !== 'client') return;
    this.role = 'recovering';
    this.local = this.options.createLocal();
    // Our own unanswered requests (the one sent to the old owner and those queued behind it)
    // join the re-sent ones.
    this.inFlight = undefined;
    this.gathered = [...this.waiting.values()].map((entry) => entry.message);
    this.options.channel.post({ kind: 'owner', tab: this.options.tabId });
    const local = this.local;
    this.schedule(() => {
      // Lost again meanwhile: the replay is the next owner's.
      if (this.role !== 'recovering' || this.local !== local) return;
      const replay = this.gathered.sort((a, b) => a.issuedAt - b.issuedAt);
      this.gathered = [];
      this.role = 'owner';
      for (const message of replay) this.serve(message);
    }, this.recoveryMs);
  }

  /**
   * The lock was stolen while this tab was not answering. Whatever its database still does is
   * dropped unanswered: the new owner runs those requests again and answers them.
   */
  private loseOwnership(): void {
    if (this.role === 'client') return;
    this.role = 'client';
    const local = this.local as (CartDriver & Closable) | undefined;
    this.local = undefined;
    local?.close?.();
    this.served.clear();
    this.gathered = [];
    this.inFlight = undefined;
    this.queueForLock();
    this.sendNext();
  }

  /** Runs a request on the local database (the driver keeps issue order) and answers it. */
  private serve(message: RequestMessage): void {
    const local = this.local;
    let outcome = this.served.get(message.id);
    if (!outcome) {
      outcome = this.run(message.request);
      this.served.set(message.id, outcome);
      if (this.served.size > SERVED_MEMORY) {
        this.served.delete(this.served.keys().next().value as string);
      }
    }
    void outcome.then((result) => {
      // Run by a database this tab has given up since: the new owner answers instead.
      if (this.local === local) this.answer(message, result);
    });
  }

  private run(request: CartRequest): Promise<Outcome> {
    const local = this.local!;
    const result = request.op === 'open' ? local.open() : local.execute(request);
    return result.then(
      (value): Outcome => ({ ok: true, value }),
      (error: unknown): Outcome => ({ ok: false, error }),
    );
  }

  private answer(message: RequestMessage, outcome: Outcome): void {
    if (message.from === this.options.tabId) {
      this.settle(message.id, outcome);
      return;
    }
    const { id, from: to } = message;
    this.options.channel.post(
      outcome.ok
        ? { kind: 'reply', id, to, ok: true, value: outcome.value }
        : { kind: 'reply', id, to, ok: false, error: toErrorData(outcome.error) },
    );
  }

  private settle(id: string, outcome: Outcome): void {
    const entry = this.waiting.get(id);
    if (!entry) return; // a second answer to a re-sent request
    this.waiting.delete(id);
    if (id === this.inFlight) {
      this.inFlight = undefined;
      this.sendNext();
    }
    if (outcome.ok) entry.resolve(outcome.value);
    else
      entry.reject(
        outcome.error instanceof Error ? outcome.error : new Error(String(outcome.error)),
      );
  }
}
