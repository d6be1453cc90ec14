/// <reference lib="webworker" />
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import type { CartOpenInfo, CartReply, SqlConnection } from './cart-driver';
import { toErrorData } from './cart-error';
import { runCartRequest } from './cart-operations';
import { CART_DATABASE_NAME, prepareCartSchema } from './cart-schema';
import type { WorkerAnswer, WorkerCall } from './cart-worker-protocol';
import { retryWhileBusy } from './retry-while-busy';
import { wasmConnection } from './wasm-connection';
import { debugLog } from '../platform/debug-log';

// The dedicated worker that owns the engine and the one connection to the cart file.

interface OpenCart {
  connection: SqlConnection;
  info: CartOpenInfo;
  /** The file's pool and database, while the file is held; absent for a cart in memory. */
  file?: { pool: Pool; db: Database };
}

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Pool = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;

/**
 * The file is let go after this long without an operation, so a tab that takes the cart over
 * from this one while it is frozen or hung can open it.
 */
export const IDLE_RELEASE_MS = 1_000;

/** The pool's files: the cart file, its journal while a write runs, and room to spare. */
const POOL_CAPACITY = 6;

async function openPool(sqlite3: Sqlite3) {
  // preserveOnInitFailure: a failed install must not delete the pool (the saved cart) as it
  // would by default; forceReinit lets the retry try again instead of returning the cached failure.
  const options = {
    preserveOnInitFailure: true,
    forceReinitIfPreviouslyFailed: true,
    initialCapacity: POOL_CAPACITY,
  };
  const pool = await retryWhileBusy(() => sqlite3.installOpfsSAHPoolVfs(options));
  // A first install cut off while it made the pool's files (its page left or reloaded at once)
  // leaves fewer, and the next install takes what it finds as the whole pool: with no free file
  // left for the journal, every write would fail.
  await pool.reserveMinimumCapacity(POOL_CAPACITY).catch((error: unknown) => {
    debugLog('cart pool capacity : ', error);
  });
  return pool;
}

function connect(db: Database): SqlConnection {
  const connection = wasmConnection(db);
  try {
    prepareCartSchema(connection);
  } catch (error) {
    db.close();
    throw error;
  }
  return connection;
}

async function openCart(): Promise<OpenCart> {
  const sqlite3 = await sqlite3InitModule();
  let file: { pool: Pool; db: Database };
  try {
    // The fence first: a worker that still holds the file (a page being reloaded or left) hears
    // of the theft and lets the file go, so the pool below opens after a short wait.
    await claimFile();
    const pool = await openPool(sqlite3);
    file = { pool, db: new pool.OpfsSAHPoolDb(`/${CART_DATABASE_NAME}`) };
  } catch (error) {
    // No OPFS here (private mode, older engines), or the file still held by another context after
    // the retries: the cart lives for this page only, and the shopper is told so.
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    return {
      connection: connect(db),
      info: { storage: 'memory', reason: toErrorData(error).message },
    };
  }
  return { connection: connect(file.db), info: { storage: 'file' }, file };
}

let opening: Promise<OpenCart> | undefined;
/** The pool of a file let go while idle, to be taken up again by the next operation. */
let released: { cart: OpenCart; pool: Pool } | undefined;

/**
 * Takes the let-go handles up again. Only here can another tab have written meanwhile: while the
 * handles are held, nobody else can open the file. So here the fence is checked, once they are
 * held, and a worker that lost the file lets them go again unused.
 */
async function reopenFile({ cart, pool }: { cart: OpenCart; pool: Pool }): Promise<OpenCart> {
  // Known lost already: no waiting for handles the new owner holds.
  if (!(await stillHoldsFile())) throw takenOver();
  await retryWhileBusy(() => pool.unpauseVfs());
  if (!(await stillHoldsFile())) {
    pool.pauseVfs();
    throw takenOver();
  }
  const db = new pool.OpfsSAHPoolDb(`/${CART_DATABASE_NAME}`);
  return { ...cart, connection: connect(db), file: { pool, db } };
}

function open(): Promise<OpenCart> {
  if (opening) return opening;
  const from = released;
  released = undefined;
  const attempt = from ? reopenFile(from) : openCart();
  opening = attempt;
  attempt.catch(() => {
    // The next call tries again.
    if (opening !== attempt) return;
    opening = undefined;
    released = from;
  });
  return attempt;
}

/** Closes the file and lets its access handles go; the next operation opens it again. */
async function releaseFile(): Promise<void> {
  const cart = await opening?.catch(() => undefined);
  if (!cart?.file) return;
  const { db, pool } = cart.file;
  opening = undefined;
  try {
    db.close();
    pool.pauseVfs();
    released = { cart, pool };
  } catch (error) {
    // Still held: the next operation opens the file from the start.
    debugLog('cart release : ', error);
  }
}

/**
 * The file's fence. Each worker that opens the file steals this lock, and checks that it still
 * holds it whenever it takes the file up again, so a worker whose tab froze with operations queued
 * and was taken over meanwhile cannot write old quantities over the new owner's on thawing. The
 * lock manager is asked, not a flag of our own, since the news of the theft may come late.
 */
const FILE_LOCK = `${CART_DATABASE_NAME}#file`;
const TOKEN_LOCK = `${FILE_LOCK}:${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;
const locks: LockManager | undefined = (self.navigator as Navigator | undefined)?.locks;
let fenced = false;

function holdForever(name: string, steal: boolean, lost?: () => void): Promise<void> {
  return new Promise<void>((granted) => {
    locks!
      .request(name, { steal }, () => {
        granted();
        return new Promise<never>(() => {});
      })
      .catch(() => lost?.());
  });
}

async function claimFile(): Promise<void> {
  if (!locks || fenced) return;
  await Promise.all([
    holdForever(TOKEN_LOCK, false),
    holdForever(FILE_LOCK, true, letGoAfterTheft),
  ]);
  fenced = true;
}

/** Another worker stole the fence: it waits for the handles, so they go as soon as possible. */
function letGoAfterTheft(): void {
  queue = queue.then(releaseFile).catch(() => undefined);
}

async function stillHoldsFile(): Promise<boolean> {
  if (!locks || !fenced) return true;
  const { held = [] } = await locks.query();
  const me = held.find((lock) => lock.name === TOKEN_LOCK)?.clientId;
  return held.some((lock) => lock.name === FILE_LOCK && lock.clientId === me);
}

function takenOver(): Error {
  const error = new Error('the cart file was taken over by another tab');
  error.name = 'CartTakenOverError';
  return error;
}

async function answer(request: WorkerCall['request']): Promise<CartReply> {
  if (request.op === 'release') {
    await releaseFile();
    return null;
  }
  const cart = await open();
  return request.op === 'open' ? cart.info : runCartRequest(cart.connection, request);
}

const scope = self as unknown as DedicatedWorkerGlobalScope;
let queue: Promise<void> = Promise.resolve();
let lastCall = 0;

scope.onmessage = (event: MessageEvent<WorkerCall>) => {
  const { id, request } = event.data;
  const call = ++lastCall;
  // One call at a time, in arrival order: the open is asynchronous, the statements are not.
  queue = queue.then(async () => {
    let reply: WorkerAnswer;
    try {
      reply = { id, ok: true, value: await answer(request) };
    } catch (error) {
      reply = { id, ok: false, error: toErrorData(error) };
    }
    scope.postMessage(reply);
  });
  setTimeout(() => {
    // Queued behind any call that came meanwhile, so the release never overtakes one.
    if (call === lastCall)
      queue = queue
        .then(() => (call === lastCall ? releaseFile() : undefined))
        .catch(() => undefined);
  }, IDLE_RELEASE_MS);
};
